// Whatever the service sends, a record parser either builds its record or fails
// with an Error that names what was wrong: never a non-Error, never a crash.
import * as fc from 'fast-check';

import { Clan } from '@/models/clan_model';
import { MemberModel } from '@/models/member_model';
import { PlayerModel } from '@/models/player_model';
import { ProfileModel } from '@/models/profile_model';
import { operationKeys, specialOperations } from '@/models/special_operations';
import { parseStatistics } from '@/models/statistics_map';
import { Selkirt } from '@/models/specOpModels/selkirt';

/**
 * Each property below is tried on 200 generated inputs.
 */
const RUNS = { numRuns: 200 };

/** Runs the parser; a failure must be an Error whose message names `what` it was about. */
function outcome<T>(parse: () => T): { value: T } | { error: Error } {
  // The result is wrapped in an object so that callers can tell success from failure with `'value'
  // in result`, whatever the parser returned.
  try {
    return { value: parse() };
  } catch (error) {
    // Throwing from inside the catch block leaves `outcome` itself, so a thrown text or plain
    // object fails the property instead of passing as an ordinary parse failure. The same holds
    // for the empty-message check.
    if (!(error instanceof Error)) throw new Error(`a non-Error was thrown: ${String(error)}`);
    expect(error.message).not.toBe('');
    return { error };
  }
}

// Any decoded JSON, plus objects that carry the members a record reads, of any kind.
function jsonLike(members: readonly string[]): fc.Arbitrary<unknown> {
  // Mostly text, so that well-formed rows come up as often as broken ones.
  const memberValue = fc.oneof(
    { arbitrary: fc.string(), weight: 12 },
    fc.integer(),
    fc.double(),
    fc.constant(null),
    fc.boolean(),
    fc.jsonValue(),
  );
  // The weights add up to 17, 12 of them for text. A row with three members is therefore all text
  // in roughly a third of the draws (12/17 cubed is about 0.35), which exercises both the
  // accepting and the rejecting side.
  const model = Object.fromEntries(members.map((m) => [m, memberValue]));
  // The first record shape has every member present; the second may leave out any of them, which
  // covers missing members as well as wrong kinds.
  return fc.oneof(fc.jsonValue(), fc.record(model), fc.record(model, { requiredKeys: [] }));
}

/**
 * `members` maps a JSON member to the record field that must receive it. A null still requires the
 * member to be text but skips the comparison of the field. The parsers are taken off their classes
 * and called bare, so a `fromJson` listed here must not rely on `this`.
 */
const listRecords = [
  {
    name: 'PlayerModel',
    parse: PlayerModel.fromJson,
    type: PlayerModel,
    members: { clan: 'clan', nickname: 'nickname', class: 'playerClass' },
  },
  {
    name: 'Clan',
    parse: Clan.fromJson,
    type: Clan,
    members: { clan: 'clan', clan_leader: 'clanLeader', members: null },
  },
  {
    name: 'MemberModel',
    parse: MemberModel.fromJson,
    type: MemberModel,
    members: {
      nickname: 'nickname',
      rank_id: 'rankId',
      clan_points: 'clanPoints',
      clan_role: 'clanRole',
    },
  },
] as const;

describe.each(listRecords)('$name.fromJson on any JSON value', ({ name, parse, type, members }) => {
  const names = Object.keys(members);

  it('builds the record exactly when every member is text, else fails naming the record', () => {
    fc.assert(
      fc.property(jsonLike(names), (json) => {
        const result = outcome(() => parse(json));
        // Works out the expected verdict without the parser. Arrays are ruled out explicitly
        // because `typeof` calls them objects too. For a `Clan`, texts in "clan" and "clan_leader"
        // with the number 3 in "members" is invalid, while additional members change nothing.
        const isValid =
          typeof json === 'object' &&
          json !== null &&
          !Array.isArray(json) &&
          names.every((m) => typeof (json as Record<string, unknown>)[m] === 'string');
        if ('value' in result) {
          expect(isValid).toBe(true);
          expect(result.value).toBeInstanceOf(type);
          for (const [member, field] of Object.entries(members)) {
            if (field !== null) {
              // `toBe` demands the text unchanged, so a parser that trimmed or replaced an empty
              // text would fail here.
              expect((result.value as unknown as Record<string, unknown>)[field]).toBe(
                (json as Record<string, unknown>)[member],
              );
            }
          }
        } else {
          expect(isValid).toBe(false);
          expect(result.error.message).toContain(name);
        }
      }),
      RUNS,
    );
  });
});

const optionalInts = [
  'experience',
  'kill',
  'friendly_kills',
  'kills',
  'death',
  'pvp_wins',
  'pvp_lost',
  'pvp_all',
  'pve_kill',
  'pve_friendly_kills',
  'pve_death',
  'pve_wins',
  'pve_lost',
  'pve_all',
  'playtime_h',
  'playtime_m',
];

// A well-formed answer, with a statistics text and extra members of any kind.
const validProfile = fc
  .record({
    nickname: fc.string(),
    rank_id: fc.integer(),
    pvp: fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.integer().map(String)),
    pve: fc.oneof(
      fc.double({ noNaN: true, noDefaultInfinity: true }),
      fc.float({ noNaN: true, noDefaultInfinity: true }).map(String),
    ),
    clan_name: fc.option(fc.string()),
    full_response: fc.oneof(fc.string(), fc.jsonValue()),
    favoritPVP: fc.jsonValue(),
    extras: fc.dictionary(
      fc.string().filter((key) => !optionalInts.includes(key)),
      fc.jsonValue(),
      { maxKeys: 3 },
    ),
    ints: fc.dictionary(fc.constantFrom(...optionalInts), fc.option(fc.integer())),
  })
  .map(({ extras, ints, ...members }) => ({ ...extras, ...members, ...ints }));

// One member of a well-formed answer replaced by a value of the wrong kind.
const brokenProfile = fc
  .tuple(
    validProfile,
    fc.oneof(
      fc.record({
        member: fc.constantFrom('nickname'),
        value: fc.oneof(fc.integer(), fc.constant(null), fc.constant(undefined)),
      }),
      fc.record({
        member: fc.constantFrom('rank_id'),
        value: fc.oneof(fc.string(), fc.double({ min: 0.1, max: 0.9 }), fc.constant(undefined)),
      }),
      fc.record({
        member: fc.constantFrom('pvp', 'pve'),
        value: fc.oneof(
          fc.constant('null'),
          fc.constant(undefined),
          fc.constant('1.2.3'),
          fc.boolean(),
        ),
      }),
      fc.record({
        member: fc.constantFrom(...optionalInts),
        value: fc.oneof(fc.string(), fc.double({ min: 0.1, max: 0.9 })),
      }),
      fc.record({
        member: fc.constantFrom('clan_name'),
        value: fc.oneof(fc.integer(), fc.boolean(), fc.array(fc.string())),
      }),
    ),
  )
  .map(([profile, { member, value }]) => ({ json: { ...profile, [member]: value }, member }));

describe('ProfileModel.fromJson on any JSON value', () => {
  it('never throws anything but an Error', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), validProfile), (json) => {
        // Both outcomes are accepted for arbitrary JSON; the check that matters sits in `outcome`,
        // which fails on a non-Error or an empty message.
        const result = outcome(() => ProfileModel.fromJson(json));
        if ('value' in result) expect(result.value).toBeInstanceOf(ProfileModel);
      }),
      RUNS,
    );
  });

  it('builds every well-formed answer, whatever its statistics text and extra members', () => {
    fc.assert(
      fc.property(validProfile, (json) => {
        // Called without `outcome`, so that any throw fails the property: these answers must all
        // parse.
        const profile = ProfileModel.fromJson(json);
        // The generator spreads the extra members first, so one that happens to be called
        // "nickname" is overwritten by the real one and cannot spoil this comparison.
        expect(profile.nickname).toBe(json.nickname);
        // "pvp" is generated as a number or as numeric text; `Number` brings both to the value the
        // profile must hold, so 5 and "5" both expect 5.
        expect(profile.pvp).toBe(Number(json.pvp));
        // Every operation record exists even when the text holds none of its keys.
        expect(profile.selkirt).toBeInstanceOf(Selkirt);
      }),
      RUNS,
    );
  });

  it('fails on one wrong member with a TypeError that names it', () => {
    fc.assert(
      fc.property(brokenProfile, ({ json, member }) => {
        const result = outcome(() => ProfileModel.fromJson(json));
        // This line makes the test fail when the broken answer parses; the `if` after it only
        // narrows the type.
        expect('error' in result).toBe(true);
        if ('error' in result) {
          expect(result.error).toBeInstanceOf(TypeError);
          // The quotes are part of the match. Without them a message about "pve_kill" would also
          // satisfy a test for "kill".
          expect(result.error.message).toContain(`"${member}"`);
        }
      }),
      RUNS,
    );
  });
});

const operations = specialOperations.map((op) => op.record);

describe('operation records on any statistics map', () => {
  // Keys near the real ones (the same codes with other difficulties, cases or blanks) and any text.
  const nearKey = fc
    .tuple(
      fc.constantFrom(...operationKeys),
      fc.constantFrom('', ' ', '2', 'X', '\r'),
      fc.boolean(),
    )
    .map(([key, noise, upper]) => (upper ? key.toUpperCase() : key) + noise);
  // Up to 40 pairs mix real keys, near misses and free text. When a key comes up twice the later
  // value wins, as in any `Map` built from pairs. A near key with no noise and no upper-casing is
  // simply the real key.
  const map = fc
    .array(
      fc.tuple(fc.oneof(fc.constantFrom(...operationKeys), nearKey, fc.string()), fc.string()),
      { maxLength: 40 },
    )
    .map((entries) => new Map(entries));

  it.each(operations.map((op) => [op.name, op] as const))(
    '%s is always built; each field is null or the value of one of its own keys',
    (_, op) => {
      fc.assert(
        fc.property(map, (statistics) => {
          const record = op.fromJson(statistics) as unknown as Record<string, string | null>;
          // Filtering by `has` first keeps absent keys from adding undefined to the expected
          // values.
          const ownValues = op.keys.filter((k) => statistics.has(k)).map((k) => statistics.get(k));
          const fields = Object.values(record);
          // A record has one field for each of its keys, filled or not, so a key added without a
          // field, or the reverse, shows up here.
          expect(fields).toHaveLength(op.keys.length);
          for (const value of fields) {
            if (value !== null) expect(ownValues).toContain(value);
          }
          // Together with the loop above, this makes a present key count even when its value is an
          // empty text. With three keys of which two are in the map, there must be three fields,
          // two filled and one null.
          expect(fields.filter((v) => v !== null)).toHaveLength(ownValues.length);
        }),
        RUNS,
      );
    },
  );
});

// The splitting rules as written, without the fast path's shortcuts.
function plainSplit(text: string): Map<string, string> {
  // A repeated key keeps its first position in the map but takes the last value.
  const map = new Map<string, string>();
  // The marker is removed from the whole text in a single pass before the lines are split, so
  // "<Su<Sum> m> " leaves a "<Sum> " behind that stays in the text.
  for (const line of text.split('<Sum> ').join('').split('\n')) {
    const pieces = line.split('=');
    // Neighbouring pieces form pairs: "a=b=c" gives a to b and b to c, and a line without "="
    // gives nothing. Only the blanks around the "=" go, so " a = b " yields the key " a" and the
    // value "b ".
    for (let i = 0; i + 1 < pieces.length; i++)
      map.set(pieces[i]!.trimEnd(), pieces[i + 1]!.trimStart());
  }
  return map;
}

describe('statistics text splitter on any text', () => {
  it('never throws and agrees with the plain rules, lone surrogates and exotic blanks included', () => {
    const text = fc.oneof(
      fc.string({ unit: 'binary', maxLength: 300 }),
      fc
        .array(
          fc.oneof(
            fc.constantFrom('=', '\n', '<Sum> ', ' ', '\r', '\u2028', '\u3000', '\ufeff', '\ud800'),
            fc.string(),
          ),
          {
            maxLength: 40,
          },
        )
        .map((parts) => parts.join('')),
    );
    fc.assert(
      fc.property(text, (input) => {
        // Spreading both maps into arrays of pairs compares the order of the entries as well as
        // their contents.
        expect([...parseStatistics(input)]).toEqual([...plainSplit(input)]);
      }),
      RUNS,
    );
  });
});
