// The one place where decoded service JSON is checked. Every failure names the
// record and the member, since its message is what the user ends up reading.

export type JsonObject = Readonly<Record<string, unknown>>;

function kind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return `a ${typeof value}`;
}

export function asJsonObject(value: unknown, what: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`${what} must be a JSON object, not ${kind(value)}`);
  }
  return value as JsonObject;
}

export function asJsonArray(value: unknown, what: string): readonly unknown[] {
  if (!Array.isArray(value))
    throw new TypeError(`${what} must be a JSON array, not ${kind(value)}`);
  return value;
}

/** Dart-like text form of a decoded value: null and absent read "null". */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

// JSON.parse gives 10 for "10.0", losing that the service wrote a real where an
// integer belongs. The answers are decoded by `decodeJson`, which notes the
// top-level members whose number is written with a fraction or an exponent.
const writtenAsReal = new WeakMap<object, ReadonlySet<string>>();

// JSON white space only: the text has passed JSON.parse, so nothing else is between tokens.
function skipBlanks(text: string, i: number): number {
  for (;;) {
    const c = text.charCodeAt(i);
    if (c !== 32 && c !== 10 && c !== 13 && c !== 9) return i;
    i++;
  }
}

// `i` is at an opening quote; the index after the closing one.
function stringEnd(text: string, i: number): number {
  let from = i + 1;
  for (;;) {
    const quote = text.indexOf('"', from);
    let slashes = 0;
    while (text.charCodeAt(quote - 1 - slashes) === 92) slashes++;
    if (slashes % 2 === 0) return quote + 1;
    from = quote + 1;
  }
}

// `i` is at the start of a value; the index after it. Iterative, so deep nesting is safe.
function valueEnd(text: string, i: number): number {
  let depth = 0;
  for (;;) {
    const c = text.charCodeAt(i);
    if (c === 34) i = stringEnd(text, i);
    else if (c === 123 || c === 91) {
      depth++;
      i++;
    } else if (c === 125 || c === 93) {
      depth--;
      i++;
    } else if (depth > 0) i++;
    else {
      // A scalar: runs up to the next delimiter.
      while (i < text.length && !/[\s,\]}]/.test(text.charAt(i))) i++;
      return i;
    }
    if (depth === 0) return i;
  }
}

function realWrittenMembers(text: string): Set<string> {
  const reals = new Set<string>();
  let i = skipBlanks(text, 0) + 1;
  for (;;) {
    i = skipBlanks(text, i);
    const c = text.charCodeAt(i);
    if (c === 125 || Number.isNaN(c)) return reals;
    if (c === 44) {
      i++;
      continue;
    }
    const keyEnd = stringEnd(text, i);
    const key = JSON.parse(text.slice(i, keyEnd)) as string;
    const start = skipBlanks(text, skipBlanks(text, keyEnd) + 1);
    i = valueEnd(text, start);
    // A later duplicate decides, as it does for JSON.parse.
    if (/^-?\d+[.eE]/.test(text.slice(start, i))) reals.add(key);
    else reals.delete(key);
  }
}

/** JSON.parse that also keeps, for an object, which members were written as reals. */
export function decodeJson(text: string): unknown {
  const value: unknown = JSON.parse(text);
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    const reals = realWrittenMembers(text);
    if (reals.size > 0) writtenAsReal.set(value, reals);
  }
  return value;
}

const REAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$|^[+-]?(?:NaN|Infinity)$/;

/** Typed reads of one record's members. */
export class JsonFields {
  private readonly json: JsonObject;
  private readonly record: string;
  private readonly reals: ReadonlySet<string> | undefined;

  constructor(json: unknown, record: string) {
    this.json = asJsonObject(json, record);
    this.record = record;
    this.reals = writtenAsReal.get(this.json);
  }

  private isInteger(member: string, value: unknown): value is number {
    return typeof value === 'number' && Number.isInteger(value) && this.reals?.has(member) !== true;
  }

  private fail(member: string, expected: string): never {
    throw new TypeError(`${this.record}: member "${member}" must be ${expected}`);
  }

  raw(member: string): unknown {
    return this.json[member];
  }

  text(member: string): string {
    const value = this.json[member];
    if (typeof value !== 'string') this.fail(member, 'text');
    return value;
  }

  optionalText(member: string): string | null {
    const value = this.json[member];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') this.fail(member, 'text or absent');
    return value;
  }

  // A real such as 10.0 fails too when the object came from `decodeJson`.
  int(member: string): number {
    const value = this.json[member];
    if (!this.isInteger(member, value)) this.fail(member, 'an integer');
    return value;
  }

  optionalInt(member: string): number | null {
    const value = this.json[member];
    if (value === undefined || value === null) return null;
    if (!this.isInteger(member, value)) this.fail(member, 'an integer or absent');
    return value;
  }

  /** A real from a JSON number or a text holding one; absent, null and "null" fail. */
  real(member: string): number {
    const value = this.json[member];
    if (typeof value === 'number') return value;
    if (typeof value === 'string') {
      const trimmed = value.trim();
      if (REAL.test(trimmed)) return Number(trimmed);
    }
    return this.fail(member, 'a number or a text holding a number');
  }
}
