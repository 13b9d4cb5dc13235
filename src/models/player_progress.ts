import {
  figureNames,
  isRatio,
  type FigureName,
  type PlayerSnapshot,
} from '@/models/player_snapshot';

export interface FigureChange {
  readonly name: FigureName;
  /** Now minus then; null when either visit lacked the figure. */
  readonly change: number | null;
}

/** How a player changed between an earlier visit and this one. */
export interface PlayerProgress {
  /** The earlier visit compared against. */
  readonly since: PlayerSnapshot;
  readonly current: PlayerSnapshot;
  readonly changes: readonly FigureChange[];
  /** Every stored snapshot, oldest first, for the chart. */
  readonly series: readonly PlayerSnapshot[];
}

function difference(now: number | null, then: number | null): number | null {
  return now === null || then === null ? null : now - then;
}

/** Each figure's change from `then` to `now`, in the card's order. */
export function changesBetween(then: PlayerSnapshot, now: PlayerSnapshot): FigureChange[] {
  return figureNames.map((name) => ({ name, change: difference(now[name], then[name]) }));
}

/**
 * The progress since the latest earlier visit that saw the player in another
 * state, or null when every stored visit saw what `current` sees. `history`
 * is oldest first and may already hold `current`.
 */
export function progressSince(
  history: readonly PlayerSnapshot[],
  current: PlayerSnapshot,
): PlayerProgress | null {
  let since: PlayerSnapshot | undefined;
  for (let i = history.length - 1; i >= 0 && since === undefined; i--) {
    const earlier = history[i]!;
    if (earlier.takenAt <= current.takenAt && !earlier.sameStateAs(current)) since = earlier;
  }
  if (since === undefined) return null;
  const last = history.at(-1);
  const series = last !== undefined && last.sameStateAs(current) ? history : [...history, current];
  return { since, current, changes: changesBetween(since, current), series };
}

const MINUS = '\u2212';

/**
 * A change as the card shows it: "+N" or "−N" (with a true minus sign), ratios
 * with two decimals, no change as "0" (or "0.00").
 */
export function signedChange(name: FigureName, change: number): string {
  const decimals = isRatio(name) ? 2 : 0;
  const magnitude = Math.abs(change).toFixed(decimals);
  if (Number(magnitude) === 0) return magnitude;
  return `${change > 0 ? '+' : MINUS}${magnitude}`;
}
