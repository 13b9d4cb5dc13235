/*
 * Checks the retry helper with work that fails a set number of times and a wait that resolves at
 * once, so no test spends real time on delays.
 */
import { withRetries } from '@/utils/retry';

function failingTimes(failures: number) {
  let calls = 0;
  const work = () => {
    calls += 1;
    return calls <= failures
      ? Promise.reject(new Error(`try ${calls}`))
      : Promise.resolve(`done on try ${calls}`);
  };
  // `calls` is a function because the count changes after this object is returned; a plain number
  // would stay 0.
  return { work, calls: () => calls };
}

describe('withRetries', () => {
  test.each([
    [0, 'done on try 1', []],
    [2, 'done on try 3', [10, 20]],
    [3, 'done on try 4', [10, 20, 40]],
  ])('after %i failures it gives the first success', async (failures, result, waited) => {
    const { work } = failingTimes(failures);
    const waits: number[] = [];
    const wait = (ms: number) => {
      waits.push(ms);
      return Promise.resolve();
    };
    await expect(withRetries(work, [10, 20, 40], wait)).resolves.toBe(result);
    expect(waits).toEqual(waited);
  });

  test('hands on the last failure once every delay is used', async () => {
    const { work, calls } = failingTimes(10);
    // Two delays allow three tries, so the error handed on is the third one.
    await expect(withRetries(work, [1, 1], () => Promise.resolve())).rejects.toThrow('try 3');
    expect(calls()).toBe(3);
  });
});
