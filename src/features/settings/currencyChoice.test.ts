/*
 * Checks the currency lists and the conversion switch without rendering a page. The list tests run
 * against the real currency table, so adding or removing a currency there can change the expected
 * counts and orders. The switch tests feed each returned choice into the next step, as a page
 * would, and compare the value to be stored.
 */
import { describe, expect, it } from 'vitest';

import { CURRENCY_TABLE } from '../../model/currency';
import {
  choiceFromPreference,
  currencySections,
  lacksRate,
  searchCurrencies,
  selectCurrency,
  toggleConversion,
} from './currencyChoice';

/**
 * Only these three have names; for the rest nameOf gives undefined and the search can match the
 * ISO code alone.
 */
const names: Record<string, string> = { PLN: 'Polish złoty', SEK: 'Swedish krona', EUR: 'Euro' };
const nameOf = (iso: string) => names[iso];

describe('currency lists', () => {
  it('offers the popular currencies first and every other one by ISO code', () => {
    const { popular, other } = currencySections(CURRENCY_TABLE);
    expect(popular.map((c) => c.isoCode)).toEqual(['USD', 'GBP', 'EUR', 'PLN']);
    expect(other).toHaveLength(156);
    expect(other.slice(0, 4).map((c) => c.isoCode)).toEqual(['AED', 'AFN', 'ALL', 'AMD']);
    // Both shekel codes are offered.
    expect(other.map((c) => c.isoCode).filter((c) => c === 'NIS' || c === 'ILS')).toEqual(['ILS', 'NIS']);
  });

  // "kr" finds SEK through "krona" and the other three through their codes, in table order and not
  // alphabetically. "€" finds nothing because symbols are not searched.
  it.each([
    ['kr', ['SEK', 'PKR', 'KRW', 'LKR']],
    ['EUR', ['EUR']],
    ['€', []],
    ['złoty', ['PLN']],
  ])('search %j finds codes and names in the table order', (text, expected) => {
    expect(searchCurrencies(CURRENCY_TABLE, text, nameOf).map((c) => c.isoCode)).toEqual(expected);
  });
});

describe('conversion choice', () => {
  it('is on exactly when a code is stored', () => {
    expect(choiceFromPreference(null)).toEqual({ enabled: false, selectedCode: '' });
    expect(choiceFromPreference('PLN')).toEqual({ enabled: true, selectedCode: 'PLN' });
  });

  it('keeps the chosen code while off and writes it back when switched on again', () => {
    let step = selectCurrency(choiceFromPreference('PLN'), 'SEK');
    expect(step.stored).toBe('SEK');
    step = toggleConversion(step.choice);
    // Switching off stores an empty string but leaves SEK in the choice, which is what lets the
    // next toggle store SEK again.
    expect(step).toEqual({ choice: { enabled: false, selectedCode: 'SEK' }, stored: '' });
    step = toggleConversion(step.choice);
    expect(step.stored).toBe('SEK');
  });

  it('stores nothing when switched on with no currency chosen', () => {
    expect(toggleConversion(choiceFromPreference('')).stored).toBe('');
  });

  // With no rates cached the answer is unknown and so false; once there are rates, a missing entry
  // and a null one both count as lacking.
  it.each([
    [null, 'BYR', false],
    [new Map([['EUR', 1]]), 'BYR', true],
    [new Map([['BYR', null]]), 'BYR', true],
    [new Map([['EUR', 0.9]]), 'EUR', false],
  ])('rates %o lack %s: %s', (rates, iso, expected) => {
    expect(lacksRate(rates, iso)).toBe(expected);
  });
});
