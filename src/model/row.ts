// Typed readers and writers for database rows (maps from column names to values), shared by every
// record that is cached. Conventions of the tables: truth values are 1 or 0 and read back as true
// exactly for 1; a list of codes or ids is joined with "," in one column; a nested record or list of
// records kept in one column is its JSON text. Failures are ModelReadErrors naming "<Record> row".

import { describeType, isInt, isReal, type JsonValue, ModelReadError } from './json';

/** A value the database drivers accept and give back. */
export type RowValue = string | number | null | Uint8Array;
/** A row as the writers make it, columns in table order. */
export type Row = Record<string, RowValue>;
/** A row as a driver gives it back. */
export type RowInput = Readonly<Record<string, unknown>>;

function column(row: RowInput, name: string): unknown {
  return Object.hasOwn(row, name) ? row[name] : undefined;
}

function wrong(record: string, name: string, expected: string, value: unknown): ModelReadError {
  return new ModelReadError(`${record} row`, name, `must be ${expected}, got ${describeType(value)}`);
}

function missing(record: string, name: string): ModelReadError {
  return new ModelReadError(`${record} row`, name, 'is required but missing or null');
}

/** The row itself; anything but a plain object fails the read of `record`. */
export function readRow(value: unknown, record: string): RowInput {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ModelReadError(`${record} row`, '(row)', `must be a row object, got ${describeType(value)}`);
  }
  return value as RowInput;
}

// Some drivers give 64-bit integers as bigint; those within the safe range are plain numbers here.
function asInt(value: unknown): number | undefined {
  if (isInt(value)) return value;
  if (
    typeof value === 'bigint' &&
    value >= BigInt(Number.MIN_SAFE_INTEGER) &&
    value <= BigInt(Number.MAX_SAFE_INTEGER)
  ) {
    return Number(value);
  }
  return undefined;
}

export function rowOptInt(row: RowInput, record: string, name: string): number | null {
  const v = column(row, name);
  if (v === undefined || v === null) return null;
  const n = asInt(v);
  if (n === undefined) throw wrong(record, name, 'an integer', v);
  return n;
}

export function rowReqInt(row: RowInput, record: string, name: string): number {
  const v = rowOptInt(row, record, name);
  if (v === null) throw missing(record, name);
  return v;
}

export function rowOptText(row: RowInput, record: string, name: string): string | null {
  const v = column(row, name);
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw wrong(record, name, 'a text', v);
  return v;
}

export function rowReqText(row: RowInput, record: string, name: string): string {
  const v = rowOptText(row, record, name);
  if (v === null) throw missing(record, name);
  return v;
}

export function rowOptReal(row: RowInput, record: string, name: string): number | null {
  const v = column(row, name);
  if (v === undefined || v === null) return null;
  if (isReal(v)) return v;
  const n = asInt(v);
  if (n === undefined) throw wrong(record, name, 'a number', v);
  return n;
}

export function rowOptBytes(row: RowInput, record: string, name: string): Uint8Array | null {
  const v = column(row, name);
  if (v === undefined || v === null) return null;
  if (!(v instanceof Uint8Array)) throw wrong(record, name, 'bytes', v);
  return v;
}

/** True exactly when the column holds 1; anything else, null included, is false. */
export function rowFlag(row: RowInput, name: string): boolean {
  const v = column(row, name);
  return v === 1 || v === 1n;
}

export function flag(value: boolean | null): number {
  return value === true ? 1 : 0;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A number kept in a text column. The stored text is parsed as a decimal; a number (a driver that
 * hands back the value it was given) is taken as it is.
 */
export function rowOptRealText(row: RowInput, record: string, name: string): number | null {
  const v = column(row, name);
  if (v === undefined || v === null) return null;
  if (isReal(v)) return v;
  if (typeof v === 'string' && DECIMAL.test(v.trim())) return Number(v.trim());
  throw wrong(record, name, 'a decimal number', v);
}

/**
 * An integer kept in a text column. SQLite turns a number bound as a real into text such as "17.0",
 * so an integral decimal text is accepted too.
 */
export function rowOptIntText(row: RowInput, record: string, name: string): number | null {
  const v = column(row, name);
  if (v === undefined || v === null) return null;
  const n = typeof v === 'string' && DECIMAL.test(v.trim()) ? Number(v.trim()) : asInt(v);
  if (n === undefined || !Number.isSafeInteger(n)) throw wrong(record, name, 'a decimal integer', v);
  return n;
}

// --- lists in one column -------------------------------------------------------------------------

/** A list joined with "," and no blanks; a null list stays null. */
export function joinList(list: readonly (string | number)[] | null): string | null {
  return list === null ? null : list.join(',');
}

/**
 * A text split at every ",". The empty text is the empty list: that is what `joinList` writes for
 * one, and splitting it would give a list holding one empty text.
 */
export function rowTextList(row: RowInput, record: string, name: string): string[] | null {
  const text = rowOptText(row, record, name);
  if (text === null) return null;
  return text === '' ? [] : text.split(',');
}

export function rowReqTextList(row: RowInput, record: string, name: string): string[] {
  const v = rowTextList(row, record, name);
  if (v === null) throw missing(record, name);
  return v;
}

const INTEGER = /^[+-]?\d+$/;

/** Ids joined with ","; empty pieces are dropped, each other piece must be a decimal integer. */
export function rowIntList(row: RowInput, record: string, name: string): number[] | null {
  const text = rowOptText(row, record, name);
  if (text === null) return null;
  const ids: number[] = [];
  for (const piece of text.split(',')) {
    if (piece === '') continue;
    const n = Number(piece);
    if (!INTEGER.test(piece) || !Number.isSafeInteger(n)) {
      throw new ModelReadError(
        `${record} row`,
        name,
        `holds ${JSON.stringify(piece)}, not a decimal integer`,
      );
    }
    ids.push(n);
  }
  return ids;
}

// --- JSON texts in one column --------------------------------------------------------------------

/** The JSON text of a value; null is the four letters null. */
export function jsonText(value: JsonValue): string {
  return JSON.stringify(value);
}

/** Decodes a JSON text column; a null column counts as the text null. */
export function rowJson(row: RowInput, record: string, name: string): unknown {
  const text = rowOptText(row, record, name);
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new ModelReadError(`${record} row`, name, 'is not valid JSON text');
  }
}

/**
 * A list of records kept as JSON text: the decoded null (or a null column) is no list; otherwise the
 * text must hold an array whose items are each read by `read`, in the stored order.
 */
export function rowJsonList<T>(
  row: RowInput,
  record: string,
  name: string,
  read: (value: unknown) => T,
): T[] | null {
  const decoded = rowJson(row, record, name);
  if (decoded === null) return null;
  if (!Array.isArray(decoded)) {
    throw new ModelReadError(`${record} row`, name, `must hold a JSON array, got ${describeType(decoded)}`);
  }
  return decoded.map((item, i) => inColumn(record, `${name}[${i}]`, () => read(item)));
}

/** Reads a nested record out of a row; its failure is reported as coming from inside the column. */
export function inColumn<T>(record: string, name: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof ModelReadError) throw e.within(`${record} row`, name);
    throw e;
  }
}
