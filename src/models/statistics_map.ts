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

// The byte tables' slot of a key length and a character (the scan writes it out inline).
function slot(length: number, code: number): number {
  return ((length << 7) ^ code) & FILTER_MASK;
}

/**
 * The keys to keep, laid out for the scan. A line is ruled out by two byte
 * tables: first by its key's length and last character (read anyway, to trim
 * white space before "="), then by the character at `probe[length]`, the
 * offset that best tells the keys of that length apart. Only what passes both
 * is compared with the keys themselves (`byProbe`).
 */
export interface WantedKeys {
  readonly lastFilter: Uint8Array;
  readonly probe: Int32Array;
  readonly probeFilter: Uint8Array;
  readonly byProbe: ReadonlyMap<number, readonly string[]>;
  readonly hasEmpty: boolean;
  readonly all: ReadonlySet<string>;
}

// The offset at which the keys (all of one length) show the most different characters.
function bestProbe(keys: readonly string[], length: number): number {
  let best = 0;
  let bestCount = 0;
  for (let at = 0; at < length; at++) {
    const count = new Set(keys.map((key) => key.charCodeAt(at))).size;
    if (count > bestCount) {
      best = at;
      bestCount = count;
    }
  }
  return best;
}

export function wantedKeys(keys: Iterable<string>): WantedKeys {
  const all = new Set(keys);
  // A key that ends in white space, or holds "\n" or "=", is never the key of a piece.
  const findable = [...all].filter(
    (key) =>
      key.length > 0 &&
      !key.includes('\n') &&
      !key.includes('=') &&
      !isWhiteSpace(key.charCodeAt(key.length - 1)),
  );
  const byLength = new Map<number, string[]>();
  for (const key of findable) {
    const group = byLength.get(key.length);
    if (group === undefined) byLength.set(key.length, [key]);
    else group.push(key);
  }
  const probe = new Int32Array(Math.max(0, ...byLength.keys()) + 1);
  const lastFilter = new Uint8Array(FILTER_MASK + 1);
  const probeFilter = new Uint8Array(FILTER_MASK + 1);
  const byProbe = new Map<number, string[]>();
  for (const [length, group] of byLength) {
    const at = bestProbe(group, length);
    probe[length] = at;
    for (const key of group) {
      lastFilter[slot(length, key.charCodeAt(length - 1))] = 1;
      const code = key.charCodeAt(at);
      probeFilter[slot(length, code)] = 1;
      const id = length * 0x10000 + code;
      const list = byProbe.get(id);
      if (list === undefined) byProbe.set(id, [key]);
      else list.push(key);
    }
  }
  return { lastFilter, probe, probeFilter, byProbe, hasEmpty: all.has(''), all };
}

function withoutTags(text: string, start: number, end: number): string {
  return text.slice(start, end).split(TAG).join('');
}

// The value of the piece text[start, end): tags removed, leading white space trimmed.
function valueOf(text: string, start: number, end: number): string {
  const piece = text.slice(start, end);
  return (piece.indexOf(TAG) < 0 ? piece : piece.split(TAG).join('')).trimStart();
}

// Stores the value of the piece text[eq + 1, pieceEnd) under `key`.
function store(
  map: Map<string, string>,
  key: string,
  text: string,
  eq: number,
  pieceEnd: number,
): void {
  map.set(key, valueOf(text, eq + 1, pieceEnd));
}

// The piece [start, eq) after its leading tags still holds a tag, or every key is
// kept: the key is cut out and cleaned.
function takeCleaned(
  text: string,
  start: number,
  eq: number,
  pieceEnd: number,
  wanted: WantedKeys | undefined,
  map: Map<string, string>,
): void {
  const key = withoutTags(text, start, eq).trimEnd();
  if (wanted === undefined || wanted.all.has(key)) store(map, key, text, eq, pieceEnd);
}

// The key text[start, start + length) has passed both tables: compared whole.
function takeWanted(
  text: string,
  start: number,
  length: number,
  probed: number,
  eq: number,
  pieceEnd: number,
  wanted: WantedKeys,
  map: Map<string, string>,
): void {
  const candidates = wanted.byProbe.get(length * 0x10000 + probed);
  if (candidates === undefined) return;
  for (const candidate of candidates) {
    if (text.startsWith(candidate, start)) {
      store(map, candidate, text, eq, pieceEnd);
      return;
    }
  }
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
 *
 * Written for an interpreter (Hermes on the phones), where every bytecode and
 * call counts: a line costs two native searches (the next "=" and the next
 * "\n"), a character read or two and a table look-up, with no call of our own;
 * only what is rare (a tag inside a key, a key that passes both tables) is
 * handed to a function. Tags are found by a search of their own, once per tag.
 */
export function parseStatistics(text: string, wanted?: WantedKeys): Map<string, string> {
  const map = new Map<string, string>();
  let eq = text.indexOf('=');
  if (eq < 0) return map;
  const length = text.length;
  const takeAll = wanted === undefined;
  const lastFilter = wanted === undefined ? new Uint8Array(0) : wanted.lastFilter;
  const probeFilter = wanted === undefined ? new Uint8Array(0) : wanted.probeFilter;
  const probe = wanted === undefined ? new Int32Array(0) : wanted.probe;
  const longest = probe.length;
  const hasEmpty = wanted !== undefined && wanted.hasEmpty;
  // The first tag at or after a piece already looked at.
  let tag = text.indexOf(TAG);
  if (tag < 0) tag = length;
  // Only lines holding "=" add anything, so the scan goes from one "=" to the next.
  let lineStart = text.lastIndexOf('\n', eq) + 1;
  let lineEnd = text.indexOf('\n', eq);
  if (lineEnd < 0) lineEnd = length;
  // `eq` ends the key piece that begins at `pieceStart`, on the line ending at `lineEnd`.
  let pieceStart = lineStart;
  for (;;) {
    const next = text.indexOf('=', eq + 1);
    const pieceEnd = next < 0 || next > lineEnd ? lineEnd : next;
    let start = pieceStart;
    if (tag < eq) {
      if (tag < start) {
        tag = text.indexOf(TAG, start);
        if (tag < 0) tag = length;
      }
      // Leading tags, as in "<Sum> key", are skipped; one further in needs the key cleaned.
      while (tag === start) {
        start += TAG_LENGTH;
        tag = text.indexOf(TAG, start);
        if (tag < 0) tag = length;
      }
    }
    if (takeAll || tag < eq) {
      takeCleaned(text, start, eq, pieceEnd, wanted, map);
    } else {
      let end = eq;
      let code = text.charCodeAt(end - 1);
      if (code <= 32 || code >= 160) {
        while (end > start && (code === 32 || isWhiteSpace(code)))
          code = text.charCodeAt(--end - 1);
      }
      const keyLength = end - start;
      // The tables' slot written out (see `slot`), to spare a call per line.
      if (keyLength === 0) {
        if (hasEmpty) store(map, '', text, eq, pieceEnd);
      } else if (keyLength < longest && lastFilter[((keyLength << 7) ^ code) & 0xffff] === 1) {
        const probed = text.charCodeAt(start + probe[keyLength]!);
        if (probeFilter[((keyLength << 7) ^ probed) & 0xffff] === 1) {
          takeWanted(text, start, keyLength, probed, eq, pieceEnd, wanted!, map);
        }
      }
    }
    if (pieceEnd !== lineEnd) {
      pieceStart = eq + 1;
      eq = next;
      continue;
    }
    if (next < 0) return map;
    eq = next;
    do {
      lineStart = lineEnd + 1;
      lineEnd = text.indexOf('\n', lineStart);
    } while (lineEnd >= 0 && lineEnd < eq);
    if (lineEnd < 0) lineEnd = length;
    pieceStart = lineStart;
  }
}
