'use strict';
// The generated players and clans of both regions, built once on first use.
const { makeRandom } = require('./random');

const PLAYERS_PER_REGION = 480; // 120 per class, so every class fills a top-100 list
const CLAN_COUNT = 40;

const syllables = {
  EU_NA: [
    'ka',
    'ro',
    'vel',
    'dun',
    'mar',
    'tis',
    'or',
    'fen',
    'gal',
    'bri',
    'tor',
    'wyn',
    'ash',
    'quil',
    'sar',
    'nox',
    'ly',
    'den',
    'hal',
    'zer',
  ],
  RU: [
    'vo',
    'ra',
    'mir',
    'sla',
    'gor',
    'bor',
    'ka',
    'zem',
    'lyu',
    'dar',
    'ole',
    'tin',
    'yar',
    'pet',
    'shu',
    'ne',
    'vik',
    'sto',
    'rus',
    'gle',
  ],
};
const cyrillic = [
  'Волкодав',
  'Снайпер',
  'Медведь',
  'Тень',
  'Гроза',
  'Ястреб',
  'Сокол',
  'Буран',
  'Ветер',
  'Кедр',
];
const clanWords = {
  EU_NA: [
    'Ash',
    'Iron',
    'Night',
    'Storm',
    'Grey',
    'Red',
    'Salt',
    'Bright',
    'Frost',
    'Black',
    'Wolf',
    'Oak',
    'Stone',
    'Raven',
    'Ember',
  ],
  RU: [
    'Grom',
    'Shtil',
    'Bereg',
    'Rubezh',
    'Volna',
    'Kremen',
    'Zarya',
    'Taiga',
    'Buran',
    'Yug',
    'Ostrog',
    'Vityaz',
    'Sokol',
    'Dozor',
    'Klinok',
  ],
};
const clanTails = [
  'watch',
  'guard',
  'hold',
  'legion',
  'pact',
  ' Company',
  ' Riders',
  'fall',
  ' Order',
  'born',
];

// Agreed fixtures: fixed names the other parts of the project rely on.
const FIXTURES = {
  EU_NA: {
    player: 'Lorekeeper',
    clan: 'Ironclad',
    rankId: 57,
    pvp: 1.25,
    extraClans: ['Salt & Iron'],
    // Grows a little on every profile request, so a player page shows progress.
    growing: { player: 'Climber', clan: 'Salt & Iron', rankId: 40 },
  },
  RU: {
    player: 'Strelok',
    clan: 'Sever',
    rankId: 64,
    pvp: 1.4,
    extraClans: ['Северный Ветер', 'Гроза', 'Дозор'],
  },
};

function capitalise(text) {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function makeNicknames(region, random, count, reserved) {
  const names = new Set(reserved);
  const result = [];
  const parts = syllables[region];
  while (result.length < count) {
    let name;
    if (region === 'RU' && random.chance(0.04)) {
      name = random.pick(cyrillic) + random.int(1, 99);
    } else {
      name = capitalise(
        random.pick(parts) + random.pick(parts) + (random.chance(0.5) ? random.pick(parts) : ''),
      );
      if (random.chance(0.35)) name += random.int(1, 999);
      if (random.chance(0.08)) name += '_' + random.pick(parts);
    }
    // Prefixes that the service answers with its inactive and hidden failures.
    if (name.startsWith('Inactive') || name.startsWith('Hidden') || names.has(name)) continue;
    names.add(name);
    result.push(name);
  }
  return result;
}

function makeClanNames(region, random, fixture) {
  const names = new Set([fixture.clan, ...fixture.extraClans]);
  while (names.size < CLAN_COUNT) {
    names.add(random.pick(clanWords[region]) + random.pick(clanTails));
  }
  return [...names];
}

function buildRegion(region) {
  const random = makeRandom(`region:${region}`);
  const fixture = FIXTURES[region];
  const nicknames = [
    fixture.player,
    ...makeNicknames(region, random, PLAYERS_PER_REGION - 1, [fixture.player]),
  ];
  const players = nicknames.map((nickname, index) => ({
    nickname,
    playerClass: String((index % 4) + 1),
    rankId: random.int(1, 100),
    clan: null,
    clanRole: null,
    clanPoints: 0,
  }));
  const leadPlayer = players[0];
  leadPlayer.rankId = fixture.rankId;
  leadPlayer.fixturePvp = fixture.pvp;

  const clanNames = makeClanNames(region, random, fixture);
  const clans = clanNames.map((name) => ({ name, members: [] }));
  const byName = new Map(clans.map((clan) => [clan.name, clan]));

  // The fixture clan: the fixture player, and members whose ranks reach both ends of 1..100.
  const fixtureClan = byName.get(fixture.clan);
  const join = (player, clan) => {
    player.clan = clan.name;
    clan.members.push(player);
  };
  join(leadPlayer, fixtureClan);
  players[1].rankId = 1;
  players[2].rankId = 100;
  for (let i = 1; i <= 17; i++) join(players[i], fixtureClan);

  for (const player of players.slice(18)) {
    if (random.chance(0.12)) continue; // clanless players: "-" in the ratings
    join(player, random.pick(clans));
  }
  for (const clan of clans) {
    if (clan.members.length === 0) join(players.find((p) => p.clan === null) ?? players[18], clan);
    const ordered = random.shuffle(clan.members);
    ordered.forEach((member, index) => {
      member.clanRole =
        index === 0
          ? 'MASTER'
          : index <= Math.max(1, Math.floor(ordered.length / 6))
            ? 'OFFICER'
            : 'REGULAR';
      member.clanPoints = random.int(0, 25000);
    });
    // The fixture player is never its clan's master, so the leader is someone else.
    if (clan === fixtureClan && leadPlayer.clanRole === 'MASTER') {
      ordered[1].clanRole = 'MASTER';
      leadPlayer.clanRole = 'OFFICER';
    }
    clan.members.sort((a, b) => b.clanPoints - a.clanPoints);
    clan.leader = clan.members.find((m) => m.clanRole === 'MASTER').nickname;
    clan.points = clan.members.reduce((sum, m) => sum + m.clanPoints, 0);
  }
  const playersByName = new Map(players.map((p) => [p.nickname, p]));
  // Added last and outside the ratings, so every other generated answer stays as it was.
  if (fixture.growing !== undefined) {
    const climber = {
      nickname: fixture.growing.player,
      playerClass: '1',
      rankId: fixture.growing.rankId,
      clan: null,
      clanRole: 'REGULAR',
      clanPoints: 0,
      isGrowing: true,
    };
    join(climber, byName.get(fixture.growing.clan));
    playersByName.set(climber.nickname, climber);
  }
  return {
    region,
    players,
    playersByName,
    clans,
    clansByName: byName,
  };
}

const cache = new Map();

/** The generated data of "EU_NA" or "RU". */
function regionData(region) {
  let data = cache.get(region);
  if (data === undefined) {
    data = buildRegion(region);
    cache.set(region, data);
  }
  return data;
}

module.exports = { regionData, FIXTURES };
