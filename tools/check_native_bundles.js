#!/usr/bin/env node
// Builds the Android and iOS bundles the way a release build would (Metro, then
// Hermes bytecode through the hermesc shipped with react-native's hermes-compiler
// package) and fails on any error. The web build alone would not notice code that
// only breaks on the native platforms (a web-only import, a native module missing
// from the dependency graph, syntax Hermes rejects).
//
// Usage: node tools/check_native_bundles.js [--keep]   (--keep leaves the output dirs)
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');
const { Buffer } = require('node:buffer');

const root = path.resolve(__dirname, '..');
const platforms = ['android', 'ios'];
// Every Hermes bytecode file starts with this magic number (little-endian 0x1F1903C103BC1FC6).
const hermesMagic = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

function hermescPath() {
  const dir = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform];
  if (!dir) return null;
  try {
    const pkg = path.dirname(require.resolve('hermes-compiler/package.json', { paths: [root] }));
    const bin = path.join(
      pkg,
      'hermesc',
      dir,
      process.platform === 'win32' ? 'hermesc.exe' : 'hermesc',
    );
    return fs.existsSync(bin) ? bin : null;
  } catch {
    return null;
  }
}

function hermescRuns(bin) {
  if (!bin) return false;
  if (process.platform !== 'win32' && process.arch !== 'x64') return false; // the shipped binaries are x86-64
  const probe = spawnSync(bin, ['-version'], { encoding: 'utf8' });
  return probe.status === 0;
}

function kib(n) {
  return `${(n / 1024).toFixed(1)} KiB`;
}

/**
 * Exports `projectDir` (the app by default) for `platform` into `outDir`; the
 * bundle's figures. With `sourceMaps`, the bundle's source map is written too.
 */
function exportPlatform(platform, outDir, projectDir = root, { sourceMaps = false } = {}) {
  const started = Date.now();
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  const run = spawnSync('npx', args, {
    cwd: projectDir,
    encoding: 'utf8',
    env: { ...process.env, CI: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (run.status !== 0) {
    process.stdout.write(run.stdout ?? '');
    process.stderr.write(run.stderr ?? '');
    throw new Error(`expo export --platform ${platform} failed (exit ${run.status ?? run.signal})`);
  }
  const metadata = JSON.parse(fs.readFileSync(path.join(outDir, 'metadata.json'), 'utf8'));
  const entry = metadata.fileMetadata?.[platform];
  if (!entry?.bundle) throw new Error(`${platform}: metadata.json names no bundle`);
  const bundle = fs.readFileSync(path.join(outDir, entry.bundle));
  return {
    platform,
    seconds,
    file: entry.bundle,
    bytes: bundle.length,
    gzip: zlib.gzipSync(bundle, { level: 9 }).length,
    isHermes: bundle.subarray(0, hermesMagic.length).equals(hermesMagic),
    assets: (entry.assets ?? []).length,
  };
}

function main() {
  const keep = process.argv.includes('--keep');
  const hermesc = hermescPath();
  const expectHermes = hermescRuns(hermesc);
  if (expectHermes) {
    console.log(`hermesc: ${path.relative(root, hermesc)}`);
  } else {
    console.log(
      `hermesc: not usable on ${process.platform}/${process.arch}; checking that the JS bundles build instead of bytecode`,
    );
  }
  const base = fs.mkdtempSync(path.join(os.tmpdir(), 'native-bundles-'));
  const results = [];
  try {
    for (const platform of platforms) {
      const result = exportPlatform(platform, path.join(base, platform), root, {
        sourceMaps: true,
      });
      if (expectHermes && !result.isHermes) {
        throw new Error(
          `${platform}: ${result.file} is not Hermes bytecode although hermesc is available`,
        );
      }
      results.push(result);
      console.log(
        `${platform.padEnd(8)} ${result.isHermes ? 'hermes bytecode' : 'javascript     '}  ` +
          `${kib(result.bytes).padStart(11)} raw  ${kib(result.gzip).padStart(11)} gzip  ` +
          `${String(result.assets).padStart(3)} assets  ${result.seconds}s`,
      );
    }
    unlistedLicences(platforms.map((platform) => path.join(base, platform)));
  } finally {
    if (keep) console.log(`output kept in ${base}`);
    else fs.rmSync(base, { recursive: true, force: true });
  }
  console.log(`native bundles OK (${results.map((r) => r.platform).join(', ')})`);
}

// Every package whose code a phone's bundle holds must be in the licence list
// the app ships (npm run licenses writes it from the bundles).
function unlistedLicences(exportDirs) {
  const { bundledModules, collectLicences } = require('./generate_licenses');
  const listed = JSON.parse(fs.readFileSync(path.join(root, 'assets/licenses.lic'), 'utf8'));
  const names = new Set(listed.packages.map(({ name, version }) => `${name}@${version}`));
  const { packages } = collectLicences(root, exportDirs.flatMap(bundledModules));
  const missing = packages
    .map(({ name, version }) => `${name}@${version}`)
    .filter((key) => !names.has(key));
  if (missing.length > 0) {
    throw new Error(
      `assets/licenses.lic lacks ${missing.join(', ')}, bundled for the phones: run npm run licenses`,
    );
  }
  console.log(`licence list: every package of the phones' bundles is in it (${names.size} listed)`);
}

module.exports = { exportPlatform, hermescPath, hermescRuns };

if (require.main === module) {
  try {
    main();
  } catch (error) {
    console.error(
      `native bundle check FAILED: ${error instanceof Error ? error.message : String(error)}`,
    );
    process.exit(1);
  }
}
