/*
 * Checks which characters are dropped from names and where a long name is cut.
 */
import { nameInSentence, plainName } from '@/utils/safe_name';

describe('names as lines draw them', () => {
  it.each([
    ['Lorekeeper', 'Lorekeeper'],
    ['Lore\u0000keeper', 'Lorekeeper'],
    ['Orhal\u202Egnp.exe', 'Orhalgnp.exe'],
    ['two\nlines\u2028and\u2029more', 'twolinesandmore'],
    ['\u001b[31mred\u009b', '[31mred'],
    ['\u2066isolated\u2069 \u200Fmark', 'isolated mark'],
    ['Север', 'Север'],
  ])('%j reads %j', (name, plain) => {
    expect(plainName(name)).toBe(plain);
  });

  it('cuts a long name in a sentence with an ellipsis, a letter at a time', () => {
    expect(nameInSentence('N'.repeat(32))).toBe('N'.repeat(32));
    // Length counts code points, so an emoji of two UTF-16 units counts once: 31 of them plus "…"
    // make the limit of 32.
    expect(nameInSentence(`${'😀'.repeat(40)}\n`)).toBe(`${'😀'.repeat(31)}…`);
  });
});
