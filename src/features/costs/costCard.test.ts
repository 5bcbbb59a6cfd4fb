/*
 * Checks the texts of a cost card, from the header's dates and the summary to the error messages
 * and the rows of a single line. Small lookup tables stand in for the translations, and `cost` and
 * `line` build the records from an id and the fields a case cares about. Most groups call pure
 * functions with literal input. The details group also shares one `currencyRates` object, whose
 * cached rates one case sets and a hook clears again after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { CostsSum } from '../../model';
import { CurrencyRates } from '../../repositories/currency/currencyRates';
import {
  amountText,
  clampSelection,
  costMessages,
  type CostTexts,
  costTypeKey,
  detailRows,
  errorText,
  formatDay,
  formatTime,
  generationEventKey,
  lineName,
  summaryRows,
} from './costCard';
import { cost, line } from './testing';

/** Rates over no server: these cases convert and write amounts, they fetch nothing. */
const currencyRates = new CurrencyRates({ api: { transport: undefined, defaultTimeoutMs: 0 } });

/**
 * A key without an entry comes back as itself, so a case can recognise an untranslated key in the
 * result. The name lookups give undefined for an unknown code instead, which the card writes as
 * "-".
 */
const texts: CostTexts = {
  // The job template holds %1$s twice on purpose: this shows whether a message fills each
  // occurrence or only the first.
  translate: (key) =>
    ({
      cost_error_rate_card: 'rc %1$s %2$s %3$s %4$s',
      cost_error_not_assigned_job: 'job %1$s and %1$s',
      cost_error_no_exchange: 'ex %1$s %2$s',
      cost_error_statistics_for_languages: 'st %1$s %2$s',
      cost_error_unexpected: 'unexpected',
    })[key] ?? key,
  languageName: (code) => ({ de: 'German', fr: 'French', en: 'English' })[code],
  subjectMatterName: (key) => ({ LAW: 'Law' })[key],
  currencyName: (code) => ({ EUR: 'Euro' })[code],
};

/**
 * Gives undefined when no row has the id, so an expected '' proves that the row is there and
 * empty.
 */
const value = (rows: { id: string; value: string }[], id: string) => rows.find((r) => r.id === id)?.value;

describe('the header', () => {
  // Only a text with a zone is converted, and to UTC: 23:30+02:00 becomes 21:30 on the same day.
  // Without a zone, 07:05 is taken as written. The text 'soon' does not match the date pattern and
  // ends like null, with "-" for the day and nothing for the time.
  it.each([
    ['2025-03-10T23:30Z', '10-03-2025', '23:30'],
    ['2025-03-10T23:30:00+02:00', '10-03-2025', '21:30'],
    ['2025-03-10T07:05:00', '10-03-2025', '07:05'],
    [null, '-', ''],
    ['soon', '-', ''],
  ])('shows %s as %s %s, without moving it to local time', (text, day, time) => {
    expect(formatDay(text)).toBe(day);
    expect(formatTime(text)).toBe(time);
  });

  // The prefix is part of the lookup key, so a bare 'REANALYZE' is not found and counts as
  // automatic. Only a missing event means manual.
  it.each([
    [null, 'cost_generation_manual'],
    ['MeasureHistoryEventType.PREPROCESSING_TO_MAIN_WORKFLOW', 'cost_generation_preprocessing'],
    ['MeasureHistoryEventType.REANALYZE', 'cost_generation_reanalysis'],
    ['MeasureHistoryEventType.SOURCE_UPLOAD', 'costs_generation_continuous'],
    ['REANALYZE', 'cost_generation_auto'],
    ['FINISHED', 'cost_generation_auto'],
  ])('end event %s is %s', (event, key) => {
    expect(generationEventKey(event)).toBe(key);
  });
});

describe('the summary', () => {
  // An unknown base and a missing one share the same default label.
  it.each([
    ['INITIAL_METRICS', 'cost_type_metrics'],
    ['CURRENT_METRICS', 'cost_type_current_metrics'],
    ['STATISTICS_TARGET', 'cost_type_statistics_target'],
    ['TIME_OR_STATISTICS_SOURCE', 'cost_type_time_statistics_source'],
    ['SOMETHING', 'cost_type_time_metrics'],
    [null, 'cost_type_time_metrics'],
  ])('labels the base %s with %s', (source, key) => {
    expect(costTypeKey(source)).toBe(key);
  });

  // A missing price is the fixed text '0.0' with one decimal, while a real price gets two: 3
  // becomes '3.00'. Without a currency no space may trail the number.
  it.each([
    { price: 12.5, currency: 'EUR', shown: '12.50 EUR' },
    { price: null, currency: 'EUR', shown: '0.0 EUR' },
    { price: null, currency: null, shown: '0.0' },
    { price: 3, currency: null, shown: '3.00' },
  ])('writes the price $price $currency as "$shown"', ({ price, currency, shown }) => {
    expect(value(summaryRows(texts, cost(1, { price, systemCurrency: currency })), 'price')).toBe(shown);
  });

  it('shows the delivery day and the word counts, "-" and zeros without them', () => {
    const full = summaryRows(
      texts,
      cost(1, {
        deliveryDate: '2025-04-01T10:00Z',
        costsSum: CostsSum.create({ totalWords: 100, iceWords: 20, leveragedWords: 5 }),
      }),
    );
    // Skipping the first two rows, base and price, leaves the day, total words, ICE words and
    // leveraged words in that order.
    expect(full.map((r) => r.value).slice(2)).toEqual(['01-04-2025', '100', '20', '5']);
    expect(
      summaryRows(texts, cost(2))
        .map((r) => r.value)
        .slice(2),
    ).toEqual(['-', '0', '0', '0']);
  });

  it('lists errors before warnings, each in its order', () => {
    const c = cost(1, {
      errors: [
        { type: 'E1', params: {} },
        { type: 'E2', params: {} },
      ],
      warnings: [{ type: 'W1', params: {} }],
    });
    expect(costMessages(c).map((m) => m.type)).toEqual(['E1', 'E2', 'W1']);
    // A cost without messages has to give an empty list, not null.
    expect(costMessages(cost(2))).toEqual([]);
  });
});

describe('the error texts', () => {
  // Placeholders are numbered by the order of the values in the message's table row. For a missing
  // rate card these are user, source, target and subject, so %2$s becomes 'English'. The user
  // group fills both %1$s, the unassigned job just the first, which is why '%1$s' remains in its
  // expected text. The user name 'a$1b' would be altered if it were used as a replacement pattern.
  // Codes are compared with their case, so 'no_metrics' is unknown.
  it.each([
    {
      name: 'a missing rate card with every parameter',
      param: {
        type: 'NO_RATE_CARD',
        params: { USER_NAME: 'anna', SOURCE_LANGUAGE: 'en', TARGET_LANGUAGE: 'de', SUBJECT_MATTER: 'LAW' },
      },
      text: 'rc anna English German Law',
    },
    {
      name: 'a missing rate card without parameters',
      param: { type: 'NO_RATE_CARD_WARNING', params: {} },
      text: 'rc - - - -',
    },
    {
      name: 'unknown codes of languages and subject matter',
      param: { type: 'NO_RATE_CARD', params: { SOURCE_LANGUAGE: 'xx', SUBJECT_MATTER: 'NONE' } },
      text: 'rc - - - -',
    },
    {
      name: 'a user group: every placeholder, the names of the listed languages',
      param: { type: 'USER_GROUP_ASSIGNED', params: { TARGET_LANGUAGES: 'de, fr' } },
      text: 'job German, French and German, French',
    },
    {
      name: 'an unassigned job: the first placeholder only, "-" for an unknown code',
      param: { type: 'UNASSIGNED', params: { TARGET_LANGUAGES: 'de,zz' } },
      text: 'job German, - and %1$s',
    },
    {
      name: 'a missing exchange rate names the currency',
      param: { type: 'NO_CURRENCY_EXCHANGE', params: { USER_NAME: 'a$1b', CURRENCY: 'EUR' } },
      text: 'ex a$1b Euro',
    },
    {
      name: 'statistics of one language',
      param: { type: 'NO_STATISTICS_FOR_LANGUAGE', params: { SOURCE_LANGUAGE: 'en', TARGET_LANGUAGE: 'de' } },
      text: 'st English German',
    },
    { name: 'an unknown code', param: { type: 'NEW_CODE', params: {} }, text: 'unexpected' },
    { name: 'no code', param: { type: null, params: {} }, text: 'unexpected' },
    { name: 'a code in another case', param: { type: 'no_metrics', params: {} }, text: 'unexpected' },
  ])('$name', ({ param, text }) => {
    expect(errorText(texts, param)).toBe(text);
  });
});

describe('the details of a line', () => {
  // The rates belong to an object shared by the whole file. Clearing them in a hook works even
  // when an expectation fails midway, so later cases do not see leftover rates.
  afterEach(() => {
    currencyRates.rates = null;
  });

  // Cases that need other values spread this line into a copy. Both user currency fields are set
  // because the linguist price reads `userCurrency` and the conversion reads `userCurrencyCode`.
  const l = line(1, {
    price: 10,
    systemCurrency: 'EUR',
    nonAnalyzablePrice: 1.5,
    nonAnalyzableCostsPercent: 2,
    additionalCosts: 0,
    additionalCostsPercent: 12.345,
    priceForUser: 20,
    userCurrency: 'USD',
    userCurrencyCode: 'USD',
    steps: ['translate', 'review'],
    deliveryDate: null,
  });

  it('writes amounts with their currency and percentages with two decimals', () => {
    const rows = detailRows(currencyRates, l, null);
    // Comparing with `amountText` leaves the placing of the symbol open, and the next expectation
    // pins the digits.
    expect(value(rows, 'price')).toBe(amountText(currencyRates, 10, 'EUR'));
    expect(value(rows, 'price')).toMatch(/10\.00/);
    expect(value(rows, 'nonAnalyzable')).toBe(`${amountText(currencyRates, 1.5, 'EUR')} + 2.00%`);
    // Zero additional costs are still written, and 12.345 is rounded to 12.35.
    expect(value(rows, 'additional')).toBe(`${amountText(currencyRates, 0, 'EUR')} + 12.35%`);
    expect(value(rows, 'steps')).toBe('translate, review');
    expect(value(rows, 'deliveryDate')).toBe('-');
    // Without a preferred currency the row is left out altogether, unlike the empty row for
    // missing rates.
    expect(rows.some((r) => r.id === 'converted')).toBe(false);
  });

  it('shows a currency code the table does not know after the amount', () => {
    // The formatter throws for this code, and the fallback writes the number with two decimals and
    // the code behind it.
    expect(amountText(currencyRates, 12.5, 'XYZ')).toBe('12.50 XYZ');
    const rows = detailRows(currencyRates, { ...l, systemCurrency: 'XYZ', userCurrency: 'QQQ' }, null);
    expect(value(rows, 'price')).toBe('10.00 XYZ');
    expect(value(rows, 'linguistPrice')).toBe('20.00 QQQ');
  });

  it('leaves the linguist price empty without a user currency', () => {
    // The row remains but has no text; passing a null currency on to `amountText` would have
    // written '20.00'.
    expect(value(detailRows(currencyRates, { ...l, userCurrency: null }, null), 'linguistPrice')).toBe('');
  });

  it('converts the linguist price into the preferred currency when the rates hold both', () => {
    // With 2 for USD and 1 for EUR, 20 USD become 20 / 2 * 1 = 10 EUR, the 10.00 expected below.
    currencyRates.rates = new Map([
      ['USD', 2],
      ['EUR', 1],
    ]);
    const converted = value(detailRows(currencyRates, l, 'EUR'), 'converted');
    expect(converted).toBe(currencyRates.convertAndFormat('USD', 'EUR', 20));
    expect(converted).toMatch(/10\.00/);
    // With USD gone from the rates nothing can be converted, and the value is empty instead of an
    // unconverted amount.
    currencyRates.rates = new Map([['EUR', 1]]);
    expect(value(detailRows(currencyRates, l, 'EUR'), 'converted')).toBe('');
  });

  it('names an LSP line by the LSP, a user line by first and last name', () => {
    // The LSP name wins although first and last name are set too.
    expect(lineName(line(1, { lspName: 'Lingua Ltd', firstName: 'A', lastName: 'B' }))).toBe('Lingua Ltd');
    expect(lineName(line(2, { firstName: 'Anna', lastName: 'Berg' }))).toBe('Anna Berg');
  });

  // Valid indexes run from 0 to length - 1: of 3 lines, index 2 is the last and stays, while 3 is
  // already past the end and goes back to 0.
  it.each([
    [0, 3, 0],
    [2, 3, 2],
    [3, 3, 0],
    [5, 1, 0],
  ])('selection %i of %i lines shows line %i', (index, length, shown) => {
    expect(clampSelection(index, length)).toBe(shown);
  });
});
