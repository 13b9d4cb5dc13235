/*
 * Runs a service route inside the static web host, with a local test server playing the service,
 * and checks both what reaches the service and what the client gets back. Requests go through
 * `get`, and the route's own counter shows how many were passed on. Before each test the clock,
 * the recorded requests and the service's handler are reset and a new host is started, so no kept
 * ranking or waiting time carries over. Ages and Retry-After follow the `clock` variable, which
 * tests move by hand; the request time-out runs in real time.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'fs';
import { get as httpGet, type IncomingHttpHeaders } from 'http';
import { tmpdir } from 'os';
import { join } from 'path';

import { waitFor } from '@testing-library/react-native';

import { MAX_ANSWER_BYTES } from '@/services/network_service';
import { answer, startTestServer, type TestServer } from '@/testing/test_server';

interface RouteStats {
  /**
   * Counted when a request to the service starts, so failed ones are included.
   */
  upstreamRequests: number;
}
interface Served {
  url: string;
  routes: { prefix: string; stats: RouteStats }[];
  close(): Promise<void>;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain Node script shared with the CLI
const { serveStatic } = require('./serve_web') as {
  serveStatic(
    dir: string,
    port: number,
    options?: {
      routes?: { prefix: string; target: string }[];
      routeOptions?: Record<string, unknown>;
    },
  ): Promise<Served>;
};

/**
 * One of the shared ranking paths. The query is part of the key under which an answer is kept.
 */
const TOP100 = '/rating/top100?server=1&class=0';

let dir: string;
let service: TestServer;
let served: Served;
/**
 * The route's time in ms. It is read through a closure, so a change takes effect at once in the
 * host that is already running.
 */
let clock: number;
/** Headers of every request the service got, in order. */
let seen: IncomingHttpHeaders[];

/**
 * Replaces the host with a new one, whose route starts with nothing kept and its counters at zero.
 * `served` is undefined at the first call, hence the `?.`. The target has the path `/api`, so the
 * tests can see whether a request stays below it.
 */
async function serve(options: { timeoutMs?: number; maxAnswerBytes?: number } = {}) {
  await served?.close();
  served = await serveStatic(dir, 0, {
    routes: [{ prefix: '/stats/eu', target: `${service.origin}/api` }],
    routeOptions: { now: () => clock, ...options },
  });
}

function upstreamRequests(): number {
  // NaN equals no expected count, so a host without routes fails the check.
  return served.routes[0]?.stats.upstreamRequests ?? NaN;
}

/** Answers each request with a JSON body counting the requests since it was set. */
function countingService(status = 200, headers: Record<string, string> = {}) {
  // Starts again at each call: a test that sets the service anew gets `{"answer":1}` once more and
  // needs the upstream count to tell the two answers apart.
  let count = 0;
  service.handler = (request, response) => {
    seen.push(request.headers);
    count += 1;
    response.writeHead(status, { 'Content-Type': 'application/json', ...headers });
    response.end(JSON.stringify({ answer: count }));
  };
}

async function get(path: string, headers: Record<string, string> = {}) {
  // `path` begins with a slash and may carry a query; the route cuts `/stats/eu` off before it
  // asks the service.
  const response = await fetch(`${served.url}/stats/eu${path}`, { headers });
  return { status: response.status, headers: response.headers, body: await response.text() };
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'service-route-test-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  service = await startTestServer();
});

beforeEach(async () => {
  // Any start will do, as the tests depend only on the time that passes.
  clock = 1_000_000;
  seen = [];
  // Emptied in place, because the array belongs to the server that goes on filling it.
  service.requests.length = 0;
  countingService();
  await serve();
});

afterAll(async () => {
  await served.close();
  await service.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('a route to a service', () => {
  it("forwards the path and query under the service's own path, and passes status and body back", async () => {
    service.handler = answer(400, JSON.stringify({ message: 'Пользователь не найден' }));
    const failed = await get('/user/stat/?name=A%26B&server=1');
    // `/stats/eu` is replaced by `/api` and the rest is kept as encoded: a decoded `%26` would end
    // the name at `A` and begin a new parameter.
    expect(service.requests).toEqual(['/api/user/stat/?name=A%26B&server=1']);
    expect(failed.status).toBe(400);
    expect(JSON.parse(failed.body)).toEqual({ message: 'Пользователь не найден' });
    expect(failed.headers.get('content-type')).toBe('application/json');
  });

  it("sends the service only Accept and Accept-Encoding of the client's headers, and no cookie back", async () => {
    service.handler = (request, response) => {
      seen.push(request.headers);
      response.writeHead(200, { 'Content-Type': 'application/json', 'Set-Cookie': 'id=1' });
      response.end('[]');
    };
    const answered = await get('/clan/members?clan=Ironclad&server=1', {
      Accept: 'application/json',
      'Accept-Encoding': 'gzip',
      Cookie: 'session=secret',
      Authorization: 'Bearer secret',
      Referer: 'https://app.example.net/player/eu/1/Lorekeeper',
      'User-Agent': 'browser',
      'X-Forwarded-For': '203.0.113.9',
    });
    expect(answered.headers.get('set-cookie')).toBeNull();
    const names = Object.keys(seen[0] ?? {}).sort();
    // Node's client sets these two itself for its own connection to the service; they are not
    // copied from the browser's request.
    expect(names.filter((name) => !['host', 'connection'].includes(name))).toEqual([
      'accept',
      'accept-encoding',
    ]);
    expect(seen[0]?.accept).toBe('application/json');
    expect(seen[0]?.host).toBe(new URL(service.origin).host);
  });

  it.each([
    [TOP100, 'public, max-age=60, stale-while-revalidate=300'],
    ['/rating/clan?server=1', 'public, max-age=60, stale-while-revalidate=300'],
    ['/rating/monthly?server=1&league=1&page=0', 'public, max-age=60, stale-while-revalidate=300'],
    ['/user/stat/?name=Lorekeeper&server=1', 'private, no-store'],
    ['/clan/members?clan=Ironclad&server=1', 'private, no-store'],
  ])('answers %s with Cache-Control "%s"', async (path, cacheControl) => {
    const answered = await get(path);
    expect(answered.status).toBe(200);
    expect(answered.headers.get('cache-control')).toBe(cacheControl);
    expect(answered.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('sends 50 identical ranking requests, at once and then one by one, to the service once', async () => {
    // The first request starts the call to the service, and those that arrive meanwhile wait for
    // the same promise. The 50 that follow find the kept copy, still fresh because the clock
    // stands still.
    const bodies = await Promise.all(Array.from({ length: 50 }, () => get(TOP100)));
    for (let i = 0; i < 50; i += 1) bodies.push(await get(TOP100));
    expect(upstreamRequests()).toBe(1);
    // As a set, the 100 bodies must shrink to the single first answer.
    expect(new Set(bodies.map(({ body }) => body))).toEqual(new Set(['{"answer":1}']));
    expect(bodies.at(-1)?.headers.get('vary')).toBe('Accept, Accept-Encoding');
  });

  it('keeps the copies of different queries and codings apart', async () => {
    await get(TOP100);
    await get('/rating/top100?server=2&class=0');
    // The key joins the address, Accept and Accept-Encoding, so this request gets a copy of its
    // own. With `server=1` and `server=2` that makes three; the last request repeats the first.
    await get(TOP100, { 'Accept-Encoding': 'identity' });
    await get(TOP100);
    expect(upstreamRequests()).toBe(3);
  });

  it('serves a stale ranking at once for 5 minutes while one request renews it', async () => {
    await get(TOP100);
    // One second past the 60 s for which a copy is fresh, well inside the stale time.
    clock += 61_000;
    // The renewal is held back: the stale answers must not wait for it.
    const held: (() => void)[] = [];
    service.handler = (_, response) =>
      held.push(() => {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end('{"answer":"renewed"}');
      });
    const stale = await Promise.all(Array.from({ length: 10 }, () => get(TOP100)));
    expect(stale.map(({ body }) => body)).toEqual(Array(10).fill('{"answer":1}'));
    expect(Number(stale[0]?.headers.get('age'))).toBe(61);
    // The first answer and one renewal: the other nine stale requests find the renewal in flight
    // and join it.
    expect(upstreamRequests()).toBe(2);
    held.forEach((release) => release());
    // The renewal ends in the background, so the new body is polled for. Polls that come too early
    // get the stale copy and join the same renewal, which is why the count below is still 2.
    await waitFor(async () => expect((await get(TOP100)).body).toBe('{"answer":"renewed"}'));
    expect(upstreamRequests()).toBe(2);

    // Past the five minutes nothing stale is served: the request waits for a new answer.
    clock += 60_000 + 300_000;
    // The renewed copy is now exactly 360,000 ms old, and stale answers are given only below that
    // age. The counter begins at 1 again, so it is the count of 3 that proves this answer is new.
    countingService();
    expect((await get(TOP100)).body).toBe('{"answer":1}');
    expect(upstreamRequests()).toBe(3);
  });

  it('never shares player profiles or clan members, not even requests in flight', async () => {
    const profile = '/user/stat/?name=Lorekeeper&server=1';
    // Three requests at once, two of them identical, and one more afterwards: each goes to the
    // service, so four in all.
    await Promise.all([get(profile), get(profile), get('/clan/members?clan=Sever&server=1')]);
    await get(profile);
    expect(upstreamRequests()).toBe(4);
  });

  it.each([500, 502, 404])('keeps no answer of status %d and marks it no-store', async (status) => {
    countingService(status);
    const failed = await get(TOP100);
    expect(failed.status).toBe(status);
    expect(failed.headers.get('cache-control')).toBe('no-store');
    // The service recovers; had the failure been kept, the next request would still get it.
    countingService();
    expect((await get(TOP100)).status).toBe(200);
    expect(upstreamRequests()).toBe(2);
  });

  it('answers what it keeps while a 429 asks it to wait, and asks again once the wait is over', async () => {
    await get(TOP100);
    clock += 400_000; // past fresh and stale
    countingService(429, { 'Retry-After': '120' });
    // The copy is too old to be served as stale, so the service is asked and replies 429. An
    // expired copy stays in the map until it is replaced or pushed out for space, so it can still
    // be answered here.
    const limited = await get(TOP100);
    expect(limited.status).toBe(200);
    expect(limited.body).toBe('{"answer":1}');
    expect(upstreamRequests()).toBe(2);

    // Nothing reaches the service until the two minutes are over.
    clock += 60_000;
    expect((await get(TOP100)).body).toBe('{"answer":1}');
    // Profiles are never kept, so the stored 429 is all there is to answer. Its Retry-After is
    // worked out anew: 120 s less the 60 s that have passed.
    const profile = await get('/user/stat/?name=Lorekeeper&server=1');
    expect(profile.status).toBe(429);
    expect(profile.headers.get('retry-after')).toBe('60');
    expect(upstreamRequests()).toBe(2);

    // 121 s after the 429, so the limit lapses and the service is asked again.
    clock += 61_000;
    service.handler = answer(200, '{"answer":"after the wait"}');
    expect((await get(TOP100)).body).toBe('{"answer":"after the wait"}');
    expect(upstreamRequests()).toBe(3);
  });

  it("answers a 429 with nothing kept with the service's own status, body and remaining wait", async () => {
    service.handler = (_, response) => {
      response.writeHead(429, { 'Content-Type': 'application/json', 'Retry-After': '30' });
      response.end('{"message":"slow down"}');
    };
    const first = await get(TOP100);
    expect([first.status, first.body, first.headers.get('retry-after')]).toEqual([
      429,
      '{"message":"slow down"}',
      '30',
    ]);
    clock += 10_000;
    // Another path than the one that was refused: the wait holds for the whole route. 10 of the 30
    // seconds are over, so 20 remain, and the service is not asked a second time.
    const second = await get('/rating/clan?server=1');
    expect([second.status, second.headers.get('retry-after')]).toEqual([429, '20']);
    expect(second.headers.get('cache-control')).toBe('no-store');
    expect(upstreamRequests()).toBe(1);
  });

  it("gives up with 504 after the build's own request time-out", async () => {
    // The settings file must be in the directory before the host starts; the one from `beforeEach`
    // was started without it, hence the new `serve` below.
    writeFileSync(join(dir, 'client-settings.json'), JSON.stringify({ requestTimeoutMs: 200 }));
    try {
      await serve();
      service.handler = () => undefined; // never answers
      const started = Date.now();
      const late = await get(TOP100);
      expect(late.status).toBe(504);
      // Measured on the real clock, with 10 ms of slack because timers and `Date.now` need not
      // agree exactly.
      expect(Date.now() - started).toBeGreaterThanOrEqual(190);
      expect(late.headers.get('cache-control')).toBe('no-store');
    } finally {
      // Left in place, the file would give the hosts of later tests the short time-out too.
      rmSync(join(dir, 'client-settings.json'));
    }
  });

  it("stops reading at the app's answer cap (5 MiB) with 502", async () => {
    // `size` counts the whole body: `size - 2` spaces and the two brackets, which is still valid
    // JSON.
    const answerOf = (size: number) => (_: unknown, response: import('http').ServerResponse) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      // Without a length, so the cap is met while the body arrives.
      response.write(' '.repeat(size - 2));
      response.end('[]');
    };
    // Exactly the cap passes, as only a larger size is refused; one byte more gives the 502.
    service.handler = answerOf(MAX_ANSWER_BYTES);
    expect((await get(TOP100)).status).toBe(200);
    service.handler = answerOf(MAX_ANSWER_BYTES + 1);
    // Another ranking than before, because the top 100 is now kept and would be answered without
    // asking the service.
    const tooLarge = await get('/rating/clan?server=1');
    expect(tooLarge.status).toBe(502);
    expect(tooLarge.headers.get('cache-control')).toBe('no-store');
  });

  it('answers 502 when the service cannot be reached', async () => {
    await served.close();
    // Started directly because `serve` has a fixed target. It goes into `served`, so the next
    // `beforeEach` or `afterAll` closes it.
    served = await serveStatic(dir, 0, {
      routes: [{ prefix: '/stats/eu', target: 'http://127.0.0.1:1' }],
    });
    expect((await get(TOP100)).status).toBe(502);
  });

  it("never leaves the service's own path, whatever the path asked for", async () => {
    // Sent as written: fetch would resolve the dots itself.
    const raw = (path: string) =>
      new Promise<number>((resolve, reject) => {
        httpGet(`${served.url}/stats/eu${path}`, (response) => {
          // The body is discarded, but it has to be read for the response to end and release its
          // socket.
          response.resume();
          resolve(response.statusCode ?? 0);
        }).on('error', reject);
      });
    for (const path of ['//evil.example/rating/top100', '/../../secret', '/%2e%2e/%2e%2e/secret'])
      await raw(path);
    // The address with `//evil.example` gets through as `/api//evil.example/rating/top100`: the
    // base path is put in front before the URL is parsed, so the name is not taken for a host.
    // This check also keeps the next one from passing on an empty list.
    expect(service.requests.length).toBeGreaterThan(0);
    expect(service.requests.filter((request) => !request.startsWith('/api/'))).toEqual([]);
  });

  it('answers only GET and HEAD', async () => {
    const response = await fetch(`${served.url}/stats/eu${TOP100}`, { method: 'POST', body: 'x' });
    expect(response.status).toBe(405);
    // The route asks the service with a GET here too and leaves out the body only when it answers,
    // so the copy it keeps can serve a later GET.
    const head = await fetch(`${served.url}/stats/eu${TOP100}`, { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(await head.text()).toBe('');
  });
});
