import { heldOrKeptAnswer, keepAnswerSoon } from '@/helper/kept_answers';
import type { Answer } from '@/models/answer';
import { ApiException } from '@/models/api_exception';
import { failureKind, type FailureKind } from '@/models/request_failure';
import { logFailure } from '@/utils/failure_log';

// A kept answer stands in when the service could not be reached, did not
// answer in time, failed on its side (5xx) or sent something that is not its
// answer (a captive portal's page). What the service did say (a 4xx, "not
// found", its own message) is the truth, and so is an answer too large to read.
function standsIn(error: unknown): FailureKind | null {
  const kind = failureKind(error);
  if (kind === 'offline' || kind === 'timedOut' || kind === 'unreadable') return kind;
  if (
    error instanceof ApiException &&
    (error.kind === 'status' || error.kind === 'busy') &&
    error.statusCode >= 500
  ) {
    return kind;
  }
  return null;
}

/** How an answer is written into the kept text and read back from it. */
export interface AnswerCodec<V> {
  toText(answer: V): string;
  fromText(text: string): V;
}

/** A decoded JSON answer, kept as JSON text. */
export const jsonAnswer: AnswerCodec<unknown> = {
  toText: (answer) => JSON.stringify(answer),
  fromText: (text) => JSON.parse(text) as unknown,
};

/** A text answer (the news feed), kept as it came. */
export const textAnswer: AnswerCodec<string> = {
  toText: (answer) => answer,
  fromText: (text) => text,
};

/**
 * Fetches `address` with `fetchAnswer` and reads the answer with `read`; an
 * answer that reads is kept, with the time it came. When the fetch fails in a
 * way a kept answer may stand in for and one for the same address is kept,
 * that answer is read instead, marked with its time and the failure's kind.
 */
export async function withKeptAnswer<V, T>(
  address: string,
  fetchAnswer: () => Promise<V>,
  read: (answer: V) => T | Promise<T>,
  codec: AnswerCodec<V>,
  /** Whether a fresh result is worth keeping (a news feed with no item is not); every one is when absent. */
  isWorthKeeping: (value: T) => boolean = () => true,
): Promise<Answer<T>> {
  let answer: V;
  try {
    answer = await fetchAnswer();
  } catch (error) {
    const because = standsIn(error);
    if (because === null) throw error;
    const kept = await heldOrKeptAnswer(address).catch((failure: unknown) => {
      logFailure(failure);
      return null;
    });
    if (kept === null) throw error;
    const value = await read(codec.fromText(kept.body));
    const message = error instanceof Error ? error.message : String(error);
    return { value, keptFrom: { receivedAt: new Date(kept.receivedAt), because, message } };
  }
  const value = await read(answer);
  if (!isWorthKeeping(value)) return { value, keptFrom: null };
  // Kept in the background, after the caller has its result: nothing waits for
  // the database, and until it is written it is held (and flushed if the page goes).
  keepAnswerSoon(address, () => codec.toText(answer), Date.now());
  return { value, keptFrom: null };
}
