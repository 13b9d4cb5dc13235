import { Platform } from 'react-native';

import requestLimits from '@/constants/request_limits.json';
import { settings } from '@/constants/settings';
import { ApiException } from '@/models/api_exception';
import { decodeJson } from '@/models/json_fields';
import { RequestFailure } from '@/models/request_failure';
import { appSingleton } from '@/services/app_singleton';
import { logFailure } from '@/utils/failure_log';

/** The failure of a request that got no complete answer within the time-out. */
export const TIMED_OUT_MESSAGE = 'The service did not answer in time';
/** The failure of a 200 answer whose body is not JSON. */
export const UNREADABLE_MESSAGE = 'The service sent an answer the app cannot read';
/** The failure of a request the service sent round in redirects. */
export const REDIRECT_LOOP_MESSAGE = 'The service sent the request round in circles';
export const OFFLINE_MESSAGE = 'Please check your internet connection';

// A statistics answer is at most a few hundred kilobytes (a full player page);
// one far larger (over 5 MiB) is a fault or a hostile service, and is dropped
// before the JSON decoder holds it whole. The project's server (tools/serve_web.js)
// holds its service routes to the same limit, from the same file.
export const MAX_ANSWER_BYTES: number = requestLimits.maxAnswerBytes;

/** What the HTTP client is built from. */
export interface HttpConfig {
  /** How long a request may wait for its complete answer. */
  requestTimeoutMs: number;
  /** The largest statistics answer read; MAX_ANSWER_BYTES when absent. */
  maxAnswerBytes?: number;
}

/** The client's own error for an answer outside 200-299; fetch resolves those, so it is made here. */
export class HttpStatusError extends Error {
  readonly status: number;

  constructor(status: number) {
    super(`Http status error [${status}]`);
    this.name = 'HttpStatusError';
    this.status = status;
  }
}

// Codes of a failed socket, as Node's fetch reports them in the error's cause.
const socketCodes = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'ECONNRESET',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'ECONNABORTED',
  'EPIPE',
  'ETIMEDOUT',
  'UND_ERR_SOCKET',
  'UND_ERR_CONNECT_TIMEOUT',
]);

// A refused dual-stack connect comes as an AggregateError whose parts carry the code.
function hasSocketCode(cause: unknown): boolean {
  if (typeof cause !== 'object' || cause === null) return false;
  const { code, errors } = cause as { code?: unknown; errors?: unknown };
  if (typeof code === 'string' && socketCodes.has(code)) return true;
  return Array.isArray(errors) && errors.some(hasSocketCode);
}

/**
 * Whether a fetch that got no answer failed on the socket. Each platform words it
 * differently: React Native "Network request failed", Chromium "Failed to fetch"
 * ("network error" while the body arrives), Firefox "NetworkError…", Safari
 * "Load failed", Node "fetch failed" (or "terminated") with the socket's code as
 * the cause. An abort is not one of them.
 */
export function isSocketFailure(error: unknown): boolean {
  const failure = errorLike(error);
  if (failure === null || failure.name === 'AbortError') return false;
  const text = failure.message;
  // Node says "terminated" when the connection breaks while the body arrives.
  if (text === 'fetch failed' || text === 'terminated') return hasSocketCode(failure.cause);
  return (
    text.includes('Network request failed') ||
    text.includes('Failed to fetch') ||
    text === 'network error' ||
    text.includes('NetworkError') ||
    text === 'Load failed'
  );
}

// Node's fetch gives up after twenty redirects with this cause. (A browser's
// fetch words a redirect loop as it words a lost connection: see
// `answersWithRedirect`.)
function isRedirectLoop(error: unknown): boolean {
  const cause = errorLike(errorLike(error)?.cause);
  return cause !== null && /redirect count exceeded/i.test(cause.message);
}

// A browser's fetch fails a redirect loop with the words of a lost connection.
// So when it says so while the browser is online, the address is asked once
// more without following redirects: an answer that is a redirect shows that the
// service sent us round (in a loop, or on to an address that failed), which is
// the service's failure. Phones' fetch cannot be told not to follow.
async function answersWithRedirect(url: string, signal: AbortSignal): Promise<boolean> {
  if (Platform.OS !== 'web' || globalThis.navigator?.onLine === false) return false;
  try {
    const probe = await fetch(url, { signal, redirect: 'manual' });
    return probe.type === 'opaqueredirect' || (probe.status >= 300 && probe.status < 400);
  } catch {
    return false;
  }
}

// Not `instanceof Error`: the platform's fetch may throw errors of another realm
// (Node's own fetch under jest, for one).
function errorLike(error: unknown): { name?: unknown; message: string; cause?: unknown } | null {
  if (typeof error !== 'object' || error === null) return null;
  const { message } = error as { message?: unknown };
  return typeof message === 'string' ? (error as { message: string }) : null;
}

function originOf(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(url);
  return match === null ? '' : match[0].toLowerCase();
}

function description(error: unknown): string {
  return errorLike(error)?.message ?? String(error);
}

/**
 * The one mapping of a request that got no (whole) answer: the time-out, a
 * broken socket and a redirect loop become failures of their kind, with the
 * underlying error on the console; anything else (an abort, a failure the
 * reader raised) is passed on as it is.
 */
function transportFailure(error: unknown, timedOut: boolean): unknown {
  if (error instanceof RequestFailure) return error;
  if (timedOut) return new RequestFailure('timedOut', TIMED_OUT_MESSAGE);
  if (isRedirectLoop(error)) return new RequestFailure('redirectLoop', REDIRECT_LOOP_MESSAGE);
  if (isSocketFailure(error)) return new RequestFailure('offline', OFFLINE_MESSAGE);
  return error;
}

/**
 * One GET of `url` whose answer `read` takes in (body included), aborted by the
 * caller's `cancelToken` or when the whole answer has not come within
 * `timeoutMs`. Fails as `transportFailure` says; an abort with the platform's
 * abort error.
 */
export async function fetchInTime<T>(
  url: string,
  cancelToken: AbortController | undefined,
  timeoutMs: number,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const local = new AbortController();
  const onCancel = () => local.abort();
  const callerSignal = cancelToken?.signal;
  if (callerSignal?.aborted === true) local.abort();
  else callerSignal?.addEventListener('abort', onCancel);
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    local.abort();
  }, timeoutMs);
  try {
    return await read(await fetch(url, { signal: local.signal }));
  } catch (error) {
    if (!(error instanceof RequestFailure)) logFailure(error);
    if (!timedOut && isSocketFailure(error) && (await answersWithRedirect(url, local.signal))) {
      throw new RequestFailure('redirectLoop', REDIRECT_LOOP_MESSAGE);
    }
    throw transportFailure(error, timedOut);
  } finally {
    clearTimeout(timer);
    callerSignal?.removeEventListener('abort', onCancel);
  }
}

function joined(chunks: Uint8Array[], size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

/**
 * The body's bytes, failed with `tooLarge()` as soon as it is known to pass
 * `maxBytes`. Read as a stream, so a body that never ends is dropped at the
 * limit instead of being held whole; React Native's fetch has no streamed
 * body, so there the length is checked once the body is in.
 */
export async function readBodyBytes(
  response: Response,
  maxBytes: number,
  tooLarge: () => Error,
): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? 0);
  const reader = response.body?.getReader();
  if (declared > maxBytes) {
    void reader?.cancel().catch(() => undefined);
    throw tooLarge();
  }
  if (reader === undefined) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length > maxBytes) throw tooLarge();
    return bytes;
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return joined(chunks, size);
    size += value.length;
    if (size > maxBytes) {
      void reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    chunks.push(value);
  }
}

function memberMessage(body: unknown): string {
  const message: unknown =
    typeof body === 'object' && body !== null ? (body as { message?: unknown }).message : undefined;
  if (typeof message !== 'string') {
    throw new TypeError('The error answer must hold a text member "message"');
  }
  return message;
}

// A proxy's or a web server's error page is no JSON: the status alone tells what happened.
function statusFailure(status: number, body: string): ApiException {
  const clientError = new HttpStatusError(status);
  logFailure(clientError);
  console.log(String(status));
  console.log(body);
  let decoded: unknown;
  let isJson = true;
  try {
    decoded = JSON.parse(body);
  } catch (error) {
    logFailure(error);
    isJson = false;
  }
  switch (status) {
    case 400:
      return isJson
        ? new ApiException(400, memberMessage(decoded), 'serviceMessage')
        : new ApiException(400, clientError.message);
    case 401:
      return new ApiException(401, 'Login credentials are invalid');
    case 409:
      return new ApiException(409, String(clientError));
    case 500:
      return new ApiException(500, 'Internal server error');
    default:
      return new ApiException(status, clientError.message);
  }
}

/** The longest wait a Retry-After is followed for. */
export const MAX_RETRY_AFTER_MS = 60_000;

/**
 * How long a 429 or 503 asks the client to wait (its Retry-After, in seconds
 * or as a date), at most MAX_RETRY_AFTER_MS; null when the answer asks nothing.
 * A browser reads the header of another origin's answer only when the service
 * lists it in Access-Control-Expose-Headers.
 */
export function retryAfterMs(response: Response, now: number = Date.now()): number | null {
  if (response.status !== 429 && response.status !== 503) return null;
  const value = response.headers.get('retry-after')?.trim() ?? '';
  let ms: number;
  if (/^\d+$/.test(value)) ms = Number(value) * 1000;
  else if (value !== '' && Number.isFinite(Date.parse(value))) ms = Date.parse(value) - now;
  else return null;
  return Math.min(MAX_RETRY_AFTER_MS, Math.max(0, ms));
}

/** "The service asks to wait 30 s": the failure of an answer that asks to wait. */
export function busyFailure(status: number, waitMs: number): ApiException {
  const seconds = Math.ceil(waitMs / 1000);
  return new ApiException(status, `The service asks to wait ${seconds} s`, 'busy');
}

function sleepUnlessCancelled(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise<void>((resolve) => {
    if (signal.aborted) return resolve();
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
    signal.addEventListener('abort', done);
  });
}

/** One GET against the statistics service, decoded as JSON or failed with a message for the user. */
export class NetworkUtil {
  // Per service (origin): no request starts before this time, as its last Retry-After asked.
  private readonly notBefore = new Map<string, number>();

  private static readonly shared = appSingleton(() => new NetworkUtil(settings));

  /** The app's client, built from the build's settings. */
  static get instance(): NetworkUtil {
    return NetworkUtil.shared.get();
  }

  constructor(private readonly config: HttpConfig) {}

  async get(url: string, cancelToken: AbortController): Promise<unknown> {
    const maxBytes = this.config.maxAnswerBytes ?? MAX_ANSWER_BYTES;
    const tooLarge = () =>
      new RequestFailure('tooLarge', `The answer is too large: more than ${maxBytes} bytes`);
    const origin = originOf(url);
    const waitMs = (this.notBefore.get(origin) ?? 0) - Date.now();
    // A cancelled wait goes on to the fetch, which fails at once with the abort.
    if (waitMs > 0) await sleepUnlessCancelled(waitMs, cancelToken.signal);
    let response: Response;
    let body: string;
    try {
      // The body is part of the answer: a connection lost while it arrives is a failure without one.
      ({ response, body } = await fetchInTime(
        url,
        cancelToken,
        this.config.requestTimeoutMs,
        async (answer) => ({
          response: answer,
          body: new TextDecoder('utf-8').decode(await readBodyBytes(answer, maxBytes, tooLarge)),
        }),
      ));
    } catch (error) {
      if (error instanceof RequestFailure) throw error;
      throw new Error(description(error));
    }
    if (!response.ok) {
      const askedMs = retryAfterMs(response);
      if (askedMs === null) throw statusFailure(response.status, body);
      logFailure(new HttpStatusError(response.status));
      this.notBefore.set(origin, Date.now() + askedMs);
      throw busyFailure(response.status, askedMs);
    }
    // Decoded before any status test; the decoder's own words mean nothing to the user.
    let value: unknown;
    try {
      value = decodeJson(body);
    } catch (error) {
      logFailure(error);
      throw new RequestFailure('unreadable', UNREADABLE_MESSAGE);
    }
    if (value === null) {
      throw new Error(`Error while fetching data: ${response.status} ${response.statusText}`);
    }
    return value;
  }
}
