import * as fc from 'fast-check';

import { decodeJson, JsonFields } from '@/models/json_fields';

// A member value as the service might write it, and whether an integer field accepts it.
const writtenValue = fc.oneof(
  fc.integer().map((n) => ({ text: String(n), integer: true })),
  fc
    .tuple(fc.integer({ min: -999, max: 999 }), fc.constantFrom('.0', '.5', 'e2', 'E-1', '.25e+1'))
    .map(([n, tail]) => ({ text: `${n}${tail}`, integer: false })),
  // Nested values and texts may hold reals or quotes; only the member's own number counts.
  fc.jsonValue().map((value) => {
    const text = JSON.stringify(value);
    // Large numbers come out as 1e+21: a real, as written.
    return { text, integer: Number.isInteger(value) && !/[.eE]/.test(text) };
  }),
  fc.constant({ text: '"\\\\\\"1.0\\\\"', integer: false }),
);
const blank = fc.constantFrom('', ' ', '\n\t', '\r\n  ');

describe('decodeJson', () => {
  it('decodes as JSON.parse does, and an integer member fails exactly when written as a real', () => {
    fc.assert(
      fc.property(
        fc.dictionary(fc.string({ maxLength: 6 }), writtenValue, { maxKeys: 6 }),
        blank,
        (members, space) => {
          const text = `${space}{${Object.entries(members)
            .map(([key, value]) => `${space}${JSON.stringify(key)}${space}:${space}${value.text}`)
            .join(`${space},`)}${space}}${space}`;
          const decoded = decodeJson(text);
          expect(decoded).toEqual(JSON.parse(text));
          const fields = new JsonFields(decoded, 'Row');
          for (const [key, value] of Object.entries(members)) {
            const read = () => fields.int(key);
            if (value.integer) expect(read()).toBe(JSON.parse(value.text));
            else expect(read).toThrow(TypeError);
          }
        },
      ),
      { numRuns: 500 },
    );
  });

  it.each([['[1.0]'], ['1.0'], ['"x"'], ['null']])(
    'decodes %s, which has no members, as JSON.parse does',
    (text) => {
      expect(decodeJson(text)).toEqual(JSON.parse(text));
    },
  );

  it('fails as JSON.parse does on a text that is not JSON', () => {
    expect(() => decodeJson('{"a":1.0')).toThrow(SyntaxError);
  });
});
