// The time zones a user's address can hold, as the server names them, with their offsets from UTC
// written as hours with the minutes as two decimals (-3.3 is three hours thirty behind).

import { TIME_ZONE_OFFSETS, zoneTableMinutes } from '../../../model/dueDateOffset';

/** Every time-zone key with its offset: the table the due dates are written with. */
export const timeZoneOffsets: ReadonlyMap<string, number> = new Map(Object.entries(TIME_ZONE_OFFSETS));

/** The offset as a label shows it: "+5:45", "-3:30", "+0:00", "-12:00". */
export function offsetText(offset: number): string {
  const minutes = zoneTableMinutes(offset);
  const abs = Math.abs(minutes);
  return `${minutes < 0 ? '-' : '+'}${Math.floor(abs / 60)}:${String(abs % 60).padStart(2, '0')}`;
}

export interface TimeZoneNames {
  timeZoneName(key: string): string | null | undefined;
}

/**
 * "(UTC+5:45) Kathmandu". A key the table does not know is shown as it is, and a known key
 * without a translated name shows its key after the offset.
 */
export function timeZoneLabel(t: TimeZoneNames, key: string): string {
  const offset = timeZoneOffsets.get(key);
  if (offset === undefined) return key;
  return `(UTC${offsetText(offset)}) ${t.timeZoneName(key) ?? key}`;
}

export interface TimeZoneEntry {
  readonly key: string;
  readonly label: string;
}

/** Offset 0 first, then ahead of UTC from +1 up, then behind it from -1 down; by label within one. */
export function buildTimeZoneEntries(t: TimeZoneNames): TimeZoneEntry[] {
  const offsets = [...new Set(timeZoneOffsets.values())];
  const rank = (o: number) => (o === 0 ? [0, 0] : o > 0 ? [1, o] : [2, -o]);
  offsets.sort((a, b) => {
    const [ga, va] = rank(a) as [number, number];
    const [gb, vb] = rank(b) as [number, number];
    return ga - gb || va - vb;
  });
  const entries: TimeZoneEntry[] = [];
  for (const offset of offsets) {
    const group = [...timeZoneOffsets.keys()]
      .filter((k) => timeZoneOffsets.get(k) === offset)
      .map((key) => ({ key, label: timeZoneLabel(t, key) }))
      .sort((a, b) => (a.label < b.label ? -1 : a.label > b.label ? 1 : 0));
    entries.push(...group);
  }
  return entries;
}

/** The key of the entry with the label; none for none or an unknown label. */
export function timeZoneKeyOfLabel(entries: readonly TimeZoneEntry[], label: string | null): string | null {
  if (label === null) return null;
  return entries.find((e) => e.label === label)?.key ?? null;
}
