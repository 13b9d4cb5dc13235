/**
 * Writes a failure to the debug console as its text form, one line: the only
 * trace a caught failure leaves besides the message a store keeps.
 */
export function logFailure(error: unknown): void {
  console.log(String(error));
}
