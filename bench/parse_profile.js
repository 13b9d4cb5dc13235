'use strict';
// Parse time of a player answer against JSON.parse of the same body, at three
// sizes of the statistics text, in V8 (this Node) and in the Hermes interpreter
// (the phones' engine). Prints figures only.
//   node bench/parse_profile.js [runs]
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { requireSource } = require('./lib/app_source');

const root = path.resolve(__dirname, '..');
const { ProfileModel } = requireSource('models/profile_model.ts');
const { operationKeys } = requireSource('models/special_operations.ts');
const { makeRandom } = require('../tools/sample_service/random');

const classes = ['Rifleman', 'Medic', 'Engineer', 'Recon'];
const wantedLines = [
  '[difficulty] [mode]PVP [stat]player_sessions_draw',
  '[mode]PVP [stat]player_sessions_left',
  '[mode]PVP [stat]player_sessions_kicked',
  '[mode]PVP [stat]player_kills_melee',
  '[stat]player_climb_assists',
  '[stat]player_climb_coops',
  ...classes.map((c) => `[class]${c} [mode]PVP [stat]player_headshots`),
  ...classes.flatMap((c) =>
    ['shots', 'hits', 'headshots', 'playtime'].map(
      (s) => `[class]${c} [mode]PVE [stat]player_${s}`,
    ),
  ),
  ...operationKeys,
];

// Lines whose keys the app never reads: other items, missions and stats, some of
// them the same length as a wanted key and with the same ending.
function unreadKey(i) {
  switch (i % 5) {
    case 0:
      return `[item_type]ar${i} [mode]PV${i % 2 ? 'P' : 'E'} [stat]player_kills`;
    case 1:
      return `[difficulty]mission${i}normal [mode]PVE [stat]player_playtime`;
    case 2:
      return `[class]${classes[i % 4]} [mode]PVP [stat]player_damage_${i}`;
    case 3:
      return `[difficulty]raid${i % 977}hard [mode]PVE [stat]player_sessions_${i % 2 ? 'won' : 'lost'}`;
    default:
      return `[class]${classes[i % 4]} [mode]PVE [stat]player_${['shots', 'hits', 'revives'][i % 3]}_${i % 89}`;
  }
}

// A statistics text of `lineCount` lines: every wanted key once, spread out, the
// rest unread; a fifth of the lines tagged "<Sum> ", some written "key = value",
// an empty line now and then.
function statisticsText(lineCount, random) {
  const lines = [];
  const every = Math.floor(lineCount / wantedLines.length);
  for (let i = 0; lines.length < lineCount; i++) {
    if (i % 60 === 59) {
      lines.push('');
      continue;
    }
    const wanted = i % every === 0 ? wantedLines[i / every] : undefined;
    const key = wanted ?? unreadKey(i);
    const value = random.int(0, 500000);
    const roll = random.next();
    lines.push(
      roll < 0.2 ? `<Sum> ${key}=${value}` : roll < 0.35 ? `${key} = ${value}` : `${key}=${value}`,
    );
  }
  return lines.join('\n');
}

function body(lineCount) {
  const random = makeRandom(`bench:${lineCount}`);
  return JSON.stringify({
    nickname: 'Lorekeeper',
    rank_id: 57,
    clan_name: 'Ironclad',
    experience: 12619005,
    kill: 106242,
    friendly_kills: 78,
    kills: 226715,
    death: 117993,
    pvp: 1.25,
    pvp_wins: 118,
    pvp_lost: 5567,
    pvp_all: 5842,
    pve_kill: 711520,
    pve_friendly_kills: 33,
    pve_death: 39407,
    pve_wins: 10232,
    pve_lost: 7759,
    pve_all: 18123,
    pve: '18.63',
    playtime_h: 4476,
    playtime_m: 52,
    favoritPVP: 'Rifleman',
    full_response: statisticsText(lineCount, random),
  });
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function time(fn) {
  const start = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

const SIZES = [1000, 5000, 20000];

function tableHeader() {
  return 'lines   body KB   JSON.parse ms   fromJson ms   ratio   fromJson us/line';
}

function tableRow({ lines, bytes, parse, fromJson }) {
  return [
    String(lines).padStart(5),
    (bytes / 1024).toFixed(0).padStart(9),
    parse.toFixed(3).padStart(15),
    fromJson.toFixed(3).padStart(13),
    (fromJson / parse).toFixed(2).padStart(7),
    ((fromJson * 1000) / lines).toFixed(3).padStart(18),
  ].join(' ');
}

function runV8(bodies, runs) {
  let sink = 0;
  const rows = [];
  for (const [index, text] of bodies.entries()) {
    const decoded = JSON.parse(text);
    // Warm both up for a fixed time, so the compiler has settled before anything is measured.
    for (const until = Date.now() + 300; Date.now() < until; ) {
      sink += ProfileModel.fromJson(decoded).rankId + JSON.parse(text).rank_id;
    }
    const parse = [];
    const profile = [];
    for (let i = 0; i < runs; i++) {
      // Alternate, so drift of the machine touches both figures alike.
      parse.push(time(() => (sink += JSON.parse(text).rank_id)));
      profile.push(time(() => (sink += ProfileModel.fromJson(decoded).rankId)));
    }
    rows.push({
      lines: SIZES[index],
      bytes: text.length,
      parse: median(parse),
      fromJson: median(profile),
      record: JSON.stringify(ProfileModel.fromJson(decoded)),
    });
  }
  if (sink === -1) console.log(sink);
  return rows;
}

// The timing script run by Hermes after the bundle: plain ES5, `print` for output.
// Date.now() has a millisecond grain, so each figure is a batch of calls lasting
// at least 20 ms, divided by its count; the median of `runs` batches is printed.
function hermesDriver(bodies, runs) {
  return `
(function () {
  var bodies = ${JSON.stringify(bodies)};
  var sizes = ${JSON.stringify(SIZES)};
  var runs = ${Math.max(3, Math.round(runs / 20))};
  var ProfileModel = globalThis.benchProfileModel;
  var sink = 0;
  function median(values) {
    var sorted = values.slice().sort(function (a, b) { return a - b; });
    var mid = sorted.length >> 1;
    return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  }
  function batch(fn) {
    for (var count = 1; ; count *= 2) {
      var start = Date.now();
      for (var i = 0; i < count; i++) fn();
      var took = Date.now() - start;
      if (took >= 20) return took / count;
    }
  }
  for (var b = 0; b < bodies.length; b++) {
    var text = bodies[b];
    var decoded = JSON.parse(text);
    var parse = [];
    var profile = [];
    var parseOnce = function () { sink += JSON.parse(text).rank_id; };
    var profileOnce = function () { sink += ProfileModel.fromJson(decoded).rankId; };
    batch(parseOnce);
    batch(profileOnce);
    for (var r = 0; r < runs; r++) {
      parse.push(batch(parseOnce));
      profile.push(batch(profileOnce));
    }
    print(JSON.stringify({
      lines: sizes[b],
      bytes: text.length,
      parse: median(parse),
      fromJson: median(profile),
      record: JSON.stringify(ProfileModel.fromJson(decoded)),
    }));
  }
  if (sink === -1) print(sink);
})();
`;
}

// hermes-engine-cli ships the interpreter and its compiler for Linux, macOS and Windows on x86-64.
function hermesTools() {
  const dir = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform];
  if (!dir || process.arch !== 'x64') return null;
  let pkg;
  try {
    pkg = path.dirname(require.resolve('hermes-engine-cli/package.json', { paths: [root] }));
  } catch {
    return null;
  }
  const exe = process.platform === 'win32' ? '.exe' : '';
  const hermes = path.join(pkg, dir, `hermes${exe}`);
  const hermesc = path.join(pkg, dir, `hermesc${exe}`);
  if (!fs.existsSync(hermes) || !fs.existsSync(hermesc)) return null;
  const { version } = JSON.parse(fs.readFileSync(path.join(pkg, 'package.json'), 'utf8'));
  return { hermes, hermesc, version };
}

function check(result, what) {
  if (result.status !== 0) {
    throw new Error(
      `${what} failed (exit ${result.status ?? result.signal}):\n${result.stdout}\n${result.stderr}`,
    );
  }
  return result;
}

// Metro (the app's own bundler and Babel preset) builds bench/parse_hermes, an
// entry that imports the model from src/; hermesc compiles bundle and timing
// script to optimised bytecode, as a release build does; hermes runs it.
function runHermes(bodies, runs, tools) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-parse-hermes-'));
  try {
    const bundle = path.join(dir, 'bundle.js');
    const metroTmp = path.join(os.tmpdir(), 'ri-dizezur-bench-metro', 'parse-hermes');
    fs.mkdirSync(metroTmp, { recursive: true });
    check(
      spawnSync(
        'npx',
        [
          'expo',
          'export:embed',
          '--entry-file',
          'index.js',
          '--platform',
          'android',
          '--dev',
          'false',
          '--bundle-output',
          bundle,
        ],
        {
          cwd: path.join(__dirname, 'parse_hermes'),
          env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: metroTmp },
          encoding: 'utf8',
          maxBuffer: 64 * 1024 * 1024,
        },
      ),
      'Metro build of bench/parse_hermes',
    );
    const script = path.join(dir, 'run.js');
    fs.writeFileSync(script, `${fs.readFileSync(bundle, 'utf8')}\n${hermesDriver(bodies, runs)}`);
    const bytecode = path.join(dir, 'run.hbc');
    check(
      spawnSync(tools.hermesc, ['-O', '-emit-binary', '-w', '-out', bytecode, script], {
        encoding: 'utf8',
        maxBuffer: 64 * 1024 * 1024,
      }),
      'hermesc',
    );
    const run = check(
      spawnSync(tools.hermes, [bytecode], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 }),
      'hermes',
    );
    return run.stdout
      .split('\n')
      .filter((line) => line.startsWith('{'))
      .map((line) => JSON.parse(line));
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

function run(runs) {
  const bodies = SIZES.map((lines) => body(lines));
  console.log(
    `ProfileModel.fromJson vs JSON.parse of the same answer (statistics texts with a fifth of the lines tagged "<Sum> " and most keys not read)`,
  );
  console.log('');
  console.log(`V8 (Node ${process.version}), median of ${runs} runs`);
  console.log(tableHeader());
  const v8 = runV8(bodies, runs);
  for (const row of v8) console.log(tableRow(row));
  console.log('');
  const tools = hermesTools();
  if (tools === null) {
    console.log(`Hermes: hermes-engine-cli has no binary for ${process.platform}/${process.arch}`);
    return;
  }
  const hermes = runHermes(bodies, runs, tools);
  console.log(
    `Hermes ${tools.version} (hermes-engine-cli, interpreter, bytecode from hermesc -O), median of ${Math.max(3, Math.round(runs / 20))} batches`,
  );
  console.log(tableHeader());
  for (const row of hermes) console.log(tableRow(row));
  const differing = hermes.filter((row, i) => row.record !== v8[i]?.record).map((row) => row.lines);
  console.log(
    differing.length === 0
      ? 'records built by Hermes and V8: identical at every size'
      : `records built by Hermes and V8 DIFFER at ${differing.join(', ')} lines`,
  );
  if (differing.length > 0) process.exitCode = 1;
}

module.exports = { answerBody: body };

if (require.main === module) run(Number(process.argv[2] ?? 201));
