// The date-time values that records carry (a user's or a task's "modifiedDate"), and the date texts of
// the REST project details. The server writes dates with microseconds and either a zone designator or
// none (then the time is local), so a plain JS Date would lose both; this keeps them.

/** An instant with microsecond precision and whether it was given in UTC (or local time). */
export interface DateTimeValue {
  /** Whole milliseconds since 1970-01-01T00:00:00Z (floored). */
  readonly epochMs: number;
  /** The microseconds beyond `epochMs`, 0 to 999. */
  readonly micro: number;
  /** True for a UTC date (written with "Z"); false for a local one. */
  readonly isUtc: boolean;
}

/** The range of instants a date may hold, in milliseconds either side of the epoch. */
export const MAX_EPOCH_MS = 8_640_000_000_000_000;

// Year (three digits and more: the project details write years before 1000 that way), month and
// day joined by hyphens; then optionally "T" or a blank and a time of hours and
// minutes with optional seconds and fraction; then optionally "Z" or a signed offset.
const ISO_PATTERN =
  /^([+-]?\d{3,6})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function yearText(year: number, minWidth: number): string {
  if (year >= 0 && year <= 9999) return pad(year, minWidth);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

function fromMicros(epochMs: number, micro: number, isUtc: boolean): DateTimeValue | null {
  if (!Number.isFinite(epochMs) || Math.abs(epochMs) > MAX_EPOCH_MS) return null;
  return { epochMs, micro, isUtc };
}

/**
 * Parses an ISO 8601 date or date-time. Without a zone designator the time is taken as local time,
 * or as UTC when `zonelessAsUtc` is set. Gives null for a text that does not parse or names a day
 * or time that does not exist.
 */
function parse(text: string, zonelessAsUtc = false): DateTimeValue | null {
  const m = ISO_PATTERN.exec(text);
  if (m === null) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const digits = fraction.padEnd(6, '0').slice(0, 6);
  const ms = Number(digits.slice(0, 3));
  const micro = Number(digits.slice(3, 6));

  if (zone === undefined && !zonelessAsUtc) {
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, ms);
    return fromMicros(local.getTime(), micro, false);
  }
  let offsetMinutes = 0;
  if (zone !== undefined && zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digitsOnly = zone.slice(1).replace(':', '');
    const oh = Number(digitsOnly.slice(0, 2));
    const om = digitsOnly.length > 2 ? Number(digitsOnly.slice(2, 4)) : 0;
    if (oh > 23 || om > 59) return null;
    offsetMinutes = sign * (oh * 60 + om);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  return fromMicros(utc.getTime() - offsetMinutes * 60_000, micro, true);
}

/**
 * ISO 8601 text: four-digit year, "T", milliseconds always, microseconds only when not zero, and a
 * final "Z" for a UTC date. A local date is written in the device's local time without a zone.
 */
function format(value: DateTimeValue): string {
  const d = new Date(value.epochMs);
  const utc = value.isUtc;
  const year = utc ? d.getUTCFullYear() : d.getFullYear();
  const month = (utc ? d.getUTCMonth() : d.getMonth()) + 1;
  const day = utc ? d.getUTCDate() : d.getDate();
  const hour = utc ? d.getUTCHours() : d.getHours();
  const minute = utc ? d.getUTCMinutes() : d.getMinutes();
  const second = utc ? d.getUTCSeconds() : d.getSeconds();
  const ms = utc ? d.getUTCMilliseconds() : d.getMilliseconds();
  return (
    `${yearText(year, 4)}-${pad(month, 2)}-${pad(day, 2)}T${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}` +
    `.${pad(ms, 3)}${value.micro !== 0 ? pad(value.micro, 3) : ''}${utc ? 'Z' : ''}`
  );
}

export const DateTimeValue = {
  parse: (text: string): DateTimeValue | null => parse(text),
  format,
  /** A UTC date at the given epoch milliseconds (the form the database keeps). */
  fromEpochMs(epochMs: number, isUtc = true): DateTimeValue {
    return { epochMs, micro: 0, isUtc };
  },
  fromDate(date: Date, isUtc = false): DateTimeValue {
    return { epochMs: date.getTime(), micro: 0, isUtc };
  },
  toDate(value: DateTimeValue): Date {
    return new Date(value.epochMs);
  },
  /** Same instant, to the microsecond; whether either was given in UTC does not matter. */
  equals(a: DateTimeValue | null, b: DateTimeValue | null): boolean {
    if (a === null || b === null) return a === b;
    return a.epochMs === b.epochMs && a.micro === b.micro;
  },
};

/** ISO text of a local date-time with milliseconds and no zone, as the project search sends it. */
export function localIsoText(date: Date): string {
  return format(DateTimeValue.fromDate(date, false));
}

/**
 * The REST project details' date text: the UTC clock time of `epochMs`, "yyy-MM-ddTHH:mm:ss" (a year
 * of at least three digits, no fraction, no zone designator). Null gives null; a value outside the
 * range of dates is an error.
 */
export function epochMillisToDateText(epochMs: number | null): string | null {
  if (epochMs === null) return null;
  if (!Number.isSafeInteger(epochMs) || Math.abs(epochMs) > MAX_EPOCH_MS) {
    throw new RangeError(`Epoch milliseconds out of the range of dates: ${epochMs}`);
  }
  const d = new Date(epochMs);
  return (
    `${yearText(d.getUTCFullYear(), 3)}-${pad(d.getUTCMonth() + 1, 2)}-${pad(d.getUTCDate(), 2)}` +
    `T${pad(d.getUTCHours(), 2)}:${pad(d.getUTCMinutes(), 2)}:${pad(d.getUTCSeconds(), 2)}`
  );
}

/**
 * Epoch milliseconds of a date text; null for null, the empty text or a text that does not parse.
 * A text without a zone designator is read as UTC: that is the form `epochMillisToDateText` writes,
 * so a value read from the server and written back keeps its instant on every device, whatever its
 * time zone (reading it as local time moved it by the zone's offset on each round trip).
 */
export function dateTextToEpochMillis(text: string | null): number | null {
  if (text === null || text === '') return null;
  const value = parse(text, true);
  if (value === null) return null;
  // Microseconds divided by 1000, truncated toward zero (not floored) before the epoch.
  const ms = value.epochMs < 0 && value.micro > 0 ? value.epochMs + 1 : value.epochMs;
  return ms === 0 ? 0 : ms;
}
