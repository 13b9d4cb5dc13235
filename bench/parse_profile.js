'use strict';
// Parse time of a player answer against JSON.parse of the same body, at three
// sizes of the statistics text. Prints figures only.
//   node bench/parse_profile.js [runs]
const fs = require('node:fs');
const Module = require('node:module');
const path = require('node:path');
const ts = require('typescript');

const root = path.resolve(__dirname, '..');

// Load the app's TypeScript sources straight from src/ (no bundler, no jest). Type-only
// class fields are dropped, as the app's Babel setup does (no define per field).
const resolve = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  const mapped = request.startsWith('@/') ? path.join(root, 'src', request.slice(2)) : request;
  return resolve.call(this, mapped, ...rest);
};
require.extensions['.ts'] = (module, filename) => {
  const { outputText } = ts.transpileModule(fs.readFileSync(filename, 'utf8'), {
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2022,
      esModuleInterop: true,
      useDefineForClassFields: false,
    },
    fileName: filename,
  });
  module._compile(outputText, filename);
};

const { ProfileModel } = require('../src/models/profile_model.ts');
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
  ...[
    'pasheteasy',
    'pashetsurvival',
    'lorrickhard',
    'lorricknormal2',
    'draskholteasy',
    'draskeasy',
    'corbithhard',
    'quorlanes',
    'quorlane2',
    'mossbank',
  ].flatMap((code) =>
    ['won', 'lost'].map((s) => `[difficulty]${code} [mode]PVE [stat]player_sessions_${s}`),
  ),
];

function statisticsText(lineCount, random) {
  const lines = [];
  const every = Math.floor(lineCount / wantedLines.length);
  for (let i = 0; lines.length < lineCount; i++) {
    if (i % 60 === 59) {
      lines.push('');
      continue;
    }
    const wanted = i % every === 0 ? wantedLines[i / every] : undefined;
    const key =
      wanted ??
      (i % 3 === 0
        ? `[item_type]ar${i} [mode]PV${i % 2 ? 'P' : 'E'} [stat]player_kills`
        : i % 3 === 1
          ? `[difficulty]mission${i}normal [mode]PVE [stat]player_playtime`
          : `[class]${classes[i % 4]} [mode]PVP [stat]player_damage_${i}`);
    const value = random.int(0, 500000);
    const roll = random.next();
    lines.push(
      roll < 0.05 ? `<Sum> ${key}=${value}` : roll < 0.2 ? `${key} = ${value}` : `${key}=${value}`,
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

function run(runs) {
  let sink = 0;
  console.log(
    `ProfileModel.fromJson vs JSON.parse, median of ${runs} runs (Node ${process.version})`,
  );
  console.log('lines   body KB   JSON.parse ms   fromJson ms   ratio   fromJson us/line');
  for (const lineCount of [1000, 5000, 20000]) {
    const text = body(lineCount);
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
    const p = median(parse);
    const f = median(profile);
    console.log(
      [
        String(lineCount).padStart(5),
        (text.length / 1024).toFixed(0).padStart(9),
        p.toFixed(3).padStart(15),
        f.toFixed(3).padStart(13),
        (f / p).toFixed(2).padStart(7),
        ((f * 1000) / lineCount).toFixed(3).padStart(18),
      ].join(' '),
    );
  }
  if (sink === -1) console.log(sink);
}

module.exports = { answerBody: body };

if (require.main === module) run(Number(process.argv[2] ?? 201));
