/** The player's statistics text as a map from statistics name to the text after "=". */
export type StatisticsMap = ReadonlyMap<string, string>;

const TAG = '<Sum> ';
const TAG_LENGTH = TAG.length;
const FILTER_MASK = 0xffff;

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

// A cheap fingerprint of a key: its length and four of its characters. Lines whose
// fingerprint matches no wanted key are passed over without cutting a string.
function fingerprint(text: string, start: number, length: number): number {
  if (length === 0) return 0;
  let hash = length;
  hash = (Math.imul(hash, 31) + text.charCodeAt(start + length - 1)) | 0;
  hash = (Math.imul(hash, 31) + text.charCodeAt(start + ((length * 3) >> 2))) | 0;
  hash = (Math.imul(hash, 31) + text.charCodeAt(start + (length >> 1))) | 0;
  return (Math.imul(hash, 31) + text.charCodeAt(start + (length >> 2))) | 0;
}

/** The keys to keep, indexed by fingerprint, with a byte table that rules most lines out at once. */
export interface WantedKeys {
  readonly filter: Uint8Array;
  readonly byFingerprint: ReadonlyMap<number, readonly string[]>;
  readonly all: ReadonlySet<string>;
}

export function wantedKeys(keys: Iterable<string>): WantedKeys {
  const all = new Set(keys);
  const filter = new Uint8Array(FILTER_MASK + 1);
  const byFingerprint = new Map<number, string[]>();
  for (const key of all) {
    const hash = fingerprint(key, 0, key.length);
    filter[hash & FILTER_MASK] = 1;
    const group = byFingerprint.get(hash);
    if (group === undefined) byFingerprint.set(hash, [key]);
    else group.push(key);
  }
  return { filter, byFingerprint, all };
}

// Finds the tags of one text. `first` is asked with piece starts, which never go
// back (a middle piece is asked twice, from the same start), so its answer is
// kept; `after` follows a tag just skipped inside a piece and is not kept.
class TagCursor {
  private readonly text: string;
  private next: number;

  constructor(text: string) {
    this.text = text;
    this.next = this.after(0);
  }

  first(pieceStart: number): number {
    if (this.next < pieceStart) this.next = this.after(pieceStart);
    return this.next;
  }

  after(start: number): number {
    const tag = this.text.indexOf(TAG, start);
    return tag < 0 ? this.text.length : tag;
  }
}

function withoutTags(text: string, start: number, end: number): string {
  return text.slice(start, end).split(TAG).join('');
}

// The wanted key spelt by text[start, end) right-trimmed; other keys are ruled out without cutting a string.
function matchWanted(
  text: string,
  start: number,
  end: number,
  wanted: WantedKeys,
): string | undefined {
  while (end > start && isWhiteSpace(text.charCodeAt(end - 1))) end--;
  const hash = fingerprint(text, start, end - start);
  if (wanted.filter[hash & FILTER_MASK] === 0) return undefined;
  const candidates = wanted.byFingerprint.get(hash);
  if (candidates === undefined) return undefined;
  // Only lines that pass the fingerprint get here, so cutting the key out is rare;
  // comparing the cut string measured faster than startsWith at an offset.
  const key = text.slice(start, end);
  for (const candidate of candidates) {
    if (candidate === key) return candidate;
  }
  return undefined;
}

// The key of the piece text[start, end), or undefined when it is not wanted.
function keyOf(
  text: string,
  start: number,
  end: number,
  tags: TagCursor,
  wanted?: WantedKeys,
): string | undefined {
  let tag = tags.first(start);
  // Leading tags, as in "<Sum> key", are skipped; a tag further in takes the slow path.
  while (tag === start && tag < end) {
    start += TAG_LENGTH;
    tag = tags.after(start);
  }
  if (tag < end) {
    const key = withoutTags(text, start, end).trimEnd();
    return wanted === undefined || wanted.all.has(key) ? key : undefined;
  }
  if (wanted === undefined) return text.slice(start, end).trimEnd();
  return matchWanted(text, start, end, wanted);
}

// The value of the piece text[start, end): tags removed, leading white space trimmed.
function valueOf(text: string, start: number, end: number, tags: TagCursor): string {
  let tag = tags.first(start);
  for (;;) {
    while (start < end && isWhiteSpace(text.charCodeAt(start))) start++;
    if (tag !== start || tag >= end) break;
    start += TAG_LENGTH;
    tag = tags.after(start);
  }
  return tag < end ? withoutTags(text, start, end).trimStart() : text.slice(start, end);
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
  let eq = text.indexOf('=');
  if (eq < 0) return map;
  const length = text.length;
  const tags = new TagCursor(text);
  // Only lines holding "=" add anything, so the scan goes from one "=" to the next.
  let lineStart = text.lastIndexOf('\n', eq) + 1;
  let lineEnd = text.indexOf('\n', eq);
  if (lineEnd < 0) lineEnd = length;
  for (;;) {
    // `eq` is the first "=" of the line [lineStart, lineEnd).
    let pieceStart = lineStart;
    let next: number;
    for (;;) {
      next = text.indexOf('=', eq + 1);
      const pieceEnd = next < 0 || next > lineEnd ? lineEnd : next;
      const key = keyOf(text, pieceStart, eq, tags, wanted);
      if (key !== undefined) map.set(key, valueOf(text, eq + 1, pieceEnd, tags));
      if (pieceEnd === lineEnd) break;
      pieceStart = eq + 1;
      eq = next;
    }
    if (next < 0) return map;
    eq = next;
    do {
      lineStart = lineEnd + 1;
      lineEnd = text.indexOf('\n', lineStart);
    } while (lineEnd >= 0 && lineEnd < eq);
    if (lineEnd < 0) lineEnd = length;
  }
}
