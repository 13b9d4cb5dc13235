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

const REAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$|^[+-]?(?:NaN|Infinity)$/;

/** Typed reads of one record's members. */
export class JsonFields {
  private readonly json: JsonObject;
  private readonly record: string;

  constructor(json: unknown, record: string) {
    this.json = asJsonObject(json, record);
    this.record = record;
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

  // JSON.parse gives 10 for "10.0", so a real written with a zero fraction
  // cannot be told from an integer here and passes; 10.5 fails.
  int(member: string): number {
    const value = this.json[member];
    if (typeof value !== 'number' || !Number.isInteger(value)) this.fail(member, 'an integer');
    return value;
  }

  optionalInt(member: string): number | null {
    const value = this.json[member];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'number' || !Number.isInteger(value))
      this.fail(member, 'an integer or absent');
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
