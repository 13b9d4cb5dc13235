#!/usr/bin/env node
// Writes assets/licenses.json: every package the app is built from (the
// production dependency tree of package.json, as installed in node_modules)
// with its version, licence id and licence text. Run before each web export;
// the generated file is committed so the app also builds without running it.
//
// Usage: node tools/generate_licenses.js [--check]
//   --check  exit 1 when the committed file differs from what would be written.
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const outputFile = path.join(root, 'assets', 'licenses.json');
const licenceFile = /^(licen[cs]e|copying)(\b|[-_.].*)?$/i;

function readJson(file) {
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

// Node's lookup: the nearest node_modules/<name> from `fromDir` upwards.
function resolvePackageDir(name, fromDir) {
  for (let dir = fromDir; ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'node_modules', name);
    if (fs.existsSync(path.join(candidate, 'package.json'))) return fs.realpathSync(candidate);
    if (dir === path.dirname(dir)) return null;
  }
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

/** The production dependency tree below `projectDir`, one entry per name and version, sorted. */
function collectLicences(projectDir) {
  const project = readJson(path.join(projectDir, 'package.json'));
  const seen = new Map();
  const missing = [];
  const queue = Object.keys(project.dependencies || {}).map((name) => ({
    name,
    from: projectDir,
    optional: false,
  }));
  const visitedDirs = new Set();
  while (queue.length > 0) {
    const { name, from, optional } = queue.shift();
    const dir = resolvePackageDir(name, from);
    if (dir === null) {
      // An optional dependency for another platform is simply not installed.
      if (!optional)
        missing.push(`${name} (needed from ${path.relative(projectDir, from) || '.'})`);
      continue;
    }
    if (visitedDirs.has(dir)) continue;
    visitedDirs.add(dir);
    const pkg = readJson(path.join(dir, 'package.json'));
    const key = `${pkg.name}@${pkg.version}`;
    if (!seen.has(key)) {
      const license = licenceId(pkg);
      seen.set(key, {
        name: pkg.name,
        version: pkg.version,
        license,
        text: licenceText(dir, license),
      });
    }
    for (const dep of Object.keys(pkg.dependencies || {}))
      queue.push({ name: dep, from: dir, optional: false });
    for (const dep of Object.keys(pkg.optionalDependencies || {}))
      queue.push({ name: dep, from: dir, optional: true });
  }
  const packages = [...seen.values()].sort((a, b) =>
    a.name === b.name ? a.version.localeCompare(b.version) : a.name.localeCompare(b.name),
  );
  return { packages, missing };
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
  const { packages, missing } = collectLicences(root);
  if (missing.length > 0) {
    console.error(`Not installed: ${missing.join(', ')}. Run npm ci first.`);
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

module.exports = { collectLicences, toAsset, resolvePackageDir };
