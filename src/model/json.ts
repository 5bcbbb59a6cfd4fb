// Typed readers for decoded JSON objects. Every record reader goes through these, so a reply of the
// wrong shape fails in one way: a ModelReadError naming the record and the key, never a half-filled
// record and never a TypeError from deep inside a mapping.

import { DateTimeValue } from './dateTime';

export type JsonPrimitive = string | number | boolean | null;
export type JsonValue = JsonPrimitive | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** A decoded JSON object as a reader sees it: keys to values of any type. */
export type JsonInput = Readonly<Record<string, unknown>>;

/** A value from the server or the database that a record reader cannot accept. */
export class ModelReadError extends Error {
  /** The record whose reader failed, for example "Project" or "User row". */
  readonly record: string;
  /** The JSON key or column that held the value. */
  readonly key: string;
  /** What was wrong with the value. */
  readonly problem: string;
  /** The enclosing records, outermost first, for example ["Project.workflowGroups[0]"]. */
  readonly path: readonly string[];

  constructor(record: string, key: string, problem: string, path: readonly string[] = []) {
    super(
      `Cannot read ${record}: "${key}" ${problem}` + (path.length > 0 ? ` (inside ${path.join(' > ')})` : ''),
    );
    this.name = 'ModelReadError';
    this.record = record;
    this.key = key;
    this.problem = problem;
    this.path = path;
  }

  /** The same fault as seen from the record that holds the failing one under `key`. */
  within(record: string, key: string): ModelReadError {
    return new ModelReadError(this.record, this.key, this.problem, [`${record}.${key}`, ...this.path]);
  }
}

export function describeType(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'number' && !Number.isFinite(value)) return String(value);
  return `a ${typeof value}`;
}

/** Own keys only: a key missing from the reply never picks up something inherited from Object. */
function field(obj: JsonInput, key: string): unknown {
  return Object.hasOwn(obj, key) ? obj[key] : undefined;
}

function isPlainObject(value: unknown): value is JsonInput {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Uint8Array)
  );
}

/** The value as a JSON object; anything else fails the read of `record`. */
export function readObject(value: unknown, record: string): JsonInput {
  if (!isPlainObject(value)) {
    throw new ModelReadError(record, '(object)', `must be a JSON object, got ${describeType(value)}`);
  }
  return value;
}

/** The value as a JSON array; anything else fails the read of `record`. */
export function readArray(value: unknown, record: string): readonly unknown[] {
  if (!Array.isArray(value)) {
    throw new ModelReadError(record, '(array)', `must be a JSON array, got ${describeType(value)}`);
  }
  return value;
}

function wrong(record: string, key: string, expected: string, value: unknown): ModelReadError {
  return new ModelReadError(record, key, `must be ${expected}, got ${describeType(value)}`);
}

function missing(record: string, key: string): ModelReadError {
  return new ModelReadError(record, key, 'is required but missing or null');
}

export function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

export function isReal(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

// --- scalars -------------------------------------------------------------------------------------

export function optString(obj: JsonInput, record: string, key: string): string | null {
  const v = field(obj, key);
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw wrong(record, key, 'a text', v);
  return v;
}

export function reqString(obj: JsonInput, record: string, key: string): string {
  const v = optString(obj, record, key);
  if (v === null) throw missing(record, key);
  return v;
}

export function optInt(obj: JsonInput, record: string, key: string): number | null {
  const v = field(obj, key);
  if (v === undefined || v === null) return null;
  if (!isInt(v)) throw wrong(record, key, 'an integer', v);
  return v;
}

export function reqInt(obj: JsonInput, record: string, key: string): number {
  const v = optInt(obj, record, key);
  if (v === null) throw missing(record, key);
  return v;
}

/** Any JSON number, integer or fraction, held as a real. */
export function optReal(obj: JsonInput, record: string, key: string): number | null {
  const v = field(obj, key);
  if (v === undefined || v === null) return null;
  if (!isReal(v)) throw wrong(record, key, 'a number', v);
  return v;
}

export function reqReal(obj: JsonInput, record: string, key: string): number {
  const v = optReal(obj, record, key);
  if (v === null) throw missing(record, key);
  return v;
}

export function optBool(obj: JsonInput, record: string, key: string): boolean | null {
  const v = field(obj, key);
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw wrong(record, key, 'a truth value', v);
  return v;
}

export function reqBool(obj: JsonInput, record: string, key: string): boolean {
  const v = optBool(obj, record, key);
  if (v === null) throw missing(record, key);
  return v;
}

/** An ISO 8601 date or date-time text; one that does not parse fails the read. */
export function optDate(obj: JsonInput, record: string, key: string): DateTimeValue | null {
  const text = optString(obj, record, key);
  if (text === null) return null;
  const date = DateTimeValue.parse(text);
  if (date === null)
    throw new ModelReadError(record, key, `is not an ISO 8601 date: ${JSON.stringify(text)}`);
  return date;
}

/** A JSON object kept as it came, without reading it. */
export function optRawObject(obj: JsonInput, record: string, key: string): JsonObject | null {
  const v = field(obj, key);
  if (v === undefined || v === null) return null;
  if (!isPlainObject(v)) throw wrong(record, key, 'an object', v);
  return v as JsonObject;
}

// --- nested records and lists --------------------------------------------------------------------

/** Runs a nested reader; its failure is reported as coming from inside `record.key`. */
export function nested<T>(record: string, key: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof ModelReadError) throw e.within(record, key);
    throw e;
  }
}

export function optObject<T>(
  obj: JsonInput,
  record: string,
  key: string,
  read: (value: unknown) => T,
): T | null {
  const v = field(obj, key);
  if (v === undefined || v === null) return null;
  if (!isPlainObject(v)) throw wrong(record, key, 'an object', v);
  return nested(record, key, () => read(v));
}

export function reqObject<T>(obj: JsonInput, record: string, key: string, read: (value: unknown) => T): T {
  const v = optObject(obj, record, key, read);
  if (v === null) throw missing(record, key);
  return v;
}

function optArray(obj: JsonInput, record: string, key: string): readonly unknown[] | null {
  const v = field(obj, key);
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw wrong(record, key, 'an array', v);
  return v;
}

export function optStringList(obj: JsonInput, record: string, key: string): string[] | null {
  const items = optArray(obj, record, key);
  if (items === null) return null;
  return items.map((item, i) => {
    if (typeof item !== 'string') throw wrong(record, `${key}[${i}]`, 'a text', item);
    return item;
  });
}

export function reqStringList(obj: JsonInput, record: string, key: string): string[] {
  const v = optStringList(obj, record, key);
  if (v === null) throw missing(record, key);
  return v;
}

export function optIntList(obj: JsonInput, record: string, key: string): number[] | null {
  const items = optArray(obj, record, key);
  if (items === null) return null;
  return items.map((item, i) => {
    if (!isInt(item)) throw wrong(record, `${key}[${i}]`, 'an integer', item);
    return item;
  });
}

/** An array of objects, each read by `read`, order kept. */
export function optObjectList<T>(
  obj: JsonInput,
  record: string,
  key: string,
  read: (value: unknown) => T,
): T[] | null {
  const items = optArray(obj, record, key);
  if (items === null) return null;
  return items.map((item, i) => {
    if (!isPlainObject(item)) throw wrong(record, `${key}[${i}]`, 'an object', item);
    return nested(record, `${key}[${i}]`, () => read(item));
  });
}

/** An array whose items are objects or null; a null item stays a null item. */
export function optNullableObjectList<T>(
  obj: JsonInput,
  record: string,
  key: string,
  read: (value: unknown) => T,
): (T | null)[] | null {
  const items = optArray(obj, record, key);
  if (items === null) return null;
  return items.map((item, i) => {
    if (item === null) return null;
    if (!isPlainObject(item)) throw wrong(record, `${key}[${i}]`, 'an object or null', item);
    return nested(record, `${key}[${i}]`, () => read(item));
  });
}

/** The own entries of a JSON object, in the order received. */
export function optEntries(obj: JsonInput, record: string, key: string): [string, unknown][] | null {
  const v = field(obj, key);
  if (v === undefined || v === null) return null;
  if (!isPlainObject(v)) throw wrong(record, key, 'an object', v);
  return Object.entries(v);
}

// --- writers -------------------------------------------------------------------------------------

export function listToJson<T>(list: readonly T[] | null, write: (item: T) => JsonValue): JsonValue[] | null {
  return list === null ? null : list.map(write);
}

export function objectToJson<T>(value: T | null, write: (item: T) => JsonObject): JsonObject | null {
  return value === null ? null : write(value);
}

export function dateToJson(value: DateTimeValue | null): string | null {
  return value === null ? null : DateTimeValue.format(value);
}
