import { historyDatabase } from '@/helper/history_database';

/** How many answers are kept; the oldest go first. */
export const KEPT_ANSWERS_LIMIT = 300;

/** The last answer that came for an address, and when it came (milliseconds since 1970). */
export interface KeptAnswer {
  readonly body: string;
  readonly receivedAt: number;
}

// A write is an upsert and a prune: one at a time, so the bound holds.
let queue: Promise<unknown> = Promise.resolve();

function oneAtATime<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work, work);
  queue = run.catch(() => undefined);
  return run;
}

/** Keeps `body` as the answer for `address`, replacing the one kept before. */
export function keepAnswer(address: string, body: string, now: number = Date.now()): Promise<void> {
  return oneAtATime(async () => {
    const db = await historyDatabase();
    await db.execute(
      'INSERT OR REPLACE INTO KeptAnswer(address, body, receivedAt) VALUES (?, ?, ?)',
      [address, body, now],
    );
    await db.execute(
      'DELETE FROM KeptAnswer WHERE address NOT IN ' +
        '(SELECT address FROM KeptAnswer ORDER BY receivedAt DESC, rowid DESC LIMIT ?)',
      [KEPT_ANSWERS_LIMIT],
    );
  });
}

/** The answer kept for `address`, or null when none is. */
export async function keptAnswer(address: string): Promise<KeptAnswer | null> {
  const db = await historyDatabase();
  const [row] = await db.select('SELECT body, receivedAt FROM KeptAnswer WHERE address = ?', [
    address,
  ]);
  if (row === undefined) return null;
  const { body, receivedAt } = row;
  if (typeof body !== 'string' || typeof receivedAt !== 'number') {
    throw new TypeError('A KeptAnswer row must hold a text "body" and a number "receivedAt"');
  }
  return { body, receivedAt };
}
