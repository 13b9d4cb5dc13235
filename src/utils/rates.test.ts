/*
 * Pins the arithmetic and display of rates. A rate is a whole number of tenths of a percent, so
 * 333 means 33.3%, and null means that there is none to show. The win, class and operation groups
 * go from counts to a rate, and the last group turns a rate into the filled part of a bar. Counts
 * may be numbers or digit texts, and the huge cases require exact results where doubles would lose
 * digits.
 */
import {
  accuracy,
  headshotRate,
  operationWinRate,
  rateFraction,
  rateText,
  winRate,
  type Count,
  type Rate,
} from '@/utils/rates';

// 2^53 + 1 is not a double; as a text count it must still be exact.
const HUGE = '9007199254740993';
/**
 * 1 followed by 400 zeros, while the largest double is about 1.8 × 10^308. Appending one more "0"
 * makes it ten times larger, so the case below is 1 won in 11, or 9.09%, shown as 9.1%.
 */
const BEYOND = `1${'0'.repeat(400)}`;

describe('winRate', () => {
  // A dash stands for null: no games, a missing count or a malformed one. The number 2 ** 53 is
  // refused although the larger HUGE is accepted, because a number past 2^53 - 1 may already have
  // been rounded, whereas a text keeps its digits. Rounding can also reach the ends: HUGE won and
  // 1 lost shows 100.0%.
  it.each<{ case: string; won: Count; lost: Count; en: string; ru: string }>([
    { case: 'plain integers', won: 60, lost: 40, en: '60.0%', ru: '60,0%' },
    { case: 'rounds half up', won: 1, lost: 7, en: '12.5%', ru: '12,5%' },
    { case: 'rounds down below half', won: 1, lost: 2, en: '33.3%', ru: '33,3%' },
    { case: 'rounds up above half', won: 2, lost: 1, en: '66.7%', ru: '66,7%' },
    { case: 'all won', won: 5, lost: 0, en: '100.0%', ru: '100,0%' },
    { case: 'none won', won: 0, lost: 9, en: '0.0%', ru: '0,0%' },
    { case: 'zero games', won: 0, lost: 0, en: '–', ru: '–' },
    { case: 'won missing', won: null, lost: 4, en: '–', ru: '–' },
    { case: 'lost missing', won: 4, lost: undefined, en: '–', ru: '–' },
    { case: 'counts as texts', won: '3', lost: '1', en: '75.0%', ru: '75,0%' },
    { case: 'leading zeros', won: '007', lost: '003', en: '70.0%', ru: '70,0%' },
    { case: 'a real number', won: 1.5, lost: 1, en: '–', ru: '–' },
    { case: 'a negative integer', won: -1, lost: 3, en: '–', ru: '–' },
    { case: 'a text with a fraction', won: '1.0', lost: '1', en: '–', ru: '–' },
    { case: 'a text with a sign', won: '+1', lost: '1', en: '–', ru: '–' },
    { case: 'a text with a carriage return', won: '12\r', lost: '1', en: '–', ru: '–' },
    { case: 'an empty text', won: '', lost: '1', en: '–', ru: '–' },
    { case: 'a word', won: 'null', lost: '1', en: '–', ru: '–' },
    { case: 'huge texts, exactly half', won: HUGE, lost: HUGE, en: '50.0%', ru: '50,0%' },
    // As doubles both would be Infinity and the rate NaN.
    { case: 'beyond any double', won: BEYOND, lost: `${BEYOND}0`, en: '9.1%', ru: '9,1%' },
    { case: 'huge against small', won: HUGE, lost: '1', en: '100.0%', ru: '100,0%' },
    { case: 'small against huge', won: '1', lost: HUGE, en: '0.0%', ru: '0,0%' },
    { case: 'an integer past the exact range', won: 2 ** 53, lost: 1, en: '–', ru: '–' },
  ])('$case: $en / $ru', ({ won, lost, en, ru }) => {
    // The two languages differ in the decimal mark, point or comma; the dash is the same in both.
    expect(rateText(winRate(won, lost), 'en')).toBe(en);
    expect(rateText(winRate(won, lost), 'ru')).toBe(ru);
  });
});

describe('class rates', () => {
  // The huge denominator is exactly twice HUGE, so the rate must be 500.
  it.each<{ case: string; part: Count; whole: Count; rate: Rate }>([
    { case: 'a third', part: '1', whole: '3', rate: 333 },
    { case: 'all', part: '250', whole: '250', rate: 1000 },
    { case: 'nothing fired', part: '0', whole: '0', rate: null },
    { case: 'missing numerator', part: null, whole: '10', rate: null },
    { case: 'missing denominator', part: '1', whole: null, rate: null },
    { case: 'non-numeric text', part: 'abc', whole: '10', rate: null },
    { case: 'huge', part: HUGE, whole: '18014398509481986', rate: 500 },
  ])('$case gives $rate', ({ part, whole, rate }) => {
    // Both functions share this table because they treat their two arguments alike, as part and
    // whole.
    expect(accuracy(part, whole)).toBe(rate);
    expect(headshotRate(part, whole)).toBe(rate);
  });

  it('takes accuracy as hits over shots and the headshot rate as headshots over hits', () => {
    // 250 hits from 1000 shots give 250, and 50 headshots among 250 hits give 200; swapped
    // arguments would give other results.
    expect(accuracy('250', '1000')).toBe(250);
    expect(headshotRate('50', '250')).toBe(200);
  });
});

describe('operationWinRate', () => {
  // Counts are summed before dividing: 3+2+1 won and 1+1+2 lost give 6 of 10, or 600. Unlike in
  // `winRate`, a null count adds nothing instead of voiding the rate, but a malformed one such as
  // 'x' still does.
  it.each<{ case: string; won: Count[]; lost: Count[]; rate: Rate }>([
    { case: 'sums every difficulty', won: ['3', '2', '1'], lost: ['1', '1', '2'], rate: 600 },
    { case: 'absent counts are none', won: ['5', null, null], lost: [null, null, '5'], rate: 500 },
    { case: 'only won', won: ['4'], lost: [null], rate: 1000 },
    { case: 'never played', won: [null, null, null], lost: [null, null, null], rate: null },
    { case: 'played, all zero', won: ['0'], lost: ['0'], rate: null },
    { case: 'a present malformed count', won: ['3', 'x'], lost: ['1'], rate: null },
    { case: 'huge', won: [HUGE, HUGE], lost: [HUGE, HUGE], rate: 500 },
  ])('$case gives $rate', ({ won, lost, rate }) => {
    expect(operationWinRate(won, lost)).toBe(rate);
  });
});

describe('rateFraction', () => {
  // The fraction is the rate over 1000, held to at most 1; null gives an empty bar, the same as a
  // rate of 0.
  it.each<[Rate, number]>([
    [null, 0],
    [0, 0],
    [523, 0.523],
    [1000, 1],
    // Headshots beyond hits is the service's inconsistency; the bar stays full, not overflowing.
    [1500, 1],
  ])('%p fills %p', (rate, fraction) => {
    expect(rateFraction(rate)).toBe(fraction);
  });
});
