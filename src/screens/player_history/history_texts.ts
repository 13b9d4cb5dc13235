// The words and figures of the history page, in the current language.
import type { HistoryDay } from '@/models/history_days';
import {
  isPerDay,
  type ChartFigure,
  type ChartPoint,
  type HistoryRange,
} from '@/models/history_range';
import type { HistoryChartPoint } from '@/screens/player_history/history_chart';
import { allTranslations, tr, type TranslationKey } from '@/utils/json_translations';
import {
  dateText,
  fillText,
  NO_RATE,
  playtimeChangeText,
  pluralForm,
  rateText,
  realText,
} from '@/utils/text_format';

const language = () => allTranslations.currentLanguage;

export const rangeLabels: Record<HistoryRange, TranslationKey> = {
  '7': 'history_range_7',
  '30': 'history_range_30',
  '90': 'history_range_90',
  '365': 'history_range_365',
  all: 'history_range_all',
};

/** Each chart's title, and the short name its summary starts with. */
export const chartWords: Record<ChartFigure, { title: TranslationKey; label: TranslationKey }> = {
  kd: { title: 'kd_ratio', label: 'kd_short' },
  winRate: { title: 'pvp_win_rate', label: 'win_rate' },
  games: { title: 'history_games_per_day', label: 'games_total' },
  playtime: { title: 'history_playtime_per_day', label: 'playtime' },
  experience: { title: 'xp', label: 'xp' },
};

/** A count that may be a share of several days: whole, or with one decimal in the language's form. */
function amountText(value: number): string {
  const rounded = Math.round(value * 10) / 10;
  const text = Number.isInteger(rounded) ? String(rounded) : rounded.toFixed(1);
  return language() === 'ru' ? text.replace('.', ',') : text;
}

/** A K/D the service sent, as the player page writes it. */
export function kdText(value: number | null): string {
  if (value === null) return NO_RATE;
  return Number.isInteger(value * 100) ? realText(value) : value.toFixed(2);
}

/** The K/D of a day's games, worked out here: two decimals in every row, so the column lines up. */
export function dayKdText(value: number | null): string {
  return value === null ? NO_RATE : value.toFixed(2);
}

export function playtimeText(minutes: number | null): string {
  return minutes === null ? NO_RATE : playtimeChangeText('', Math.round(minutes));
}

/** A figure of a chart as its point and summary write it. */
export function figureText(figure: ChartFigure, value: number): string {
  switch (figure) {
    case 'kd':
      return kdText(value);
    case 'winRate':
      return rateText(Math.round(value * 10), language());
    case 'experience':
      return String(value);
    case 'games':
      return amountText(value);
    case 'playtime':
      return playtimeText(value);
  }
}

/** The date of a row: the day of its last visit, as the app writes dates. */
export function dayText(row: HistoryDay): string {
  return dateText(new Date(row.last.takenAt), language());
}

/** "3 days", for a row that covers days without a visit. */
export function coversText(days: number): string {
  return fillText(tr(`history_covers_${pluralForm(days, language())}`), { count: days });
}

/** What touching a point shows: its date (and the days it covers) and its value. */
export function pointLabel(figure: ChartFigure, point: ChartPoint): string {
  const covers =
    isPerDay(figure) && point.row.coversDays > 1 ? `, ${coversText(point.row.coversDays)}` : '';
  return `${dayText(point.row)}${covers}: ${figureText(figure, point.value)}`;
}

export function chartPoints(
  figure: ChartFigure,
  points: readonly ChartPoint[],
): HistoryChartPoint[] {
  return points.map((point) => ({
    day: point.day,
    value: point.value,
    label: pointLabel(figure, point),
  }));
}

/** "over 30 days" */
function periodText(days: number): string {
  return fillText(tr(`history_over_days_${pluralForm(days, language())}`), { count: days });
}

/**
 * The sentence under a chart: "K/D 1.21 → 1.34 over 30 days" for a standing
 * figure, "Games played 143 over 30 days" (the sum of the rows) for one
 * counted per day.
 */
export function chartSummary(
  figure: ChartFigure,
  points: readonly ChartPoint[],
  rows: readonly HistoryDay[],
  periodDays: number,
): string {
  const label = tr(chartWords[figure].label);
  const period = periodText(periodDays);
  if (isPerDay(figure)) {
    const total = rows.reduce(
      (sum, row) =>
        sum + ((figure === 'games' ? row.games : row.playtimeMinutes) ?? 0) * (row.isFirst ? 0 : 1),
      0,
    );
    return fillText(tr('history_summary_total'), {
      label,
      total: figure === 'games' ? String(total) : playtimeText(total),
      period,
    });
  }
  const first = points[0];
  const last = points.at(-1);
  if (first === undefined || last === undefined) return `${label} ${period}`;
  return fillText(tr('history_summary_change'), {
    label,
    from: figureText(figure, first.value),
    to: figureText(figure, last.value),
    period,
  });
}
