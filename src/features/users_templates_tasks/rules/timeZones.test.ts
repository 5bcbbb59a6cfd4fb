/*
 * Checks how time-zone keys become labelled, ordered entries and how a label leads back to its
 * key. The cases run against the real offset table with fake names, so a change to that table can
 * change the expected counts and neighbours.
 */
import { describe, expect, it } from 'vitest';

import {
  buildTimeZoneEntries,
  offsetText,
  timeZoneKeyOfLabel,
  timeZoneLabel,
  timeZoneOffsets,
} from './timeZones';

const names = { timeZoneName: (k: string) => (k === 'UTC_MISSING' ? null : `name of ${k}`) };

describe('time zones', () => {
  it('holds 119 keys', () => expect(timeZoneOffsets.size).toBe(119));

  // The decimals are minutes and not a fraction of an hour: 5.45 means 5 h 45 min, and -3.3 means
  // 3 h 30 min behind UTC.
  it.each([
    [5.45, '+5:45'],
    [-3.3, '-3:30'],
    [0, '+0:00'],
    [-12, '-12:00'],
    [12, '+12:00'],
  ])('writes the offset %s as %s', (offset, text) => expect(offsetText(offset)).toBe(text));

  // The offset comes from the table and not from the digits in the key: the Ekaterinburg key reads
  // 0600 but its label says +5:00. A key outside the table is returned unchanged, without an
  // offset.
  it.each([
    ['UTC0545_KATHMANDU', '(UTC+5:45) name of UTC0545_KATHMANDU'],
    ['UTC_0330_NEWFOUNDLAND', '(UTC-3:30) name of UTC_0330_NEWFOUNDLAND'],
    ['UTC_DUBLIN', '(UTC+0:00) name of UTC_DUBLIN'],
    ['UTC0600_EKATERINBURG', '(UTC+5:00) name of UTC0600_EKATERINBURG'],
    ['SOMEWHERE_ELSE', 'SOMEWHERE_ELSE'],
  ])('labels %s', (key, label) => expect(timeZoneLabel(names, key)).toBe(label));

  it('lists zero first, then ahead of UTC upwards, then behind it downwards', () => {
    const entries = buildTimeZoneEntries(names);
    expect(entries).toHaveLength(119);
    expect(entries.slice(0, 4).map((e) => e.key)).toEqual([
      'UTC_CASABLANCA',
      'UTC_COORDINATED_UNIVERSAL_TIME',
      'UTC_DUBLIN',
      'UTC_MONROVIA',
    ]);
    // Cuts the offset out of each label, so the order is checked on what the user sees.
    const offsets = entries.map((e) => /\(UTC([^)]*)\)/.exec(e.label)?.[1]);
    expect(offsets[4]).toBe('+1:00');
    expect(offsets.at(-1)).toBe('-12:00');
    // Behind UTC the sort goes by distance from zero, so -3.3 falls between -3 and -4.
    const newfoundland = entries.findIndex((e) => e.key === 'UTC_0330_NEWFOUNDLAND');
    expect(offsets[newfoundland - 1]).toBe('-3:00');
    expect(offsets[newfoundland + 1]).toBe('-4:00');
    expect(offsets[entries.findIndex((e) => e.key === 'UTC0600_EKATERINBURG')]).toBe('+5:00');
  });

  it('finds the key of a label, and none for none', () => {
    const entries = buildTimeZoneEntries(names);
    expect(timeZoneKeyOfLabel(entries, timeZoneLabel(names, 'UTC1200_FIJI'))).toBe('UTC1200_FIJI');
    expect(timeZoneKeyOfLabel(entries, null)).toBeNull();
  });
});
