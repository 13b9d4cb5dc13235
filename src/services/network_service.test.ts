/*
 * Drives `NetworkUtil.get` over real HTTP against a local server and checks what an answer, or the
 * lack of one, turns into: decoded JSON, an `ApiException` or a failure with a kind. The tests
 * share one server and replace its handler before they ask; `get` sends the request and `failure`
 * hands back the error it rejected with. The console is replaced by a spy, which keeps the output
 * quiet and lets tests check what was written. `isSocketFailure` and `retryAfterMs` are also
 * called directly, without the server.
 */
import { createServer } from 'http';
import type { AddressInfo } from 'net';
import { waitFor } from '@testing-library/react-native';

import { settings } from '@/constants/settings';
import { ApiException } from '@/models/api_exception';
import { failureKind, RequestFailure } from '@/models/request_failure';
import {
  isSocketFailure,
  MAX_ANSWER_BYTES,
  NetworkUtil,
  retryAfterMs,
} from '@/services/network_service';
import { answer, startTestServer, type TestServer } from '@/testing/test_server';

let server: TestServer;
let log: jest.SpyInstance;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Made anew before each test and restored after it, so a call count covers the lines of that
  // test alone.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/**
 * A function, because `server` is assigned only in `beforeAll`; reading its origin while the file
 * loads would fail.
 */
const get = () => NetworkUtil.instance.get(`${server.origin}/x`, new AbortController());

async function failure(): Promise<unknown> {
  try {
    await get();
  } catch (error) {
    return error;
  }
  // Reached only when the request succeeded. Inside the `try` this error would be caught and
  // returned as if the request had failed with it.
  throw new Error('the fetch did not fail');
}

describe('NetworkUtil.get on an answer in 200-299', () => {
  it.each([
    ['an object', '{"a":1}', { a: 1 }],
    ['an empty array', '[]', []],
    ['a scalar', '7', 7],
  ])('returns the decoded JSON of %s and writes nothing', async (_, body, expected) => {
    server.handler = answer(200, body);
    await expect(get()).resolves.toEqual(expected);
    expect(log).not.toHaveBeenCalled();
  });

  it('fails a JSON null body with the status and the reason text', async () => {
    server.handler = answer(200, 'null', 'application/json', 'Fine');
    // Given an `Error`, `toThrow` compares the message and not the class, so this pins the text:
    // status 200 and the reason "Fine".
    await expect(get()).rejects.toThrow(new Error('Error while fetching data: 200 Fine'));
  });

  it('fails a body that is not JSON as an unreadable answer, the decoder error on the console only', async () => {
    server.handler = answer(200, '<html>', 'text/html');
    const error = await failure();
    expect(error).toEqual(new Error('The service sent an answer the app cannot read'));
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0]?.[0])).toMatch(/^SyntaxError/);
  });
});

describe('NetworkUtil.get on an error status', () => {
  // In these rows the service's own text is used for status 400 alone: "boom" on the 500 and
  // "gone" on the 404 give way to fixed messages. The 409 message carries the error's name in
  // front, while those for 404 and 503 do not.
  it.each([
    [400, '{"message":"Пользователь не найден"}', 'Пользователь не найден'],
    [401, '{}', 'Login credentials are invalid'],
    [409, '{}', 'HttpStatusError: Http status error [409]'],
    [500, '{"message":"boom"}', 'Internal server error'],
    [404, '{"message":"gone"}', 'Http status error [404]'],
    [503, '"busy"', 'Http status error [503]'],
  ])('status %i with body %s gives ApiException "%s"', async (status, body, message) => {
    server.handler = answer(status, body);
    const error = await failure();
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: status, message });
  });

  it('writes the client error, the status and the body, each on a line', async () => {
    server.handler = answer(404, '{"message":"gone"}');
    await failure();
    // Comparing the complete list of calls pins their number and order, and shows that the status
    // is written as text and the body as it arrived, not decoded.
    expect(log.mock.calls).toEqual([
      ['HttpStatusError: Http status error [404]'],
      ['404'],
      ['{"message":"gone"}'],
    ]);
  });

  // These bodies decode as JSON but hold no usable text. That differs from a 400 whose body does
  // not decode at all, which the next table expects as an `ApiException`.
  it.each([
    ['a message that is not text', 400, '{"message":5}'],
    ['no message', 400, '{}'],
  ])('fails %s (status %i) with a type error, not ApiException', async (_, status, body) => {
    server.handler = answer(status, body);
    const error = await failure();
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(ApiException);
  });

  // With nothing decoded, the 400 has no service text to show and takes the general status
  // message, as 404 and 502 do; the 500 keeps its fixed text.
  it.each([
    [502, '<html><h1>502 Bad Gateway</h1></html>', 'Http status error [502]'],
    [404, '<html>not here</html>', 'Http status error [404]'],
    [400, '<html>', 'Http status error [400]'],
    [500, '<html>oops</html>', 'Internal server error'],
  ])(
    'reports status %i with a body that is not JSON by its status',
    async (status, body, message) => {
      server.handler = answer(status, body, 'text/html');
      const error = await failure();
      expect(error).toBeInstanceOf(ApiException);
      expect(error).toMatchObject({ statusCode: status, message });
      // The decoder's complaint is for the developer: the console, after the status and the body.
      expect(String(log.mock.calls.at(-1)?.[0])).toMatch(/^SyntaxError/);
    },
  );
});

describe('NetworkUtil.get without an answer', () => {
  it('tells a refused connection as a missing internet connection', async () => {
    // A port that was free a moment ago: nothing listens on it now.
    const probe = createServer();
    // Port 0 lets the system choose a free port, which `address()` then reports. The close below
    // has to be awaited, or the request might still find a listener.
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const { port } = probe.address() as AddressInfo;
    await new Promise<void>((resolve) => probe.close(() => resolve()));

    const request = NetworkUtil.instance.get(`http://127.0.0.1:${port}/x`, new AbortController());
    await expect(request).rejects.toThrow(new Error('Please check your internet connection'));
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('tells a connection lost while the body arrives as a missing internet connection', async () => {
    server.handler = (_, response) => {
      // The header promises 1000 bytes but only 5 are written before the socket is destroyed, so
      // the client meets a broken connection and not merely a short body. The 20 ms delay gives
      // the headers and the first bytes time to leave.
      response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1000' });
      response.write('{"a":');
      setTimeout(() => response.socket?.destroy(), 20);
    };
    await expect(get()).rejects.toThrow(new Error('Please check your internet connection'));
  });

  it('gives up a service that never answers after the time-out', async () => {
    const saved = settings.requestTimeoutMs;
    // The shared client takes its time-out from the settings, so it is shortened there. The
    // `finally` puts it back even when the expectation fails; otherwise later tests with that
    // client would have only 100 ms.
    settings.requestTimeoutMs = 100;
    let closed = false;
    server.handler = (_, response) => response.on('close', () => (closed = true));
    try {
      await expect(get()).rejects.toThrow(new Error('The service did not answer in time'));
    } finally {
      settings.requestTimeoutMs = saved;
    }
    // The server sees the connection closed once the client has let it go.
    await waitFor(() => expect(closed).toBe(true));
  });

  it('times out a body that starts but never ends', async () => {
    const saved = settings.requestTimeoutMs;
    settings.requestTimeoutMs = 100;
    server.handler = (_, response) => {
      // The status and the first bytes arrive at once, so a time-out that ended with the headers
      // would leave this request hanging; it has to cover reading the body too.
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write('[1,');
    };
    try {
      await expect(get()).rejects.toThrow(new Error('The service did not answer in time'));
    } finally {
      settings.requestTimeoutMs = saved;
    }
  });

  it('passes an abort on with its own description', async () => {
    server.handler = () => undefined; // never answers
    const token = new AbortController();
    const request = NetworkUtil.instance.get(`${server.origin}/slow`, token);
    token.abort();
    const error = await request.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    // A cancelled request must stay distinguishable from a lost connection. The pattern below is
    // loose because the wording of an abort depends on the fetch implementation.
    expect((error as Error).message).not.toBe('Please check your internet connection');
    expect((error as Error).message).toMatch(/abort/i);
  });
});

describe('NetworkUtil.get failures by kind', () => {
  // Turns the outcome into a value to compare: null for a success, kind and message for a
  // `RequestFailure`, and any other error as it is, so that an unexpected one shows up in the
  // failed comparison.
  const kindOf = async (request: Promise<unknown>) => {
    const error = await request.then(
      () => null,
      (e: unknown) => e,
    );
    return error instanceof RequestFailure ? [error.kind, error.message] : error;
  };

  it("fails a redirect loop as the service's failure, not as a missing connection", async () => {
    server.handler = (_, response) => {
      // The location is the address just asked for, so every redirect leads to another until fetch
      // gives up. Fetch reports that as a `TypeError`, as it does a failed connection, so the
      // class alone cannot tell them apart.
      response.writeHead(302, { Location: '/x' });
      response.end();
    };
    const error = await failure();
    expect(error).toMatchObject({
      kind: 'redirectLoop',
      message: 'The service sent the request round in circles',
    });
  });

  it('drops a body that never ends as too large once it passes the limit', async () => {
    let closed = false;
    server.handler = (_, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write('[');
      // Each chunk is 65536 bytes (2 × 32 × 1024), and no length is declared, so the limit can be
      // noticed only by counting what arrives. When `write` returns false the next chunk waits for
      // `drain`; otherwise `setImmediate` lets the server handle other events, such as the close,
      // in between.
      const more = () => {
        if (!response.write('1,'.repeat(32 * 1024))) response.once('drain', more);
        else setImmediate(more);
      };
      response.on('close', () => (closed = true));
      more();
    };
    await expect(kindOf(get())).resolves.toEqual([
      'tooLarge',
      `The answer is too large: more than ${MAX_ANSWER_BYTES} bytes`,
    ]);
    // The server sees the connection closed once the client has let it go.
    await waitFor(() => expect(closed).toBe(true));
  });

  it.each([
    ['declared too large', (body: string) => answer(200, body), 4],
    ['just within the limit', (body: string) => answer(200, body), 7],
  ])('reads an answer %s by the limit it was built with', async (_, handler, limit) => {
    // The quotes count: the body is 7 bytes, though the decoded text has 5 characters. A limit of
    // 4 refuses it and a limit of exactly 7 lets it through, so the limit itself is still allowed.
    server.handler = handler('"12345"');
    const client = new NetworkUtil({ requestTimeoutMs: 1000, maxAnswerBytes: limit });
    const request = client.get(`${server.origin}/x`, new AbortController());
    if (limit < 7) {
      await expect(kindOf(request)).resolves.toEqual([
        'tooLarge',
        `The answer is too large: more than ${limit} bytes`,
      ]);
    } else {
      await expect(request).resolves.toBe('12345');
    }
  });

  // The 503 here is of kind `status`; the one sent with `Retry-After` further down is of kind
  // `busy`.
  it.each([
    ['a refused connection', 'offline'],
    ['no answer in time', 'timedOut'],
    ['an HTML page with 200', 'unreadable'],
    ['a 503', 'status'],
    ["the service's own text", 'serviceMessage'],
  ])('tells %s as the kind "%s"', async (what, kind) => {
    let url = `${server.origin}/x`;
    if (what === 'a refused connection') {
      // A server of its own, because closing the shared one would break the rows and tests that
      // follow.
      const gone = await startTestServer();
      await gone.close();
      url = `${gone.origin}/x`;
    }
    // Looked up by the row's title. The refused connection has no entry and falls back to an empty
    // array, which is never served because its `url` points at the closed server.
    server.handler =
      {
        'no answer in time': () => undefined,
        'an HTML page with 200': answer(200, '<html>', 'text/html'),
        'a 503': answer(503, '{}'),
        "the service's own text": answer(400, '{"message":"Клан не найден"}'),
      }[what] ?? answer(200, '[]');
    // Only the silent server should run into the time-out; on a busy machine a
    // refused connection or a 503 can take longer than a tenth of a second.
    const requestTimeoutMs = what === 'no answer in time' ? 100 : 20000;
    const client = new NetworkUtil({ requestTimeoutMs });
    const error = await client.get(url, new AbortController()).catch((e: unknown) => e);
    expect(failureKind(error)).toBe(kind);
  });
});

describe('isSocketFailure', () => {
  // Node's fetch puts the network error in `cause`, and when several addresses were tried their
  // codes sit in an `errors` array there. The message is the same for ERR_INVALID_URL, which is
  // expected to be false, so "fetch failed" alone does not decide.
  const withCause = (cause: object) => Object.assign(new TypeError('fetch failed'), { cause });
  const abort = Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' });
  it.each([
    ['React Native', new TypeError('Network request failed'), true],
    ['Chromium', new TypeError('Failed to fetch'), true],
    ['Firefox', new TypeError('NetworkError when attempting to fetch resource.'), true],
    ['Safari', new TypeError('Load failed'), true],
    ['Node, host not found', withCause({ code: 'ENOTFOUND' }), true],
    ['Node, connection reset', withCause({ code: 'ECONNRESET' }), true],
    ['Node, refused on both stacks', withCause({ errors: [{ code: 'ECONNREFUSED' }] }), true],
    ['Node, another cause', withCause({ code: 'ERR_INVALID_URL' }), false],
    [
      'Node, body cut off',
      Object.assign(new TypeError('terminated'), { cause: { code: 'UND_ERR_SOCKET' } }),
      true,
    ],
    ['Chromium, body cut off', new TypeError('network error'), true],
    ['an abort', abort, false],
    ['a plain text', 'Failed to fetch', false],
  ])('%s', (_, error, expected) => {
    expect(isSocketFailure(error)).toBe(expected);
  });
});

describe('NetworkUtil.get when the service asks to wait', () => {
  it.each([429, 503])(
    'fails a %i with Retry-After in words, and waits as told before the next request',
    async (status) => {
      const arrivals: number[] = [];
      server.handler = (_, response) => {
        // Stamped on the server, so the gap measured is between requests that really arrived. The
        // first gets the refusal and later ones the JSON.
        arrivals.push(Date.now());
        if (arrivals.length === 1) {
          response.writeHead(status, { 'Retry-After': '1', 'Content-Type': 'text/plain' });
          response.end('slow down');
          return;
        }
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end('{"a":1}');
      };
      const client = new NetworkUtil({ requestTimeoutMs: 5000 });
      const url = `${server.origin}/x`;
      await expect(client.get(url, new AbortController())).rejects.toMatchObject({
        kind: 'busy',
        statusCode: status,
        message: 'The service asks to wait 1 s',
      });
      // Sent straight after the refusal with no pause in the test, so the waiting has to happen
      // inside the client, which must remember it from one call to the next.
      await expect(client.get(url, new AbortController())).resolves.toEqual({ a: 1 });
      // Asking for 900 ms, not the full 1000, leaves room for inexact timers and clocks.
      expect(arrivals[1]! - arrivals[0]!).toBeGreaterThanOrEqual(900);
    },
  );

  // 30 seconds become 30000 ms, while 3600 would be 3600000 and is cut to 60000. A date counts
  // from the moment passed in: 20 seconds ahead gives 20000, and one gone by gives 0, never a
  // negative wait. Null means there was no readable value, which is not the same as a wait of 0.
  it.each([
    ['seconds', '30', 30000],
    ['seconds past the cap', '3600', 60000],
    ['a date', new Date(Date.UTC(2026, 0, 1, 0, 0, 20)).toUTCString(), 20000],
    ['a date gone by', new Date(Date.UTC(2025, 0, 1)).toUTCString(), 0],
    ['nothing it can read', 'soon', null],
  ])('reads Retry-After as %s', (_, value, ms) => {
    const response = new Response('', { status: 429, headers: { 'Retry-After': value } });
    // The current time is an argument, so the rows with dates give the same result whenever the
    // tests run.
    expect(retryAfterMs(response, Date.UTC(2026, 0, 1))).toBe(ms);
  });
});
