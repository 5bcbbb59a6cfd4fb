/*
 * Checks the rate card rules as plain functions: amounts go in and text comes out, cards go in and
 * rows or ids come out, with nothing rendered or loaded. The expected values fix rounding, order
 * and the fallback for absent values. Two shared fixtures serve the suites: a lookup into the real
 * currency table and a set of stub texts.
 */
import { describe, expect, it } from 'vitest';

import { RateCard, RateCardStepRates } from '../../../model';
import { CURRENCY_TABLE } from '../../../model/currency';
import {
  billingCurrencies,
  calculationRows,
  clippedLines,
  filterByCurrency,
  fixedPriceRows,
  formatAmount,
  formatPercent,
  nextCurrencyFilter,
  STEP_TABLE_ROWS,
  stepCellText,
  subjectMatterLines,
  visibleStepRows,
} from './rateCardRules';

/**
 * Looks up by the table's code, which is also what a card stores in its currency, and not by ISO
 * code.
 */
const currency = (code: string) => CURRENCY_TABLE.find((c) => c.code === code)!;
/**
 * Echoing the key in angle brackets lets an expected value show which key was chosen. Only "law"
 * has a translated name, so other subject matters must fall back to the name in the list.
 */
const texts = {
  translate: (k: string) => `<${k}>`,
  subjectMatterName: (k: string) => (k === 'law' ? 'Law' : null),
};

describe('amounts and percentages', () => {
  it.each([
    [12.5, 'EUR', '12.5 EUR'],
    [3, 'EUR', '3 EUR'],
    [0.1234, 'EUR', '0.12 EUR'],
    [1234567.891, 'USD', '1234567.89 USD'],
    // The ISO code of the table row, not the server's name.
    [7, 'SWEDISH_KRONA', '7 SEK'],
    [null, 'EUR', '-'],
  ])('%s in %s reads %s', (value, code, text) => {
    expect(formatAmount(value, code)).toBe(text);
  });

  // Percentages share the two-digit rounding of amounts, so 12.345 becomes 12.35, and null gives a
  // bare dash without a percent sign.
  it.each([
    [15, '15%'],
    [12.345, '12.35%'],
    [null, '-'],
  ])('%s percent reads %s', (value, text) => expect(formatPercent(value)).toBe(text));
});

describe('the billing-currency filter', () => {
  const cards = [
    RateCard.create(1, { currency: 'EUR' }),
    RateCard.create(2, { currency: 'USD' }),
    RateCard.create(3, { currency: 'EUR' }),
  ];

  it.each([
    ['all', null, [1, 2, 3]],
    ['EUR', 'EUR', [1, 3]],
    ['a currency no card uses', 'GBP', []],
  ])('with %s', (_, code, ids) => {
    expect(filterByCurrency(cards, code === null ? null : currency(code)).map((c) => c.id)).toEqual(ids);
  });

  // Undefined and null mean different things here: undefined is a cancelled dialog, null is the
  // choice of "all".
  it.each([
    ['cancel keeps the filter', currency('EUR'), undefined, 'EUR'],
    ['"all" clears it', currency('EUR'), null, null],
    ['a choice replaces it', null, currency('USD'), 'USD'],
  ])('%s', (_, current, picked, expected) => {
    expect(nextCurrencyFilter(current, picked)?.code ?? null).toBe(expected);
  });

  it('lists EUR, GBP and USD first, then the others by ISO code, both shekel rows included', () => {
    const list = billingCurrencies();
    expect(list.slice(0, 3).map((c) => c.code)).toEqual(['EUR', 'GBP', 'USD']);
    const rest = list.slice(3).map((c) => c.isoCode);
    // Sorting a copy matters: sort works in place, so sorting the list itself would compare it
    // with itself and pass in any order.
    expect(rest).toEqual([...rest].sort());
    expect(list).toHaveLength(CURRENCY_TABLE.length);
    expect(rest).toEqual(expect.arrayContaining(['ILS', 'NIS']));
  });
});

describe('the rate card detail', () => {
  const card = RateCard.create(9, {
    currency: 'EUR',
    calculateType: 'FACTORS',
    chargingType: 'PER_CHARACTER',
    baseRate: 0.125,
    unitsPerDay: 2499.6,
    halvedManagementFee: true,
    managementFeePercentage: 10,
    subjectMatterIds: [3, 1, 99],
  });

  it('shows the calculation and fixed-price rows in the card currency', () => {
    // The base rate 0.125 rounds to 0.13 and 2499.6 units to 2500. The charging type also picks
    // the label, characters_per_day instead of words_per_day.
    expect(calculationRows(texts, card)).toEqual([
      { labelKey: 'calculate_using', value: '<factors>' },
      { labelKey: 'charging_type', value: '<per_character>' },
      { labelKey: 'base_rate', value: '0.13 EUR' },
      { labelKey: 'characters_per_day', value: '2500' },
      { labelKey: 'minimum_charge_per_project', value: '-' },
      { labelKey: 'minimum_charge_per_language', value: '-' },
    ]);
    expect(fixedPriceRows(texts, card).map((r) => r.value)).toEqual(['-', '-', '-', '10%', '-', '<enabled>']);
  });

  it('names the subject matters in the card order once they are loaded', () => {
    const list = [
      { id: 1, name: 'law' },
      { id: 3, name: 'Medicine' },
    ];
    expect(subjectMatterLines(texts, card, null)).toEqual([]);
    // Id 3 comes first as on the card, id 1 goes through the translation, and id 99 is dropped
    // because the list lacks it.
    expect(subjectMatterLines(texts, card, list)).toEqual(['Medicine', 'Law']);
  });

  it('clips long lists to two lines and a closing line', () => {
    expect(clippedLines(['a', 'b', 'c'])).toEqual(['a', 'b', 'c']);
    expect(clippedLines(['a', 'b', 'c', 'd', 'e'])).toEqual(['a', 'b', '+3']);
  });

  // Collapsed, the table has two toggles and three rows outside the blocks, so 5. Fixed prices add
  // 10 rows and fuzzy matches 6, which gives 15, 11 and 21.
  it.each([
    [false, false, 5],
    [true, false, 15],
    [false, true, 11],
    [true, true, STEP_TABLE_ROWS.length],
  ])('fixed prices %s, fuzzy matches %s: %i rows', (fixedPricesExpanded, fuzzyMatchesExpanded, count) => {
    const rows = visibleStepRows({ fixedPricesExpanded, fuzzyMatchesExpanded });
    expect(rows).toHaveLength(count);
    expect(rows.map((r) => r.labelKey)).toEqual(
      expect.arrayContaining(['fixed_price', 'fuzzy_match', 'mchart_label_repeat']),
    );
  });

  it('fills the step cells with amounts and percentages', () => {
    const step = RateCardStepRates.create('translate', { noMatch: 0.1, rushJobPremiumPercentage: 25 });
    // The kind test comes first because toggle rows have no field.
    const cell = (field: string) =>
      stepCellText(
        STEP_TABLE_ROWS.find((r) => r.kind === 'value' && r.field === field)!,
        step,
        'GBP',
      );
    expect([cell('noMatch'), cell('rushJobPremiumPercentage'), cell('hourPrice')]).toEqual([
      '0.1 GBP',
      '25%',
      '-',
    ]);
  });
});
