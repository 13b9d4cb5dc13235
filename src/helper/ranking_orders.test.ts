/*
 * Checks on a real SQLite file that the order a ranking was shown in is stored per list, replaced,
 * bounded in number and read back. Each test starts with its own temporary database. Most write
 * through keepShownOrder and read through shownOrder; raw SQL serves for older or damaged rows and
 * for counting.
 */
import {
  HISTORY_FILE,
  historyDatabase,
  historySteps,
  openWithSteps,
} from '@/helper/history_database';
import { keepShownOrder, RANKING_ORDERS_KEPT, shownOrder } from '@/helper/ranking_orders';
import { useTempHistoryDatabase } from '@/testing/sqlite_node_adapter';

let temp: ReturnType<typeof useTempHistoryDatabase>;
beforeEach(() => {
  temp = useTempHistoryDatabase();
});
afterEach(() => temp.cleanup());

describe('the orders the rankings were shown in', () => {
  it('come to a history file of the version before them, which keeps its rows', async () => {
    const step = historySteps.findIndex((each) => each.what === 'ranking orders');
    // The slice below must leave out this step alone, so a step added after it makes this check
    // fail.
    expect(step).toBe(historySteps.length - 1);
    const older = await openWithSteps(temp.opener, HISTORY_FILE, historySteps.slice(0, step));
    await older.execute(
      "INSERT INTO KeptAnswer(address, body, receivedAt, bytes) VALUES ('/rating/clan?server=1', '[]', 5, 2)",
    );
    // Closing makes the next call open the file anew, which runs the step still lacking.
    temp.opener.closeAll();

    // Null rather than an error shows that the table is there by now.
    expect(await shownOrder('clans:eu:1')).toBeNull();
    await keepShownOrder('clans:eu:1', ['Ironclad', 'Sever'], 1000);
    expect(await shownOrder('clans:eu:1')).toEqual({ names: ['Ironclad', 'Sever'], shownAt: 1000 });
    const db = await historyDatabase();
    expect(await db.select('SELECT address FROM KeptAnswer')).toEqual([
      { address: '/rating/clan?server=1' },
    ]);
  });

  it('keep the latest order of each list, names of any kind as they are', async () => {
    // An apostrophe, a comma, quotes and Cyrillic letters: the names pass through JSON and a bound
    // argument, so none of them needs escaping.
    const names = ["O'Brien", 'a,b', 'Буран78', '"quoted"'];
    await keepShownOrder('top100:eu:1:0', ['old'], 1);
    await keepShownOrder('top100:eu:1:0', names, 2);
    await keepShownOrder('top100:eu:2:0', ['other'], 3);
    expect(await shownOrder('top100:eu:1:0')).toEqual({ names, shownAt: 2 });
    expect(await shownOrder('top100:eu:2:0')).toEqual({ names: ['other'], shownAt: 3 });
  });

  it(`keep at most ${RANKING_ORDERS_KEPT} lists, dropping those written longest ago`, async () => {
    // The loop includes its bound, so it writes 101 lists and the last write pushes out `list:0`.
    for (let n = 0; n <= RANKING_ORDERS_KEPT; n++) await keepShownOrder(`list:${n}`, ['a'], n);
    expect(await shownOrder('list:0')).toBeNull();
    // Written again, so among the latest: the next new list pushes out the one after it.
    await keepShownOrder('list:1', ['b'], 500);
    // Rewriting `list:1` kept the count at 100; this new list makes 101, and `list:2` now has the
    // lowest row id.
    await keepShownOrder('list:new', ['c'], 501);
    expect(await shownOrder('list:2')).toBeNull();
    expect(await shownOrder('list:1')).toEqual({ names: ['b'], shownAt: 500 });
    expect(await shownOrder(`list:${RANKING_ORDERS_KEPT}`)).not.toBeNull();
    const db = await historyDatabase();
    const [count] = await db.select('SELECT COUNT(*) AS n FROM RankingOrder');
    expect(Number(count?.n)).toBe(RANKING_ORDERS_KEPT);
  });

  it('read a damaged row as no order at all', async () => {
    const db = await historyDatabase();
    // The first fails to parse; the second is valid JSON, but its items are not strings.
    await db.execute(
      "INSERT INTO RankingOrder(list, names, shownAt) VALUES ('a', 'not json', 1), ('b', '[1, 2]', 1)",
    );
    expect(await shownOrder('a')).toBeNull();
    expect(await shownOrder('b')).toBeNull();
  });
});
