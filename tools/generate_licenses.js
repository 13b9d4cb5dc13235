#!/usr/bin/env node
// Writes assets/licenses.lic (JSON; an asset of its own, which the licence page
// reads as a file when it opens): exactly the packages whose code is in a
// shipped bundle, the web build's chunks and the Android and iOS bundles, with
// each one's version, licence id and licence text. The packages are read from
// the bundles' source maps (the module paths under node_modules), so a build
// tool, a type package or a package only a test uses is never listed.
//
// The file is committed, so the app builds without running this; run it after
// a change of the dependencies (it exports the three bundles, about a minute).
//
// Not listed: the native libraries the Android and iOS projects pull in through
// Gradle and CocoaPods (React Native's own, AndroidX, Hermes...). The field's tool
// for those, react-native-legal (an Expo config plugin over AboutLibraries and
// LicensePlist), is left out for now: it applies a Gradle plugin fetched at build
// time and runs the iOS tool at prebuild, neither of which this project's
// machines can fetch, build or check (the release check prebuilds without
// Gradle or CocoaPods); it shows its own native screen beside this themed and
// translated page; and it adds a native module and four packages to the app.
//
// Usage: node tools/generate_licenses.js [--check] [exportDir ...]
//   exportDir  exports made with --source-maps to read instead of making new ones
//   --check    exit 1 when the committed file differs from what would be written.
'use strict';

const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const outputFile = path.join(root, 'assets', 'licenses.lic');
const PLATFORMS = ['web', 'android', 'ios'];
const licenceFile = /^(licen[cs]e|copying)(\b|[-_.].*)?$/i;

function readJson(file) {
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

function licenceId(pkg) {
  const { license, licenses } = pkg;
  if (typeof license === 'string') return license;
  if (license && typeof license.type === 'string') return license.type;
  if (Array.isArray(licenses)) {
    const ids = licenses
      .map((entry) => (typeof entry === 'string' ? entry : entry && entry.type))
      .filter(Boolean);
    if (ids.length > 0) return ids.length === 1 ? ids[0] : `(${ids.join(' OR ')})`;
  }
  return 'UNKNOWN';
}

function licenceText(dir, id) {
  const names = fs
    .readdirSync(dir)
    .filter((name) => licenceFile.test(name) && fs.statSync(path.join(dir, name)).isFile())
    .sort();
  if (names.length === 0) return id;
  return names
    .map((name) => fs.readFileSync(path.join(dir, name), 'utf8').replace(/\r\n?/g, '\n').trim())
    .join('\n\n');
}

// The package folder of a bundled module, under the project: its path from the
// first node_modules on, up to the innermost node_modules/<name> (or
// node_modules/@scope/name). Source maps name modules relative to where the map
// was written, so only that part of the path is read. Null for the app's own files.
function packageDirOf(modulePath) {
  const parts = modulePath.split(/[\\/]/);
  const first = parts.indexOf('node_modules');
  const last = parts.lastIndexOf('node_modules');
  if (first < 0 || last + 1 >= parts.length) return null;
  const length = parts[last + 1].startsWith('@') ? 2 : 1;
  if (last + length >= parts.length) return null;
  return parts.slice(first, last + 1 + length).join(path.sep);
}

/**
 * The packages of the bundled modules `modulePaths` (paths as the source maps
 * give them), found in `projectDir`'s node_modules, one entry per name and
 * version, sorted. A module whose package folder holds no package.json (a
 * file Metro makes up) is reported in `missing`.
 */
function collectLicences(projectDir, modulePaths) {
  const dirs = new Set();
  for (const modulePath of modulePaths) {
    const dir = packageDirOf(modulePath);
    if (dir !== null) dirs.add(path.resolve(projectDir, dir));
  }
  const seen = new Map();
  const missing = [];
  for (const dir of [...dirs].sort()) {
    const manifest = path.join(dir, 'package.json');
    if (!fs.existsSync(manifest)) {
      missing.push(path.relative(projectDir, dir));
      continue;
    }
    const pkg = readJson(manifest);
    const key = `${pkg.name}@${pkg.version}`;
    if (seen.has(key)) continue;
    const license = licenceId(pkg);
    seen.set(key, {
      name: pkg.name,
      version: pkg.version,
      license,
      text: licenceText(dir, license),
    });
  }
  const packages = [...seen.values()].sort((a, b) =>
    a.name === b.name ? a.version.localeCompare(b.version) : a.name.localeCompare(b.name),
  );
  return { packages, missing };
}

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/** Every module path named by the source maps of an export (Metro writes index maps, one section per module). */
function bundledModules(exportDir) {
  const sources = new Set();
  const add = (map) => {
    for (const source of map.sources ?? []) sources.add(source);
    for (const section of map.sections ?? []) add(section.map);
  };
  const maps = filesUnder(exportDir).filter((file) => file.endsWith('.map'));
  if (maps.length === 0)
    throw new Error(`${exportDir} holds no source map: export with --source-maps`);
  for (const file of maps) add(readJson(file));
  return [...sources];
}

/** Exports the app for `platform` with source maps into `outDir`. */
function exportWithSourceMaps(platform, outDir) {
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--source-maps', '--output-dir', outDir],
    {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (run.status !== 0) {
    process.stderr.write(run.stdout ?? '');
    process.stderr.write(run.stderr ?? '');
    throw new Error(`expo export --platform ${platform} failed`);
  }
}

/**
 * The asset's shape: licence texts are stored once each (most packages share a
 * handful of texts) and each package points at its text by index.
 */
function toAsset(packages) {
  const texts = [];
  const index = new Map();
  const rows = packages.map(({ name, version, license, text }) => {
    if (!index.has(text)) {
      index.set(text, texts.length);
      texts.push(text);
    }
    return { name, version, license, text: index.get(text) };
  });
  return { packages: rows, texts };
}

function main() {
  const dirs = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
  const temp = dirs.length === 0 ? fs.mkdtempSync(path.join(os.tmpdir(), 'licences-')) : null;
  let modules;
  try {
    if (temp !== null) {
      for (const platform of PLATFORMS) {
        console.log(`exporting ${platform}...`);
        const outDir = path.join(temp, platform);
        exportWithSourceMaps(platform, outDir);
        dirs.push(outDir);
      }
    }
    modules = dirs.flatMap((dir) => bundledModules(path.resolve(dir)));
  } finally {
    if (temp !== null) fs.rmSync(temp, { recursive: true, force: true });
  }
  const { packages, missing } = collectLicences(root, modules);
  if (missing.length > 0) {
    console.error(`No package.json for the bundled folders: ${missing.join(', ')}`);
    process.exit(1);
  }
  const content = `${JSON.stringify(toAsset(packages))}\n`;
  if (process.argv.includes('--check')) {
    const current = fs.existsSync(outputFile) ? fs.readFileSync(outputFile, 'utf8') : '';
    if (current !== content) {
      console.error(`${path.relative(root, outputFile)} is out of date: run npm run licenses`);
      process.exit(1);
    }
    console.log(`${path.relative(root, outputFile)} is up to date (${packages.length} packages)`);
    return;
  }
  fs.writeFileSync(outputFile, content);
  console.log(`Wrote ${path.relative(root, outputFile)}: ${packages.length} packages`);
}

if (require.main === module) main();

module.exports = { collectLicences, toAsset, bundledModules, packageDirOf };
