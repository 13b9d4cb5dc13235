#!/usr/bin/env node
'use strict';
// A dated year of snapshots for a few players of the sample service, written
// as a backup file that the app's "Restore data" (settings) reads: 365 days
// with a visit (some days without one between them), ten of the visits on the
// last day: 374 snapshots a player, the most the device keeps of one (the ten
// written last, and the last of each day until 365 days have one, theirs
// included). The figures drift day by day (more or fewer games, a better or
// worse K/D) and end at what the sample service answers now, so a visit after
// the restore goes on from the year; Climber, who grows on every request, ends
// a few games below its first answer, so that visit shows a "Since" card too.
// The tests, the screenshots and the history benchmark start from it.
//
//   node tools/history_year.js [file]       (default ri-dizezur-backup-year.json)
//   HISTORY_YEAR_END=2026-12-21 node tools/history_year.js   (the day after the last visit)
const fs = require('fs');
const path = require('path');

const { regionData } = require('./sample_service/players');
const { grownAnswer, profileAnswer } = require('./sample_service/statistics');
const { makeRandom } = require('./sample_service/random');

/** The players of the year, each on server 1 of its region. */
const SAMPLE_PLAYERS = [
  { region: 'EU_NA', regionName: 'eu', server: '1', nickname: 'Climber' },
  { region: 'EU_NA', regionName: 'eu', server: '1', nickname: 'Lorekeeper' },
  { region: 'RU', regionName: 'ru', server: '1', nickname: 'Strelok' },
];

const VISITED_DAYS = 365;
const LAST_DAY_VISITS = 10;
// At most this share of a count comes from the year: it stays a part of a
// longer career, and the rates at its start are much like those at its end.
const YEAR_SHARE = 0.5;
const COUNTS = [
  'experience',
  'kill',
  'kills',
  'death',
  'pvpWins',
  'pvpLost',
  'pvpDraws',
  'pveWins',
  'pveLost',
  'pveOther',
  'playtimeMinutes',
];

/** The sample service's answer for the player now, as the app's snapshot holds it. */
function currentFigures(sample) {
  const data = regionData(sample.region);
  const player = data.playersByName.get(sample.nickname);
  if (player === undefined) throw new Error(`The sample service has no ${sample.nickname}`);
  let answer = profileAnswer(sample.region, player);
  if (player.isGrowing === true) answer = grownAnswer(answer, 0);
  return {
    clanName: answer.clan_name ?? null,
    rankId: answer.rank_id,
    experience: answer.experience,
    kill: answer.kill,
    kills: answer.kills,
    death: answer.death,
    pvpWins: answer.pvp_wins,
    pvpLost: answer.pvp_lost,
    pvpDraws: answer.pvp_all - answer.pvp_wins - answer.pvp_lost,
    pveWins: answer.pve_wins,
    pveLost: answer.pve_lost,
    pveOther: answer.pve_all - answer.pve_wins - answer.pve_lost,
    pvp: Number(answer.pvp),
    pve: Number(answer.pve),
    playtimeMinutes: answer.playtime_h * 60 + answer.playtime_m,
    isGrowing: player.isGrowing === true,
  };
}

/** The moments of the visits, oldest first: local noon-ish on each visited day, several on the last. */
function visitTimes(random, end) {
  const lastDay = new Date(end.getFullYear(), end.getMonth(), end.getDate() - 1);
  const days = [];
  for (let back = 0; days.length < VISITED_DAYS; back++) {
    // Days without a visit now and then, a few of them in a row sometimes.
    if (back > 0 && random.chance(0.12)) continue;
    days.push(back);
  }
  const times = [];
  for (const back of days.reverse()) {
    const day = new Date(lastDay.getFullYear(), lastDay.getMonth(), lastDay.getDate() - back);
    const visits = back === 0 ? LAST_DAY_VISITS : 1;
    for (let n = 0; n < visits; n++) {
      // Around noon: the device keeps a visit a day by the UTC date, which is
      // the local one then in every time zone but the farthest east.
      const minute = visits === 1 ? random.int(0, 119) : n * 12;
      times.push(new Date(day.getFullYear(), day.getMonth(), day.getDate(), 11, minute).getTime());
    }
  }
  return times;
}

/**
 * What each visit brought, before it is fitted to the player: a day's PvP
 * games with a win share, kills, deaths and minutes per game that wander; a
 * few PvE games; on the last day, a game or two per visit.
 */
function visitsPlay(random, times, last) {
  // The year plays much like the player's whole career, give or take a little.
  const careerShare = last.pvpWins / Math.max(1, last.pvpWins + last.pvpLost);
  const careerRatio = last.death === 0 ? 1 : last.kill / last.death;
  const within = (value, middle, spread) =>
    Math.min(middle * (1 + spread), Math.max(middle * (1 - spread), value));
  let winShare = careerShare;
  let killsPerGame = 3;
  let deathsPerGame = 3 / careerRatio;
  const steps = [];
  for (let n = 1; n < times.length; n++) {
    const sameDay = new Date(times[n]).toDateString() === new Date(times[n - 1]).toDateString();
    winShare = within(winShare + (random.next() - 0.5) * 0.05, careerShare, 0.25);
    killsPerGame = within(killsPerGame + (random.next() - 0.5) * 0.3, 3, 0.3);
    deathsPerGame = within(deathsPerGame + (random.next() - 0.5) * 0.3, 3 / careerRatio, 0.3);
    const pve = sameDay ? 0 : random.int(0, 2);
    steps.push({
      games: sameDay ? random.int(1, 2) : random.pick([0, 1, 2, 3, 3, 4, 5, 6, 8, 10]),
      winShare,
      killsPerGame,
      deathsPerGame,
      xpPerGame: random.int(500, 1100),
      minutesPerGame: random.int(9, 16),
      draw: random.chance(0.05),
      pveWins: Math.max(0, pve - (random.chance(0.2) ? 1 : 0)),
      pveLost: pve > 0 && random.chance(0.1) ? 1 : 0,
      pve,
    });
  }
  return steps;
}

/** `amounts` scaled by `share` and rounded as running totals, so small steps scaled down still add up. */
function scaledSteps(amounts, share) {
  let running = 0;
  let before = 0;
  return amounts.map((amount) => {
    const total = Math.round((running += amount) * share);
    const step = total - before;
    before = total;
    return step;
  });
}

/**
 * Each count's value at each visit, ending at `last`: the year's steps are
 * scaled down where they would need more than the player has, so every count
 * starts at zero or above. The PvP games are fitted first and every PvP count
 * follows from them, so a day without a game has no kill either.
 */
function countsOver(steps, last) {
  const sum = (amounts) => amounts.reduce((total, amount) => total + amount, 0);
  const headroom = (count, amounts) => {
    const total = sum(amounts);
    return total === 0 ? 1 : Math.min(1, (YEAR_SHARE * last[count]) / total);
  };
  const rawGames = steps.map((step) => step.games);
  const gamesShare = Math.min(
    headroom(
      'pvpWins',
      steps.map((step) => step.games * step.winShare),
    ),
    headroom(
      'pvpLost',
      steps.map((step) => step.games * (1 - step.winShare)),
    ),
  );
  const games = scaledSteps(rawGames, gamesShare);
  // Rounded as a running total too: a day of one game is won at the year's rate, not never.
  const wins = scaledSteps(
    games.map((count, n) => count * steps[n].winShare),
    1,
  );
  const fitted = (count, amounts) => scaledSteps(amounts, headroom(count, amounts));
  const per = (key) => games.map((count, n) => count * steps[n][key]);
  const increments = {
    pvpWins: wins,
    pvpLost: games.map((count, n) => count - wins[n]),
    pvpDraws: fitted(
      'pvpDraws',
      games.map((count, n) => (count > 0 && steps[n].draw ? 1 : 0)),
    ),
    kill: fitted('kill', per('killsPerGame')),
    kills: fitted(
      'kills',
      per('killsPerGame').map((kills) => kills * 0.8),
    ),
    death: fitted('death', per('deathsPerGame')),
    experience: fitted(
      'experience',
      per('xpPerGame').map((xp, n) => xp + steps[n].pve * 400),
    ),
    playtimeMinutes: fitted(
      'playtimeMinutes',
      per('minutesPerGame').map((minutes, n) => minutes + steps[n].pve * 20),
    ),
    pveWins: fitted(
      'pveWins',
      steps.map((step) => step.pveWins),
    ),
    pveLost: fitted(
      'pveLost',
      steps.map((step) => step.pveLost),
    ),
    pveOther: steps.map(() => 0),
  };
  const values = {};
  for (const count of COUNTS) {
    let value = last[count] - sum(increments[count]);
    values[count] = [value, ...increments[count].map((step) => (value += step))];
  }
  return values;
}

/** The player's snapshots, oldest first, as a backup file lists them. */
function yearOf(sample, end) {
  const random = makeRandom(`history-year:${sample.region}:${sample.nickname}`);
  const times = visitTimes(random, end);
  const now = currentFigures(sample);
  // The growing player's year stops a little short of its first answer.
  const last = { ...now };
  if (now.isGrowing) {
    for (const [count, less] of Object.entries({
      experience: 4500,
      kill: 40,
      kills: 31,
      death: 14,
      pvpWins: 4,
      pvpLost: 2,
      playtimeMinutes: 70,
    })) {
      last[count] = now[count] - less;
    }
  }
  const steps = visitsPlay(random, times, last);
  const values = countsOver(steps, last);
  // The K/D of the counts, bent so that the year ends on the service's own figure.
  const ratio = (n) => (values.death[n] === 0 ? 0 : values.kill[n] / values.death[n]);
  const lastRatio = ratio(times.length - 1);
  const bend = now.isGrowing || lastRatio === 0 ? 1 : last.pvp / lastRatio;
  const firstRank = Math.max(1, last.rankId - 6);
  return times.map((takenAt, n) => {
    const at = (count) => values[count][n];
    const isLast = n === times.length - 1;
    const progress = n / (times.length - 1);
    return {
      region: sample.regionName,
      server: sample.server,
      nickname: sample.nickname,
      takenAt,
      clanName: last.clanName,
      rankId: Math.round(firstRank + (last.rankId - firstRank) * progress),
      experience: at('experience'),
      kill: at('kill'),
      kills: at('kills'),
      death: at('death'),
      pvpWins: at('pvpWins'),
      pvpLost: at('pvpLost'),
      pvpAll: at('pvpWins') + at('pvpLost') + at('pvpDraws'),
      pveWins: at('pveWins'),
      pveLost: at('pveLost'),
      pveAll: at('pveWins') + at('pveLost') + at('pveOther'),
      pvp: isLast && !now.isGrowing ? last.pvp : Math.round(ratio(n) * bend * 100) / 100,
      pve: isLast
        ? last.pve
        : Math.round(last.pve * (0.9 + 0.1 * progress + (random.next() - 0.5) * 0.02) * 100) / 100,
      playtimeMinutes: at('playtimeMinutes'),
    };
  });
}

/**
 * The backup text: the sample players as favourites and a year of snapshots
 * of each, ending the day before `end` (a Date, local time).
 */
function yearBackup({ end = new Date(), players = SAMPLE_PLAYERS } = {}) {
  const snapshots = players.flatMap((sample) => yearOf(sample, end));
  const favourites = players.map((sample) => ({
    name: sample.nickname,
    server: sample.server,
    serverName: sample.regionName,
    rank: String(currentFigures(sample).rankId),
    isClan: 0,
  }));
  return JSON.stringify({
    app: 'ri-dizezur-backup',
    format: 1,
    createdAt: end.toISOString(),
    favourites,
    snapshots,
    recentSearches: [],
  });
}

/** The end date of HISTORY_YEAR_END ("2026-12-21", local), or now. */
function endFromEnvironment(env = process.env) {
  const text = env.HISTORY_YEAR_END;
  if (text === undefined || text === '') return new Date();
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) throw new Error(`HISTORY_YEAR_END is not a date (yyyy-mm-dd): ${text}`);
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12);
}

/** Writes the backup of a year to `file` and yields its path. */
function writeYearBackup(file, options) {
  fs.writeFileSync(file, yearBackup(options));
  return file;
}

module.exports = { SAMPLE_PLAYERS, yearBackup, writeYearBackup };

if (require.main === module) {
  const file = path.resolve(process.argv[2] ?? 'ri-dizezur-backup-year.json');
  writeYearBackup(file, { end: endFromEnvironment() });
  console.log(
    `A year of snapshots of ${SAMPLE_PLAYERS.map((p) => p.nickname).join(', ')}: ${file}`,
  );
}
