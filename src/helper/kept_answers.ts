import { historyTask } from '@/helper/history_database';
import type { SqlDatabase } from '@/helper/sql_database';

/** How many answers are kept at most; the ones written longest ago go first. */
export const KEPT_ANSWERS_LIMIT = 300;
/** How many bytes (UTF-8) all kept answers may take together; the ones written longest ago go first. */
export const KEPT_ANSWERS_MAX_BYTES = 8 * 1024 * 1024;
/** A larger answer is not kept at all: it would push out hundreds of others. */
export const KEPT_ANSWER_MAX_BYTES = 1024 * 1024;

/** The last answer that came for an address, and when it came (milliseconds since 1970). */
export interface KeptAnswer {
  readonly body: string;
  readonly receivedAt: number;
}

/** The size of `text` in UTF-8, as SQLite stores it. */
export function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      // A surrogate pair is one code point of four bytes.
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

interface Waiting {
  readonly body: string;
  readonly receivedAt: number;
  readonly bytes: number;
  readonly settle: (isKept: boolean) => void;
  readonly fail: (error: unknown) => void;
}

// Answers on their way to the database, in the order they came. The history
// database may fall behind a user going quickly from page to page (each answer
// of a player is about 200 kB): they are written together, an answer replaces
// the one still waiting for its address, and beyond this many bytes (two such
// answers) the oldest waiting ones are given up, so a slow database never holds
// answers in memory without bound. The answer just come is never given up.
export const WAITING_MAX_BYTES = 512 * 1024;
const waiting = new Map<string, Waiting>();
let waitingBytes = 0;
let isFlushQueued = false;

function giveUp(address: string): void {
  const entry = waiting.get(address);
  if (entry === undefined) return;
  waiting.delete(address);
  waitingBytes -= entry.bytes;
  entry.settle(false);
}

async function writeWaiting(db: SqlDatabase): Promise<void> {
  isFlushQueued = false;
  const batch = [...waiting.entries()];
  waiting.clear();
  waitingBytes = 0;
  try {
    for (const [address, { body, receivedAt, bytes }] of batch) {
      await db.execute(
        'INSERT OR REPLACE INTO KeptAnswer(address, body, receivedAt, bytes) VALUES (?, ?, ?, ?)',
        [address, body, receivedAt, bytes],
      );
    }
    await db.execute(
      'DELETE FROM KeptAnswer WHERE rowid IN (SELECT rowid FROM (SELECT rowid, ' +
        'ROW_NUMBER() OVER newestFirst AS place, SUM(bytes) OVER newestFirst AS total ' +
        'FROM KeptAnswer WINDOW newestFirst AS (ORDER BY rowid DESC)) WHERE place > ? OR total > ?)',
      [KEPT_ANSWERS_LIMIT, KEPT_ANSWERS_MAX_BYTES],
    );
  } catch (error) {
    for (const [, entry] of batch) entry.fail(error);
    return;
  }
  for (const [, entry] of batch) entry.settle(true);
}

/**
 * Keeps `body` as the answer for `address`, replacing the one kept before,
 * then drops the answers written longest ago beyond the bounds of rows and
 * bytes. The order is that of writing (the row id), not `receivedAt`, so a
 * clock set back never drops the answer just kept. An answer over
 * `KEPT_ANSWER_MAX_BYTES` is not kept; the one kept before for its address stays.
 * Yields whether it was kept: false too for one replaced by a later answer for
 * its address, or given up, before it could be written. A read asked for after
 * this call sees the answer.
 */
export function keepAnswer(
  address: string,
  body: string,
  now: number = Date.now(),
): Promise<boolean> {
  const bytes = utf8Bytes(body);
  if (bytes > KEPT_ANSWER_MAX_BYTES) return Promise.resolve(false);
  giveUp(address);
  const written = new Promise<boolean>((settle, fail) => {
    waiting.set(address, { body, receivedAt: now, bytes, settle, fail });
  });
  waitingBytes += bytes;
  for (const oldest of waiting.keys()) {
    if (waitingBytes <= WAITING_MAX_BYTES || oldest === address) break;
    giveUp(oldest);
  }
  if (!isFlushQueued) {
    isFlushQueued = true;
    // A failure to write reaches each waiting caller (writeWaiting); one to
    // open the database, the same way.
    historyTask(writeWaiting).catch((error: unknown) => {
      const batch = [...waiting.values()];
      waiting.clear();
      waitingBytes = 0;
      isFlushQueued = false;
      for (const entry of batch) entry.fail(error);
    });
  }
  return written;
}

/** The answer kept for `address`, or null when none is. */
export function keptAnswer(address: string): Promise<KeptAnswer | null> {
  return historyTask(async (db) => {
    const [row] = await db.select('SELECT body, receivedAt FROM KeptAnswer WHERE address = ?', [
      address,
    ]);
    if (row === undefined) return null;
    const { body, receivedAt } = row;
    if (typeof body !== 'string' || typeof receivedAt !== 'number') {
      throw new TypeError('A KeptAnswer row must hold a text "body" and a number "receivedAt"');
    }
    return { body, receivedAt };
  });
}
