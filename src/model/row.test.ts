/*
 * Pins how single columns are read and written: lists joined with commas, flags, numbers and JSON
 * texts. Each case puts one value in column "c" of a one-column row and checks the result or the
 * ModelReadError. The record name "Sample" serves only to label failures.
 */
import { describe, expect, it } from 'vitest';

import { ModelReadError } from './json';
import {
  joinList,
  rowFlag,
  rowIntList,
  rowJsonList,
  rowOptInt,
  rowOptIntText,
  rowOptRealText,
  rowTextList,
} from './row';

describe('lists in one column', () => {
  // Null and the empty list stay distinct, as null and the empty text. A trailing empty item also
  // survives: "a," splits into "a" and "".
  it.each([
    [null, null],
    [[], ''],
    [['de_DE'], 'de_DE'],
    [['de_DE', 'fr_FR'], 'de_DE,fr_FR'],
    [['a', ''], 'a,'],
  ])('%j is stored as %j and reads back the same', (list, text) => {
    expect(joinList(list)).toBe(text);
    expect(rowTextList({ c: text }, 'Sample', 'c')).toEqual(list);
  });

  it.each([
    ['4,17', [4, 17]],
    ['', []],
    [',4,,17,', [4, 17]],
    [null, null],
  ])('ids %j read as %j', (text, ids) => {
    expect(rowIntList({ c: text }, 'Sample', 'c')).toEqual(ids);
  });

  // The piece " 5" would convert to 5 with Number; the digits-only pattern is what rejects it.
  it.each(['4,x', '4,1.5', '4, 5'])('ids %j fail the read', (text) => {
    expect(() => rowIntList({ c: text }, 'Sample', 'c')).toThrow(ModelReadError);
  });
});

describe('scalar columns', () => {
  it.each([
    [1, true],
    [1n, true],
    [0, false],
    [null, false],
    [undefined, false],
    [2, false],
    ['1', false],
    [true, false],
  ])('a flag column holding %s reads %s', (value, expected) => {
    expect(rowFlag({ c: value }, 'c')).toBe(expected);
  });

  it('takes 64-bit integers from drivers that give bigint', () => {
    expect(rowOptInt({ c: 42n }, 'Sample', 'c')).toBe(42);
    // 2 to the power 60 lies beyond the safe integer range, so converting it could silently change
    // an id; the read fails instead.
    expect(() => rowOptInt({ c: 2n ** 60n }, 'Sample', 'c')).toThrow(ModelReadError);
  });

  it.each([
    ['12', 12],
    ['12.0', 12],
    ['12.5', 12.5],
    [12.5, 12.5],
    [null, null],
  ])('a real kept as text %j reads %s', (value, expected) => {
    expect(rowOptRealText({ c: value }, 'Sample', 'c')).toBe(expected);
  });

  it.each([
    ['17', 17],
    ['17.0', 17],
    [17, 17],
    [null, null],
  ])('an integer kept as text %j reads %s', (value, expected) => {
    expect(rowOptIntText({ c: value }, 'Sample', 'c')).toBe(expected);
  });

  // "17.5" passes the decimal pattern but is not integral. The empty text must fail the pattern,
  // as Number would turn it into 0.
  it.each(['17.5', 'seventeen', ''])('an integer kept as text %j fails the read', (value) => {
    expect(() => rowOptIntText({ c: value }, 'Sample', 'c')).toThrow(/Cannot read Sample row: "c"/);
  });
});

describe('JSON texts in one column', () => {
  // Throws ModelReadError because inColumn adds the column's place to that type only and rethrows
  // other errors untouched.
  const read = (v: unknown) => {
    if (typeof v !== 'number') throw new ModelReadError('Item', '(value)', 'must be a number');
    return v;
  };

  it.each([
    ['null', null],
    [null, null],
    ['[]', []],
    ['[1,2]', [1, 2]],
  ])('%j reads as %j', (text, list) => {
    expect(rowJsonList({ c: text }, 'Sample', 'c', read)).toEqual(list);
  });

  it.each([
    ['[1,', 'is not valid JSON text'],
    ['{}', 'must hold a JSON array'],
  ])('%j fails the read: %s', (text, problem) => {
    expect(() => rowJsonList({ c: text }, 'Sample', 'c', read)).toThrow(problem);
  });

  // Item positions count from zero, so the text "x" is reported at c[1].
  it('names the item that fails inside the column', () => {
    expect(() => rowJsonList({ c: '[1,"x"]' }, 'Sample', 'c', read)).toThrow('(inside Sample row.c[1])');
  });
});
