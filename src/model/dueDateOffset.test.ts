import { describe, expect, it } from 'vitest';
import {
  dueDateText,
  offsetMinutesAt,
  offsetText,
  timeZoneOffsetHours,
  zoneOffsetMinutes,
} from './dueDateOffset';

describe('due dates with the offset of the user’s zone', () => {
  const pick = new Date(2025, 2, 5, 14, 0);

  it.each([
    ['UTC0100_AMSTERDAM', '2025-03-05T14:00:00+01:00'],
    ['UTC_0330_NEWFOUNDLAND', '2025-03-05T14:00:00-03:30'],
    ['UTC0530_CHENNAI', '2025-03-05T14:00:00+05:30'],
    ['UTC0545_KATHMANDU', '2025-03-05T14:00:00+05:45'],
    ['UTC1000_BRISBANE', '2025-03-05T14:00:00+10:00'],
    ['UTC1200_AUCKLAND', '2025-03-05T14:00:00+12:00'],
    ['UTC_1000_HAWAII', '2025-03-05T14:00:00-10:00'],
    // No offset is written with a plus, as ISO 8601 has it.
    ['UTC_DUBLIN', '2025-03-05T14:00:00+00:00'],
  ])('%s gives %s', (zone, text) => {
    expect(dueDateText(pick, zone)).toBe(text);
  });

  it('uses the device’s offset in force at the picked date when the zone is unset or unknown', () => {
    const summer = new Date(2025, 6, 1, 9, 30);
    const expected = offsetText(-summer.getTimezoneOffset());
    for (const zone of [null, undefined, 'NO_SUCH_ZONE']) {
      expect(offsetMinutesAt(summer, zone)).toBe(-summer.getTimezoneOffset());
      expect(dueDateText(summer, zone)).toBe(`2025-07-01T09:30:00${expected}`);
    }
  });

  it('reads every zone of the table as whole hours and written minutes', () => {
    expect(Object.keys(timeZoneOffsetHours)).toHaveLength(119);
    for (const [zone, hours] of Object.entries(timeZoneOffsetHours)) {
      const minutes = zoneOffsetMinutes(zone)!;
      expect(Math.trunc(minutes / 60)).toBe(Math.trunc(hours));
      expect([0, 30, 45]).toContain(Math.abs(minutes % 60));
    }
  });

  it.each([
    [0, '+00:00'],
    [60, '+01:00'],
    [-210, '-03:30'],
    [780, '+13:00'],
  ])('offset %d minutes is written %s', (minutes, text) => {
    expect(offsetText(minutes)).toBe(text);
  });
});
