'use strict';
// Top-100 players, the clan rating and the monthly rating, per server and class code.
const { makeRandom } = require('./random');

const SERVER_CODES = ['0', '1', '2', '3'];
const CLASS_CODES = ['0', '1', '2', '3', '4'];

function ranked(items, seed, count) {
  return makeRandom(seed).shuffle(items).slice(0, count);
}

/** Rows of "/rating/top100" or none for an unknown code. */
function topPlayers(data, server, playerClass) {
  if (!SERVER_CODES.includes(server) || !CLASS_CODES.includes(playerClass)) return [];
  const pool =
    playerClass === '0' ? data.players : data.players.filter((p) => p.playerClass === playerClass);
  return ranked(pool, `top100:${data.region}:${server}:${playerClass}`, 100).map((player) => ({
    nickname: player.nickname,
    clan: player.clan ?? '-',
    class: player.playerClass,
  }));
}

function clanRow(clan) {
  return {
    clan: clan.name,
    clan_leader: clan.leader,
    members: String(clan.members.length),
    points: String(clan.points),
  };
}

/** Rows of "/rating/clan" (35 clans) or none for an unknown server code. */
function topClans(data, server) {
  if (!SERVER_CODES.includes(server)) return [];
  return ranked(data.clans, `clans:${data.region}:${server}`, 35).map(clanRow);
}

/** Rows of "/rating/monthly" (15 clans, more than the ten the title promises). */
function monthlyClans(data, server) {
  if (!SERVER_CODES.includes(server)) return [];
  return ranked(data.clans, `monthly:${data.region}:${server}`, 15).map(clanRow);
}

function clanMembers(clan) {
  return {
    clan: clan.name,
    members: clan.members.map((member) => ({
      nickname: member.nickname,
      rank_id: String(member.rankId),
      clan_points: String(member.clanPoints),
      clan_role: member.clanRole,
    })),
  };
}

module.exports = { topPlayers, topClans, monthlyClans, clanMembers };
