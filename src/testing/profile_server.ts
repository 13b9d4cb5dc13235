// Test-only: a statistics service on 127.0.0.1 answering "/user/stat/" for the
// player screens' tests, with the service's own failure texts.
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { settings } from '@/constants/settings';

export interface ProfileRequest {
  name: string;
  server: string;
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

const serviceFailure = (name: string): string | null => {
  if (name.startsWith('Inactive')) return 'Персонаж неактивен';
  if (name.startsWith('Hidden')) return 'Игрок скрыл свою статистику';
  return null;
};

/**
 * Starts the service and points the EU and RU statistics addresses at it.
 * `players` maps a nickname (exact case) to its answer; a name starting with
 * "Broken" answers status 503, one starting with "Inactive" or "Hidden" the
 * service's texts, and any other unknown name "Пользователь не найден".
 * While `hold()` is in effect, answers wait until `release()`.
 */
export async function startProfileServer(
  players: Record<string, (server: string) => Record<string, unknown>>,
  /** The regions whose statistics address is pointed at this server; both unless told. */
  regions: readonly ('eu' | 'ru')[] = ['eu', 'ru'],
) {
  const requests: ProfileRequest[] = [];
  let gate: Promise<void> | null = null;
  let open: () => void = () => undefined;
  const saved = { eu: settings.statsEuUrl, ru: settings.statsRuUrl };

  const server: HttpServer = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const name = url.searchParams.get('name') ?? '';
    const code = url.searchParams.get('server') ?? '';
    requests.push({ name, server: code });
    void (gate ?? Promise.resolve()).then(() => {
      const send = (status: number, body: unknown) => {
        res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify(body));
      };
      const player = players[name];
      if (url.pathname !== '/user/stat/') send(404, { message: 'no such path' });
      else if (player !== undefined) send(200, player(code));
      else if (name.startsWith('Broken')) send(503, { message: 'down for maintenance' });
      else send(400, { message: serviceFailure(name) ?? 'Пользователь не найден' });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  if (regions.includes('eu')) settings.statsEuUrl = base;
  if (regions.includes('ru')) settings.statsRuUrl = base;

  return {
    requests,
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
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
