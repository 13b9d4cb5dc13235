import { Platform } from 'react-native';

import { historyTask } from '@/helper/history_database';
import { logFailure } from '@/utils/failure_log';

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

/**
 * Keeps `body` as the answer for `address`, replacing the one kept before,
 * then drops the answers written longest ago beyond the bounds of rows and
 * bytes. The order is that of writing (the row id), not `receivedAt`, so a
 * clock set back never drops the answer just kept. An answer over
 * `KEPT_ANSWER_MAX_BYTES` is not kept; the one kept before for its address stays.
 * Yields whether it was kept.
 */
export function keepAnswer(
  address: string,
  body: string,
  now: number = Date.now(),
): Promise<boolean> {
  const bytes = utf8Bytes(body);
  if (bytes > KEPT_ANSWER_MAX_BYTES) return Promise.resolve(false);
  return historyTask(async (db) => {
    await db.execute(
      'INSERT OR REPLACE INTO KeptAnswer(address, body, receivedAt, bytes) VALUES (?, ?, ?, ?)',
      [address, body, now, bytes],
    );
    await db.execute(
      'DELETE FROM KeptAnswer WHERE rowid IN (SELECT rowid FROM (SELECT rowid, ' +
        'ROW_NUMBER() OVER newestFirst AS place, SUM(bytes) OVER newestFirst AS total ' +
        'FROM KeptAnswer WINDOW newestFirst AS (ORDER BY rowid DESC)) WHERE place > ? OR total > ?)',
      [KEPT_ANSWERS_LIMIT, KEPT_ANSWERS_MAX_BYTES],
    );
    return true;
  });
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

// An answer shown is kept even when the page goes offline or is reloaded right
// after: until its write has finished it is held here (and a kept answer asked
// for meanwhile is this one), and when the page is hidden or left, what is
// still held is written to the page's storage at once (synchronously), and
// taken into the database on the next start.
interface Held {
  readonly text: () => string;
  readonly receivedAt: number;
}
const held = new Map<string, Held>();
const writes = new Set<Promise<unknown>>();

/** The storage the held answers are flushed to: the page's localStorage on the web. */
export interface FlushStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const FLUSH_KEY = 'ri-dizezur-held-answers';
/** The most a flush writes (localStorage holds about 5 MB per origin). */
const FLUSH_MAX_BYTES = 2 * 1024 * 1024;

/**
 * Keeps the answer `text()` gives for `address` in the background, holding it
 * until it is written: the text is made only when it is written or flushed.
 */
export function keepAnswerSoon(address: string, text: () => string, receivedAt: number): void {
  let body: string | null = null;
  const once = () => (body ??= text());
  const holding: Held = { text: once, receivedAt };
  held.set(address, holding);
  const write = new Promise<void>((resolve) => {
    setTimeout(() => {
      keepAnswer(address, once(), receivedAt)
        .catch(logFailure)
        .finally(() => {
          if (held.get(address) === holding) held.delete(address);
          writes.delete(write);
          resolve();
        });
    }, 0);
  });
  writes.add(write);
}

/** Settles once every answer held so far has been written (or has failed to be). */
export async function whenHeldAnswersWritten(): Promise<void> {
  await Promise.all([...writes]);
}

/** The answer held or kept for `address`, or null: what a failed request may show instead. */
export async function heldOrKeptAnswer(address: string): Promise<KeptAnswer | null> {
  const holding = held.get(address);
  if (holding !== undefined) return { body: holding.text(), receivedAt: holding.receivedAt };
  return keptAnswer(address);
}

/** Writes every answer still held to `storage` at once, newest first, within FLUSH_MAX_BYTES. */
export function flushHeldAnswers(storage: FlushStorage): void {
  if (held.size === 0) return;
  const entries: [string, string, number][] = [];
  let bytes = 0;
  for (const [address, holding] of [...held.entries()].reverse()) {
    const body = holding.text();
    bytes += utf8Bytes(body) + utf8Bytes(address);
    if (bytes > FLUSH_MAX_BYTES) break;
    entries.push([address, body, holding.receivedAt]);
  }
  try {
    storage.setItem(FLUSH_KEY, JSON.stringify(entries));
  } catch (error) {
    logFailure(error);
  }
}

/** Takes the answers a page flushed before it went into the database; yields how many. */
export async function adoptFlushedAnswers(storage: FlushStorage): Promise<number> {
  const text = storage.getItem(FLUSH_KEY);
  if (text === null) return 0;
  let entries: unknown;
  try {
    entries = JSON.parse(text);
  } catch {
    entries = [];
  }
  let adopted = 0;
  // Oldest first, so that the newest is the last written, as it was.
  for (const entry of Array.isArray(entries) ? [...entries].reverse() : []) {
    const [address, body, receivedAt] = Array.isArray(entry) ? (entry as unknown[]) : [];
    if (typeof address !== 'string' || typeof body !== 'string') continue;
    if (typeof receivedAt !== 'number' || !Number.isSafeInteger(receivedAt)) continue;
    // An answer kept since, from a later visit, is newer than the flushed one.
    const kept = await keptAnswer(address);
    if (kept !== null && kept.receivedAt >= receivedAt) continue;
    if (await keepAnswer(address, body, receivedAt)) adopted += 1;
  }
  storage.removeItem(FLUSH_KEY);
  return adopted;
}

let isWatching = false;

/**
 * On the web: flushes the held answers whenever the page is hidden or left,
 * and takes the last page's flushed ones into the database. Runs once.
 */
export function keepHeldAnswersAcrossReloads(): void {
  if (isWatching || Platform.OS !== 'web' || typeof window === 'undefined') return;
  isWatching = true;
  const storage = window.localStorage as FlushStorage | undefined;
  if (storage === undefined) return;
  const flush = () => flushHeldAnswers(storage);
  window.addEventListener('pagehide', flush);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flush();
  });
  adoptFlushedAnswers(storage).catch(logFailure);
}
