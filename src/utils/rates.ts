/**
 * Rates the service does not compute, derived from its raw counts. A rate is
 * kept in tenths of a percent (523 means 52.3 %), rounded half up, or null
 * when it cannot be computed: a denominator of 0, a missing count, or a count
 * that is not a decimal integer.
 *
 * Counts arrive as JSON integers or as the texts the service wrote, which may
 * exceed the exact range of a double; the arithmetic is done on bigints so a
 * huge count gives the same rate as a small one of the same proportion.
 */

/** A count as the records hold it: an integer, a text, or absent. */
export type Count = number | string | null | undefined;

/** A rate in tenths of a percent, or null when it cannot be computed. */
export type Rate = number | null;

const DECIMAL_INTEGER = /^[0-9]+$/;

/**
 * The count as a bigint, or null when it is absent or not a decimal integer.
 * Texts are not trimmed: "12\r" or " 12" is not what the service means by a
 * count, and guessing would hide a malformed answer.
 */
export function countValue(count: Count): bigint | null {
  if (count === null || count === undefined) return null;
  if (typeof count === 'number') {
    return Number.isSafeInteger(count) && count >= 0 ? BigInt(count) : null;
  }
  return DECIMAL_INTEGER.test(count) ? BigInt(count) : null;
}

function tenthsOfPercent(part: bigint, whole: bigint): Rate {
  if (whole === 0n) return null;
  // part / whole * 1000, rounded half up: (2000 part + whole) / (2 whole).
  return Number((part * 2000n + whole) / (2n * whole));
}

/** `part` ÷ `whole`. */
export function ratio(part: Count, whole: Count): Rate {
  const p = countValue(part);
  const w = countValue(whole);
  return p === null || w === null ? null : tenthsOfPercent(p, w);
}

/** Games won ÷ (games won + games lost). */
export function winRate(won: Count, lost: Count): Rate {
  const w = countValue(won);
  const l = countValue(lost);
  return w === null || l === null ? null : tenthsOfPercent(w, w + l);
}

/** Shots hit ÷ shots fired. */
export function accuracy(hits: Count, shots: Count): Rate {
  return ratio(hits, shots);
}

/** Headshots ÷ shots hit. */
export function headshotRate(headshots: Count, hits: Count): Rate {
  return ratio(headshots, hits);
}

/**
 * A special operation's won ÷ (won + lost) over all its difficulties. An
 * absent count is one the service never wrote, which the operation's block
 * shows as 0, and counts as 0 here too; a present count that is not a decimal
 * integer makes the whole rate unknown.
 */
export function operationWinRate(won: readonly Count[], lost: readonly Count[]): Rate {
  let wonTotal = 0n;
  let allTotal = 0n;
  for (const [counts, isWon] of [
    [won, true],
    [lost, false],
  ] as const) {
    for (const count of counts) {
      if (count === null || count === undefined) continue;
      const value = countValue(count);
      if (value === null) return null;
      allTotal += value;
      if (isWon) wonTotal += value;
    }
  }
  return tenthsOfPercent(wonTotal, allTotal);
}

// The rates' texts are written by the one formatting module.
export { NO_RATE, rateText } from '@/utils/text_format';

/** A rate as a fraction from 0 to 1 for drawing (a bar's fill), clamped; 0 when unknown. */
export function rateFraction(rate: Rate): number {
  if (rate === null) return 0;
  return Math.min(1, Math.max(0, rate / 1000));
}
