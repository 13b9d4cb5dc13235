import { RequestFailure } from '@/models/request_failure';

/**
 * A failed call where the statistics service answered with an error status.
 * A 400 that carries the service's own text is of the kind "serviceMessage";
 * a 429 or 503 that asks to wait (Retry-After) is of the kind "busy"; every
 * other status is of the kind "status".
 */
export class ApiException extends RequestFailure {
  readonly statusCode: number;

  constructor(
    statusCode: number,
    message: string,
    kind: 'status' | 'serviceMessage' | 'busy' = 'status',
  ) {
    super(kind, message);
    this.name = 'ApiException';
    this.statusCode = statusCode;
  }

  override toString(): string {
    return `ApiException: {statusCode: ${this.statusCode}, message: ${this.message}}`;
  }
}
