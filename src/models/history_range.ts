import { deviceCalendar, historyDays, type Calendar, type HistoryDay } from '@/models/history_days';
import type { PlayerSnapshot } from '@/models/player_snapshot';
import { winRate } from '@/utils/rates';

/** The ranges the history page offers, in the order of its chips. */
export const historyRanges = ['7', '30', '90', '365', 'all'] as const;
export type HistoryRange = (typeof historyRanges)[number];

export const DEFAULT_HISTORY_RANGE: HistoryRange = '30';

/** A range read back from the preferences, or null for any other text. */
export function historyRangeOf(text: string | null): HistoryRange | null {
  return historyRanges.find((range) => range === text) ?? null;
}

/** One point of a chart: a visited day and the figure it shows. */
export interface ChartPoint {
  readonly day: number;
  readonly value: number;
  /** The table row the point stands for (its date, the days it covers). */
  readonly row: HistoryDay;
}

/** The figures the history page draws, one chart each. */
export type ChartFigure = 'kd' | 'winRate' | 'games' | 'playtime' | 'experience';
export const chartFigures: readonly ChartFigure[] = [
  'kd',
  'winRate',
  'games',
  'playtime',
  'experience',
];

/** Whether a figure is counted per day (drawn as bars and summed up) rather than a standing total. */
export function isPerDay(figure: ChartFigure): boolean {
  return figure === 'games' || figure === 'playtime';
}

/** What the page shows of a player's stored history. */
export type HistoryView =
  | { readonly kind: 'empty' }
  /** Every visit on one day: nothing to compare yet; the latest visit is shown. */
  | { readonly kind: 'oneVisit'; readonly visit: PlayerSnapshot }
  | {
      readonly kind: 'history';
      /** The range's first and last calendar day, today included. */
      readonly fromDay: number;
      readonly toDay: number;
      /** How many days the summaries speak of. */
      readonly periodDays: number;
      /** The table's rows in the range, newest first. */
      readonly rows: readonly HistoryDay[];
      readonly charts: Readonly<Record<ChartFigure, readonly ChartPoint[]>>;
    };

function pointValue(figure: ChartFigure, row: HistoryDay): number | null {
  const { last } = row;
  switch (figure) {
    case 'kd':
      return last.pvp;
    case 'winRate': {
      // Tenths of a percent, as the rates are kept; the chart shows percent.
      const rate = winRate(last.pvpWins, last.pvpLost);
      return rate === null ? null : rate / 10;
    }
    case 'experience':
      return last.experience;
    // A row covering several days gives each of them its share.
    case 'games':
      return row.isFirst || row.games === null ? null : row.games / row.coversDays;
    case 'playtime':
      return row.isFirst || row.playtimeMinutes === null
        ? null
        : row.playtimeMinutes / row.coversDays;
  }
}

/**
 * The history of `snapshots` (oldest first) in `range`, as seen at `now`: the
 * table of days within it (the first counted from the last visit before it)
 * and the points of each chart.
 */
export function historyView(
  snapshots: readonly PlayerSnapshot[],
  range: HistoryRange,
  now: number,
  calendar: Calendar = deviceCalendar,
): HistoryView {
  const last = snapshots.at(-1);
  const first = snapshots[0];
  if (last === undefined || first === undefined) return { kind: 'empty' };
  const firstDay = calendar.dayOf(first.takenAt);
  const lastDay = calendar.dayOf(last.takenAt);
  if (firstDay === lastDay) return { kind: 'oneVisit', visit: last };
  const today = Math.max(calendar.dayOf(now), lastDay);
  const fromDay = range === 'all' ? firstDay : today - Number(range) + 1;
  const start = snapshots.findIndex((snapshot) => calendar.dayOf(snapshot.takenAt) >= fromDay);
  const shown = start === -1 ? [] : snapshots.slice(start);
  const before = start > 0 ? (snapshots[start - 1] ?? null) : null;
  const days = historyDays(shown, calendar, before);
  const charts = Object.fromEntries(
    chartFigures.map((figure) => [
      figure,
      days.flatMap((row) => {
        const value = pointValue(figure, row);
        return value === null ? [] : [{ day: row.day, value, row }];
      }),
    ]),
  ) as Record<ChartFigure, ChartPoint[]>;
  return {
    kind: 'history',
    fromDay,
    toDay: today,
    periodDays: range === 'all' ? today - firstDay + 1 : Number(range),
    rows: [...days].reverse(),
    charts,
  };
}
