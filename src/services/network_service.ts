import { settings } from '@/constants/settings';
import { ApiException } from '@/models/api_exception';
import { decodeJson } from '@/models/json_fields';

/** The failure of a request that got no complete answer within `settings.requestTimeoutMs`. */
export const TIMED_OUT_MESSAGE = 'The service did not answer in time';
/** The failure of a 200 answer whose body is not JSON. */
export const UNREADABLE_MESSAGE = 'The service sent an answer that could not be read';
export const OFFLINE_MESSAGE = 'Please check your internet connection';

export class RequestTimeoutError extends Error {
  constructor() {
    super(TIMED_OUT_MESSAGE);
    this.name = 'RequestTimeoutError';
  }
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

// Not `instanceof Error`: the platform's fetch may throw errors of another realm
// (Node's own fetch under jest, for one).
function errorLike(error: unknown): { name?: unknown; message: string; cause?: unknown } | null {
  if (typeof error !== 'object' || error === null) return null;
  const { message } = error as { message?: unknown };
  return typeof message === 'string' ? (error as { message: string }) : null;
}

function description(error: unknown): string {
  return errorLike(error)?.message ?? String(error);
}

function memberMessage(body: unknown): string {
  const message: unknown =
    typeof body === 'object' && body !== null ? (body as { message?: unknown }).message : undefined;
  if (typeof message !== 'string') {
    throw new TypeError('The error answer must hold a text member "message"');
  }
  return message;
}

/**
 * One GET of `url` whose answer `read` takes in (body included), aborted by the
 * caller's `cancelToken` or when the whole answer has not come within the
 * time-out; the time-out fails with `RequestTimeoutError`, an abort with the
 * platform's abort error.
 */
export async function fetchInTime<T>(
  url: string,
  cancelToken: AbortController | undefined,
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
  }, settings.requestTimeoutMs);
  try {
    return await read(await fetch(url, { signal: local.signal }));
  } catch (error) {
    if (timedOut) throw new RequestTimeoutError();
    throw error;
  } finally {
    clearTimeout(timer);
    callerSignal?.removeEventListener('abort', onCancel);
  }
}

/** One GET against the statistics service, decoded as JSON or failed with a message for the user. */
export class NetworkUtil {
  static readonly instance = new NetworkUtil();

  async get(url: string, cancelToken: AbortController): Promise<unknown> {
    let response: Response;
    let body: string;
    try {
      // The body is part of the answer: a connection lost while it arrives is a failure without one.
      ({ response, body } = await fetchInTime(url, cancelToken, async (answer) => ({
        response: answer,
        body: await answer.text(),
      })));
    } catch (error) {
      console.log(String(error));
      if (error instanceof RequestTimeoutError) throw new Error(TIMED_OUT_MESSAGE);
      if (isSocketFailure(error)) throw new Error(OFFLINE_MESSAGE);
      throw new Error(description(error));
    }
    const status = response.status;
    if (response.ok) {
      // Decoded before any status test; the decoder's own words mean nothing to the user.
      let value: unknown;
      try {
        value = decodeJson(body);
      } catch (error) {
        console.log(String(error));
        throw new Error(UNREADABLE_MESSAGE);
      }
      if (status < 200 || status > 400 || value === null) {
        throw new Error(`Error while fetching data: ${status} ${response.statusText}`);
      }
      return value;
    }
    const clientError = new HttpStatusError(status);
    console.log(String(clientError));
    console.log(String(status));
    console.log(body);
    // A proxy's or a web server's error page is no JSON: the status alone tells what happened.
    let decoded: unknown;
    let isJson = true;
    try {
      decoded = JSON.parse(body);
    } catch (error) {
      console.log(String(error));
      isJson = false;
    }
    switch (status) {
      case 400:
        throw new ApiException(400, isJson ? memberMessage(decoded) : clientError.message);
      case 401:
        throw new ApiException(401, 'Login credentials are invalid');
      case 409:
        throw new ApiException(409, String(clientError));
      case 500:
        throw new ApiException(500, 'Internal server error');
      default:
        throw new ApiException(status, clientError.message);
    }
  }
}
