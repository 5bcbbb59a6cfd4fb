import type { Currency } from '../../model/currency';

/** The currencies offered first, in this order. */
export const POPULAR_CURRENCIES = ['USD', 'GBP', 'EUR', 'PLN'] as const;

export const isPopularCurrency = (isoCode: string): boolean =>
  (POPULAR_CURRENCIES as readonly string[]).includes(isoCode);

/** Orders by ISO code, code unit by code unit; a code that starts another comes first. */
export function compareCurrenciesByCode(a: Currency, b: Currency): number {
  return a.isoCode < b.isoCode ? -1 : a.isoCode > b.isoCode ? 1 : 0;
}

/** The two lists the page shows while nothing is searched. */
export function currencySections(table: readonly Currency[]): { popular: Currency[]; other: Currency[] } {
  const sorted = [...table].sort(compareCurrenciesByCode);
  const popular = POPULAR_CURRENCIES.map((iso) => table.find((c) => c.isoCode === iso)).filter(
    (c): c is Currency => c !== undefined,
  );
  return { popular, other: sorted.filter((c) => !isPopularCurrency(c.isoCode)) };
}

/**
 * The currencies whose ISO code or translated name contains the text, both compared in lower
 * case, in the table's own order. The text is not trimmed; symbols are not searched.
 */
export function searchCurrencies(
  table: readonly Currency[],
  text: string,
  nameOf: (isoCode: string) => string | null | undefined,
): Currency[] {
  const needle = text.toLowerCase();
  return table.filter(
    (c) =>
      c.isoCode.toLowerCase().includes(needle) || (nameOf(c.isoCode) ?? '').toLowerCase().includes(needle),
  );
}

/** What the page holds of the preference: the chosen code, kept while the switch is off. */
export interface ConversionChoice {
  readonly enabled: boolean;
  readonly selectedCode: string;
}

/** The choice the stored preference stands for: on exactly when a code is stored. */
export const choiceFromPreference = (stored: string | null | undefined): ConversionChoice => ({
  enabled: (stored ?? '') !== '',
  selectedCode: stored ?? '',
});

/** The switch turned: the new choice and the value to store ("" while off). */
export function toggleConversion(choice: ConversionChoice): { choice: ConversionChoice; stored: string } {
  const enabled = !choice.enabled;
  return { choice: { ...choice, enabled }, stored: enabled ? choice.selectedCode : '' };
}

/** A currency chosen: it becomes the one stored. */
export const selectCurrency = (choice: ConversionChoice, isoCode: string) => ({
  choice: { ...choice, selectedCode: isoCode },
  stored: isoCode,
});

/**
 * Whether the cached exchange rates give nothing for a currency: withdrawn codes (BYR, LTL, …)
 * are still offered, and the page says so instead of letting prices convert to nothing. Unknown
 * while no rates are cached.
 */
export function lacksRate(rates: ReadonlyMap<string, number | null> | null, isoCode: string): boolean {
  if (!rates || rates.size === 0) return false;
  const rate = rates.get(isoCode);
  return rate === undefined || rate === null || !Number.isFinite(rate);
}
