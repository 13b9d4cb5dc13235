import { ApiException } from '@/models/api_exception';
import { decodeJson } from '@/models/json_fields';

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

/** One GET against the statistics service, decoded as JSON or failed with a message for the user. */
export class NetworkUtil {
  static readonly instance = new NetworkUtil();

  async get(url: string, cancelToken: AbortController): Promise<unknown> {
    let response: Response;
    let body: string;
    try {
      response = await fetch(url, { signal: cancelToken.signal });
      // The body is part of the answer: a connection lost while it arrives is a failure without one.
      body = await response.text();
    } catch (error) {
      console.log(String(error));
      if (isSocketFailure(error)) throw new Error('Please check your internet connection');
      throw new Error(description(error));
    }
    const status = response.status;
    if (response.ok) {
      // Decoded before any status test: a body that is not JSON fails with the decoder's error.
      const value = decodeJson(body);
      if (status < 200 || status > 400 || value === null) {
        throw new Error(`Error while fetching data: ${status} ${response.statusText}`);
      }
      return value;
    }
    const clientError = new HttpStatusError(status);
    console.log(String(clientError));
    console.log(String(status));
    console.log(body);
    const decoded: unknown = JSON.parse(body);
    switch (status) {
      case 400:
        throw new ApiException(400, memberMessage(decoded));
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
