#!/usr/bin/env node
'use strict';
// A dated year of snapshots for a few players of the sample service, written
// as a backup file that the app's "Restore data" (settings) reads: 365 days
// with a visit (some days without one between them) and ten more visits on the
// last day, 375 snapshots a player, which is as many as the device keeps. The
// figures drift day by day (more or fewer games, a better or worse K/D) and end
// at what the sample service answers now, so a visit after the restore goes on
// from the year; Climber, who grows on every request, ends a few games below
// its first answer, so that visit shows a "Since" card too. The tests, the
// screenshots and the history benchmark start from it.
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
const LAST_DAY_VISITS = 11;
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
      const hour = visits === 1 ? random.int(8, 22) : 9 + n;
      times.push(
        new Date(
          day.getFullYear(),
          day.getMonth(),
          day.getDate(),
          hour,
          random.int(0, 59),
        ).getTime(),
      );
    }
  }
  return times;
}

/**
 * What each visit added to each count: a day's games with a win share and
 * kills and deaths per game that wander, a visit within the last day a game
 * or two.
 */
function increments(random, times) {
  let winShare = 0.5;
  let killsPerGame = 3;
  let deathsPerGame = 2.6;
  const steps = [];
  for (let n = 1; n < times.length; n++) {
    const sameDay = new Date(times[n]).toDateString() === new Date(times[n - 1]).toDateString();
    winShare = Math.min(0.7, Math.max(0.35, winShare + (random.next() - 0.5) * 0.06));
    killsPerGame = Math.min(5, Math.max(1.5, killsPerGame + (random.next() - 0.5) * 0.3));
    deathsPerGame = Math.min(4, Math.max(1.5, deathsPerGame + (random.next() - 0.5) * 0.25));
    const games = sameDay ? random.int(1, 2) : random.pick([0, 1, 2, 3, 3, 4, 5, 6, 8, 10]);
    const wins = Math.round(games * winShare);
    const pve = sameDay ? 0 : random.int(0, 2);
    steps.push({
      experience: games * random.int(500, 1100) + pve * 400,
      kill: Math.round(games * killsPerGame),
      kills: Math.round(games * killsPerGame * 0.8),
      death: Math.round(games * deathsPerGame),
      pvpWins: wins,
      pvpLost: games - wins,
      pvpDraws: random.chance(0.05) ? 1 : 0,
      pveWins: Math.max(0, pve - (random.chance(0.2) ? 1 : 0)),
      pveLost: random.chance(0.1) ? 1 : 0,
      pveOther: 0,
      playtimeMinutes: games * random.int(9, 16) + pve * 20,
    });
  }
  return steps;
}

/** The player's snapshots, oldest first, as a backup file lists them. */
function yearOf(sample, end) {
  const random = makeRandom(`history-year:${sample.region}:${sample.nickname}`);
  const times = visitTimes(random, end);
  const steps = increments(random, times);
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
  // Each count's steps, scaled down where the year would need more than the
  // player has, so every count starts at zero or above.
  const values = {};
  for (const count of COUNTS) {
    const raw = steps.map((step) => step[count]);
    const total = raw.reduce((sum, each) => sum + each, 0);
    const share = total === 0 ? 0 : Math.min(1, (0.85 * last[count]) / total);
    // Rounded as running totals, so small steps scaled down still add up.
    let running = 0;
    const scaledTotals = raw.map((each) => Math.round((running += each) * share));
    const start = last[count] - (scaledTotals.at(-1) ?? 0);
    values[count] = [start, ...scaledTotals.map((each) => start + each)];
  }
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
