/** The exchange-rate service's reply: its base currency and date (kept, not used) and the rates. */
export interface ExchangeRatesReply {
  readonly base: string;
  readonly date: string;
  /** ISO code to the value of one unit of `base`; null for a rate given without a value. */
  readonly rates: ReadonlyMap<string, number | null> | null;
}

/** A reply (or stored rates) of the wrong form. */
export class ExchangeRatesFormatError extends Error {
  constructor(detail: string) {
    super(`Unexpected exchange rates: ${detail}`);
    this.name = 'ExchangeRatesFormatError';
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The rates of a JSON object, in its key order; each a number or null. */
export function ratesFromJson(value: unknown): Map<string, number | null> {
  if (!isObject(value)) throw new ExchangeRatesFormatError('"rates" is not an object');
  const rates = new Map<string, number | null>();
  for (const [code, rate] of Object.entries(value)) {
    if (rate !== null && typeof rate !== 'number') {
      throw new ExchangeRatesFormatError(`the rate of "${code}" is not a number`);
    }
    rates.set(code, rate);
  }
  return rates;
}

export const ExchangeRatesReply = {
  fromJson(value: unknown): ExchangeRatesReply {
    if (!isObject(value)) throw new ExchangeRatesFormatError('the reply is not an object');
    const { base, date, rates } = value;
    if (typeof base !== 'string') throw new ExchangeRatesFormatError('"base" is not a text');
    if (typeof date !== 'string') throw new ExchangeRatesFormatError('"date" is not a text');
    return { base, date, rates: rates === undefined || rates === null ? null : ratesFromJson(rates) };
  },

  toJson(reply: ExchangeRatesReply): Record<string, unknown> {
    return {
      base: reply.base,
      date: reply.date,
      rates: reply.rates === null ? null : Object.fromEntries(reply.rates),
    };
  },
};
