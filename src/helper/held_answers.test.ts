import { withKeptAnswer, jsonAnswer } from '@/api/kept_answer_fallback';
import {
  adoptFlushedAnswers,
  flushHeldAnswers,
  keptAnswer,
  whenHeldAnswersWritten,
  type FlushStorage,
} from '@/helper/kept_answers';
import { RequestFailure } from '@/models/request_failure';
import { useTempFavouritesDatabase } from '@/testing/sqlite_node_adapter';

function memoryStorage(): FlushStorage & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

const offline = () =>
  Promise.reject(new RequestFailure('offline', 'Please check your internet connection'));

let temp: ReturnType<typeof useTempFavouritesDatabase>;
beforeEach(() => {
  temp = useTempFavouritesDatabase();
});
afterEach(async () => {
  await whenHeldAnswersWritten();
  temp.cleanup();
});

describe('a list that was shown is kept', () => {
  it('stands in at once when the page goes offline right after, before its write', async () => {
    const address = '/rating/top100?server=0';
    const shown = await withKeptAnswer(
      address,
      async () => [{ nickname: 'Lorekeeper' }],
      (v) => v,
      jsonAnswer,
    );
    expect(shown.keptFrom).toBeNull();
    // No turn of the event loop yet: the write has not started.
    const again = await withKeptAnswer(address, offline, (v) => v, jsonAnswer);
    expect(again.value).toEqual([{ nickname: 'Lorekeeper' }]);
    expect(again.keptFrom?.because).toBe('offline');
  });

  it('is flushed when the page goes, and taken into the database on the next start', async () => {
    const storage = memoryStorage();
    const address = '/user/stat/?name=Lorekeeper&server=1';
    await withKeptAnswer(
      address,
      async () => ({ nickname: 'Lorekeeper' }),
      (v) => v,
      jsonAnswer,
    );
    // The page is hidden before the background write ran, then reloaded on a fresh start.
    flushHeldAnswers(storage);
    expect(storage.items.size).toBe(1);
    // The write that was under way is lost with the page: the next start has a file without it.
    await whenHeldAnswersWritten();
    temp.cleanup();
    temp = useTempFavouritesDatabase();
    expect(await keptAnswer(address)).toBeNull();

    expect(await adoptFlushedAnswers(storage)).toBe(1);
    expect(JSON.parse((await keptAnswer(address))?.body ?? 'null')).toEqual({
      nickname: 'Lorekeeper',
    });
    expect(storage.items.size).toBe(0);
    // Nothing is taken twice.
    expect(await adoptFlushedAnswers(storage)).toBe(0);
  });
});
