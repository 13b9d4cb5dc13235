// An http(s) address with a host and no white space or control characters.
// Anything else (javascript:, file:, intent:, data:, a bare word) is refused,
// because a news feed is outside data and its links must never run code or
// reach the device's files.
const webAddress =
  /^https?:\/\/(?:[^@/?#\s]*@)?(\[[0-9A-Fa-f:.]+\]|[^:/?#\s[\]@]+)(?::\d{1,5})?(?:[/?#][^\s]*)?$/i;
const controlCharacters = /[\u0000-\u001F\u007F]/;

/** True for an http: or https: address that names a host. */
export function isWebAddress(url: string): boolean {
  return !controlCharacters.test(url) && webAddress.test(url);
}

/**
 * The host of a web address as the page loads it, or the whole text when it
 * is none. Read with the platform's URL parser, which the web view and the
 * browser follow too: a pattern reads "http://a\@b/" as host "b", while
 * they load "a".
 */
export function hostOf(url: string): string {
  if (controlCharacters.test(url)) return url;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  const isWeb = parsed.protocol === 'http:' || parsed.protocol === 'https:';
  return isWeb && parsed.hostname !== '' ? parsed.hostname : url;
}
