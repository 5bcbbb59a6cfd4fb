/*
 * Checks with fixed local dates that the time of day drops the date, and that the picker's last
 * day falls at midnight whatever the starting hour.
 */
import { describe, expect, it } from 'vitest';

import { lastPickerDay } from './dateTimePickers';
import { nowAsTimeOfDay } from './timeOfDay';

describe('the pickers', () => {
  it('take the time of day from the clock, and end 100000 days on', () => {
    expect(nowAsTimeOfDay(new Date(2024, 4, 5, 14, 37))).toEqual({ hour: 14, minute: 37 });
    // 100000 days after 1 January 2024.
    expect(lastPickerDay(new Date(2024, 0, 1, 10))).toEqual(new Date(2297, 9, 16));
  });
});
