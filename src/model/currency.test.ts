/*
 * Checks that the currency table keeps its size, unique keys and leading order, and that lookup
 * and formatting agree with it.
 */
import { describe, expect, it } from 'vitest';

import { CURRENCY_TABLE, findCurrency, formatCurrencyAmount, UnknownCurrencyError } from './currency';

describe('the currency table', () => {
  it('has 160 rows with distinct codes and ISO codes, beginning EUR, USD, GBP', () => {
    const table = CURRENCY_TABLE;
    expect(table).toHaveLength(160);
    expect(new Set(table.map((c) => c.code)).size).toBe(160);
    expect(new Set(table.map((c) => c.isoCode)).size).toBe(160);
    expect(table.slice(0, 3).map((c) => c.code)).toEqual(['EUR', 'USD', 'GBP']);
    expect(table.filter((c) => c.symbolBefore).map((c) => c.code)).toEqual([
      'EUR',
      'USD',
      'GBP',
      'JAPANESE_YEN',
    ]);
    // Two rows share one name key, so a lookup by `nameKey` is ambiguous, while code and ISO code
    // each pick out one row.
    expect(table.filter((c) => c.nameKey === 'israeli_shekel').map((c) => c.isoCode)).toEqual(['NIS', 'ILS']);
  });
});

describe('writing amounts', () => {
  // The yen also gets two decimals, and a minus sign lands between a leading symbol and the
  // digits.
  it.each([
    [1500, 'JAPANESE_YEN', '¥1500.00'],
    [12.5, 'SWEDISH_KRONA', '12.50kr'],
    [-3.2, 'EUR', '€-3.20'],
    [99.9, 'POLISH_ZLOTY', '99.90zł'],
    [1, 'NEW_ISRAELI_SHEKEL_VALID', '1.00₪'],
  ])('formatCurrencyAmount(%s, %s) is %s', (amount, code, text) => {
    expect(formatCurrencyAmount(amount, code)).toBe(text);
  });

  it('looks currencies up by code, not by ISO code', () => {
    expect(findCurrency('JAPANESE_YEN').isoCode).toBe('JPY');
    // 'JPY' is a real ISO code in the table, yet it fails here because only `code` is compared.
    expect(() => findCurrency('JPY')).toThrow(UnknownCurrencyError);
    expect(() => formatCurrencyAmount(1, 'jpy')).toThrow(UnknownCurrencyError);
  });
});
