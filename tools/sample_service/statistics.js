'use strict';
// The player statistics answer, with a long "full_response" text in the
// service's own style: "key=value" lines, some with blanks around "=", some
// tagged "<Sum> ", and empty lines between the blocks.
const { makeRandom } = require('./random');

const classes = ['Rifleman', 'Medic', 'Engineer', 'Recon'];
const classStats = [
  'player_shots',
  'player_hits',
  'player_headshots',
  'player_playtime',
  'player_kills_player',
  'player_kills_ai',
  'player_deaths',
  'player_damage',
  'player_heal',
  'player_repair',
  'player_resurrect_made',
  'player_ammo_restored',
  'player_claymore_kills',
  'player_grenade_kills',
  'player_melee_kills',
  'player_sessions_played',
  'player_max_kill_streak',
  'player_wall_jumps',
];
/**
 * Prefixes of the weapon codes; a two-digit number follows, as in "ar01" or "gl24".
 */
const weaponFamilies = ['ar', 'smg', 'shg', 'sr', 'pt', 'mg', 'kn', 'gl'];
const weaponStats = [
  'player_kills',
  'player_shots',
  'player_hits',
  'player_headshots',
  'player_usage_time',
  'player_damage',
];
const pvpMaps = [
  'harbour',
  'foundry',
  'citadel',
  'quarry',
  'orchard',
  'viaduct',
  'bazaar',
  'depot',
  'reactor',
  'summit',
  'tundra',
  'lagoon',
  'hangar',
  'canyon',
  'archive',
  'refinery',
  'station',
  'outpost',
  'bastion',
  'spire',
];
const pvpModes = ['tdm', 'ctf', 'dst', 'ptb', 'stm', 'lms'];
const pvpMapStats = [
  'player_sessions_won',
  'player_sessions_lost',
  'player_kills_player',
  'player_deaths',
  'player_playtime',
];
/**
 * Won and lost are left out because both users of this list add them separately: special
 * operations draw them from smaller ranges than the other figures.
 */
const missionStats = [
  'player_sessions_kicked',
  'player_sessions_left',
  'player_playtime',
  'player_kills_ai',
  'player_deaths',
  'player_revives',
];
const ordinaryMissions = [
  'fen',
  'moor',
  'gale',
  'crag',
  'brook',
  'heath',
  'marsh',
  'vale',
  'fjord',
  'ridge',
  'weald',
  'cairn',
];
const difficulties = ['easy', 'normal', 'hard'];
const items = [
  'medkit',
  'armorkit',
  'ammobox',
  'claymore',
  'smoke',
  'flash',
  'frag',
  'defib',
  'repairkit',
  'scope',
];
/**
 * Written for each item once under PVP and once under PVE, so one item gives six lines.
 */
const itemStats = ['player_items_used', 'player_items_bought', 'player_items_repaired'];

// Special operations: three-difficulty stems (with Ivoran's trailing "2") and single-mode codes.
const specOpCodes = [
  ...['pashet', 'lorrick', 'vossmere', 'draskholt', 'corbith', 'tolvey', 'drask'].flatMap((stem) =>
    difficulties.map((d) => stem + d),
  ),
  'pashetsurvival',
  ...difficulties.map((d) => `lorrick${d}2`),
  'mossbank',
  'cardwick',
  'tamsel',
  'ostmire',
  'pellith',
  'quorlane1',
  'quorlane2',
  'quorlane3',
  'quorlanes',
];

/**
 * The value is drawn before this function runs, and the choice of blanks takes a further draw from
 * the same generator. Adding, removing or moving a line therefore shifts the values generated
 * after it.
 */
function line(random, key, value) {
  // Mostly "key=value"; sometimes with blanks around "=" as the service writes its sums.
  return random.chance(0.15) ? `${key} = ${value}` : `${key}=${value}`;
}

/**
 * Builds the text block by block from the caller's generator. With playsEveryOperation set, no
 * special operation is left out; other blocks, such as weapons and maps, can still have gaps.
 */
function statisticsText(random, playsEveryOperation = false) {
  const lines = [];
  const add = (key, value) => lines.push(line(random, key, value));
  const sum = (key, value) => lines.push(`<Sum> ${key}=${value}`);

  sum('[stat]player_climb_assists', random.int(0, 4000));
  sum('[stat]player_climb_coops', random.int(0, 4000));
  lines.push('');
  // The difficulty tag has no value here, so a reader of this text must accept a bare tag.
  add('[difficulty] [mode]PVP [stat]player_sessions_draw', random.int(0, 300));
  add('[mode]PVP [stat]player_sessions_left', random.int(0, 900));
  add('[mode]PVP [stat]player_sessions_kicked', random.int(0, 40));
  add('[mode]PVP [stat]player_kills_melee', random.int(0, 2500));
  lines.push('');

  for (const mode of ['PVP', 'PVE']) {
    for (const cls of classes) {
      const shots = random.int(0, 900000);
      // Hits are 20 to 70 percent of the shots and headshots at most 30 percent of the hits, so
      // accuracy stays believable. With 1000 shots and a draw of 0.5 there are 450 hits; another
      // 0.5 gives 67 headshots.
      const hits = Math.floor(shots * (0.2 + random.next() * 0.5));
      const measured = {
        player_shots: shots,
        player_hits: hits,
        player_headshots: Math.floor(hits * random.next() * 0.3),
        player_playtime: random.int(0, 6000000),
      };
      for (const stat of classStats) {
        // The ?? keeps a measured 0, where || would replace it with a random number. The fallback
        // is drawn only for stats that are not in measured.
        add(`[class]${cls} [mode]${mode} [stat]${stat}`, measured[stat] ?? random.int(0, 400000));
      }
    }
    // Drawn on its own, so it does not equal the sum of the class lines above.
    sum(`[mode]${mode} [stat]player_kills_player`, random.int(0, 900000));
    lines.push('');
  }

  for (const family of weaponFamilies) {
    for (let n = 1; n <= 24; n++) {
      // One draw decides for the whole weapon, so it has either all twelve lines, six for each
      // mode, or none.
      if (random.chance(0.25)) continue; // weapons the player never used
      const weapon = `${family}${String(n).padStart(2, '0')}`;
      for (const mode of ['PVP', 'PVE']) {
        for (const stat of weaponStats)
          add(`[item_type]${weapon} [mode]${mode} [stat]${stat}`, random.int(0, 90000));
      }
    }
    lines.push('');
  }

  for (const map of pvpMaps) {
    for (const mode of pvpModes) {
      // Drops the map and mode pair as a whole; those that stay get codes such as
      // "pvp_tdm_harbour".
      if (random.chance(0.2)) continue;
      for (const stat of pvpMapStats)
        add(`[map]pvp_${mode}_${map} [mode]PVP [stat]${stat}`, random.int(0, 5000));
    }
  }
  lines.push('');

  for (const mission of ordinaryMissions) {
    for (const difficulty of difficulties) {
      for (const stat of ['player_sessions_won', 'player_sessions_lost', ...missionStats]) {
        // Mission and difficulty are joined without a separator, as in "feneasy", and no
        // combination is skipped.
        add(`[difficulty]${mission}${difficulty} [mode]PVE [stat]${stat}`, random.int(0, 3000));
      }
    }
  }
  lines.push('');

  // Most players have played most operations; some blocks are missing on purpose.
  const playsOperations = playsEveryOperation || random.chance(0.85);
  // Some codes begin with another whole code, such as "lorrickeasy" and "lorrickeasy2", so they
  // must be compared in full and not by prefix.
  for (const code of specOpCodes) {
    // About 15 percent of ordinary players get no operation at all, and the others lose each code
    // with a chance of one in ten. A code is thus present for about 77 percent of them (0.85 ×
    // 0.9).
    if (!playsOperations || (!playsEveryOperation && random.chance(0.1))) continue;
    add(`[difficulty]${code} [mode]PVE [stat]player_sessions_won`, random.int(0, 1500));
    add(`[difficulty]${code} [mode]PVE [stat]player_sessions_lost`, random.int(0, 900));
    for (const stat of missionStats)
      add(`[difficulty]${code} [mode]PVE [stat]${stat}`, random.int(0, 20000));
  }
  lines.push('');

  for (const item of items) {
    for (const mode of ['PVP', 'PVE']) {
      for (const stat of itemStats)
        add(`[item_type]${item} [mode]${mode} [stat]${stat}`, random.int(0, 20000));
    }
  }
  lines.push('');
  for (let n = 1; n <= 900; n++) {
    // Skipped numbers leave gaps, so "ach0007" need not be the seventh line of its block.
    if (random.chance(0.3)) continue;
    add(`[achievement]ach${String(n).padStart(4, '0')} [stat]player_progress`, random.int(0, 100));
  }
  sum('[stat]player_gained_money', random.int(0, 9000000));
  return lines.join('\n');
}

/**
 * The names must match the class tags in the statistics text. Object keys are strings, so a class
 * given as 4 or '4' finds the same name.
 */
const classNames = { 1: 'Rifleman', 2: 'Medic', 3: 'Engineer', 4: 'Recon' };

/** The answer of "/user/stat/" for one generated player. */
function profileAnswer(region, player) {
  // Seeding with region and nickname gives a player the same answer on each request, while the
  // same nickname in the other region gets different figures.
  const random = makeRandom(`profile:${region}:${player.nickname}`);
  // Counts that hang together: wins and losses share one number of games, a
  // total of kills bounded by the deaths and the ratio, PvP kills within it.
  const pvpGames = random.int(300, 25000);
  // The share won starts at 0.35: 1000 games and a draw of 15 give 500 wins. Losses are the
  // remainder, so the two add up exactly despite the rounding.
  const pvpWins = Math.round(pvpGames * (0.35 + random.int(0, 30) / 100));
  const pvpLost = pvpGames - pvpWins;
  const pveGames = random.int(200, 30000);
  const pveWins = Math.round(pveGames * (0.55 + random.int(0, 40) / 100));
  const pveLost = pveGames - pveWins;
  // The lower bound of 1000 also keeps the division by death below away from zero.
  const death = random.int(1000, 300000);
  // The ratio is chosen first and kills follow from it: 1000 deaths and a draw of 75 give 1250
  // kills and a pvp of 1.25.
  const kill = Math.round(death * (0.5 + random.int(0, 200) / 100));
  // Fields are evaluated from top to bottom and many take draws, so reordering them changes the
  // figures of generated players.
  const answer = {
    nickname: player.nickname,
    rank_id: player.rankId,
    experience: random.int(0, 25000000),
    kill,
    friendly_kills: random.int(0, 300),
    kills: Math.round(kill * (0.4 + random.int(0, 40) / 100)),
    death,
    // The service writes these ratios either as a number or as a text.
    pvp: random.chance(0.5) ? Math.round((kill / death) * 100) / 100 : (kill / death).toFixed(2),
    pvp_wins: pvpWins,
    pvp_lost: pvpLost,
    pvp_all: pvpWins + pvpLost + random.int(0, 500),
    pve_kill: random.int(1000, 900000),
    pve_friendly_kills: random.int(0, 200),
    pve_death: random.int(100, 90000),
    pve_wins: pveWins,
    pve_lost: pveLost,
    pve_all: pveWins + pveLost + random.int(0, 300),
    pve: (random.int(100, 2000) / 100).toFixed(2),
    playtime_h: random.int(0, 6000),
    playtime_m: random.int(0, 59),
    favoritPVP: classNames[player.playerClass],
    full_response: statisticsText(random, player.fixturePvp !== undefined),
  };
  // A player without a clan has no clan_name key at all, rather than one holding null.
  if (player.clan !== null) answer.clan_name = player.clan;
  // Replaced after the random ratio was drawn, so the other figures do not depend on the fixed
  // value. The ratio then need not equal kill divided by death.
  if (player.fixturePvp !== undefined) answer.pvp = player.fixturePvp;
  return answer;
}

// The growing player starts small, so that a few requests move its ratio.
const growingStart = {
  experience: 1200000,
  kill: 2400,
  kills: 1900,
  death: 2000,
  pvp_wins: 430,
  pvp_lost: 370,
  pvp_all: 812,
  pve_wins: 210,
  pve_lost: 40,
  pve_all: 255,
  playtime_h: 150,
  playtime_m: 0,
};

/**
 * The growing player's answer on its `n`-th request (0 first): a few more
 * games, kills and experience each time, a rank up every fifth request.
 */
function grownAnswer(base, n) {
  // The start values override the generated ones, while nickname, clan, rank and the statistics
  // text still come from base. Nothing is stored here: the caller counts the requests, and base
  // stays unchanged.
  const start = { ...base, ...growingStart };
  // Three kills for each death pull the ratio up from 1.2: it still rounds to 1.2 at n = 1 (2415 /
  // 2005) and reaches 1.21 at n = 2 (2430 / 2010).
  const kill = start.kill + 15 * n;
  const death = start.death + 5 * n;
  // Counted in minutes so that hours carry over: at n = 3 the total is 9075, which gives 151 hours
  // and 15 minutes.
  const minutes = start.playtime_h * 60 + start.playtime_m + 25 * n;
  // Totals grow by as much as their parts: two wins and one loss add three PvP games, and one PvE
  // win adds one PvE game. The rank stops at 100, and fields not named here keep their start
  // value.
  return {
    ...start,
    rank_id: Math.min(100, start.rank_id + Math.floor(n / 5)),
    experience: start.experience + 1500 * n,
    kill,
    kills: start.kills + 12 * n,
    death,
    pvp: Math.round((kill / death) * 100) / 100,
    pvp_wins: start.pvp_wins + 2 * n,
    pvp_lost: start.pvp_lost + n,
    pvp_all: start.pvp_all + 3 * n,
    pve_wins: start.pve_wins + n,
    pve_all: start.pve_all + n,
    playtime_h: Math.floor(minutes / 60),
    playtime_m: minutes % 60,
  };
}

module.exports = { profileAnswer, grownAnswer, statisticsText };
