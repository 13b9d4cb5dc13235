/**
 * The closed set of ways a request can fail. Screens pick their words by kind
 * (`utils/failure_words.ts`); the message each failure carries stays the text
 * that has always been shown and kept in `errorMessage`.
 * - offline: no connection, or it broke before the whole answer came;
 * - timedOut: no whole answer within the time-out;
 * - status: the service answered an error status;
 * - redirectLoop: the service sent the request round in redirects;
 * - busy: the service asked to be left alone for a while (429 or 503 with Retry-After);
 * - unreadable: an answer that is not what the service sends (a captive portal's
 *   page, JSON that is no record of the kind asked for, a feed that is no XML);
 * - tooLarge: an answer over its size limit, abandoned before it was parsed;
 * - serviceMessage: the service's own failure text (a 400 with a "message");
 * - otherTab: the saved data is held by another tab of the app;
 * - savedDataUnavailable: a database could not be opened or read.
 */
export type FailureKind =
  | 'offline'
  | 'timedOut'
  | 'status'
  | 'redirectLoop'
  | 'busy'
  | 'unreadable'
  | 'tooLarge'
  | 'serviceMessage'
  | 'otherTab'
  | 'savedDataUnavailable';

/** A failed request of one of the kinds above, with the text the user is shown. */
export class RequestFailure extends Error {
  readonly kind: FailureKind;

  constructor(kind: FailureKind, message: string) {
    super(message);
    this.name = 'RequestFailure';
    this.kind = kind;
  }
}

/**
 * Whether `error` is a reader's: a record's check of its members (a type
 * error naming the member) or a document that does not parse (a syntax error).
 * By name, since the platform's readers may throw errors of another realm.
 */
export function isReaderError(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'TypeError' || name === 'SyntaxError';
}

/**
 * The kind of a failure the client raised; a reader's error (an answer that
 * is no record of the kind asked for) is "unreadable"; null for any other
 * error (an abort).
 */
export function failureKind(error: unknown): FailureKind | null {
  if (error instanceof RequestFailure) return error.kind;
  return isReaderError(error) ? 'unreadable' : null;
}

/** Whether a failure of this kind means the service was not reached at all (or not in time). */
export function isUnreachable(kind: FailureKind): boolean {
  return kind === 'offline' || kind === 'timedOut';
}
