import type { RateCard, RateCardStepRates, SubjectMatter } from '../../../model';
import { type Currency, CURRENCY_TABLE } from '../../../model/currency';

/** What a rate card's names and amounts are looked up in. */
export interface RateCardTexts {
  translate(key: string): string;
  languageName(code: string): string | null | undefined;
  subjectMatterName(key: string): string | null | undefined;
  currencyName(key: string): string | null | undefined;
}

// "0.##": at most two fraction digits, no trailing zeros, no grouping, whatever the language.
const TWO_PLACES = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2, useGrouping: false });

/** The ISO code amounts of a rate card are shown with; an unknown code is shown as it came. */
export function isoCodeOf(currency: string | null): string {
  if (currency === null) return '';
  return CURRENCY_TABLE.find((c) => c.code === currency)?.isoCode ?? currency;
}

/** An amount in the rate card's own currency ("12.5 EUR"), or "-" when absent. */
export function formatAmount(value: number | null | undefined, currency: string | null): string {
  if (value == null) return '-';
  const iso = isoCodeOf(currency);
  return iso === '' ? TWO_PLACES.format(value) : `${TWO_PLACES.format(value)} ${iso}`;
}

/** A percentage ("15%"), or "-" when absent. */
export const formatPercent = (value: number | null | undefined): string =>
  value == null ? '-' : `${TWO_PLACES.format(value)}%`;

/** Words or characters a day: a whole number, or "-". */
export const formatUnitsPerDay = (value: number | null | undefined): string =>
  value == null ? '-' : String(Math.round(value));

/** The rate cards the filter lets through: all without a currency, else those in it. */
export function filterByCurrency(cards: readonly RateCard[], currency: Currency | null): RateCard[] {
  return currency === null ? [...cards] : cards.filter((c) => c.currency === currency.code);
}

/**
 * What the filter keeps after the billing-currency dialog closed: the choice made there, or the
 * current filter when the dialog was cancelled (undefined), so that a cancel never clears it.
 */
export const nextCurrencyFilter = (current: Currency | null, picked: Currency | null | undefined) =>
  picked === undefined ? current : picked;

const FRONT = ['EUR', 'GBP', 'USD'];

/** The currencies of the billing-currency dialog: EUR, GBP and USD first, then the rest by ISO code. */
export function billingCurrencies(): Currency[] {
  const front = FRONT.map((code) => CURRENCY_TABLE.find((c) => c.code === code)).filter(
    (c): c is Currency => c !== undefined,
  );
  const rest = CURRENCY_TABLE.filter((c) => !FRONT.includes(c.code)).sort((a, b) =>
    a.isoCode < b.isoCode ? -1 : a.isoCode > b.isoCode ? 1 : 0,
  );
  return [...front, ...rest];
}

/** A currency as the filter shows it: "Euro (EUR)". */
export function currencyLabel(t: Pick<RateCardTexts, 'currencyName'>, c: Currency): string {
  const name = t.currencyName(c.isoCode) ?? t.currencyName(c.code) ?? c.code;
  return `${name} (${c.isoCode})`;
}

const ALL = 'ALL';

/** One line per language pair: "German -> English"; an unknown code is shown as it is. */
export function languagePairLines(t: Pick<RateCardTexts, 'languageName'>, card: RateCard): string[] {
  const name = (code: string | null | undefined) => (code ? (t.languageName(code) ?? code) : '');
  return (card.languageCombinations ?? []).map(
    (p) => `${name(p.fromLanguage?.languageCode)} -> ${name(p.toLanguage?.languageCode)}`,
  );
}

export const coversAllLanguages = (card: RateCard): boolean => card.languageCombinationsType === ALL;
export const coversAllSubjectMatters = (card: RateCard): boolean => card.subjectMattersType === ALL;

/**
 * The names of the rate card's subject matters, in the card's order; none before the list is
 * loaded. An id the list does not hold is left out.
 */
export function subjectMatterLines(
  t: Pick<RateCardTexts, 'subjectMatterName'>,
  card: RateCard,
  subjectMatters: readonly SubjectMatter[] | null,
): string[] {
  if (subjectMatters === null) return [];
  const lines: string[] = [];
  for (const id of card.subjectMatterIds ?? []) {
    const found = subjectMatters.find((s) => s.id === id);
    if (found === undefined) continue;
    const name = found.name ?? '';
    lines.push(t.subjectMatterName(name) ?? name);
  }
  return lines;
}

/** The lines a list row shows of many: up to three as they are, else two and a closing "+n". */
export function clippedLines(lines: readonly string[]): string[] {
  if (lines.length <= 3) return [...lines];
  return [...lines.slice(0, 2), `+${lines.length - 2}`];
}

export const isActive = (card: RateCard): boolean => card.activity === 'ACTIVE';

type StepField = Exclude<keyof RateCardStepRates, 'rateCardId' | 'stepName'>;

/** One row of the step rates table. */
export type StepTableRow =
  | { readonly kind: 'toggle'; readonly block: 'fixedPrices' | 'fuzzyMatches'; readonly labelKey: string }
  | {
      readonly kind: 'value';
      /** The collapsible block the row belongs to, or none. */
      readonly block: 'fixedPrices' | 'fuzzyMatches' | null;
      readonly labelKey: string;
      readonly field: StepField;
      readonly format: 'amount' | 'percent';
    };

const value = (
  block: 'fixedPrices' | 'fuzzyMatches' | null,
  labelKey: string,
  field: StepField,
  format: 'amount' | 'percent' = 'amount',
): StepTableRow => ({ kind: 'value', block, labelKey, field, format });

/** The rows of the step rates table under its header row, top to bottom. */
export const STEP_TABLE_ROWS: readonly StepTableRow[] = [
  { kind: 'toggle', block: 'fixedPrices', labelKey: 'fixed_price' },
  value('fixedPrices', 'fixed_price_per_project', 'fixedProjectPrice'),
  value('fixedPrices', 'fixed_price_per_language', 'fixedLanguagePrice'),
  value('fixedPrices', 'fixed_price_per_file', 'fixedFilePrice'),
  value('fixedPrices', 'management_fee', 'managementFeePercentage', 'percent'),
  value('fixedPrices', 'rush_job_premium', 'rushJobPremiumPercentage', 'percent'),
  value('fixedPrices', 'minimum_charge', 'minCharge'),
  value('fixedPrices', 'price_per_hour', 'hourPrice'),
  value('fixedPrices', 'mchart_label_nomatch', 'noMatch'),
  value('fixedPrices', 'mchart_label_ice', 'iceMatch'),
  value('fixedPrices', 'mchart_label_leverage', 'leveragedMatch'),
  { kind: 'toggle', block: 'fuzzyMatches', labelKey: 'fuzzy_match' },
  value('fuzzyMatches', 'mchart_label_match1', 'highFuzzyMatch'),
  value('fuzzyMatches', 'mchart_label_match2', 'mediumFuzzyMatch'),
  value('fuzzyMatches', 'mchart_label_match3', 'lowFuzzyMatch'),
  value('fuzzyMatches', 'mchart_label_repeat1', 'highFuzzyRepeat'),
  value('fuzzyMatches', 'mchart_label_repeat2', 'mediumFuzzyRepeat'),
  value('fuzzyMatches', 'mchart_label_repeat3', 'lowFuzzyRepeat'),
  value(null, 'mchart_label_machine', 'machineTranslation'),
  value(null, 'mchart_label_nontrans', 'nonTrans'),
  value(null, 'mchart_label_repeat', 'repeat'),
];

/** Which blocks of the step table are expanded; both start collapsed. */
export interface RateCardSectionFlags {
  fixedPricesExpanded: boolean;
  fuzzyMatchesExpanded: boolean;
}

/** The rows of the step table in runs: rows outside a block, and each block's rows, with whether it is shown. */
export interface StepTableGroup {
  readonly block: 'fixedPrices' | 'fuzzyMatches' | null;
  readonly shown: boolean;
  readonly rows: readonly StepTableRow[];
}

const blockOf = (r: StepTableRow) => (r.kind === 'toggle' ? null : r.block);

export function stepTableGroups(flags: RateCardSectionFlags): StepTableGroup[] {
  const groups: { block: StepTableGroup['block']; shown: boolean; rows: StepTableRow[] }[] = [];
  for (const row of STEP_TABLE_ROWS) {
    const block = blockOf(row);
    const last = groups[groups.length - 1];
    if (last && last.block === block) {
      last.rows.push(row);
      continue;
    }
    const shown =
      block === null || (block === 'fixedPrices' ? flags.fixedPricesExpanded : flags.fuzzyMatchesExpanded);
    groups.push({ block, shown, rows: [row] });
  }
  return groups;
}

/** The rows shown for the flags: a collapsed block takes no room. */
export function visibleStepRows(flags: RateCardSectionFlags): StepTableRow[] {
  return stepTableGroups(flags).flatMap((g) => (g.shown ? g.rows : []));
}

/** A step column's text for a row. */
export function stepCellText(row: StepTableRow, step: RateCardStepRates, currency: string | null): string {
  if (row.kind === 'toggle') return '';
  const v = step[row.field];
  return row.format === 'percent' ? formatPercent(v) : formatAmount(v, currency);
}

/** One labelled value of the detail page's sections. */
export interface LabelledValue {
  readonly labelKey: string;
  readonly value: string;
}

/** The calculation section: how prices are worked out. */
export function calculationRows(t: Pick<RateCardTexts, 'translate'>, card: RateCard): LabelledValue[] {
  const perWord = card.chargingType === 'PER_WORD';
  return [
    {
      labelKey: 'calculate_using',
      value: t.translate(card.calculateType === 'FACTORS' ? 'factors' : 'actual_price'),
    },
    { labelKey: 'charging_type', value: t.translate(perWord ? 'per_word' : 'per_character') },
    { labelKey: 'base_rate', value: formatAmount(card.baseRate, card.currency) },
    {
      labelKey: perWord ? 'words_per_day' : 'characters_per_day',
      value: formatUnitsPerDay(card.unitsPerDay),
    },
    { labelKey: 'minimum_charge_per_project', value: formatAmount(card.minCharge, card.currency) },
    {
      labelKey: 'minimum_charge_per_language',
      value: formatAmount(card.minChargePerLanguage, card.currency),
    },
  ];
}

/** The fixed-price section. */
export function fixedPriceRows(t: Pick<RateCardTexts, 'translate'>, card: RateCard): LabelledValue[] {
  return [
    { labelKey: 'fixed_price_per_project', value: formatAmount(card.fixedProjectPrice, card.currency) },
    { labelKey: 'fixed_price_per_language', value: formatAmount(card.fixedLanguagePrice, card.currency) },
    { labelKey: 'fixed_price_per_file', value: formatAmount(card.fixedFilePrice, card.currency) },
    { labelKey: 'management_fee', value: formatPercent(card.managementFeePercentage) },
    { labelKey: 'minimum_management_fee', value: formatAmount(card.minManagementFee, card.currency) },
    {
      labelKey: 'halved_management_fee',
      value: t.translate(card.halvedManagementFee ? 'enabled' : 'disabled'),
    },
  ];
}
