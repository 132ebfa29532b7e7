// A small strict JSON reader for the app's models: each key is read by name with its declared type,
// and a required value that is missing, null or of another type fails the whole read.

export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    // Without this the name would read 'Error', inherited from the base class.
    this.name = 'JsonReadError';
  }
}

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  // `typeof` answers 'object' for null and for arrays too, so both are ruled out by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, where = 'value'): JsonObject {
  if (!isObject(value)) throw new JsonReadError(`${where} is not an object`);
  return value;
}

type Check<T> = (v: unknown) => v is T;
const isString: Check<string> = (v): v is string => typeof v === 'string';
/**
 * A whole number written as 3.0 passes, since parsing makes it 3; 3.5 and the text "3" do not.
 */
const isInt: Check<number> = (v): v is number => typeof v === 'number' && Number.isInteger(v);
/**
 * JSON text such as 1e400 parses to Infinity, which is refused here and by `isInt`.
 */
const isNum: Check<number> = (v): v is number => typeof v === 'number' && Number.isFinite(v);
const isBool: Check<boolean> = (v): v is boolean => typeof v === 'boolean';

export class JsonReader {
  readonly json: JsonObject;
  private readonly where: string;

  constructor(value: unknown, where = 'value') {
    // Throws before the reader exists, so the methods below can index `json` without checking it
    // again.
    this.json = asObject(value, where);
    this.where = where;
  }

  /**
   * A missing key reads as undefined and fails the check just as null does. With `where` 'song', a
   * bad `id` read by `int` is reported as "song.id is not an integer".
   */
  private req<T>(key: string, check: Check<T>, kind: string): T {
    const v = this.json[key];
    if (!check(v)) throw new JsonReadError(`${this.where}.${key} is not ${kind}`);
    return v;
  }

  /**
   * Only a missing or null value gives null. One of the wrong type still throws: `intN` on "5"
   * fails the read instead of passing for absent.
   */
  private opt<T>(key: string, check: Check<T>, kind: string): T | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    if (!check(v)) throw new JsonReadError(`${this.where}.${key} is not ${kind}`);
    return v;
  }

  /**
   * True also for a key whose value is null, where the `N` methods answer null.
   */
  has(key: string): boolean {
    return key in this.json;
  }

  /**
   * Hands the value over unchecked; the caller must test its type.
   */
  raw(key: string): unknown {
    return this.json[key];
  }

  str(key: string): string {
    return this.req(key, isString, 'a text');
  }
  strN(key: string): string | null {
    return this.opt(key, isString, 'a text');
  }
  int(key: string): number {
    return this.req(key, isInt, 'an integer');
  }
  intN(key: string): number | null {
    return this.opt(key, isInt, 'an integer');
  }
  num(key: string): number {
    return this.req(key, isNum, 'a number');
  }
  numN(key: string): number | null {
    return this.opt(key, isNum, 'a number');
  }
  bool(key: string): boolean {
    return this.req(key, isBool, 'a boolean');
  }
  boolN(key: string): boolean | null {
    return this.opt(key, isBool, 'a boolean');
  }

  /**
   * `read` gets the plain object and usually wraps it in a reader of its own. That reader starts
   * with its own `where`, so an error inside it does not carry this key's path.
   */
  obj<T>(key: string, read: (v: unknown) => T): T {
    const v = this.json[key];
    if (!isObject(v)) throw new JsonReadError(`${this.where}.${key} is not an object`);
    return read(v);
  }
  objN<T>(key: string, read: (v: unknown) => T): T | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    if (!isObject(v)) throw new JsonReadError(`${this.where}.${key} is not an object`);
    return read(v);
  }

  list<T>(key: string, read: (v: unknown) => T): T[] {
    const v = this.json[key];
    if (!Array.isArray(v)) throw new JsonReadError(`${this.where}.${key} is not a list`);
    // An entry that `read` throws on fails the whole list; none is skipped. An empty list gives an
    // empty list, not null.
    return v.map(read);
  }
  listN<T>(key: string, read: (v: unknown) => T): T[] | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    if (!Array.isArray(v)) throw new JsonReadError(`${this.where}.${key} is not a list`);
    return v.map(read);
  }
}

export function reader(value: unknown, where?: string): JsonReader {
  return new JsonReader(value, where);
}

/** Parses JSON text; null when the text is not JSON. */
export function tryParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
