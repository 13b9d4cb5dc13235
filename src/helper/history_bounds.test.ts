/*
 * Checks the limits and the ordering of the history store by going through its public functions
 * against a temporary database made anew for each test. Answers and snapshots carry times computed
 * from one fixed start, so a test can move the clock by years without waiting. The tests fill the
 * store just past a bound, then read back which rows survived: bytes and row count for kept
 * answers, number of players for snapshots. Two further groups check that reads see writes nobody
 * awaited, and that many players are looked up in a single query.
 */
import { historyDatabase } from '@/helper/history_database';
import {
  KEPT_ANSWER_MAX_BYTES,
  KEPT_ANSWERS_LIMIT,
  KEPT_ANSWERS_MAX_BYTES,
  keepAnswer,
  keptAnswer,
  utf8Bytes,
  WAITING_MAX_BYTES,
} from '@/helper/kept_answers';
import {
  KEEP_PLAYERS,
  latestSnapshotsOf,
  playerKeyText,
  recordSnapshot,
  snapshotsOf,
} from '@/helper/player_history';
import { recentSearches, rememberSearch } from '@/helper/recent_searches';
import { useTempFavouritesDatabase } from '@/testing/sqlite_node_adapter';
import { DatabaseHelper } from '@/helper/database_helper';
import { Favourite } from '@/models/favourite';
import { PlayerSnapshot, type PlayerKey } from '@/models/player_snapshot';

/**
 * Months count from 0 in Date.UTC, so the start is 1 June 2026, 12:00 UTC.
 */
const DAY = 24 * 60 * 60 * 1000;
const YEAR = 365 * DAY;
const start = Date.UTC(2026, 5, 1, 12);
const MiB = 1024 * 1024;

/**
 * Only the player, the time and the experience vary. The tests give snapshots of one player
 * different experience values, so that number tells which of them came back.
 */
function snapshot(key: PlayerKey, takenAt: number, experience: number): PlayerSnapshot {
  return new PlayerSnapshot({
    ...key,
    takenAt,
    clanName: 'Ironclad',
    rankId: 40,
    experience,
    kill: 10,
    kills: 100,
    death: 50,
    pvpWins: 60,
    pvpLost: 40,
    pvpAll: 100,
    pveWins: 5,
    pveLost: 1,
    pveAll: 6,
    pvp: 2,
    pve: 1.5,
    playtimeMinutes: 600,
  });
}

/**
 * Players differ in nickname alone, which is why counting distinct nicknames further down counts
 * players.
 */
const player = (n: number): PlayerKey => ({ region: 'eu', server: '1', nickname: `Player${n}` });

let temp: ReturnType<typeof useTempFavouritesDatabase>;
beforeEach(() => {
  temp = useTempFavouritesDatabase();
});
afterEach(() => temp.cleanup());

/**
 * Measures the stored text itself and not the `bytes` column, so a wrong size in that column could
 * not hide a broken bound. The cast to BLOB makes length() count bytes instead of characters, and
 * COALESCE turns the NULL that SUM gives for an empty table into 0.
 */
async function keptBytes(): Promise<{ rows: number; bytes: number }> {
  const db = await historyDatabase();
  const [row] = await db.select(
    'SELECT COUNT(*) AS n, COALESCE(SUM(length(CAST(body AS BLOB))), 0) AS bytes FROM KeptAnswer',
  );
  return { rows: Number(row?.n), bytes: Number(row?.bytes) };
}

describe('kept answers are bounded by bytes', () => {
  it('counts bytes as UTF-8 stores them', () => {
    // Five Cyrillic letters take 10 bytes. The emoji has a JavaScript length of 2 but takes 4
    // bytes, so neither string length nor a fixed factor would do.
    expect([utf8Bytes('abc'), utf8Bytes('Буран'), utf8Bytes('€'), utf8Bytes('😀')]).toEqual([
      3, 10, 3, 4,
    ]);
  });

  it('keeps at most 8 MiB in all, dropping those written longest ago, and never one over 1 MiB', async () => {
    // Cyrillic takes two bytes a letter: 700,000 letters are 1.4 MB.
    expect(await keepAnswer('/huge', 'Ж'.repeat(700_000), start)).toBe(false);
    expect(await keptAnswer('/huge')).toBeNull();

    // Each body is 1,048,560 bytes, just under 1 MiB. Eight of them come to 8,388,480 and fit
    // within 8,388,608; a ninth does not. Ten writes therefore push out pages 1 and 2 and leave 3
    // to 10. The number at the front keeps the bodies distinct.
    const body = (n: number) => String(n).padEnd(MiB - 16, 'x');
    for (let n = 1; n <= 10; n++)
      expect(await keepAnswer(`/page/${n}`, body(n), start + n)).toBe(true);
    const { rows, bytes } = await keptBytes();
    expect(bytes).toBeLessThanOrEqual(KEPT_ANSWERS_MAX_BYTES);
    expect(rows).toBe(8);
    expect(await keptAnswer('/page/2')).toBeNull();
    expect((await keptAnswer('/page/3'))?.body).toBe(body(3));
    expect((await keptAnswer('/page/10'))?.body).toBe(body(10));

    // Too large now: the answer kept before for that address stays as it was.
    expect(await keepAnswer('/page/10', 'y'.repeat(KEPT_ANSWER_MAX_BYTES + 1), start + 11)).toBe(
      false,
    );
    // The time is still that of the tenth write, so the refused one at start + 11 touched neither
    // the body nor the time.
    expect((await keptAnswer('/page/10'))?.receivedAt).toBe(start + 10);
  });

  it('writes answers that come faster than the database together, the latest of an address, and gives up the oldest beyond the bytes that may wait', async () => {
    // Two such bodies are 0.8 of what may wait, three are 1.2. When the one for player 4 arrives,
    // the body for player 2 has waited longest and its promise resolves to false. 'first' also
    // resolves to false, because 'second' replaced it under the same address before it was
    // written.
    const body = (n: number) => String(n).padEnd(WAITING_MAX_BYTES * 0.4, 'x');
    // None is awaited, as when a user goes from page to page at once.
    const outcomes = Promise.all([
      keepAnswer('/player/2', body(2), start),
      keepAnswer('/player/3', body(3), start + 1),
      keepAnswer('/player/1', 'first', start + 2),
      keepAnswer('/player/1', 'second', start + 3),
      keepAnswer('/player/4', body(4), start + 4),
    ]);
    // A read asked for after the writes sees them.
    expect((await keptAnswer('/player/1'))?.body).toBe('second');
    // Three answers of 0.4 of the bound waiting pass it: the oldest was given up.
    expect(await outcomes).toEqual([false, true, false, true, true]);
    expect(await keptAnswer('/player/2')).toBeNull();
    expect((await keptAnswer('/player/4'))?.body).toBe(body(4));
  });

  it('keeps the answer just written when the clock has been set back', async () => {
    // Fills the table exactly to its row limit, so one more answer has to displace another. At two
    // bytes a body, the count is the bound that acts here, not the bytes.
    for (let n = 0; n < KEPT_ANSWERS_LIMIT; n++) await keepAnswer(`/list/${n}`, '[]', start + n);
    await keepAnswer('/just-now', '["fresh"]', start - YEAR);
    // Its time is a year older than all the others. If rows were dropped by `receivedAt`, the
    // answer just written would be the first to go.
    expect(await keptAnswer('/just-now')).toEqual({ body: '["fresh"]', receivedAt: start - YEAR });
    // The one written first went instead.
    expect(await keptAnswer('/list/0')).toBeNull();
    expect(await keptAnswer('/list/1')).not.toBeNull();
    expect((await keptBytes()).rows).toBe(KEPT_ANSWERS_LIMIT);
  });
});

describe('reads see the writes asked for before them', () => {
  it('lists a search and reads a kept answer whose writes have not finished', async () => {
    // Neither write is awaited, as when the user goes back at once.
    void rememberSearch('player', 'eu', { text: 'Lorekeeper', server: '1' });
    // `void` drops the promise on purpose: both reads below are asked for while the writes may
    // still be running, and must wait their turn behind them.
    void keepAnswer('/rating/top100?server=1', '["kept"]', start);
    const [searches, kept] = await Promise.all([
      recentSearches('player', 'eu'),
      keptAnswer('/rating/top100?server=1'),
    ]);
    expect(searches).toEqual([{ text: 'Lorekeeper', server: '1' }]);
    expect(kept?.body).toBe('["kept"]');
  });
});

describe('snapshots and the clock', () => {
  const lorekeeper = player(0);

  // 40 daily snapshots, one two years ahead and one three years back make 42. Deleting by age,
  // measured from the newest time or from the current one, would lose some of them.
  it('deletes nothing when the clock jumps two years ahead, or back', async () => {
    for (let day = 0; day < 40; day++) {
      await recordSnapshot(snapshot(lorekeeper, start + day * DAY, 1000 + day));
    }
    expect(await recordSnapshot(snapshot(lorekeeper, start + 2 * 365 * DAY, 2000))).toBe(true);
    // True means the snapshot was stored, even though its time lies before every other one of this
    // player.
    expect(await recordSnapshot(snapshot(lorekeeper, start - 3 * YEAR, 2001))).toBe(true);
    const kept = await snapshotsOf(lorekeeper);
    expect(kept).toHaveLength(42);
    expect(kept.map((each) => each.experience)).toContain(2001);
  });
});

describe('snapshots are kept for a bounded number of players', () => {
  it(`keeps the ${KEEP_PLAYERS} visited last, and every favourite however long ago`, async () => {
    const favourite = player(1);
    // The favourite's `serverName` holds what the player key calls `region`. It is saved before
    // any snapshot, so player 1 already counts as a favourite when later players push the early
    // ones out.
    await DatabaseHelper.instance.saveFavourite(
      new Favourite({
        isClan: false,
        server: '1',
        serverName: 'eu',
        name: favourite.nickname,
        rank: '40',
      }),
    );
    const extra = 3;
    // Records three players more than are kept, numbered 0 to KEEP_PLAYERS + 2, each visited one
    // millisecond after the last.
    for (let n = 0; n < KEEP_PLAYERS + extra; n++) {
      await recordSnapshot(snapshot(player(n), start + n, 1000));
    }
    // Visited again: now among the most recent, though first seen long ago.
    await recordSnapshot(snapshot(player(2), start + 5000, 1000));

    // After the second visit of player 2, the last KEEP_PLAYERS visited are player 2 and players 4
    // to KEEP_PLAYERS + 2. Players 0 and 3 are out, and player 1 stays only as a favourite.
    const left = async (n: number) => (await snapshotsOf(player(n))).length;
    expect(await left(0)).toBe(0);
    expect(await left(1)).toBe(1);
    expect(await left(2)).toBe(1);
    expect(await left(3)).toBe(0);
    expect(await left(4)).toBe(1);
    expect(await left(KEEP_PLAYERS + extra - 1)).toBe(1);
    const db = await historyDatabase();
    const [row] = await db.select('SELECT COUNT(DISTINCT nickname) AS players FROM PlayerSnapshot');
    // One above the bound: the favourite is kept on top of the recent players and does not take a
    // place from them.
    expect(Number(row?.players)).toBe(KEEP_PLAYERS + 1);
  });
});

describe('the last visits of many players', () => {
  it('come in one query, the two newest of each', async () => {
    const keys = Array.from({ length: 1000 }, (_, n) => player(n));
    // Only the first 20 of the 1000 keys get snapshots. Player 0 has three, player 2 has two and
    // player 1 has one, which covers more, exactly and fewer than the two asked for.
    for (const [n, key] of keys.slice(0, 20).entries()) {
      await recordSnapshot(snapshot(key, start, 1000));
      if (n % 2 === 0) await recordSnapshot(snapshot(key, start + DAY, 1100));
      if (n % 4 === 0) await recordSnapshot(snapshot(key, start + 2 * DAY, 1200));
    }
    const db = await historyDatabase();
    // The spy still runs the real query. It sees the call inside `latestSnapshotsOf` because
    // `historyDatabase` hands every caller the same object.
    const select = jest.spyOn(db, 'select');
    const found = await latestSnapshotsOf(keys);
    expect(select).toHaveBeenCalledTimes(1);
    select.mockRestore();

    expect(found.size).toBe(20);
    const experience = (n: number) =>
      found.get(playerKeyText(player(n)))?.map((each) => each.experience);
    expect(experience(0)).toEqual([1200, 1100]);
    expect(experience(2)).toEqual([1100, 1000]);
    expect(experience(1)).toEqual([1000]);
    // A player without snapshots has no entry at all, not an empty list.
    expect(experience(20)).toBeUndefined();
  });
});
