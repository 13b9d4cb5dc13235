import { keepAnswer, keptAnswer } from '@/helper/kept_answers';
import { OFFLINE_MESSAGE, TIMED_OUT_MESSAGE } from '@/services/network_service';

// The results that came from a kept answer rather than from the service, with
// the time that answer had arrived. Keyed by the result itself, so a store
// that shows it can tell, and a fresh result (a new object) never is one.
const keptResults = new WeakMap<object, Date>();

/** When the answer behind `result` arrived, if it is a kept one shown instead of a fresh one. */
export function keptAnswerTime(result: object | null | undefined): Date | null {
  return result === null || result === undefined ? null : (keptResults.get(result) ?? null);
}

// Only a missing connection and a service that does not answer in time fall
// back: an answer the service did give (an error status, "not found") is the truth.
function isUnreachable(error: unknown): boolean {
  return (
    error instanceof Error &&
    (error.message === OFFLINE_MESSAGE || error.message === TIMED_OUT_MESSAGE)
  );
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
 * answer that reads is kept, with the time it came. When the fetch fails
 * because the service cannot be reached and an answer for the same address is
 * kept, that answer is read instead and its result marked as kept.
 */
export async function withKeptAnswer<V, T extends object>(
  address: string,
  fetchAnswer: () => Promise<V>,
  read: (answer: V) => T | Promise<T>,
  codec: AnswerCodec<V>,
): Promise<T> {
  let answer: V;
  try {
    answer = await fetchAnswer();
  } catch (error) {
    if (!isUnreachable(error)) throw error;
    const kept = await keptAnswer(address).catch((failure: unknown) => {
      console.log(String(failure));
      return null;
    });
    if (kept === null) throw error;
    const result = await read(codec.fromText(kept.body));
    keptResults.set(result, new Date(kept.receivedAt));
    return result;
  }
  const result = await read(answer);
  // Kept in the background, after the caller has its result: nothing waits for the database.
  const receivedAt = Date.now();
  setTimeout(() => {
    keepAnswer(address, codec.toText(answer), receivedAt).catch((failure: unknown) =>
      console.log(String(failure)),
    );
  }, 0);
  return result;
}
