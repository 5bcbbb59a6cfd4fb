/*
 * Checks the conversions between date texts and instants. DateTimeValue reads a text without a
 * zone as local time, while the project detail functions read and write the UTC clock, so the same
 * text can mean different instants in the two groups. The whole run uses a zone away from UTC to
 * make a mix-up of the two show.
 */
import { afterAll, describe, expect, it } from 'vitest';

import { dateTextToEpochMillis, DateTimeValue, epochMillisToDateText, localIsoText } from './dateTime';
import { ProjectDetails } from './project';
import { projectDetailsJson } from './test/samples';

// Local time matters here: run in a zone with an offset and a daylight-saving change.
// Set before the case tables are built, since they make local dates.
const savedTz = process.env.TZ;
// Berlin is one hour ahead of UTC in March and two in July, so 10:15 without a zone becomes 09:15
// or 08:15 UTC in the cases below.
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = savedTz;
});

describe('DateTimeValue ISO texts', () => {
  // An offset is applied and then dropped: 10:15:30-0530 is kept and written as 15:45:30 UTC.
  // Digits past the milliseconds go to the micro part, so .123456 gives 123 and 456.
  it.each([
    // text read, instant (UTC), microseconds, UTC flag, text written
    ['2024-03-01T10:15:30.123Z', '2024-03-01T10:15:30.123Z', 0, true, '2024-03-01T10:15:30.123Z'],
    ['2024-03-01T10:15:30Z', '2024-03-01T10:15:30.000Z', 0, true, '2024-03-01T10:15:30.000Z'],
    ['2024-03-01T10:15:30.123456Z', '2024-03-01T10:15:30.123Z', 456, true, '2024-03-01T10:15:30.123456Z'],
    ['2024-03-01T10:15:30+02:00', '2024-03-01T08:15:30.000Z', 0, true, '2024-03-01T08:15:30.000Z'],
    ['2024-03-01T10:15:30-0530', '2024-03-01T15:45:30.000Z', 0, true, '2024-03-01T15:45:30.000Z'],
    ['2024-03-01 10:15:30', '2024-03-01T09:15:30.000Z', 0, false, '2024-03-01T10:15:30.000'],
    ['2024-07-01T10:15', '2024-07-01T08:15:00.000Z', 0, false, '2024-07-01T10:15:00.000'],
    ['2024-03-01', '2024-02-29T23:00:00.000Z', 0, false, '2024-03-01T00:00:00.000'],
  ])('%s', (text, instant, micro, isUtc, written) => {
    const value = DateTimeValue.parse(text);
    expect(value).toEqual({ epochMs: Date.parse(instant), micro, isUtc });
    expect(DateTimeValue.format(value!)).toBe(written);
    // What is written reads back as the same instant.
    expect(DateTimeValue.equals(DateTimeValue.parse(written), value)).toBe(true);
  });

  // Date.UTC would roll 30 February over to 1 March; parse must return null instead.
  it.each([
    '',
    'yesterday',
    '2024-13-01',
    '2024-02-30T10:00:00Z',
    '2024-03-01T24:00:00',
    '2024-03-01T10:61',
    '01-03-2024',
  ])('rejects %j', (text) => {
    expect(DateTimeValue.parse(text)).toBeNull();
  });
});

describe('project detail date texts', () => {
  // Milliseconds are cut off, not rounded: 999 ms still gives second 30. Year 1 is written with
  // three digits.
  it.each([
    [0, '1970-01-01T00:00:00'],
    [1709288130999, '2024-03-01T10:15:30'],
    [-86400000, '1969-12-31T00:00:00'],
    [-62135596800000, '001-01-01T00:00:00'],
    [null, null],
  ])('epoch %s is the UTC clock text %s', (ms, text) => {
    expect(epochMillisToDateText(ms)).toBe(text);
  });

  // A Date holds at most 8.64e15 ms either side of the epoch; this is one more.
  it('fails outside the range of dates', () => {
    expect(() => epochMillisToDateText(8_640_000_000_000_001)).toThrow(RangeError);
  });

  // toBe tells 0 from -0, so the instant half a millisecond before the epoch must give plain 0.
  it.each([
    ['1970-01-01T00:00:00Z', 0],
    ['1970-01-01T00:00:00', 0],
    ['1970-01-01T01:00:00+01:00', 0],
    ['1969-12-31T23:59:59.9995Z', 0],
    ['001-01-01T00:00:00', -62135596800000],
    ['', null],
    ['not a date', null],
    [null, null],
  ])('%j reads as %s', (text, ms) => {
    expect(dateTextToEpochMillis(text)).toBe(ms);
  });

  it('keeps every date through a read and a write on a device outside UTC', () => {
    const details = ProjectDetails.fromJson(projectDetailsJson);
    expect(details.createDate).toBe('2024-03-01T10:15:30');
    expect(ProjectDetails.toJson(details)).toEqual(projectDetailsJson);
  });
});

describe('local ISO text', () => {
  it('writes local clock time with milliseconds and no zone', () => {
    // Month 2 is March. In UTC this instant is still 29 February, 23:00.
    expect(localIsoText(new Date(2024, 2, 1, 0, 0, 0))).toBe('2024-03-01T00:00:00.000');
  });
});
