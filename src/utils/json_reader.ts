// One decoding toolkit for every record: lenient about absent keys, strict about kinds.
// An absent or null key takes the default; a key of another JSON kind fails the whole record.

export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

export type JsonObject = Record<string, unknown>;

/** A key, or alternative names read in order while the earlier ones are absent or null. */
export type JsonKey = string | readonly string[];

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'fraction';
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Asserts the value is a JSON object (a record's source). */
export function asJsonObject(value: unknown, what = 'record'): JsonObject {
  if (!isJsonObject(value))
    throw new JsonFormatError(`${what}: expected an object, got ${kindOf(value)}`);
  return value;
}

/** A key that records must carry: its reader's answer, or a failure when it was absent. */
export function required<T>(value: T | null, what: string, key: JsonKey): T {
  if (value === null) throw new JsonFormatError(`${what}.${String(key)}: missing`);
  return value;
}

export class JsonReader {
  readonly source: JsonObject;

  constructor(
    source: unknown,
    private readonly what = 'record',
  ) {
    this.source = asJsonObject(source, what);
  }

  static of(source: unknown, what?: string): JsonReader {
    return new JsonReader(source, what);
  }

  /** The first present, non-null value under the key or its alternatives. */
  raw(key: JsonKey): unknown {
    // A single key is the common case: no list made for it (a long reply reads many fields).
    if (typeof key === 'string') {
      const value = this.source[key];
      return value === null ? undefined : value;
    }
    for (const name of key) {
      const value = this.source[name];
      if (value !== undefined && value !== null) return value;
    }
    return undefined;
  }

  has(key: JsonKey): boolean {
    return this.raw(key) !== undefined;
  }

  private fail(key: JsonKey, expected: string, value: unknown): never {
    throw new JsonFormatError(
      `${this.what}.${String(key)}: expected ${expected}, got ${kindOf(value)}`,
    );
  }

  /** An integer: 3 is one, 3.5 and "3" are not. */
  int(key: JsonKey, fallback: number): number;
  int(key: JsonKey, fallback: null): number | null;
  int(key: JsonKey, fallback: number | null): number | null {
    const value = this.raw(key);
    if (value === undefined) return fallback;
    if (typeof value !== 'number' || !Number.isInteger(value)) this.fail(key, 'integer', value);
    return value;
  }

  /** Any number, integral or not. */
  num(key: JsonKey, fallback: number): number;
  num(key: JsonKey, fallback: null): number | null;
  num(key: JsonKey, fallback: number | null): number | null {
    const value = this.raw(key);
    if (value === undefined) return fallback;
    if (typeof value !== 'number' || !Number.isFinite(value)) this.fail(key, 'number', value);
    return value;
  }

  /** A fractional number (a JSON double): an integral value is refused. */
  double(key: JsonKey, fallback: number): number;
  double(key: JsonKey, fallback: null): number | null;
  double(key: JsonKey, fallback: number | null): number | null {
    const value = this.raw(key);
    if (value === undefined) return fallback;
    if (typeof value !== 'number' || Number.isInteger(value)) this.fail(key, 'fraction', value);
    return value;
  }

  str(key: JsonKey, fallback: string): string;
  str(key: JsonKey, fallback: null): string | null;
  str(key: JsonKey, fallback: string | null): string | null {
    const value = this.raw(key);
    if (value === undefined) return fallback;
    if (typeof value !== 'string') this.fail(key, 'text', value);
    return value;
  }

  bool(key: JsonKey, fallback: boolean): boolean;
  bool(key: JsonKey, fallback: null): boolean | null;
  bool(key: JsonKey, fallback: boolean | null): boolean | null {
    const value = this.raw(key);
    if (value === undefined) return fallback;
    if (typeof value !== 'boolean') this.fail(key, 'truth value', value);
    return value;
  }

  /** A nested object decoded by `decode`, or the fallback when absent. */
  obj<T>(key: JsonKey, decode: (json: unknown) => T, fallback: T): T;
  obj<T>(key: JsonKey, decode: (json: unknown) => T, fallback: null): T | null;
  obj<T>(key: JsonKey, decode: (json: unknown) => T, fallback: T | null): T | null {
    const value = this.raw(key);
    if (value === undefined) return fallback;
    if (!isJsonObject(value)) this.fail(key, 'object', value);
    return decode(value);
  }

  /** A list whose every element is decoded by `decode`; one bad element fails the record. */
  list<T>(key: JsonKey, decode: (json: unknown) => T, fallback?: T[]): T[];
  list<T>(key: JsonKey, decode: (json: unknown) => T, fallback: null): T[] | null;
  list<T>(key: JsonKey, decode: (json: unknown) => T, fallback: T[] | null = []): T[] | null {
    const value = this.raw(key);
    if (value === undefined) return fallback;
    if (!Array.isArray(value)) this.fail(key, 'list', value);
    return value.map((item) => decode(item));
  }

  /** For required keys: the value read, or a failure of the whole record when it is absent. */
  must<T>(value: T | null, key: JsonKey): T {
    if (value === null) this.fail(key, 'a value', undefined);
    return value;
  }

  /** Any JSON value as it came (for maps and free-form fields). */
  any(key: JsonKey): unknown {
    return this.raw(key);
  }
}

/** Element decoders for lists of plain values. */
export const jsonItems = {
  int(value: unknown): number {
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new JsonFormatError(`list element: expected integer, got ${kindOf(value)}`);
    }
    return value;
  },
  str(value: unknown): string {
    if (typeof value !== 'string')
      throw new JsonFormatError(`list element: expected text, got ${kindOf(value)}`);
    return value;
  },
  num(value: unknown): number {
    if (typeof value !== 'number')
      throw new JsonFormatError(`list element: expected number, got ${kindOf(value)}`);
    return value;
  },
};

/**
 * JSON text whose object keys keep the order given. Plain objects put integer-like keys
 * first ({"10":…, "2":…} comes out as 2, 10), so ordered maps are written from entries.
 */
export class OrderedJson {
  constructor(readonly entries: readonly (readonly [string, unknown])[]) {}
}

export function orderedJson(entries: readonly (readonly [string, unknown])[]): OrderedJson {
  return new OrderedJson(entries);
}

export function encodeJson(value: unknown): string {
  if (value instanceof OrderedJson) {
    return `{${value.entries.map(([key, inner]) => `${JSON.stringify(key)}:${encodeJson(inner)}`).join(',')}}`;
  }
  if (Array.isArray(value)) return `[${value.map((item) => encodeJson(item ?? null)).join(',')}]`;
  if (isJsonObject(value) && typeof (value as { toJSON?: unknown }).toJSON !== 'function') {
    const parts = Object.entries(value)
      .filter(([, inner]) => inner !== undefined)
      .map(([key, inner]) => `${JSON.stringify(key)}:${encodeJson(inner)}`);
    return `{${parts.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/**
 * The member names of a JSON object text, in the order written. `JSON.parse` moves
 * integer-like names ("2024") to the front, so an order that matters is read from the text.
 * Names repeated later keep their first place. Empty for text that is not an object.
 */
export function objectKeysInOrder(text: string): string[] {
  const keys: string[] = [];
  let depth = 0;
  let expectKey = false;
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i];
    if (char === '"') {
      let end = i + 1;
      while (end < text.length && text[end] !== '"') end += text[end] === '\\' ? 2 : 1;
      if (depth === 1 && expectKey) {
        const name = JSON.parse(text.slice(i, end + 1)) as string;
        if (!keys.includes(name)) keys.push(name);
        expectKey = false;
      }
      i = end;
    } else if (char === '{' || char === '[') {
      depth += 1;
      expectKey = depth === 1 && char === '{';
      if (depth === 1 && char === '[') return [];
    } else if (char === '}' || char === ']') {
      depth -= 1;
    } else if (char === ',' && depth === 1) {
      expectKey = true;
    }
  }
  return keys;
}
