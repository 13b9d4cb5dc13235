// Test-only: the statistics service on 127.0.0.1 that the screen and store tests
// talk to. Player look-ups answer from a table of players, with the service's own
// failure texts; every other path answers from `reply`.
import { settings } from '@/constants/settings';
import { startTestServer } from '@/testing/test_server';

export interface Reply {
  status: number;
  body: unknown;
}

export interface PlayerRequest {
  name: string;
  server: string;
}

/** Answers of "/user/stat/" by nickname (exact case), given the server code asked for. */
export type PlayerAnswers = Record<string, (server: string) => Record<string, unknown>>;

export interface FakeStatsOptions {
  /**
   * The players the service knows. A name starting with "Broken" answers status
   * 503, one starting with "Inactive" or "Hidden" the service's texts, and any
   * other unknown name "Пользователь не найден".
   */
  players?: PlayerAnswers;
  /** Answers of every other path, by path and query; 404 unless told. */
  reply?: (pathAndQuery: string) => Reply;
  /** The regions whose statistics address is pointed at this service; both unless told. */
  regions?: readonly ('eu' | 'ru')[];
}

export interface FakeStatsService {
  /** Path and query of every request, in arrival order. */
  readonly requests: string[];
  /** Name and server code of every player look-up, in arrival order. */
  readonly playerRequests: PlayerRequest[];
  /** How many answers have been sent whole. */
  readonly answered: number;
  reply: (pathAndQuery: string) => Reply;
  /** Answers wait from now on until `release()`. */
  hold(): void;
  release(): void;
  /** Stops the service and gives the regions their addresses back. */
  close(): Promise<void>;
}

/** A minimal valid profile answer; `overrides` replace or (with undefined) drop members. */
export function profileJson(
  nickname: string,
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  const json: Record<string, unknown> = {
    nickname,
    rank_id: 57,
    clan_name: 'Ironclad',
    experience: 123456,
    kill: 900,
    friendly_kills: 3,
    kills: 850,
    death: 720,
    pvp: 1.25,
    pvp_wins: 60,
    pvp_lost: 40,
    pvp_all: 100,
    pve_kill: 5000,
    pve_friendly_kills: 7,
    pve_death: 250,
    pve_wins: 300,
    pve_lost: 20,
    pve_all: 320,
    pve: 2,
    playtime_h: 123,
    playtime_m: 4,
    favoritPVP: 'Recon',
    full_response: [
      '[class]Rifleman [mode]PVE [stat]player_playtime = 123456',
      '[class]Rifleman [mode]PVE [stat]player_shots = 1000',
      '[difficulty]pasheteasy [mode]PVE [stat]player_sessions_won = 11',
      '[difficulty]pashetsurvival [mode]PVE [stat]player_sessions_won = 4',
      '[difficulty]pashetsurvival [mode]PVE [stat]player_sessions_lost = 2',
      '[difficulty]quorlanes [mode]PVE [stat]player_sessions_won = 9',
    ].join('\n'),
  };
  for (const [key, value] of Object.entries(overrides)) {
    if (value === undefined) delete json[key];
    else json[key] = value;
  }
  return json;
}

function playerFailure(name: string): Reply {
  if (name.startsWith('Broken')) return { status: 503, body: { message: 'down for maintenance' } };
  if (name.startsWith('Inactive')) return { status: 400, body: { message: 'Персонаж неактивен' } };
  if (name.startsWith('Hidden'))
    return { status: 400, body: { message: 'Игрок скрыл свою статистику' } };
  return { status: 400, body: { message: 'Пользователь не найден' } };
}

const noSuchPath = (): Reply => ({ status: 404, body: { message: 'no such path' } });

/** Starts the service and points the regions' statistics addresses at it. */
export async function startFakeStatsService(
  options: FakeStatsOptions = {},
): Promise<FakeStatsService> {
  const players = options.players ?? {};
  const regions = options.regions ?? ['eu', 'ru'];
  const playerRequests: PlayerRequest[] = [];
  let answered = 0;
  let gate: Promise<void> | null = null;
  let open: () => void = () => undefined;
  const saved = { eu: settings.statsEuUrl, ru: settings.statsRuUrl };

  // The look-up is counted on arrival; its answer is read once the gate opens.
  const answerTo = (pathAndQuery: string): (() => Reply) => {
    const url = new URL(pathAndQuery, 'http://127.0.0.1');
    if (url.pathname !== '/user/stat/' || options.players === undefined) {
      return () => service.reply(pathAndQuery);
    }
    const name = url.searchParams.get('name') ?? '';
    const code = url.searchParams.get('server') ?? '';
    playerRequests.push({ name, server: code });
    return () => {
      const player = players[name];
      return player !== undefined ? { status: 200, body: player(code) } : playerFailure(name);
    };
  };

  const server = await startTestServer((request, response) => {
    const answer = answerTo(request.url ?? '/');
    void (gate ?? Promise.resolve()).then(() => {
      const { status, body } = answer();
      response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
      response.end(JSON.stringify(body), () => (answered += 1));
    });
  });
  if (regions.includes('eu')) settings.statsEuUrl = server.origin;
  if (regions.includes('ru')) settings.statsRuUrl = server.origin;

  const service: FakeStatsService = {
    requests: server.requests,
    playerRequests,
    get answered() {
      return answered;
    },
    reply: options.reply ?? noSuchPath,
    hold() {
      gate = new Promise<void>((resolve) => {
        open = resolve;
      });
    },
    release() {
      gate = null;
      open();
    },
    async close() {
      open();
      if (regions.includes('eu')) settings.statsEuUrl = saved.eu;
      if (regions.includes('ru')) settings.statsRuUrl = saved.ru;
      await server.close();
    },
  };
  return service;
}

/**
 * A service for every test of the calling file: started before the first and
 * closed after the last. The object answers for the started service, so it can
 * be a constant of the file; using it outside the file's tests fails.
 */
export function fakeStatsServiceForFile(options: FakeStatsOptions = {}): FakeStatsService {
  let started: FakeStatsService | null = null;
  const current = (): FakeStatsService => {
    if (started === null) throw new Error('The fake statistics service runs only during the tests');
    return started;
  };
  beforeAll(async () => {
    started = await startFakeStatsService(options);
  });
  afterAll(async () => {
    await current().close();
    started = null;
  });
  return {
    get requests() {
      return current().requests;
    },
    get playerRequests() {
      return current().playerRequests;
    },
    get answered() {
      return current().answered;
    },
    get reply() {
      return current().reply;
    },
    set reply(reply) {
      current().reply = reply;
    },
    hold: () => current().hold(),
    release: () => current().release(),
    close: () => current().close(),
  };
}
