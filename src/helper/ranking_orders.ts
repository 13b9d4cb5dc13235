import { historyTask } from '@/helper/history_database';

/** How many lists' orders are kept; the ones shown longest ago go first. */
export const RANKING_ORDERS_KEPT = 100;

/** The names of a ranking list as a fresh answer showed them, and when. */
export interface ShownOrder {
  readonly names: readonly string[];
  /** Milliseconds since 1970. */
  readonly shownAt: number;
}

/** The order `list` was last shown in, or null when it never was (or the row is unreadable). */
export function shownOrder(list: string): Promise<ShownOrder | null> {
  return historyTask(async (db) => {
    const [row] = await db.select('SELECT names, shownAt FROM RankingOrder WHERE list = ?', [list]);
    if (row === undefined) return null;
    const { names, shownAt } = row;
    if (typeof names !== 'string' || typeof shownAt !== 'number') return null;
    let parsed: unknown;
    try {
      parsed = JSON.parse(names);
    } catch {
      return null;
    }
    if (!Array.isArray(parsed) || !parsed.every((name) => typeof name === 'string')) return null;
    return { names: parsed as string[], shownAt };
  });
}

/**
 * Keeps `names` as the order `list` was shown in at `shownAt`, replacing the
 * one kept before, and drops the orders beyond `RANKING_ORDERS_KEPT` that
 * were written longest ago (the row id orders them: a write replaces the row).
 */
export function keepShownOrder(
  list: string,
  names: readonly string[],
  shownAt: number,
): Promise<void> {
  return historyTask(async (db) => {
    await db.execute('INSERT OR REPLACE INTO RankingOrder(list, names, shownAt) VALUES (?, ?, ?)', [
      list,
      JSON.stringify(names),
      shownAt,
    ]);
    await db.execute(
      'DELETE FROM RankingOrder WHERE rowid NOT IN (SELECT rowid FROM RankingOrder ORDER BY rowid DESC LIMIT ?)',
      [RANKING_ORDERS_KEPT],
    );
  });
}
