/** The player's statistics text as a map from statistics name to the text after "=". */
export type StatisticsMap = ReadonlyMap<string, string>;

const TAG = '<Sum> ';

// The same set as String.prototype.trim, so the fast path and the allocating
// path (which uses the native trims) agree on every character.
function isWhiteSpace(code: number): boolean {
  if (code <= 32) return code === 32 || (code >= 9 && code <= 13);
  if (code < 160) return false;
  return (
    code === 160 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

/** Keys grouped by length, so a line's key is matched without cutting a string out of the text. */
export interface WantedKeys {
  readonly byLength: readonly (readonly string[] | undefined)[];
  readonly all: ReadonlySet<string>;
}

export function wantedKeys(keys: Iterable<string>): WantedKeys {
  const all = new Set(keys);
  const byLength: string[][] = [];
  for (const key of all) (byLength[key.length] ??= []).push(key);
  return { byLength, all };
}

/**
 * Splits the statistics text into its map: every "<Sum> " removed, lines split
 * at "\n", each line split at every "=", and each pair of neighbouring pieces
 * stored as (first piece right-trimmed, second piece left-trimmed), later lines
 * overwriting earlier ones. Trailing white space of a value (a "\r") stays.
 *
 * With `wanted` only those keys are stored. The tag holds neither "\n" nor "=",
 * so removing it never moves a line or piece boundary: pieces can be cut from
 * the original text and cleaned one by one, and lines whose key is not wanted
 * cost no string at all.
 */
export function parseStatistics(text: string, wanted?: WantedKeys): Map<string, string> {
  const map = new Map<string, string>();
  const length = text.length;
  let eq = text.indexOf('=');
  if (eq < 0) return map;
  // The next tag at or after the piece being read; pieces are read left to right.
  let nextTag = text.indexOf(TAG);
  if (nextTag < 0) nextTag = length;

  const hasTagBefore = (start: number, end: number): boolean => {
    if (nextTag < start) {
      nextTag = text.indexOf(TAG, start);
      if (nextTag < 0) nextTag = length;
    }
    return nextTag < end;
  };
  const clean = (start: number, end: number): string => {
    const piece = text.slice(start, end);
    return hasTagBefore(start, end) ? piece.split(TAG).join('') : piece;
  };
  // The key of a piece, or undefined when it is not wanted.
  const keyOf = (start: number, end: number): string | undefined => {
    if (wanted === undefined) return clean(start, end).trimEnd();
    if (hasTagBefore(start, end)) {
      const key = clean(start, end).trimEnd();
      return wanted.all.has(key) ? key : undefined;
    }
    let last = end;
    while (last > start && isWhiteSpace(text.charCodeAt(last - 1))) last--;
    const candidates = wanted.byLength[last - start];
    if (candidates === undefined) return undefined;
    for (const candidate of candidates) {
      if (text.startsWith(candidate, start)) return candidate;
    }
    return undefined;
  };
  const valueOf = (start: number, end: number): string => {
    if (hasTagBefore(start, end)) return clean(start, end).trimStart();
    let first = start;
    while (first < end && isWhiteSpace(text.charCodeAt(first))) first++;
    return text.slice(first, end);
  };

  while (eq >= 0) {
    // Lines without "=" add nothing, so go straight to the line of the next one.
    const lineStart = text.lastIndexOf('\n', eq) + 1;
    let lineEnd = text.indexOf('\n', eq);
    if (lineEnd < 0) lineEnd = length;
    let pieceStart = lineStart;
    for (;;) {
      const next = text.indexOf('=', eq + 1);
      const pieceEnd = next < 0 || next > lineEnd ? lineEnd : next;
      const key = keyOf(pieceStart, eq);
      if (key !== undefined) map.set(key, valueOf(eq + 1, pieceEnd));
      pieceStart = eq + 1;
      eq = next;
      if (pieceEnd === lineEnd) break;
    }
  }
  return map;
}
