import { HttpStatusException } from '../../api';
import type { AppPreferences } from '../../core/settings/appPreferences';
import { formatTwoDecimals } from '../../model';
import {
  type Currency,
  CURRENCY_TABLE,
  findCurrency,
  formatCurrencyAmount,
  withCurrencySymbol,
} from '../../model/currency';
import type { HttpTransport } from '../../platform/http';
import { clock } from '../clock';
import type { DataContext } from '../dataContext';
import { ExchangeRatesFormatError, ExchangeRatesReply } from './exchangeRatesReply';
import {
  buildExchangeRatesSettings,
  type ExchangeRatesSettings,
  latestRatesAddress,
} from './exchangeRatesSettings';

const HOUR_MS = 3_600_000;
/** Rates this many whole hours old are fetched again (with a preferred currency set). */
const STALE_AFTER_HOURS = 48;
/** The largest distance from the epoch a date can have. */
const MAX_TIME_MS = 8_640_000_000_000_000;

/** A rate that can be divided by and multiplied with. */
function usableRate(rate: number | null | undefined): rate is number {
  return typeof rate === 'number' && Number.isFinite(rate) && rate > 0;
}

/**
 * The stored rates, or null when the stored text cannot be used (not JSON, not an object, or
 * the "null" that earlier versions stored for a reply without rates). Values that are not
 * numbers count as missing rates.
 */
async function readStoredRates(preferences: AppPreferences): Promise<Map<string, number | null> | null> {
  const text = (await preferences.getCurrencyRates()) ?? '';
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const rates = new Map<string, number | null>();
  for (const [code, rate] of Object.entries(parsed)) rates.set(code, typeof rate === 'number' ? rate : null);
  return rates;
}

/**
 * The built-in currency table, the exchange rates held in memory, and the conversion and
 * formatting of amounts. The conversion and formatting are synchronous and work on the rates
 * already in memory; `refreshIfStale` loads or fetches them.
 */
export class CurrencyRates {
  /** ISO code to rate, all against one base; null until the first refresh has loaded some. */
  rates: ReadonlyMap<string, number | null> | null = null;

  /** Where the rates come from; the build's settings unless a test sets others. */
  settings: ExchangeRatesSettings = buildExchangeRatesSettings;

  /** The HTTP transport of the request; the API client's when unset. */
  transport: HttpTransport | undefined;

  /** The rates are fetched over the API client's transport, with its time-out. */
  constructor(
    private readonly data: { readonly api: Pick<DataContext['api'], 'transport' | 'defaultTimeoutMs'> },
  ) {}

  /** Whether this build can fetch rates at all (a settings screen shows conversion as unavailable). */
  isServiceConfigured(): boolean {
    try {
      latestRatesAddress(this.settings);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Loads the stored rates into memory, or fetches new ones: when none are stored (or the
   * stored ones are unusable), and when a preferred currency is set and the last fetch is 48
   * or more whole hours old. A failed fetch leaves what is stored as it was, loads the stored
   * rates if they can be used, and then fails with its error.
   */
  async refreshIfStale(preferences: AppPreferences): Promise<void> {
    const preferred = await preferences.getPreferredCurrency();
    const updated = await preferences.getCurrencyRatesUpdateDate();
    const stored = await preferences.hasCurrencyRates();

    let mustFetch = !stored;
    if (preferred !== null && preferred !== '') {
      if (Math.abs(updated) > MAX_TIME_MS)
        throw new RangeError(`The rates' update date ${updated} is out of range`);
      const ageHours = Math.trunc((clock.now() - updated) / HOUR_MS);
      if (ageHours >= STALE_AFTER_HOURS) mustFetch = true;
    }
    if (!mustFetch) {
      const storedRates = await readStoredRates(preferences);
      if (storedRates !== null) {
        this.rates = storedRates;
        return;
      }
      // Unusable stored rates would fail every start until a fetch replaced them: fetch now.
    }

    let rates: Map<string, number | null>;
    try {
      const reply = await this.fetchLatestRates();
      if (reply.rates === null) throw new ExchangeRatesFormatError('the reply has no rates');
      rates = new Map(reply.rates);
    } catch (error) {
      const fallback = await readStoredRates(preferences).catch(() => null);
      if (fallback !== null) this.rates = fallback;
      throw error;
    }
    await preferences.setCurrencyRates(JSON.stringify(Object.fromEntries(rates)));
    this.rates = rates;
    await preferences.setCurrencyRatesUpdateDate(Math.trunc(clock.now()));
  }

  /** GET "{base}/latest?access_key={key}"; any status but 200 fails with it. */
  async fetchLatestRates(): Promise<ExchangeRatesReply> {
    const address = latestRatesAddress(this.settings);
    const transport = this.transport ?? this.data.api.transport;
    if (!transport) throw new Error('No HTTP transport is set');
    const reply = await transport.send({
      method: 'GET',
      url: address,
      headers: {},
      timeoutMs: this.data.api.defaultTimeoutMs,
    });
    if (reply.status !== 200) throw new HttpStatusException(reply.status);
    let json: unknown;
    try {
      json = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(reply.bytes));
    } catch {
      throw new ExchangeRatesFormatError('the reply is not UTF-8 JSON');
    }
    return ExchangeRatesReply.fromJson(json);
  }

  /**
   * `amount` in the `from` currency converted into the `to` currency (both ISO codes) and written
   * with the `to` currency's symbol; the empty text while either rate is missing, has no usable
   * value, or the table has no currency of that ISO code.
   */
  convertAndFormat(from: string, to: string, amount: number): string {
    const rates = this.rates;
    if (rates === null) return '';
    const fromRate = rates.get(from);
    const toRate = rates.get(to);
    if (!usableRate(fromRate) || !usableRate(toRate)) return '';
    const target = CURRENCY_TABLE.find((c) => c.isoCode === to);
    if (target === undefined) return '';
    return withCurrencySymbol(target, formatTwoDecimals((amount * toRate) / fromRate));
  }

  /** The amount written with the symbol of the currency of that `code` (not ISO code). */
  formatAmount(amount: number, code: string): string {
    return formatCurrencyAmount(amount, code);
  }

  /** The first row of the table with that `code`; an unknown code is an error. */
  findCurrency(code: string): Currency {
    return findCurrency(code);
  }
}
