// What a web export's JS bundle is made of, from its source map: the bytes each
// package contributes to the minified bundle (attributed through the mappings)
// and the size of its original sources (sourcesContent).
const fs = require('fs');
const path = require('path');
const { Buffer } = require('buffer');
const zlib = require('zlib');

const VLQ_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VLQ_VALUE = new Map([...VLQ_CHARS].map((c, i) => [c, i]));

/** Decodes one mappings segment ("AAgBC") into its numbers. */
function decodeSegment(segment) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = VLQ_VALUE.get(char);
    if (digit === undefined) throw new Error(`bad VLQ character ${JSON.stringify(char)}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

function encodeValue(value) {
  let vlq = value < 0 ? (-value << 1) | 1 : value << 1;
  let out = '';
  do {
    let digit = vlq & 31;
    vlq >>>= 5;
    if (vlq > 0) digit |= 32;
    out += VLQ_CHARS[digit];
  } while (vlq > 0);
  return out;
}

/**
 * Metro (from SDK 58 on) writes an index map: one section per module, each with
 * its own sources and mappings. The attribution below reads a plain map, so the
 * sections are merged into one, with source indices made global.
 */
function flattenIndexMap(map) {
  if (!map.sections) return map;
  const sources = [];
  const sourcesContent = [];
  const lines = [];
  for (const { offset, map: part } of map.sections) {
    const base = sources.length;
    sources.push(...part.sources);
    sourcesContent.push(...(part.sourcesContent ?? part.sources.map(() => null)));
    let source = 0;
    let sourceLine = 0;
    let sourceColumn = 0;
    part.mappings.split(';').forEach((lineMappings, i) => {
      const at = offset.line + i;
      let column = i === 0 ? offset.column : 0;
      const segments = (lines[at] ??= []);
      for (const text of lineMappings.split(',')) {
        if (text === '') continue;
        const fields = decodeSegment(text);
        column += fields[0];
        if (fields.length >= 4) {
          source += fields[1];
          sourceLine += fields[2];
          sourceColumn += fields[3];
          segments.push([column, base + source, sourceLine, sourceColumn]);
        } else {
          segments.push([column]);
        }
      }
    });
  }
  const state = [0, 0, 0, 0];
  const mappings = [];
  for (let i = 0; i < lines.length; i++) {
    state[0] = 0;
    const segments = (lines[i] ?? []).sort((a, b) => a[0] - b[0]);
    mappings.push(
      segments
        .map((fields) =>
          fields
            .map((value, k) => {
              const delta = value - state[k];
              state[k] = value;
              return encodeValue(delta);
            })
            .join(''),
        )
        .join(','),
    );
  }
  return { version: 3, sources, sourcesContent, mappings: mappings.join(';') };
}

/** Generated characters per source index: each segment owns the text up to the next one. */
function generatedCharsPerSource(map, code) {
  const lines = code.split('\n');
  const perSource = new Array(map.sources.length).fill(0);
  let source = 0;
  let unmapped = 0;
  const unmappedLines = [];
  map.mappings.split(';').forEach((lineMappings, lineIndex) => {
    const lineLength = (lines[lineIndex] ?? '').length;
    const segments = [];
    let column = 0;
    for (const text of lineMappings.split(',')) {
      if (text === '') continue;
      const fields = decodeSegment(text);
      column += fields[0];
      let owner = -1;
      if (fields.length >= 4) {
        source += fields[1];
        owner = source;
      }
      segments.push({ column, owner });
    }
    if (segments.every((segment) => segment.owner < 0)) {
      unmappedLines.push(lineIndex);
      unmapped += lineLength;
      return;
    }
    unmapped += segments[0].column;
    segments.forEach((segment, i) => {
      const end = i + 1 < segments.length ? segments[i + 1].column : lineLength;
      const length = Math.max(0, end - segment.column);
      if (segment.owner >= 0) perSource[segment.owner] += length;
      else unmapped += length;
    });
  });
  unmapped -= attributeJsonModules(map, lines, unmappedLines, perSource);
  return { perSource, unmapped };
}

// Metro emits JSON modules (icon glyph maps, translation tables) without any
// mappings. Each sits on a line of its own, so pair those lines with the JSON
// sources that got no bytes, nearest minified size first.
function attributeJsonModules(map, lines, unmappedLines, perSource) {
  const modules = unmappedLines
    .map((index) => ({ index, length: lines[index].length }))
    .filter(({ index }) => /^__d\(function\([^)]*\)\{\w+\.exports=/.test(lines[index]))
    .sort((a, b) => b.length - a.length);
  const candidates = [];
  map.sources.forEach((source, i) => {
    if (!source.endsWith('.json') || perSource[i] !== 0) return;
    try {
      candidates.push({
        i,
        length: JSON.stringify(JSON.parse(map.sourcesContent?.[i] ?? '')).length,
      });
    } catch {
      // Not parseable: leave it unattributed.
    }
  });
  let attributed = 0;
  for (const module of modules) {
    let best = -1;
    candidates.forEach((c, k) => {
      const off = Math.abs(c.length - module.length) / module.length;
      if (
        off < 0.3 &&
        (best < 0 || off < Math.abs(candidates[best].length - module.length) / module.length)
      )
        best = k;
    });
    if (best < 0) continue;
    perSource[candidates[best].i] += module.length;
    attributed += module.length;
    candidates.splice(best, 1);
  }
  return attributed;
}

/** "react-native-web", "@react-navigation/native", "app: src/screens", "metro runtime". */
function packageOf(source) {
  if (source.startsWith('\u0000') || source === '__prelude__') return 'metro runtime';
  const parts = source.split('/');
  const nm = parts.lastIndexOf('node_modules');
  if (nm >= 0 && nm + 1 < parts.length) {
    const name = parts[nm + 1];
    return name.startsWith('@') && nm + 2 < parts.length ? `${name}/${parts[nm + 2]}` : name;
  }
  const rel = parts.filter((p) => p !== '' && p !== '..' && p !== '.');
  if (rel[0] === 'src' && rel.length > 2) return `app: src/${rel[1]}`;
  return `app: ${rel.slice(0, -1).join('/') || rel[0] || source}`;
}

function moduleName(source) {
  const cut = source.lastIndexOf('node_modules/');
  return cut >= 0
    ? source.slice(cut + 'node_modules/'.length)
    : source.replace(/^(\/?\.\.\/)+|^\//g, '');
}

function largest(map, count) {
  return [...map.entries()]
    .sort((a, b) => b[1].generated - a[1].generated || b[1].source - a[1].source)
    .slice(0, count)
    .map(([name, sizes]) => ({ name, ...sizes }));
}

/**
 * Sizes of the JS bundle(s) of a web export in `dir` (built with --source-maps
 * for the breakdown); `files` restricts it to those chunks.
 */
function analyseExport(dir, { top = 15, files } = {}) {
  const jsDir = path.join(dir, '_expo/static/js/web');
  const bundles = fs
    .readdirSync(jsDir)
    .filter((f) => f.endsWith('.js') && (files === undefined || files.includes(f)));
  const result = { bundles: [], raw: 0, gzip: 0, packages: [], modules: [], unmapped: 0 };
  const packages = new Map();
  const modules = new Map();
  for (const file of bundles) {
    const code = fs.readFileSync(path.join(jsDir, file), 'utf8');
    const raw = Buffer.byteLength(code);
    const gzip = zlib.gzipSync(code, { level: 9 }).length;
    result.bundles.push({ file, raw, gzip });
    result.raw += raw;
    result.gzip += gzip;
    const mapFile = path.join(jsDir, `${file}.map`);
    if (!fs.existsSync(mapFile)) continue;
    const map = flattenIndexMap(JSON.parse(fs.readFileSync(mapFile, 'utf8')));
    const { perSource, unmapped } = generatedCharsPerSource(map, code);
    result.unmapped += unmapped;
    map.sources.forEach((source, i) => {
      const sizes = { generated: perSource[i], source: (map.sourcesContent?.[i] ?? '').length };
      for (const [table, key] of [
        [packages, packageOf(source)],
        [modules, moduleName(source)],
      ]) {
        const entry = table.get(key) ?? { generated: 0, source: 0, files: 0 };
        entry.generated += sizes.generated;
        entry.source += sizes.source;
        entry.files += 1;
        table.set(key, entry);
      }
    });
  }
  result.packages = largest(packages, top);
  result.modules = largest(modules, top);
  result.packageCount = packages.size;
  result.moduleCount = modules.size;
  return result;
}

module.exports = { analyseExport, decodeSegment, flattenIndexMap, packageOf };

if (require.main === module) {
  const { bytes } = require('./stats');
  const stats = analyseExport(process.argv[2] ?? 'dist');
  console.log(
    `JS ${bytes(stats.raw)} raw, ${bytes(stats.gzip)} gzip, ${stats.moduleCount} modules`,
  );
  for (const p of stats.packages) console.log(`${bytes(p.generated).padStart(10)}  ${p.name}`);
}
