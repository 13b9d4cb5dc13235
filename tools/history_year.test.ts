/*
 * Checks the year of snapshots that yearBackup generates against the app's own history code and
 * against a sample service started for the run. The backup is built and parsed once, while this
 * module loads, so the tests share `contents` and must not change it. The hooks point the shared
 * settings at the local service and put them back afterwards.
 */
import { KorvastApi } from '@/api/api';
import { settings } from '@/constants/settings';
import { Server } from '@/enum/selected_server';
import { readBackup } from '@/helper/backup';
import { initStore, setInitStore } from '@/init';
import { keptByBounds } from '@/helper/player_history';
import { historyDays } from '@/models/history_days';
import { figureNames, PlayerSnapshot } from '@/models/player_snapshot';
import { InitStore } from '@/stores/init_store/init_store';

import { startSampleService, type SampleService } from './sample_service/server';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain Node script of the tools
const { yearBackup, SAMPLE_PLAYERS } = require('./history_year') as {
  yearBackup(options?: { end?: Date }): string;
  SAMPLE_PLAYERS: {
    region: 'EU_NA' | 'RU';
    regionName: string;
    server: string;
    nickname: string;
  }[];
};

let service: SampleService;
/**
 * A shallow copy: beforeAll overwrites properties of the one `settings` object, and afterAll
 * copies these values back into it.
 */
const saved = { ...settings };

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the real numbers are read from `service.ports`
  // before the addresses are built.
  service = await startSampleService({ ports: { statsEu: 0, statsRu: 0, newsEu: 0, newsRu: 0 } });
  const { statsEu, statsRu } = service.ports;
  Object.assign(settings, {
    statsEuUrl: `http://127.0.0.1:${statsEu}`,
    statsRuUrl: `http://127.0.0.1:${statsRu}`,
  });
  setInitStore(new InitStore());
  initStore.selectedServer = Server.EU_NA;
});
afterAll(async () => {
  Object.assign(settings, saved);
  await service.close();
});

/**
 * Months count from 0, so this is noon on 21 December 2026, local time; the last snapshot must
 * then fall on the 20th.
 */
const end = new Date(2026, 11, 21, 12);
const contents = readBackup(yearBackup({ end }));

describe('a year of sample history', () => {
  it.each(SAMPLE_PLAYERS.map((player) => [player.nickname, player] as const))(
    '%s: 374 snapshots on 365 days up to the day before, counts never going down',
    (_name, player) => {
      const year = contents.snapshots.filter((each) => each.nickname === player.nickname);
      expect(year).toHaveLength(374);
      const days = historyDays(year);
      expect(days).toHaveLength(365);
      expect(new Date(year.at(-1)!.takenAt).getDate()).toBe(20);
      expect(days.some((row) => row.coversDays > 1)).toBe(true);
      expect(days.every((row) => !row.isReversed)).toBe(true);
      // Equal times would collapse in the Set, so a size of 374 means that no two snapshots share
      // a `takenAt`.
      expect(new Set(year.map((each) => each.takenAt)).size).toBe(374);
      // As many as the device keeps: the bounds drop none of them.
      expect(keptByBounds([...year].reverse()).every(Boolean)).toBe(true);
    },
  );

  it.each(SAMPLE_PLAYERS.map((player) => [player.nickname, player] as const))(
    '%s: ends where the sample service goes on from',
    async (_name, player) => {
      const region = player.region === 'EU_NA' ? Server.EU_NA : Server.RU;
      const { value: profile } = await KorvastApi.client.playerData(
        new AbortController(),
        player.nickname,
        player.server,
        region,
      );
      const now = PlayerSnapshot.fromProfile(
        profile,
        { region: player.regionName as 'eu' | 'ru', server: player.server },
        Date.now(),
      );
      // filter keeps the backup's order, so the last match is the newest only while snapshots are
      // stored oldest first.
      const last = contents.snapshots.filter((each) => each.nickname === player.nickname).at(-1)!;
      if (player.nickname === 'Climber') {
        // A few games short of the first answer: the next visit shows progress.
        expect(now.pvpAll! - last.pvpAll!).toBeGreaterThan(0);
        // `>=` turns null into 0, so two null figures pass, while a falling figure fails.
        expect(figureNames.every((name) => now[name]! >= last[name]!)).toBe(true);
      } else {
        expect(last.sameStateAs(now)).toBe(true);
      }
    },
  );

  it('lists the players as favourites', () => {
    expect(contents.favourites.map((favourite) => favourite.name)).toEqual([
      'Climber',
      'Lorekeeper',
      'Strelok',
    ]);
  });
});
