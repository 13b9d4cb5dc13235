/*
 * Checks parseStatistics against a slow, plain splitter that follows the same rules. Fixed cases
 * pin down each rule with a written result, and random texts then look for any input on which the
 * two disagree, first keeping every key and then with a key list.
 */
import * as fc from 'fast-check';

import { parseStatistics, wantedKeys } from '@/models/statistics_map';

// The rules as written, with no shortcuts: the fast splitter must agree with it.
function reference(text: string): Map<string, string> {
  const map = new Map<string, string>();
  // Tags go from the whole text in one pass before any splitting, so a tag formed by the removal
  // itself stays.
  for (const line of text.split('<Sum> ').join('').split('\n')) {
    if (line === '') continue;
    const pieces = line.split('=');
    // Neighbouring pieces overlap: "a=b=c" gives a with b, then b with c. A line without "=" has
    // one piece and gives nothing.
    for (let i = 0; i + 1 < pieces.length; i++) {
      map.set(pieces[i]!.trimEnd(), pieces[i + 1]!.trimStart());
    }
  }
  return map;
}

describe('parseStatistics', () => {
  it.each([
    [
      'first-line tag, blanks around "=", an empty line',
      '<Sum> [stat]a = 12\n\n[mode]b=3',
      [
        ['[stat]a', '12'],
        ['[mode]b', '3'],
      ],
    ],
    [
      'three pieces a=b=c',
      'a=b=c',
      [
        ['a', 'b'],
        ['b', 'c'],
      ],
    ],
    [
      'a value keeps its trailing white space',
      'k = 7\r\nj=1 ',
      [
        ['k', '7\r'],
        ['j', '1 '],
      ],
    ],
    ['a key keeps its leading white space', '  k=1', [['  k', '1']]],
    ['the later line wins', 'k=1\nk=2', [['k', '2']]],
    [
      'a tag anywhere, also inside a key or value',
      'ke<Sum> y=1<Sum> 2\n<Sum> <Sum> z= <Sum> 3',
      [
        ['key', '12'],
        ['z', '3'],
      ],
    ],
    ['a tag without its blank stays', '<Sum>k=1', [['<Sum>k', '1']]],
    ['removal is one pass: "<Su<Sum> m> " leaves a tag', '<Su<Sum> m> k=1', [['<Sum> k', '1']]],
    ['lines without "=" and empty pieces', 'none\n=\n==x', [['', 'x']]],
    ['the text "null" of an absent member', 'null', []],
  ])('%s', (_, text, expected) => {
    // Compared as arrays, so the order of the entries must agree too. The next check holds the
    // result to the hand-written answer, which guards against both splitters sharing a mistake.
    expect([...parseStatistics(text)]).toEqual([...reference(text)]);
    expect(Object.fromEntries(parseStatistics(text))).toEqual(Object.fromEntries(expected));
  });

  // Texts built from the characters and fragments that matter to the rules.
  const fragment = fc.constantFrom(
    'k',
    'key',
    '[stat]x',
    '=',
    ' ',
    '\n',
    '\r',
    '\t',
    '<Sum> ',
    '<Sum>',
    '<Su',
    'm> ',
    '\u00a0',
    '1',
    '',
  );
  const text = fc.array(fragment, { maxLength: 60 }).map((parts) => parts.join(''));

  it('agrees with the plain rules on any text', () => {
    fc.assert(
      fc.property(text, (input) => {
        expect([...parseStatistics(input)]).toEqual([...reference(input)]);
      }),
      { numRuns: 3000 },
    );
  });

  it('with a key list, keeps exactly the listed keys of the plain rules', () => {
    // Includes awkward keys: one with a leading blank, one with a blank inside, and the empty key,
    // which the parser handles on a branch of its own.
    const keys = ['k', 'key', '[stat]x', ' k', 'key k', ''];
    const wanted = wantedKeys(keys);
    fc.assert(
      fc.property(text, (input) => {
        const all = reference(input);
        const expected = new Map([...all].filter(([key]) => keys.includes(key)));
        expect(parseStatistics(input, wanted)).toEqual(expected);
      }),
      { numRuns: 3000 },
    );
  });
});
