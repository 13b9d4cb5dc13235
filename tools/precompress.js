// Writes a gzip (.gz) and a brotli (.br) copy beside every compressible file of
// a web export, at the highest levels: they are made once per build, and
// tools/serve_web.js (or a production host) sends them by Accept-Encoding.
const fs = require('fs');
const path = require('path');
const { promisify } = require('util');
const zlib = require('zlib');

const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);

// Already compressed formats (pictures, woff2) gain nothing.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  // The licence list (JSON).
  '.lic',
  '.map',
  '.txt',
  '.svg',
  '.ico',
  '.wasm',
  '.ttf',
  '.otf',
  '.webmanifest',
]);
const ENCODED_SUFFIXES = { gzip: '.gz', br: '.br' };
// Below this a compressed answer saves less than its headers cost.
const MIN_BYTES = 1024;

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

function isCompressible(file) {
  return COMPRESSIBLE.has(path.extname(file).toLowerCase());
}

/** Writes the copies for every compressible file under `dir`; resolves to their count. */
async function precompressDir(dir) {
  const files = filesUnder(dir).filter(
    (file) => isCompressible(file) && fs.statSync(file).size >= MIN_BYTES,
  );
  // zlib runs on libuv's thread pool, so the files are compressed side by side.
  const written = await Promise.all(
    files.map(async (file) => {
      const raw = await fs.promises.readFile(file);
      const [gz, br] = await Promise.all([
        gzip(raw, { level: zlib.constants.Z_BEST_COMPRESSION }),
        brotli(raw, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
          },
        }),
      ]);
      await fs.promises.writeFile(file + ENCODED_SUFFIXES.gzip, gz);
      await fs.promises.writeFile(file + ENCODED_SUFFIXES.br, br);
      return 2;
    }),
  );
  return written.reduce((sum, count) => sum + count, 0);
}

module.exports = { precompressDir, isCompressible, ENCODED_SUFFIXES };
