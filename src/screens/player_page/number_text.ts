import { allTranslations } from '@/utils/json_translations';
import { rateText, type Rate } from '@/utils/rates';

/**
 * A ratio as the player page shows it: the shortest text that reads back as
 * the same number, with at least one digit after the point (2 -> "2.0").
 */
export function realText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?[0-9]+$/.test(text) ? `${text}.0` : text;
}

/** An integer count, or null when the record lacks it (the row then shows its own fallback). */
export function countOrNull(value: number | null | undefined): string | null {
  return value === null || value === undefined ? null : String(value);
}

/** A row value that is a rate: written out when drawn, so its separator follows the language. */
export interface RateCell {
  readonly rate: Rate;
}

/** A row's value as text; call it while drawing, inside an observer. */
export function cellText<T extends string | null>(value: T | RateCell): T | string {
  if (value === null || typeof value === 'string') return value;
  return rateText(value.rate, allTranslations.currentLanguage);
}
