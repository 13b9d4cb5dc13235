import type { PlayerSnapshot } from '@/models/player_snapshot';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Which calendar day a moment falls on, as a whole number of days since 1 January 1970. */
export interface Calendar {
  dayOf(time: number): number;
}

/**
 * Calendar days in the device's time zone: the date the device shows, so a
 * game at 23:50 and one at 00:10 are on two days, and a day of 23 or 25 hours
 * (a clock change) is still one day.
 */
export const deviceCalendar: Calendar = {
  dayOf(time) {
    const moment = new Date(time);
    return Math.round(Date.UTC(moment.getFullYear(), moment.getMonth(), moment.getDate()) / DAY_MS);
  },
};

/** One row of the table of days: what the player did between a visit and the visited day before. */
export interface HistoryDay {
  /** The calendar day of the row's last visit. */
  readonly day: number;
  /** The row's last visit: its figures are the day's end. */
  readonly last: PlayerSnapshot;
  /**
   * How many calendar days the row covers: 1, or more when days without a
   * visit came before it (their games are only known together).
   */
  readonly coversDays: number;
  /** Whether nothing came before the row to count from (the first visit stored). */
  readonly isFirst: boolean;
  /** PvP games played, won, and their kills per death; null when not known. */
  readonly games: number | null;
  readonly won: number | null;
  readonly kd: number | null;
  readonly playtimeMinutes: number | null;
  /**
   * Whether a count went down since the visit before (the service reset it,
   * or the snapshots are of another season): the row then counts nothing
   * rather than negative games.
   */
  readonly isReversed: boolean;
}

type Count = 'pvpAll' | 'pvpWins' | 'kill' | 'death' | 'playtimeMinutes';
const counted: readonly Count[] = ['pvpAll', 'pvpWins', 'kill', 'death', 'playtimeMinutes'];

function rowOf(
  day: number,
  from: PlayerSnapshot | null,
  fromDay: number | null,
  last: PlayerSnapshot,
): HistoryDay {
  const change: Partial<Record<Count, number | null>> = {};
  let isReversed = false;
  for (const name of counted) {
    const now = last[name];
    const then = from?.[name] ?? null;
    if (now === null || then === null) {
      change[name] = null;
    } else if (now < then) {
      isReversed = true;
      change[name] = null;
    } else {
      change[name] = now - then;
    }
  }
  // A reversed row counts nothing at all: a half-counted day would mislead more than none.
  const known = (name: Count) => (isReversed ? null : (change[name] ?? null));
  const kills = known('kill');
  const deaths = known('death');
  return {
    day,
    last,
    coversDays: fromDay === null ? 1 : Math.max(1, day - fromDay),
    isFirst: from === null,
    games: known('pvpAll'),
    won: known('pvpWins'),
    kd: kills === null || deaths === null || deaths === 0 ? null : kills / deaths,
    playtimeMinutes: known('playtimeMinutes'),
    isReversed,
  };
}

/**
 * The table of days of `snapshots` (oldest first): one row per calendar day
 * with a visit, counted from the last visit of the visited day before, oldest
 * first. `before` is the last snapshot ahead of the first one, when the rows
 * are a part of a longer history: the first row counts from it. Without it
 * the first row counts from that day's own first visit, so a day of one visit
 * knows nothing of its games.
 */
export function historyDays(
  snapshots: readonly PlayerSnapshot[],
  calendar: Calendar = deviceCalendar,
  before: PlayerSnapshot | null = null,
): HistoryDay[] {
  const days: HistoryDay[] = [];
  let from = before;
  let fromDay = before === null ? null : calendar.dayOf(before.takenAt);
  let index = 0;
  while (index < snapshots.length) {
    const first = snapshots[index]!;
    const day = calendar.dayOf(first.takenAt);
    let last = first;
    while (index + 1 < snapshots.length && calendar.dayOf(snapshots[index + 1]!.takenAt) === day) {
      index += 1;
      last = snapshots[index]!;
    }
    index += 1;
    const isOnlyVisit = from === null && last === first;
    days.push(rowOf(day, isOnlyVisit ? null : (from ?? first), fromDay, last));
    from = last;
    fromDay = day;
  }
  return days;
}
