#!/usr/bin/env node
// The Android bundle as a release build makes it (Metro, then Hermes bytecode),
// of the app beside the framework's floor (bench/startup/fixture_app): what a
// phone loads and maps at start.
//
//   node bench/native/run.js
const fs = require('fs');
const os = require('os');
const path = require('path');

const { exportPlatform, hermescPath, hermescRuns } = require('../../tools/check_native_bundles');
const { bytes } = require('../lib/stats');

const ROOT = path.resolve(__dirname, '../..');
const FLOOR = path.join(ROOT, 'bench/startup/fixture_app');

async function run({ log = console.log } = {}) {
  if (!hermescRuns(hermescPath())) throw new Error('hermesc does not run on this machine');
  const base = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-native-'));
  try {
    // A release build's hermesc runs with "-O -output-source-map" (the defaults
    // of React Native's Gradle plugin, hermesFlags): the debug information goes
    // to the map, not the bytecode the phone loads. Expo's export passes the
    // second flag only with its source maps on.
    const app = exportPlatform('android', path.join(base, 'app'), ROOT, { sourceMaps: true });
    const floor = exportPlatform('android', path.join(base, 'floor'), FLOOR, { sourceMaps: true });
    for (const [name, result] of [
      ['app', app],
      ['floor', floor],
    ]) {
      if (!result.isHermes) throw new Error(`${name}: the Android bundle is not Hermes bytecode`);
    }
    const out = [
      '| Android bundle (Hermes bytecode) | app | floor | app / floor |',
      '|---|---|---|---|',
      `| raw | ${bytes(app.bytes)} | ${bytes(floor.bytes)} | ${(app.bytes / floor.bytes).toFixed(2)} |`,
      `| gzip | ${bytes(app.gzip)} | ${bytes(floor.gzip)} | ${(app.gzip / floor.gzip).toFixed(2)} |`,
      `| assets | ${app.assets} | ${floor.assets} | |`,
    ];
    const markdown = out.join('\n');
    log(markdown);
    return { markdown, app, floor };
  } finally {
    fs.rmSync(base, { recursive: true, force: true });
  }
}

module.exports = { run };

if (require.main === module) {
  run().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
