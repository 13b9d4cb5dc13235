/*
 * Exercises the snapshot history against a real SQLite file, and the progress between visits as
 * plain calculation. The first suite gets a fresh temporary database for each test, writes through
 * recordSnapshot (one test also fills the file directly) and checks what the read functions give
 * back. The second suite touches no database: it hands snapshots to progressFrom and signedChange.
 * Both build their snapshots with one helper, at times counted from a fixed moment, so the results
 * do not hang on the real clock.
 */
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import { HISTORY_FILE, historyDatabase } from '@/helper/history_database';
import {
  KEEP_DAYS,
  KEEP_RECENT,
  latestSnapshotBy,
  recentSnapshots,
  recordSnapshot,
  snapshotsOf,
} from '@/helper/player_history';
import { useTempHistoryDatabase } from '@/testing/sqlite_node_adapter';
import { ProfileModel } from '@/models/profile_model';
import { progressFrom, signedChange } from '@/models/player_progress';
import { PlayerSnapshot, type PlayerKey } from '@/models/player_snapshot';
import { profileJson } from '@/testing/fake_stats_service';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Noon UTC, so steps of six hours fall at 12:00, 18:00, 00:00 and 06:00, and the last visit of a
 * full day is the one at 18:00.
 */
const start = Date.UTC(2026, 0, 10, 12);
const lorekeeper: PlayerKey = { region: 'eu', server: '1', nickname: 'Lorekeeper' };

/**
 * `json` overrides fields of the fake profile before it is parsed; an `undefined` there stands for
 * a figure or clan the answer lacked.
 */
function snapshot(
  at: number,
  json: Record<string, unknown> = {},
  key: PlayerKey = lorekeeper,
): PlayerSnapshot {
  const profile = ProfileModel.fromJson(profileJson(key.nickname, json));
  return PlayerSnapshot.fromProfile(profile, key, at);
}

describe('player snapshots on a real SQLite file', () => {
  let temp: ReturnType<typeof useTempHistoryDatabase>;
  beforeEach(() => {
    temp = useTempHistoryDatabase();
  });
  afterEach(() => temp.cleanup());

  it('stores a changed profile and skips one whose figures and clan are unchanged', async () => {
    expect(await recordSnapshot(snapshot(start))).toBe(true);
    // Only the time differs here, and the time is not part of the compared state.
    expect(await recordSnapshot(snapshot(start + 1000))).toBe(false);
    expect(await recordSnapshot(snapshot(start + 2000, { pvp_wins: 61, experience: 123999 }))).toBe(
      true,
    );
    expect(await recordSnapshot(snapshot(start + 3000, { pvp_wins: 61, experience: 123999 }))).toBe(
      false,
    );
    // Losing the clan is a change by itself, though every figure stays the same.
    expect(
      await recordSnapshot(
        snapshot(start + 4000, { pvp_wins: 61, experience: 123999, clan_name: undefined }),
      ),
    ).toBe(true);

    const stored = await snapshotsOf(lorekeeper);
    expect(stored.map((s) => [s.takenAt - start, s.pvpWins, s.clanName])).toEqual([
      [0, 60, 'Ironclad'],
      [2000, 61, 'Ironclad'],
      [4000, 61, null],
    ]);
    // What was stored reads back whole, absent counts included.
    const sparse = snapshot(start + 5000, { experience: undefined, playtime_h: undefined });
    await recordSnapshot(sparse);
    expect((await recentSnapshots(lorekeeper, 1))[0]).toEqual(sparse);
  });

  it('keeps each player, server and region apart', async () => {
    // Each differs from Lorekeeper in one part of the key, the last only in letter case, so
    // nicknames must match exactly.
    const others: PlayerKey[] = [
      { region: 'eu', server: '2', nickname: 'Lorekeeper' },
      { region: 'ru', server: '1', nickname: 'Lorekeeper' },
      { region: 'eu', server: '1', nickname: 'lorekeeper' },
    ];
    await recordSnapshot(snapshot(start));
    // The figures equal those already stored, yet each call yields true: a snapshot is compared
    // only with the last one written for the same player.
    for (const key of others) expect(await recordSnapshot(snapshot(start, {}, key))).toBe(true);
    for (const key of [lorekeeper, ...others]) {
      expect((await snapshotsOf(key)).map((s) => [s.region, s.server, s.nickname])).toEqual([
        [key.region, key.server, key.nickname],
      ]);
    }
  });

  it('stores one row when two pages record the same state at once', async () => {
    // Both calls are made before either is awaited. `historyTask` runs them in turn, so the second
    // finds the row of the first and stores nothing.
    const results = await Promise.all([
      recordSnapshot(snapshot(start)),
      recordSnapshot(snapshot(start)),
    ]);
    // Sorting puts false before true, so the check holds whichever call stored the row.
    expect(results.sort()).toEqual([false, true]);
    expect(await snapshotsOf(lorekeeper)).toHaveLength(1);
  });

  it('keeps the newest visits, then the last of each day for a year', async () => {
    // Four visits a day for 400 days, each seeing a little more experience:
    // all but the last are written straight into the file, the last is recorded.
    const visits = 400 * 4;
    const base = snapshot(start);
    const visit = (n: number) =>
      new PlayerSnapshot({ ...base, takenAt: start + n * (DAY / 4), experience: 1000 + n });
    // Opened first so that the table exists when the second connection inserts into it.
    await historyDatabase();
    const file = new DatabaseSync(join(temp.directory, HISTORY_FILE));
    const columns = Object.keys(visit(0).toMap());
    const insert = file.prepare(
      `INSERT INTO PlayerSnapshot (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    );
    // One transaction for all the rows spares SQLite a commit per insert.
    file.exec('BEGIN');
    // These inserts bypass `recordSnapshot`, so nothing is pruned on the way and 1599 rows wait
    // for the last visit.
    for (let n = 0; n < visits - 1; n++) insert.run(...Object.values(visit(n).toMap()));
    file.exec('COMMIT');
    file.close();
    // Its experience is new, so it is stored, and the pruning that follows thins all 1600 rows at
    // once.
    expect(await recordSnapshot(visit(visits - 1))).toBe(true);

    const stored = await snapshotsOf(lorekeeper);
    const newest = visit(visits - 1).takenAt;
    expect(stored.length).toBeLessThanOrEqual(KEEP_RECENT + KEEP_DAYS + 1);

    const recent = stored.slice(-KEEP_RECENT);
    // With 1600 visits these are the experiences 2590 to 2599, oldest first.
    expect(recent.map((s) => s.experience)).toEqual(
      Array.from({ length: KEEP_RECENT }, (_, i) => 1000 + visits - KEEP_RECENT + i),
    );
    // The ten recent visits fall on three days (four, four and two of them). Those days count
    // towards the 365, so 362 older days remain, each with its 18:00 visit.
    const older = stored.slice(0, -KEEP_RECENT);
    const days = older.map((s) => Math.floor(s.takenAt / DAY));
    expect(new Set(days).size).toBe(days.length);
    for (const s of older) {
      // Pruning measures no age; this holds because every day had a visit. The oldest one kept is
      // 363.5 days before the newest.
      expect(newest - s.takenAt).toBeLessThanOrEqual(KEEP_DAYS * DAY);
      // The last visit of its day: the next one falls on another day.
      expect(Math.floor((s.takenAt + DAY / 4) / DAY)).not.toBe(Math.floor(s.takenAt / DAY));
    }
    // A year of days is there.
    expect(older.length).toBeGreaterThanOrEqual(KEEP_DAYS - 3);
  });

  it('finds the latest snapshot taken by a moment, of that player only', async () => {
    await recordSnapshot(snapshot(start, { pvp_wins: 60 }));
    await recordSnapshot(snapshot(start + 1000, { pvp_wins: 61 }));
    await recordSnapshot(snapshot(start + 2000, { pvp_wins: 62 }));
    await recordSnapshot(snapshot(start + 500, { pvp_wins: 99 }, { ...lorekeeper, server: '2' }));
    expect((await latestSnapshotBy(lorekeeper, start + 1999))?.pvpWins).toBe(61);
    // The moment itself counts: a snapshot taken exactly then is found.
    expect((await latestSnapshotBy(lorekeeper, start + 1000))?.pvpWins).toBe(61);
    expect(await latestSnapshotBy(lorekeeper, start - 1)).toBeNull();
  });

  it('fails a read of a row that holds the wrong kind of value, naming the column', async () => {
    await recordSnapshot(snapshot(start));
    const db = await historyDatabase();
    // SQLite keeps text that it cannot turn into a number as text, even in a numeric column, so
    // the bad value reaches the reader.
    await db.execute("UPDATE PlayerSnapshot SET experience = 'lots'");
    await expect(snapshotsOf(lorekeeper)).rejects.toThrow('column "experience" holds string');
  });
});

describe('progress since an earlier visit', () => {
  const first = snapshot(start, { pvp: 1.25, experience: 1000, pvp_wins: 60, death: 720 });
  const second = snapshot(start + DAY, { pvp: 1.3, experience: 1500, pvp_wins: 64, death: 700 });
  // The state of `second` a day later, which `recordSnapshot` would not store again.
  const again = snapshot(start + 2 * DAY, { pvp: 1.3, experience: 1500, pvp_wins: 64, death: 700 });

  it('lists only the figures that changed since the baseline, or gives nothing', () => {
    expect(progressFrom(first, first, [first])).toBeNull();
    // A K/D ratio that moved less than the card shows is no change either.
    expect(
      progressFrom(
        first,
        snapshot(start + 1, { pvp: 1.2501, experience: 1000, pvp_wins: 60, death: 720 }),
        [first],
      ),
    ).toBeNull();

    const progress = progressFrom(first, again, [first, second]);
    expect(progress?.since).toBe(first);
    expect(progress?.series).toEqual([first, second]);
    // Each change is the later figure minus the earlier, in a fixed order. 1.3 - 1.25 is not
    // exactly 0.05 in floating point, hence `closeTo`.
    expect(progress?.changes.map(({ name, change }) => [name, change])).toEqual([
      ['experience', 500],
      ['pvp', expect.closeTo(0.05)],
      ['death', -20],
      ['pvpWins', 4],
    ]);

    // A visit not stored (its state was stored before) still ends the chart's line.
    expect(progressFrom(first, second, [first])?.series).toEqual([first, second]);
  });

  it('leaves out a figure one of the visits lacked', () => {
    // Counting the missing figure as zero would show a gain of 1500.
    const progress = progressFrom(snapshot(start, { experience: undefined }), second, []);
    expect(progress?.changes.map((c) => c.name)).not.toContain('experience');
  });

  // Ratios get two decimals, with halves rounded away from zero, and a loss carries the true minus
  // sign (U+2212), not a hyphen. What rounds to zero has no sign: 0.001 gives 0.00.
  it.each([
    ['pvpWins', 4, '+4'],
    ['death', -20, '\u221220'],
    ['experience', 0, '0'],
    ['pvp', 0.05000000000000004, '+0.05'],
    ['pvp', -0.125, '\u22120.13'],
    ['pve', 0.001, '0.00'],
    ['pvp', 2, '+2.00'],
  ] as const)('shows a change of %s by %p as %p', (name, change, text) => {
    expect(signedChange(name, change)).toBe(text);
  });
});
