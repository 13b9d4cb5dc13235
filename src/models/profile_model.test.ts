/*
 * Pins down how ProfileModel.fromJson builds a profile from an answer: first the plain members,
 * then the statistics text in `full_response`, last the won and lost counts of the special
 * operations found in that text. Cases start from `base` and add or override members, while the
 * statistics cases pass their lines through `withText`. Counts read from the text stay texts, so
 * they are compared with '4' and not 4, and a key without a line gives null.
 */
import { ProfileModel } from '@/models/profile_model';

/**
 * These four members are required. One ratio is a number and the other a text, so both accepted
 * forms are read wherever a case leaves them alone.
 */
const base = { nickname: 'Lorekeeper', rank_id: 57, pvp: 1.25, pve: '2.5' };
/**
 * Gives only the key; the caller appends the value, as in `${won('lorrickeasy')}=1`.
 */
const won = (code: string) => `[difficulty]${code} [mode]PVE [stat]player_sessions_won`;
const lost = (code: string) => `[difficulty]${code} [mode]PVE [stat]player_sessions_lost`;
const withText = (...lines: string[]) =>
  ProfileModel.fromJson({ ...base, full_response: lines.join('\n') });

describe('ProfileModel.fromJson members', () => {
  it('reads the members and leaves absent optional ones null', () => {
    // `kill` is 0 to show that a zero count is kept and not taken for an absent one.
    const profile = ProfileModel.fromJson({
      ...base,
      clan_name: 'Ironclad',
      experience: 10,
      kill: 0,
      pvp_wins: 3,
      playtime_h: 12,
      favoritPVP: 'Medic',
      full_response: '[stat]player_climb_coops=4',
    });
    expect(profile).toMatchObject({
      nickname: 'Lorekeeper',
      rankId: 57,
      clanName: 'Ironclad',
      experience: 10,
      kill: 0,
      pvpWins: 3,
      playtimeH: 12,
      pvp: 1.25,
      pve: 2.5,
      favoritPVP: 'Medic',
      climbCoops: '4',
    });
    expect(profile).toMatchObject({
      friendlyKills: null,
      death: null,
      pveAll: null,
      playtimeM: null,
    });
  });

  it('keeps the fields in declaration order', () => {
    // Object.keys follows the order in which the fields were created, so moving a field fails
    // here. The last slice covers indexes 47 to 64, the final 18 of the 65.
    const keys = Object.keys(ProfileModel.fromJson(base));
    expect(keys).toHaveLength(65);
    expect(keys.slice(0, 3)).toEqual(['nickname', 'rankId', 'clanName']);
    expect(keys.slice(21, 24)).toEqual(['favoritPVP', 'pvpSessionsDraw', 'pvpRiflemanHeadshots']);
    expect(keys.slice(47)).toEqual([
      'pveReconPlaytime',
      'brenHollow',
      'lorrick',
      'vossMere',
      'ivoran',
      'tallowReach',
      'wendris',
      'quenby',
      'teskaVane',
      'orvane',
      'cardwick',
      'tamsel',
      'velbrook',
      'pellith',
      'brisgow',
      'dunmorrow',
      'halvik',
      'selkirt',
    ]);
  });

  it.each([
    ['pvp as a JSON number', { pvp: 1.25 }, 1.25],
    ['pvp as a numeric text', { pvp: '1.25' }, 1.25],
    ['pvp as an integer text with blanks', { pvp: ' 3 ' }, 3],
    ['pvp with an exponent', { pvp: '1e2' }, 100],
  ])('parses %s', (_, member, expected) => {
    expect(ProfileModel.fromJson({ ...base, ...member }).pvp).toBe(expected);
  });

  // An undefined override stays in the spread object as a key holding undefined, which must fail
  // like a missing member. Optional integers may be absent, but a value of the wrong kind still
  // fails.
  it.each([
    ['nickname absent', { nickname: undefined }, 'nickname'],
    ['nickname a number', { nickname: 7 }, 'nickname'],
    ['rank_id absent', { rank_id: undefined }, 'rank_id'],
    ['rank_id a text', { rank_id: '57' }, 'rank_id'],
    ['an int? member a real', { experience: 10.5 }, 'experience'],
    ['an int? member a text', { pvp_lost: '3' }, 'pvp_lost'],
    ['clan_name a number', { clan_name: 3 }, 'clan_name'],
    ['pvp absent', { pvp: undefined }, 'pvp'],
    ['pvp null', { pvp: null }, 'pvp'],
    ['pvp the text "null"', { pvp: 'null' }, 'pvp'],
    ['pvp a non-numeric text', { pvp: '1.2x' }, 'pvp'],
    ['pvp a boolean', { pvp: true }, 'pvp'],
    ['pve absent', { pve: undefined }, 'pve'],
  ])('fails with %s, naming the member', (_, member, name) => {
    expect(() => ProfileModel.fromJson({ ...base, ...member })).toThrow(`member "${name}"`);
  });

  it('fails on an answer that is not an object', () => {
    // An array is an object to `typeof`, so this needs a check of its own even though its element
    // is a valid answer.
    expect(() => ProfileModel.fromJson([base])).toThrow(TypeError);
  });

  it('reads favoritPVP as the four letters null when absent', () => {
    // Unlike `clanName`, this field gives a text when absent, so a test against null would not
    // notice it.
    expect(ProfileModel.fromJson(base).favoritPVP).toBe('null');
  });
});

describe('ProfileModel.fromJson statistics text', () => {
  it('reads the first-line tag example', () => {
    const profile = withText(
      '<Sum> [stat]player_climb_assists = 12',
      '',
      '[mode]PVP [stat]player_kills_melee=3',
    );
    expect(profile.climbAssists).toBe('12');
    expect(profile.pvpKillsMelee).toBe('3');
  });

  it('reads the class and mode keys, including the one blank after "[difficulty]"', () => {
    // The first two lines differ only in the blank after "[difficulty]", and '5' shows which one
    // counts. The "\r" stays in the value, since lines end at "\n" alone.
    const profile = withText(
      '[difficulty] [mode]PVP [stat]player_sessions_draw=5',
      '[difficulty][mode]PVP [stat]player_sessions_draw=9',
      '[class]Recon [mode]PVE [stat]player_playtime=36000\r',
      '[class]Recon [mode]PVP [stat]player_headshots=8',
    );
    expect(profile).toMatchObject({
      pvpSessionsDraw: '5',
      pveReconPlaytime: '36000\r',
      pvpReconHeadshots: '8',
      pveReconHeadshots: null,
    });
  });

  it('without a statistics text gives nulls everywhere but still builds', () => {
    const profile = ProfileModel.fromJson(base);
    expect(profile.climbAssists).toBeNull();
    expect(profile.pveMedicShots).toBeNull();
    // The operation records exist even without any statistics; only their fields are null.
    expect(profile.brenHollow).toMatchObject({ easyWon: null, survivalLost: null });
    expect(Object.values(profile.selkirt)).toEqual([null, null]);
  });
});

describe('special operations from the statistics map', () => {
  it('keeps Ivoran apart from Lorrick by the trailing "2"', () => {
    // "lorricknormal2" fills Ivoran's normalLost with '4', while "lorrickeasy", lacking the digit,
    // goes to Lorrick.
    const profile = withText(`${lost('lorricknormal2')}=4`, `${won('lorrickeasy')}=1`);
    expect(profile.ivoran).toMatchObject({ normalLost: '4', easyWon: null });
    expect(profile.lorrick).toMatchObject({ normalLost: null, easyWon: '1' });
  });

  it('matches "drask" and "draskholt" whole', () => {
    // Tallow Reach reads the stem "draskholt", so matching on the shared beginning would leak the
    // '5' into it.
    const profile = withText(`${won('draskeasy')}=5`);
    expect(profile.teskaVane.easyWon).toBe('5');
    expect(Object.values(profile.tallowReach).every((v) => v === null)).toBe(true);
  });

  it('reads quorlanes for Selkirt and quorlane1..3 for the others', () => {
    // No line is given for "quorlane2", so Dunmorrow must stay null; a numbering off by one would
    // put a neighbour's count there.
    const profile = withText(
      `${won('quorlanes')}=9`,
      `${lost('quorlane1')}=1`,
      `${lost('quorlane3')}=3`,
    );
    expect(profile.selkirt).toEqual({ won: '9', lost: null });
    expect(profile.brisgow.lost).toBe('1');
    expect(profile.dunmorrow.lost).toBeNull();
    expect(profile.halvik.lost).toBe('3');
  });

  it('reads every field of BrenHollow, survival included', () => {
    const codes = ['pasheteasy', 'pashetnormal', 'pashethard', 'pashetsurvival'];
    // Wins get 0 to 3 and losses 10 to 13, so each of the eight values is distinct and any swapped
    // pair shows.
    const profile = withText(
      ...codes.flatMap((code, i) => [`${won(code)}=${i}`, `${lost(code)}=${i + 10}`]),
    );
    expect({ ...profile.brenHollow }).toEqual({
      easyWon: '0',
      normalWon: '1',
      hardWon: '2',
      easyLost: '10',
      normalLost: '11',
      hardLost: '12',
      survivalWon: '3',
      survivalLost: '13',
    });
  });

  it.each([
    ['wendris', 'corbith'],
    ['quenby', 'tolvey'],
    ['vossMere', 'vossmere'],
    ['tallowReach', 'draskholt'],
  ] as const)('%s reads the stem %s per difficulty', (field, stem) => {
    // One win and one loss at different difficulties, so mixing up either the outcome or the
    // difficulty fails.
    const profile = withText(`${won(`${stem}hard`)}=7`, `${lost(`${stem}easy`)}=2`);
    expect(profile[field]).toMatchObject({ hardWon: '7', easyLost: '2', normalWon: null });
  });

  // These missions have no difficulty suffix: the whole code is the key, and the record holds just
  // `won` and `lost`.
  it.each([
    ['orvane', 'mossbank'],
    ['cardwick', 'cardwick'],
    ['tamsel', 'tamsel'],
    ['velbrook', 'ostmire'],
    ['pellith', 'pellith'],
  ] as const)('%s reads the mission code %s', (field, code) => {
    expect(withText(`${won(code)}=6`, `${lost(code)}=1`)[field]).toEqual({ won: '6', lost: '1' });
  });
});
