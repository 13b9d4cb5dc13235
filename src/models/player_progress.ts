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

/** A change the progress card shows. */
export interface ShownChange extends FigureChange {
  readonly change: number;
}

/** How a player changed between an earlier visit and this one. */
export interface PlayerProgress {
  /** The earlier visit compared against. */
  readonly since: PlayerSnapshot;
  readonly current: PlayerSnapshot;
  /** Only the figures that changed, in the card's order. */
  readonly changes: readonly ShownChange[];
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

/** Whether a change shows as something other than "0" (ratios are shown to two decimals). */
export function isShownChange(name: FigureName, change: number | null): change is number {
  return change !== null && Number(Math.abs(change).toFixed(isRatio(name) ? 2 : 0)) !== 0;
}

/**
 * The progress from `baseline` (the visit before this page was opened) to
 * `current`, with only the figures that changed; null when none did.
 * `history` is every stored snapshot, oldest first, and may already hold
 * `current`.
 */
export function progressFrom(
  baseline: PlayerSnapshot,
  current: PlayerSnapshot,
  history: readonly PlayerSnapshot[],
): PlayerProgress | null {
  const changes = changesBetween(baseline, current).filter((item): item is ShownChange =>
    isShownChange(item.name, item.change),
  );
  if (changes.length === 0) return null;
  const last = history.at(-1);
  const series = last !== undefined && last.sameStateAs(current) ? history : [...history, current];
  return { since: baseline, current, changes, series };
}

/** Figures where a rise is a change for the worse. */
const worseWhenHigher: ReadonlySet<FigureName> = new Set(['death', 'pvpLost', 'pveLost']);

/** Whether a change is for the better (more wins, fewer deaths), for its colour. */
export function isBetter(name: FigureName, change: number): boolean {
  return worseWhenHigher.has(name) ? change < 0 : change > 0;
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
