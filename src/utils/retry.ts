const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs `work`, and after each failure waits the next of `delaysMs` and runs it
 * again; the failure of the last try is handed on.
 */
export async function withRetries<T>(
  work: () => Promise<T>,
  delaysMs: readonly number[],
  wait: (ms: number) => Promise<void> = sleep,
): Promise<T> {
  for (const delay of delaysMs) {
    try {
      return await work();
    } catch {
      await wait(delay);
    }
  }
  return work();
}
