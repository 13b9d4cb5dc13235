import { allTranslations } from '@/utils/json_translations';
import type { Rate } from '@/utils/rates';
import { rateText } from '@/utils/text_format';

/** A row value that is a rate: written out when drawn, so its separator follows the language. */
export interface RateCell {
  readonly rate: Rate;
}

/** A row's value as text; call it while drawing, inside an observer. */
export function cellText<T extends string | null>(value: T | RateCell): T | string {
  if (value === null || typeof value === 'string') return value;
  return rateText(value.rate, allTranslations.currentLanguage);
}
