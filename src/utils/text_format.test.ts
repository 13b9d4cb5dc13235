/*
 * Pins the exact texts made from moments, play times, counts and ratios, mostly as tables of input
 * and expected output. The formatters are pure functions, so the rows need no setup beyond fixed
 * local dates.
 */
import {
  dateTimeText,
  fillText,
  playtimeChangeText,
  playtimeText,
  pluralForm,
  realText,
  tenthsPlaytimeText,
} from '@/utils/text_format';

describe('the texts of moments', () => {
  // Local time: the device's zone is the one a person reads.
  const moment = new Date(2026, 11, 21, 4, 5);
  it.each([
    ['en', '21 Dec 2026, 04:05'],
    ['ru', '21.12.2026, 04:05'],
  ])('in %s', (language, text) => {
    expect(dateTimeText(moment, language)).toBe(text);
  });

  it('pads a single-digit day and month in Russian only', () => {
    // Months count from 0 in the Date constructor, so 0 is January.
    const early = new Date(2027, 0, 3, 23, 59);
    expect([dateTimeText(early, 'en'), dateTimeText(early, 'ru')]).toEqual([
      '3 Jan 2027, 23:59',
      '03.01.2027, 23:59',
    ]);
  });
});

describe('play times', () => {
  it.each([
    [123, 4, '123 hrs 4 min'],
    [0, 0, '0 hrs 0 min'],
  ])('%p hours and %p minutes read %p', (hours, minutes, text) => {
    expect(playtimeText(hours, minutes)).toBe(text);
  });

  // The sign comes from the first argument alone and the number's own is dropped, so -5 does not
  // show two minus signs. The hours part appears only from 60 minutes up.
  it.each([
    ['+', 65, '+1 hrs 5 min'],
    ['\u2212', -5, '\u22125 min'],
    ['', 0, '0 min'],
    ['+', 120, '+2 hrs 0 min'],
  ])('a change of %p%p minutes reads %p', (sign, minutes, text) => {
    expect(playtimeChangeText(sign, minutes)).toBe(text);
  });

  // Both parts round down: 123456 holds 3 hours of 36000, and the 15456 left over hold 25 full
  // minutes of 600. One tenth short of an hour still reads 59 minutes.
  it.each([
    [123456, '3 hours 25 minutes'],
    [36000, '1 hours 0 minutes'],
    [35999, '0 hours 59 minutes'],
    [599, '0 hours 0 minutes'],
  ])('%p tenths of a second read %p', (tenths, text) => {
    expect(tenthsPlaytimeText(tenths)).toBe(text);
  });
});

describe('counts in sentences', () => {
  // Each count where one of the rules turns: the teens, the last digit 1 and 2 to 4, the hundreds.
  const counts = [0, 1, 2, 4, 5, 11, 12, 14, 21, 22, 25, 101, 111] as const;
  // Each list is matched to `counts` by position, so a count added there needs a form at the same
  // place in both lists.
  const forms = {
    ru: [
      'many',
      'one',
      'few',
      'few',
      'many',
      'many',
      'many',
      'many',
      'one',
      'few',
      'many',
      'one',
      'many',
    ],
    en: [
      'many',
      'one',
      'many',
      'many',
      'many',
      'many',
      'many',
      'many',
      'many',
      'many',
      'many',
      'many',
      'many',
    ],
  } as const;
  it.each(
    (['ru', 'en'] as const).flatMap((language) =>
      counts.map((count, i) => [count, language, forms[language][i]] as const),
    ),
  )('%p in %s takes the %s form', (count, language, form) => {
    expect(pluralForm(count, language)).toBe(form);
  });

  it('fills the named values and keeps unknown names as written', () => {
    expect(fillText('{count} of {name} {other}', { count: 3, name: 'Vera' })).toBe(
      '3 of Vera {other}',
    );
  });
});

describe('ratios', () => {
  // Negative zero has its own row because `String(-0)` gives "0" and would lose the sign.
  it.each([
    [2, '2.0'],
    [1.25, '1.25'],
    [-0, '-0.0'],
    [0, '0.0'],
  ])('%p reads %p', (value, text) => {
    expect(realText(value)).toBe(text);
  });
});
