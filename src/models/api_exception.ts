/** A failed call where the statistics service answered with an error status. */
export class ApiException extends Error {
  readonly statusCode: number;

  constructor(statusCode: number, message: string) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = statusCode;
  }

  override toString(): string {
    return `ApiException: {statusCode: ${this.statusCode}, message: ${this.message}}`;
  }
}
