/*
 * Runs the sample service for real and drives it through the app's own KorvastApi, so the
 * generated answers and the client's parsing are tested together. One service is started for the
 * whole run, and its ports are written into the shared settings object before any request is made.
 * The region comes from the selected server in the init store, which is rebuilt before each test.
 * Most tests use the EU side and switch to RU by setting that field.
 */
import { KorvastApi } from '@/api/api';
import { settings } from '@/constants/settings';
import { Server } from '@/enum/selected_server';
import { initStore, setInitStore } from '@/init';
import { ApiException } from '@/models/api_exception';
import { InitStore } from '@/stores/init_store/init_store';

import { startSampleService, type SampleService } from './server';

let service: SampleService;
/**
 * A copy taken while the module loads, before beforeAll overwrites the URLs, so afterAll can put
 * the first values back.
 */
const saved = { ...settings };
const token = () => new AbortController();

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the real numbers are known only from service.ports
  // once the start has finished.
  service = await startSampleService({ ports: { statsEu: 0, statsRu: 0, newsEu: 0, newsRu: 0 } });
  const { statsEu, statsRu, newsEu, newsRu } = service.ports;
  Object.assign(settings, {
    statsEuUrl: `http://127.0.0.1:${statsEu}`,
    statsRuUrl: `http://127.0.0.1:${statsRu}`,
    newsEuUrl: `http://127.0.0.1:${newsEu}`,
    newsRuUrl: `http://127.0.0.1:${newsRu}`,
  });
});
afterAll(async () => {
  Object.assign(settings, saved);
  await service.close();
});
beforeEach(() => {
  // Without a fresh store, a test that switches to RU would leave the next one asking the wrong
  // region.
  setInitStore(new InitStore());
  initStore.selectedServer = Server.EU_NA;
});

describe('sample service', () => {
  it('starts on free ports', () => {
    const ports = Object.values(service.ports);
    // A set drops duplicates, so a size of 4 means four listeners with four different ports.
    expect(new Set(ports).size).toBe(4);
    for (const port of ports) expect(port).toBeGreaterThan(0);
  });

  it.each(['0', '1', '2', '3'])(
    'finds Lorekeeper on server %s with every operation',
    async (server) => {
      const profile = await KorvastApi.getPlayerData(token(), 'Lorekeeper', server);
      expect(profile).toMatchObject({
        nickname: 'Lorekeeper',
        rankId: 57,
        clanName: 'Ironclad',
        pvp: 1.25,
      });
      expect(profile.climbAssists).not.toBeNull();
      expect(profile.pveReconPlaytime).not.toBeNull();
      for (const operation of [
        profile.brenHollow,
        profile.ivoran,
        profile.teskaVane,
        profile.selkirt,
      ]) {
        // A null here would mean an operation figure the client could not fill from the statistics
        // text, so this player's text needs its operation blocks.
        expect(Object.values(operation)).not.toContain(null);
      }
    },
  );

  it.each([
    ['Nobody404', 'Пользователь не найден'],
    ['Inactive_1', 'Персонаж неактивен'],
    ['HiddenOne', 'Игрок скрыл свою статистику'],
  ])('answers %s with 400 "%s"', async (nickname, message) => {
    // The nickname alone selects the refusal, and the client must pass on both the status and the
    // service's Russian message.
    await expect(KorvastApi.getPlayerData(token(), nickname, '1')).rejects.toEqual(
      new ApiException(400, message),
    );
  });

  it('lists Ironclad with Lorekeeper, one master and ranks from 1 to 100', async () => {
    const members = await KorvastApi.getClanData(token(), 'Ironclad', '1');
    expect(members.length).toBeGreaterThanOrEqual(12);
    expect(members.map((m) => m.nickname)).toContain('Lorekeeper');
    expect(members.filter((m) => m.clanRole === 'MASTER')).toHaveLength(1);
    expect(new Set(members.map((m) => m.clanRole))).toEqual(
      new Set(['MASTER', 'OFFICER', 'REGULAR']),
    );
    // Number turns a null rank into 0 and an undefined one into NaN, and either would break the
    // exact range below.
    const ranks = members.map((m) => Number(m.rankId));
    expect([Math.min(...ranks), Math.max(...ranks)]).toEqual([1, 100]);
    await expect(KorvastApi.getClanData(token(), 'NoSuchClan', '1')).rejects.toEqual(
      new ApiException(400, 'Клан не найден'),
    );
  });

  it('grows Climber a little on every request, and only Climber', async () => {
    const climber = () => KorvastApi.getPlayerData(token(), 'Climber', '1');
    // The array is filled from left to right, so the second request starts only after the first
    // has answered; sent together, their order would not be certain.
    const [first, second] = [await climber(), await climber()];
    expect(first.clanName).toBe('Salt & Iron');
    expect(second.experience! - first.experience!).toBeGreaterThan(0);
    expect(second.pvpWins! - first.pvpWins!).toBeGreaterThan(0);
    expect(second.death! - first.death!).toBeGreaterThan(0);
    const members = await KorvastApi.getClanData(token(), 'Salt & Iron', '1');
    expect(members.map((m) => m.nickname)).toContain('Climber');

    const lorekeeper = () => KorvastApi.getPlayerData(token(), 'Lorekeeper', '1');
    // Two equal answers in a row show that the growth does not touch other players.
    expect(await lorekeeper()).toEqual(await lorekeeper());
  });

  it('serves the RU fixtures and ratings of every code', async () => {
    initStore.selectedServer = Server.RU;
    await expect(KorvastApi.getPlayerData(token(), 'Strelok', '3')).resolves.toMatchObject({
      clanName: 'Sever',
    });
    const top = await KorvastApi.getTopPlayers(token(), '4', '2');
    expect(top).toHaveLength(100);
    // The class is compared as text, and a single stray row of another class would add a second
    // entry to the set.
    expect(new Set(top.map((p) => p.playerClass))).toEqual(new Set(['4']));
    expect((await KorvastApi.getTopClans(token(), '1')).length).toBeGreaterThanOrEqual(30);
    expect((await KorvastApi.getTop10Clans(token(), '1')).length).toBeGreaterThan(10);
  });

  it('serves both feeds with their images', async () => {
    const eu = await KorvastApi.getNews();
    expect(eu.length).toBeGreaterThanOrEqual(4);
    expect(eu[0]?.title).toBe('SEASON OF EMBERS BEGINS');
    const image = await fetch(eu[0]!.image);
    expect([image.status, image.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    initStore.selectedServer = Server.RU;
    expect((await KorvastApi.getNews()).length).toBeGreaterThanOrEqual(4);
  });

  it('answers preflight requests for the web build', async () => {
    // Sent by hand because Node's fetch does no preflight of its own, so the other tests would
    // pass even without these headers.
    const response = await fetch(`http://127.0.0.1:${service.ports.statsEu}/rating/clan?server=1`, {
      method: 'OPTIONS',
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });
});
