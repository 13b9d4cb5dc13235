import { deviceCalendar, historyDays } from '@/models/history_days';
import { historyView } from '@/models/history_range';
import { PlayerSnapshot } from '@/models/player_snapshot';
import { zoneCalendar, zoneTime } from '@/testing/zone_calendar';

interface Counts {
  games: number;
  won: number;
  kill: number;
  death: number;
  minutes: number;
}

function visit(takenAt: number, counts: Counts): PlayerSnapshot {
  return new PlayerSnapshot({
    region: 'eu',
    server: '1',
    nickname: 'Climber',
    takenAt,
    clanName: 'Salt & Iron',
    rankId: 40,
    experience: 1000 + counts.games,
    kill: counts.kill,
    kills: counts.kill,
    death: counts.death,
    pvpWins: counts.won,
    pvpLost: counts.games - counts.won,
    pvpAll: counts.games,
    pveWins: 0,
    pveLost: 0,
    pveAll: 0,
    pvp: counts.death === 0 ? 0 : counts.kill / counts.death,
    pve: 1,
    playtimeMinutes: counts.minutes,
  });
}

const utc = zoneCalendar('UTC');

const at = (games: number, won: number, kill: number, death: number, minutes: number) => ({
  games,
  won,
  kill,
  death,
  minutes,
});

/** A row as the table reads it: the date, the days it covers and the figures. */
function summary(row: ReturnType<typeof historyDays>[number]) {
  return {
    day: new Date(row.last.takenAt).toISOString().slice(0, 10),
    covers: row.coversDays,
    first: row.isFirst,
    games: row.games,
    won: row.won,
    kd: row.kd,
    minutes: row.playtimeMinutes,
    reversed: row.isReversed,
  };
}

describe('the table of days', () => {
  it('counts each visited day from the visited day before, across days without a visit', () => {
    const days = historyDays(
      [
        visit(Date.UTC(2026, 2, 1, 20), at(100, 50, 300, 200, 600)),
        visit(Date.UTC(2026, 2, 2, 9), at(104, 52, 310, 204, 640)),
        visit(Date.UTC(2026, 2, 2, 21), at(110, 55, 330, 210, 700)),
        // Three days on: the games of the 3rd, 4th and 5th are only known together.
        visit(Date.UTC(2026, 2, 5, 12), at(122, 61, 354, 222, 790)),
      ],
      utc,
    );
    expect(days.map(summary)).toEqual([
      {
        day: '2026-03-01',
        covers: 1,
        first: true,
        games: null,
        won: null,
        kd: null,
        minutes: null,
        reversed: false,
      },
      {
        day: '2026-03-02',
        covers: 1,
        first: false,
        games: 10,
        won: 5,
        kd: 3,
        minutes: 100,
        reversed: false,
      },
      {
        day: '2026-03-05',
        covers: 3,
        first: false,
        games: 12,
        won: 6,
        kd: 2,
        minutes: 90,
        reversed: false,
      },
    ]);
  });

  it('counts a first day of several visits between them, and a day of games without deaths as no K/D', () => {
    const days = historyDays(
      [
        visit(Date.UTC(2026, 2, 1, 8), at(100, 50, 300, 200, 600)),
        visit(Date.UTC(2026, 2, 1, 22), at(103, 51, 309, 200, 630)),
      ],
      utc,
    );
    expect(days.map(summary)).toEqual([
      {
        day: '2026-03-01',
        covers: 1,
        first: false,
        games: 3,
        won: 1,
        kd: null,
        minutes: 30,
        reversed: false,
      },
    ]);
  });

  it('never shows negative games: a row whose counts went down counts nothing, and the next counts from it', () => {
    const days = historyDays(
      [
        visit(Date.UTC(2026, 2, 1, 12), at(500, 250, 900, 600, 3000)),
        // A new season: the service starts the counts again.
        visit(Date.UTC(2026, 2, 2, 12), at(4, 3, 12, 6, 40)),
        visit(Date.UTC(2026, 2, 3, 12), at(10, 6, 30, 15, 100)),
      ],
      utc,
    );
    expect(days.map((row) => [row.games, row.won, row.kd, row.isReversed])).toEqual([
      [null, null, null, false],
      [null, null, null, true],
      [6, 3, 2, false],
    ]);
    // The standing figures are shown as they are: the K/D of the reset is the service's.
    expect(days[1]?.last.pvp).toBe(2);
  });

  // Each case: the zone, two visits by that zone's wall clock, and how far apart their days are.
  type Clock = readonly [number, number, number, number, number];
  it.each<[string, Clock, Clock, number]>([
    // An hour apart on one UTC day (10:30 and 11:30), but across midnight in Auckland (UTC+13).
    ['Pacific/Auckland', [2026, 1, 10, 23, 30], [2026, 1, 11, 0, 30], 1],
    // Two UTC days (9 and 10 January), but one day in Auckland.
    ['Pacific/Auckland', [2026, 1, 10, 0, 30], [2026, 1, 10, 23, 30], 0],
    // The spring clock change: the day of 23 hours is one day.
    ['Europe/Berlin', [2026, 3, 29, 0, 10], [2026, 3, 29, 23, 50], 0],
    ['Europe/Berlin', [2026, 3, 28, 23, 30], [2026, 3, 29, 23, 30], 1],
    // The autumn clock change: 24 h 50 min apart and still the same day of 25 hours.
    ['America/New_York', [2026, 11, 1, 0, 5], [2026, 11, 1, 23, 55], 0],
    ['America/New_York', [2026, 10, 31, 23, 55], [2026, 11, 1, 0, 5], 1],
    // West of UTC: an afternoon across midnight UTC is one day in Los Angeles.
    ['America/Los_Angeles', [2026, 6, 1, 16, 30], [2026, 6, 1, 17, 30], 0],
  ])('counts days in the device’s zone: %s', (zone, from, to, apart) => {
    const calendar = zoneCalendar(zone);
    const first = visit(zoneTime(zone, ...from), at(100, 50, 300, 200, 600));
    const second = visit(zoneTime(zone, ...to), at(106, 53, 318, 206, 660));
    const days = historyDays([first, second], calendar);
    if (apart === 0) {
      expect(days).toHaveLength(1);
      expect(days[0]?.games).toBe(6);
      expect(days[0]?.coversDays).toBe(1);
    } else {
      expect(days).toHaveLength(2);
      expect(days[1]?.coversDays).toBe(apart);
      expect(days[1]?.games).toBe(6);
    }
  });
});

it('counts the device’s own days as its time zone has them', () => {
  const zone = zoneCalendar(Intl.DateTimeFormat().resolvedOptions().timeZone);
  const moments = Array.from({ length: 96 }, (_, n) => Date.UTC(2026, 2, 28) + n * 45 * 60 * 1000);
  expect(moments.map((time) => deviceCalendar.dayOf(time))).toEqual(
    moments.map((time) => zone.dayOf(time)),
  );
});

describe('the history in a range', () => {
  const now = Date.UTC(2026, 2, 31, 18);
  const daily = Array.from({ length: 40 }, (_, n) =>
    visit(
      Date.UTC(2026, 1, 20 + n, 12),
      at(100 + 3 * n, 50 + 2 * n, 300 + 5 * n, 200 + 2 * n, 600 + 20 * n),
    ),
  );

  it('is empty without snapshots, and one visit while every snapshot is of one day', () => {
    expect(historyView([], '30', now, utc)).toEqual({ kind: 'empty' });
    const morning = visit(Date.UTC(2026, 2, 31, 8), at(100, 50, 300, 200, 600));
    const evening = visit(Date.UTC(2026, 2, 31, 20), at(102, 51, 305, 201, 620));
    expect(historyView([morning], '30', now, utc)).toEqual({ kind: 'oneVisit', visit: morning });
    expect(historyView([morning, evening], '30', now, utc)).toEqual({
      kind: 'oneVisit',
      visit: evening,
    });
  });

  it('counts its first day from the last visit before it, and lists the days newest first', () => {
    const view = historyView(daily, '7', now, utc);
    if (view.kind !== 'history') throw new Error(`a history, not ${view.kind}`);
    // 25 to 31 March: the visit of the 24th is where the 25th counts from.
    expect(view.rows.map((row) => new Date(row.last.takenAt).getUTCDate())).toEqual([
      31, 30, 29, 28, 27, 26, 25,
    ]);
    expect(view.rows.at(-1)).toMatchObject({ isFirst: false, games: 3, coversDays: 1 });
    expect(view.periodDays).toBe(7);
    expect(view.toDay - view.fromDay).toBe(6);
    expect(view.charts.kd).toHaveLength(7);
    expect(view.charts.games.map((point) => point.value)).toEqual([3, 3, 3, 3, 3, 3, 3]);
    expect(view.charts.winRate.at(-1)?.value).toBeCloseTo((128 / 217) * 100, 0);
  });

  it('shares the games of a row of several days among them on the per-day charts', () => {
    const sparse = [daily[0]!, daily[10]!, daily[13]!];
    const view = historyView(sparse, 'all', now, utc);
    if (view.kind !== 'history') throw new Error(`a history, not ${view.kind}`);
    expect(view.rows.map((row) => row.coversDays)).toEqual([3, 10, 1]);
    expect(view.charts.games.map((point) => point.value)).toEqual([3, 3]);
    expect(view.periodDays).toBe(40);
  });
});
