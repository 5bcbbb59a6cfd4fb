/**
 * Where the exchange rates come from: the service's base address and its access key, both
 * settings of the build, never part of the source. Without either, conversion is unavailable.
 */
export interface ExchangeRatesSettings {
  /** "https://host" (a path may follow); only https addresses are used. */
  readonly baseUrl: string | null;
  readonly accessKey: string | null;
}

interface SettingsSource {
  readonly VITE_EXCHANGE_RATES_URL?: string;
  readonly VITE_EXCHANGE_RATES_ACCESS_KEY?: string;
}

/** Reads the settings from the build's environment; blank values count as unset. */
export function exchangeRatesSettingsFrom(env: SettingsSource | undefined): ExchangeRatesSettings {
  const value = (text: string | undefined) => {
    const trimmed = text?.trim() ?? '';
    return trimmed === '' ? null : trimmed;
  };
  return {
    baseUrl: value(env?.VITE_EXCHANGE_RATES_URL),
    accessKey: value(env?.VITE_EXCHANGE_RATES_ACCESS_KEY),
  };
}

/** The settings this build was made with. */
export const buildExchangeRatesSettings: ExchangeRatesSettings = exchangeRatesSettingsFrom(
  import.meta.env as SettingsSource | undefined,
);

/** The service is not configured in this build, or its address is not an https address. */
export class ExchangeRatesUnavailableError extends Error {
  constructor(reason: string) {
    super(`Currency conversion is unavailable: ${reason}`);
    this.name = 'ExchangeRatesUnavailableError';
  }
}

/** The request address "base/latest?access_key=…", or the reason there is none. */
export function latestRatesAddress(settings: ExchangeRatesSettings): string {
  if (settings.accessKey === null) throw new ExchangeRatesUnavailableError('no access key is set');
  if (settings.baseUrl === null) throw new ExchangeRatesUnavailableError('no service address is set');
  let base: URL;
  try {
    base = new URL(settings.baseUrl);
  } catch {
    throw new ExchangeRatesUnavailableError('the service address is not an address');
  }
  // The key travels in the query; over anything but https it would be readable on the way.
  if (base.protocol !== 'https:') throw new ExchangeRatesUnavailableError('the service address is not https');
  const address = new URL(`${base.origin}${base.pathname.replace(/\/+$/, '')}/latest`);
  address.searchParams.set('access_key', settings.accessKey);
  return address.toString();
}
