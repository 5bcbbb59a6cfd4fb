/*
 * Pins how a due date is turned into text with a UTC offset. The cases go from the zone table's
 * contents, through lookup by key and the text of an offset, to the complete date string, so a
 * failure early on usually explains later ones. The Berlin group changes the process time zone,
 * which the device offset depends on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  formatDueDateWithOffset,
  formatLocalIsoDateTime,
  formatUtcOffset,
  TIME_ZONE_OFFSETS,
  timeZoneKeyOffsetMinutes,
} from './dueDateOffset';

describe('the time-zone table', () => {
  // A key listed twice would collapse into one property and lower the count of 119. A key with an
  // underscore before its digits lies west of UTC: UTC_0330 gives (3 * 60 + 30) * -1 = -210. Keys
  // without digits must be 0, and Ekaterinburg's entry is 5 hours despite the 0600 in its key.
  it('holds every key once, and the digits of a key name its offset', () => {
    const keys = Object.keys(TIME_ZONE_OFFSETS);
    expect(keys).toHaveLength(119);
    for (const key of keys) {
      const digits = /^UTC(_?)(\d{2})(\d{2})_/.exec(key);
      const minutes = timeZoneKeyOffsetMinutes(key);
      if (!digits) expect(minutes, key).toBe(0);
      else if (key === 'UTC0600_EKATERINBURG') expect(minutes).toBe(300);
      else {
        const expected = (Number(digits[2]) * 60 + Number(digits[3])) * (digits[1] === '_' ? -1 : 1);
        expect(minutes, key).toBe(expected);
      }
    }
  });

  // The table's 5.45 means 5 hours 45 minutes, so 5 * 60 + 45 = 345. "toString" must give null
  // because only the table's own keys count, not inherited ones.
  it.each([
    ['UTC0530_CHENNAI', 330],
    ['UTC0545_KATHMANDU', 345],
    ['UTC0330_TEHRAN', 210],
    ['UTC_0330_NEWFOUNDLAND', -210],
    ['UTC_DUBLIN', 0],
    ['NOT_A_ZONE', null],
    ['toString', null],
    [null, null],
  ])('%s is %s minutes', (key, minutes) => {
    expect(timeZoneKeyOffsetMinutes(key)).toBe(minutes);
  });
});

describe('offsets as text', () => {
  it.each([
    [120, '+02:00'],
    [-300, '-05:00'],
    [600, '+10:00'],
    [0, '+00:00'],
    [-0, '+00:00'],
    [330, '+05:30'],
    [-210, '-03:30'],
    [345, '+05:45'],
  ])('%s minutes → %s', (minutes, text) => {
    expect(formatUtcOffset(minutes)).toBe(text);
  });
});

describe('the due date with its offset', () => {
  const march1 = new Date(2024, 2, 1, 9, 0, 0);

  // The stub's 999 would print as +16:39, so these texts also show that a known key overrides the
  // device.
  it.each([
    ['UTC0530_CHENNAI', '2024-03-01T09:00:00+05:30'],
    ['UTC0545_KATHMANDU', '2024-03-01T09:00:00+05:45'],
    ['UTC_0330_NEWFOUNDLAND', '2024-03-01T09:00:00-03:30'],
    ['UTC_COORDINATED_UNIVERSAL_TIME', '2024-03-01T09:00:00+00:00'],
    ['UTC1000_BRISBANE', '2024-03-01T09:00:00+10:00'],
  ])('a profile in %s sends %s', (key, text) => {
    expect(formatDueDateWithOffset(march1, key, () => 999)).toBe(text);
  });

  it('without a known zone takes the device offset at the due date', () => {
    const asked: Date[] = [];
    const text = formatDueDateWithOffset(march1, null, (d) => {
      asked.push(d);
      return -240;
    });
    expect(text).toBe('2024-03-01T09:00:00-04:00');
    // The device is asked exactly once, and about the due date rather than the current moment.
    expect(asked).toEqual([march1]);
    expect(formatDueDateWithOffset(march1, 'UNKNOWN', () => 0)).toBe('2024-03-01T09:00:00+00:00');
  });

  describe('on a device in Berlin', () => {
    const before = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = 'Europe/Berlin';
    });
    afterAll(() => {
      process.env.TZ = before;
    });

    // Rows hold month and day numbers because they are evaluated before beforeAll sets the zone.
    // Months count from 0, so 9 is October.
    it.each([
      // Daylight saving starts on 31 March 2024 at 02:00.
      [2, 30, '2024-03-30T14:00:00+01:00'],
      [2, 31, '2024-03-31T14:00:00+02:00'],
      [9, 27, '2024-10-27T14:00:00+01:00'],
    ])('month %s day %s gets the offset in force that day', (month, day, text) => {
      // Made here, after the zone is set, so that the local time is Berlin's.
      expect(formatDueDateWithOffset(new Date(2024, month, day, 14, 0), undefined)).toBe(text);
    });
  });

  it('the JSON form is local time with milliseconds and no offset', () => {
    expect(formatLocalIsoDateTime(march1)).toBe('2024-03-01T09:00:00.000');
    expect(formatLocalIsoDateTime(new Date(2024, 4, 5, 14, 0, 7, 42))).toBe('2024-05-05T14:00:07.042');
  });
});
