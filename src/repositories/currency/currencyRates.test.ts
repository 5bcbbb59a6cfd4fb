/*
 * Tests the exchange rates from end to end: formatting and converting amounts, reading the
 * service's reply, building its address from settings, and deciding when stored rates are too old.
 * The refresh tests replace the clock, the transport and the preferences, so age and replies are
 * fully scripted; the last group sends real requests to a local stub instead. All of them act on
 * one `currencyRates` object per app, whose `rates`, `settings` and `transport` are set directly
 * by the tests.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { HttpStatusException } from '../../api';
import type { AppPreferences } from '../../core/settings/appPreferences';
import { formatTwoDecimals } from '../../model';
import type { HttpRequest, HttpTransport } from '../../platform/http';
import { TransportError } from '../../platform/http';
import { clock } from '../clock';
import { setupLocalApp } from '../testing/harness';
import { memoryPreferences } from '../testing/preferences';
import { type RatesStub, startRatesStub } from '../testing/ratesStub';
import { ExchangeRatesFormatError, ExchangeRatesReply } from './exchangeRatesReply';
import {
  exchangeRatesSettingsFrom,
  ExchangeRatesUnavailableError,
  latestRatesAddress,
} from './exchangeRatesSettings';

const KEY = '0123456789abcdef0123456789abcdef';
const HOUR = 3_600_000;
/**
 * Months count from zero in `Date.UTC`, so this is 10 March 2025, 09:00 UTC.
 */
const NOW = Date.UTC(2025, 2, 10, 9, 0, 0);

const h = setupLocalApp();
/** The exchange rates as the data layer built them. */
const currency = () => h.layer.repositories.currencyRates;

const ratesOf = (entries: Record<string, number | null>) => new Map(Object.entries(entries));

// 0.125 is exact in binary, so the tie rounds away from zero to 0.13, and likewise for -0.125.
// 1.005 is held slightly below its written value and becomes 1.00. From 1e21 on the text turns to
// exponent form, as with `toFixed`.
describe('writing amounts', () => {
  it.each([
    [1234.5, '1234.50'],
    [0.125, '0.13'],
    [1.005, '1.00'],
    [-3.2, '-3.20'],
    [-0.125, '-0.13'],
    [1234567.891, '1234567.89'],
    [0, '0.00'],
    [Number.NaN, 'NaN'],
    [1e21, '1e+21'],
    [-1e21, '-1e+21'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
    [Number.NEGATIVE_INFINITY, '-Infinity'],
  ])('%s is written %s', (amount, text) => {
    expect(formatTwoDecimals(amount)).toBe(text);
  });
});

describe('converting amounts', () => {
  // Each rate is the amount of that currency for one EUR. `NIS` and `ILS` share a symbol but have
  // different rates, which shows that each code uses its own.
  const rates = { EUR: 1.0, USD: 1.1, PLN: 4.5, NIS: 3.9, ILS: 4.0, JPY: 160, XXX: 2, NUL: null, ZER: 0 };

  // An amount is divided by the source's rate and multiplied by the target's: 110 USD / 1.1 × 1 is
  // 100 EUR, and 100 EUR / 1 × 4.5 is 450 PLN. Whatever cannot be converted gives the empty text,
  // never an error or a misleading number.
  it.each([
    ['USD', 'EUR', 110, '€100.00'],
    ['EUR', 'PLN', 100, '450.00zł'],
    ['PLN', 'PLN', 10, '10.00zł'],
    ['EUR', 'JPY', 10, '¥1600.00'],
    ['EUR', 'NIS', 1, '3.90₪'],
    ['EUR', 'ILS', 1, '4.00₪'],
    // Missing rates, either side.
    ['EUR', 'GBP', 1, ''],
    ['GBP', 'EUR', 1, ''],
    // A rate the service gave without a value, and a zero rate that cannot be divided by.
    ['NUL', 'EUR', 1, ''],
    ['EUR', 'NUL', 1, ''],
    ['ZER', 'EUR', 1, ''],
    // A rate whose ISO code no currency of the table has.
    ['EUR', 'XXX', 1, ''],
    // The ISO code, exactly: the server's currency names are not rate keys.
    ['EUR', 'POLISH_ZLOTY', 1, ''],
    ['eur', 'PLN', 1, ''],
  ])('%s to %s of %s gives "%s"', (from, to, amount, text) => {
    currency().rates = ratesOf(rates);
    expect(currency().convertAndFormat(from, to, amount)).toBe(text);
  });

  // Even EUR to EUR is empty here, so equal currencies are not a shortcut around the missing
  // rates. The null check also requires that rates set by the tests above do not carry over.
  it('gives the empty text for every pair before any rates are loaded', () => {
    expect(currency().rates).toBeNull();
    expect(currency().convertAndFormat('EUR', 'EUR', 1)).toBe('');
    expect(currency().convertAndFormat('USD', 'EUR', 110)).toBe('');
  });
});

describe('the exchange-rate reply', () => {
  it('keeps the order of the rates, widens integers and keeps null', () => {
    const reply = ExchangeRatesReply.fromJson({
      base: 'EUR',
      date: '2025-03-10',
      rates: { USD: 1.1, EUR: 1, XYZ: null },
      success: true,
    });
    // Spreading the map into pairs makes the comparison sensitive to order, which comparing
    // objects would not be.
    expect([...(reply.rates ?? [])]).toEqual([
      ['USD', 1.1],
      ['EUR', 1],
      ['XYZ', null],
    ]);
    // `success` was in the input but is not kept, so writing the reply out again gives only the
    // base, the date and the rates.
    expect(ExchangeRatesReply.toJson(reply)).toEqual({
      base: 'EUR',
      date: '2025-03-10',
      rates: { USD: 1.1, EUR: 1, XYZ: null },
    });
  });

  it.each([
    ['not an object', []],
    ['no base', { date: 'd', rates: {} }],
    ['a date that is no text', { base: 'EUR', date: 1, rates: {} }],
    ['a rate that is a text', { base: 'EUR', date: 'd', rates: { USD: '1.1' } }],
    ['rates that are a list', { base: 'EUR', date: 'd', rates: [1] }],
  ])('refuses %s', (_, json) => {
    expect(() => ExchangeRatesReply.fromJson(json)).toThrow(ExchangeRatesFormatError);
  });

  // Reading accepts a reply without rates; it is the refresh further down that rejects one with
  // `ExchangeRatesFormatError`.
  it('reads absent or null rates as none', () => {
    expect(ExchangeRatesReply.fromJson({ base: 'EUR', date: 'd' }).rates).toBeNull();
    expect(ExchangeRatesReply.fromJson({ base: 'EUR', date: 'd', rates: null }).rates).toBeNull();
  });
});

describe('the service settings', () => {
  // Surrounding spaces are trimmed, and a value of spaces alone counts as unset. An undefined
  // environment gives the same two nulls instead of throwing.
  it('reads the address and key from the build environment, blank as unset', () => {
    expect(
      exchangeRatesSettingsFrom({
        VITE_EXCHANGE_RATES_URL: ' https://rates.example ',
        VITE_EXCHANGE_RATES_ACCESS_KEY: KEY,
      }),
    ).toEqual({ baseUrl: 'https://rates.example', accessKey: KEY });
    expect(exchangeRatesSettingsFrom({ VITE_EXCHANGE_RATES_ACCESS_KEY: '  ' })).toEqual({
      baseUrl: null,
      accessKey: null,
    });
    expect(exchangeRatesSettingsFrom(undefined)).toEqual({ baseUrl: null, accessKey: null });
  });

  // The `&` in the key must become `%26`, or the service would read the rest as a second
  // parameter. A base address with a path keeps it, and a trailing slash is not doubled.
  it.each([
    ['https://rates.example', 'https://rates.example/latest?access_key=k%26x'],
    ['https://rates.example/api/', 'https://rates.example/api/latest?access_key=k%26x'],
  ])('%s gives %s', (baseUrl, address) => {
    expect(latestRatesAddress({ baseUrl, accessKey: 'k&x' })).toBe(address);
  });

  // Both values are required, and the address must be absolute and use https; `rates` alone is no
  // URL. The same settings must make `latestRatesAddress` throw and `isServiceConfigured` answer
  // false, so the two cannot drift apart.
  it.each([
    ['no key', { baseUrl: 'https://rates.example', accessKey: null }],
    ['no address', { baseUrl: null, accessKey: KEY }],
    ['a plain http address', { baseUrl: 'http://rates.example', accessKey: KEY }],
    ['no address at all', { baseUrl: 'rates', accessKey: KEY }],
  ])('with %s conversion is unavailable', (_, settings) => {
    expect(() => latestRatesAddress(settings)).toThrow(ExchangeRatesUnavailableError);
    currency().settings = settings;
    expect(currency().isServiceConfigured()).toBe(false);
  });
});

/** A transport that answers every request with the next reply of the script (or fails). */
function scriptedTransport(replies: Array<{ status: number; json?: unknown } | Error>) {
  const seen: HttpRequest[] = [];
  const transport: HttpTransport = {
    async send(request) {
      seen.push(request);
      // Takes replies off the front of the caller's array. Once they run out the next request
      // throws, so an unexpected extra request fails the test instead of repeating an old answer.
      const next = replies.shift();
      if (next === undefined) throw new Error('no reply scripted');
      // An `Error` in the script stands for a request that got no response, while a status of 401
      // or 500 is still returned as a normal response.
      if (next instanceof Error) throw next;
      return {
        status: next.status,
        headers: {},
        bytes: new TextEncoder().encode(next.json === undefined ? '' : JSON.stringify(next.json)),
      };
    },
    stream: () => Promise.reject(new Error('not used')),
  };
  return { transport, seen };
}

/**
 * `FRESH` and `STORED` differ in the USD rate, 1.2 against 1.1, so the rates found after a refresh
 * tell which source they came from.
 */
const FRESH = { base: 'EUR', date: '2025-03-10', rates: { EUR: 1, USD: 1.2 } };
const STORED = { EUR: 1, USD: 1.1 };

describe('refreshing the rates', () => {
  let now = NOW;
  let preferences: AppPreferences;
  beforeEach(() => {
    // The parentheses are needed: without them the line would start with a brace and be parsed as
    // a block, not as an assignment to the outer `preferences`.
    ({ preferences } = memoryPreferences());
    currency().settings = { baseUrl: 'https://rates.example', accessKey: KEY };
    now = NOW;
    // The function reads `now` at each call, so a test can move the time while a refresh is
    // running.
    clock.now = () => now;
  });
  // `clock` is one object shared by the whole module graph, so the real time has to be put back
  // after each test.
  afterEach(() => {
    clock.now = () => Date.now();
  });

  // Writes only the options that are given. An omitted one leaves its preference unset, which
  // differs from storing an empty text, and a negative age dates the rates in the future.
  async function given(options: { preferred?: string; storedRates?: string; updatedHoursAgo?: number }) {
    if (options.preferred !== undefined) await preferences.setPreferredCurrency(options.preferred);
    if (options.storedRates !== undefined) await preferences.setCurrencyRates(options.storedRates);
    if (options.updatedHoursAgo !== undefined) {
      // Rounded because ages that include `MINUTE` are fractions of an hour and the product may
      // not be a whole number of milliseconds.
      await preferences.setCurrencyRatesUpdateDate(Math.round(NOW - options.updatedHoursAgo * HOUR));
    }
  }

  const stored = JSON.stringify(STORED);
  const MINUTE = 1 / 60;
  // With a preferred currency, rates are fetched again from exactly 48 hours on: 47 h 59 min is
  // still fresh. Without one, or with an empty one, stored rates are kept however old they are.
  // Missing or unreadable rates are fetched in every case, whatever the preference or the date.
  it.each([
    [
      'preferred set, 47 h 59 min old',
      { preferred: 'EUR', storedRates: stored, updatedHoursAgo: 48 - MINUTE },
      false,
    ],
    ['preferred set, 48 h old', { preferred: 'EUR', storedRates: stored, updatedHoursAgo: 48 }, true],
    [
      'preferred set, dated in the future',
      { preferred: 'EUR', storedRates: stored, updatedHoursAgo: -100 },
      false,
    ],
    ['no preferred currency, a week old', { storedRates: stored, updatedHoursAgo: 7 * 24 }, false],
    [
      'an empty preferred currency, a week old',
      { preferred: '', storedRates: stored, updatedHoursAgo: 168 },
      false,
    ],
    ['nothing stored, no preferred currency', {}, true],
    ['nothing stored, preferred set', { preferred: 'USD' }, true],
    // Unusable stored rates are fetched again instead of failing every start.
    ['the stored text "null"', { storedRates: 'null', updatedHoursAgo: 1 }, true],
    ['stored text that is no JSON', { storedRates: '{"EUR":', updatedHoursAgo: 1 }, true],
  ])('%s: fetched %s', async (_, setup, fetches) => {
    await given(setup);
    const { transport, seen } = scriptedTransport([{ status: 200, json: FRESH }]);
    currency().transport = transport;

    await currency().refreshIfStale(preferences);

    // Counts the requests, since a refresh that fetched needlessly and one that did not could
    // otherwise look alike.
    expect(seen).toHaveLength(fetches ? 1 : 0);
    expect(Object.fromEntries(currency().rates ?? [])).toEqual(fetches ? FRESH.rates : STORED);
    if (fetches) {
      // After a fetch the preferences hold just the rates as JSON, without base or date, and the
      // update date comes from the device clock, not from the reply's `date`.
      expect(await preferences.getCurrencyRates()).toBe(JSON.stringify(FRESH.rates));
      expect(await preferences.getCurrencyRatesUpdateDate()).toBe(NOW);
    }
  });

  it('fetches with the key as the only parameter and no header of its own', async () => {
    const { transport, seen } = scriptedTransport([{ status: 200, json: FRESH }]);
    currency().transport = transport;
    await currency().refreshIfStale(preferences);
    expect(seen[0]).toMatchObject({ method: 'GET', url: `https://rates.example/latest?access_key=${KEY}` });
    expect(seen[0]?.headers).toEqual({});
  });

  it('takes the update date when the reply has arrived', async () => {
    const transport: HttpTransport = {
      async send() {
        // Time moves on by five seconds while the request is under way. The stored date must
        // include them, so the clock has to be read after the reply and not before sending.
        now = NOW + 5_000;
        return { status: 200, headers: {}, bytes: new TextEncoder().encode(JSON.stringify(FRESH)) };
      },
      stream: () => Promise.reject(new Error('not used')),
    };
    currency().transport = transport;
    await currency().refreshIfStale(preferences);
    expect(await preferences.getCurrencyRatesUpdateDate()).toBe(NOW + 5_000);
  });

  it.each([
    ['a 401', { status: 401 }, HttpStatusException],
    ['a 500', { status: 500, json: { error: 'x' } }, HttpStatusException],
    ['no connection', new TransportError('network', 'refused'), TransportError],
    ['a reply without rates', { status: 200, json: { base: 'EUR', date: 'd' } }, ExchangeRatesFormatError],
    [
      'a reply with rates null',
      { status: 200, json: { base: 'EUR', date: 'd', rates: null } },
      ExchangeRatesFormatError,
    ],
    [
      'a rate that is a text',
      { status: 200, json: { base: 'EUR', date: 'd', rates: { USD: 'x' } } },
      ExchangeRatesFormatError,
    ],
  ] as const)(
    'a stale fetch failing with %s writes nothing but serves the stored rates',
    async (_, reply, failure) => {
      // At 49 hours with a preferred currency the rates are past the 48-hour limit, so each case
      // really does reach the failing request.
      await given({ preferred: 'EUR', storedRates: stored, updatedHoursAgo: 49 });
      currency().transport = scriptedTransport([reply instanceof Error ? reply : { ...reply }]).transport;

      // The refresh still rejects although usable rates were loaded, so a caller has to handle the
      // error and may go on converting afterwards.
      await expect(currency().refreshIfStale(preferences)).rejects.toBeInstanceOf(failure);

      expect(await preferences.getCurrencyRates()).toBe(stored);
      // The old date stays, so the rates still count as stale and the next refresh tries again.
      expect(await preferences.getCurrencyRatesUpdateDate()).toBe(Math.round(NOW - 49 * HOUR));
      expect(Object.fromEntries(currency().rates ?? [])).toEqual(STORED);
      // 110 / 1.1 is 100, so the stored USD rate is in use; the fresh 1.2 would give 91.67.
      expect(currency().convertAndFormat('USD', 'EUR', 110)).toBe('€100.00');
    },
  );

  it('a failed first fetch with nothing stored leaves the rates unset', async () => {
    currency().transport = scriptedTransport([{ status: 500 }]).transport;
    await expect(currency().refreshIfStale(preferences)).rejects.toBeInstanceOf(HttpStatusException);
    expect(currency().rates).toBeNull();
    expect(await preferences.hasCurrencyRates()).toBe(false);
  });

  // Settings matter only when a fetch is needed. With nothing stored the missing key is an error;
  // with rates one hour old no request is made and the same settings do no harm.
  it('without a configured service says so when it must fetch, and still loads stored rates', async () => {
    currency().settings = { baseUrl: 'https://rates.example', accessKey: null };
    await expect(currency().refreshIfStale(preferences)).rejects.toBeInstanceOf(
      ExchangeRatesUnavailableError,
    );
    expect(currency().rates).toBeNull();

    await given({ storedRates: stored, updatedHoursAgo: 1 });
    await currency().refreshIfStale(preferences);
    expect(Object.fromEntries(currency().rates ?? [])).toEqual(STORED);
  });

  // A null rate and a rate stored as text both count as missing, so those pairs give the empty
  // text. One bad entry does not discard the others: EUR still converts, and no fetch is made.
  it('keeps a stored rate without a value as a missing rate', async () => {
    await given({ storedRates: '{"EUR":1,"USD":null,"PLN":"4.5"}', updatedHoursAgo: 1 });
    await currency().refreshIfStale(preferences);
    expect(currency().convertAndFormat('EUR', 'USD', 1)).toBe('');
    expect(currency().convertAndFormat('EUR', 'PLN', 1)).toBe('');
    expect(currency().convertAndFormat('EUR', 'EUR', 1)).toBe('€1.00');
  });

  it('fails on an update date out of the range of times, with a preferred currency set', async () => {
    await given({ preferred: 'EUR', storedRates: stored });
    // One millisecond earlier than the earliest time a JavaScript `Date` can hold, which is
    // 8.64e15 ms before the epoch.
    await preferences.setCurrencyRatesUpdateDate(-8_640_000_000_000_001);
    // With an empty script any request would fail with a plain `Error`, so the expected
    // `RangeError` also proves that the refresh stopped before fetching.
    currency().transport = scriptedTransport([]).transport;
    await expect(currency().refreshIfStale(preferences)).rejects.toBeInstanceOf(RangeError);
    expect(currency().rates).toBeNull();
  });
});

describe('the exchange-rate request over HTTPS', () => {
  let stub: RatesStub;
  // One stub serves the whole group; `beforeEach` only clears its log and points the service at it
  // again.
  beforeAll(async () => {
    stub = await startRatesStub();
  });
  afterAll(async () => {
    await stub.stop();
  });
  beforeEach(() => {
    // Empties the log in place, so the stub's array stays the same object.
    stub.requests.length = 0;
    currency().settings = { baseUrl: stub.url, accessKey: KEY };
    currency().transport = stub.transport;
  });

  it('asks "/latest" with the access key and reads the reply', async () => {
    stub.reply = { status: 200, body: JSON.stringify(FRESH) };
    // Calls the fetch directly, without preferences: neither age nor stored rates play a part in
    // this group.
    const reply = await currency().fetchLatestRates();
    expect(stub.requests).toEqual([`/latest?access_key=${KEY}`]);
    expect(reply.base).toBe('EUR');
    expect(Object.fromEntries(reply.rates ?? [])).toEqual(FRESH.rates);
  });

  // A refused status is reported as an HTTP failure, while a 200 whose body cannot be used is a
  // format error. That covers bytes that do not decode as text as well as `[]`, which is valid
  // JSON but not an object.
  it.each([
    ['a refusal', { status: 401, body: '{"error":"invalid_access_key"}' }, HttpStatusException],
    [
      'bytes that are not UTF-8',
      { status: 200, body: new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]) },
      ExchangeRatesFormatError,
    ],
    ['a list at the top', { status: 200, body: '[]' }, ExchangeRatesFormatError],
  ])('fails on %s', async (_, reply, failure) => {
    stub.reply = reply;
    await expect(currency().fetchLatestRates()).rejects.toBeInstanceOf(failure);
  });
});
