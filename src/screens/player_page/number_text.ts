import type { Rate } from '@/utils/rates';
import { figureRateText } from '@/utils/text_format';

/** A row value that is a rate: written out when drawn, with the mark of the figures beside it. */
export interface RateCell {
  readonly rate: Rate;
}

/** A row's value as text; call it while drawing, inside an observer. */
export function cellText<T extends string | null>(value: T | RateCell): T | string {
  if (value === null || typeof value === 'string') return value;
  return figureRateText(value.rate);
}
