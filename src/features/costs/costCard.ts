// The texts of a cost card: the header's date and generation kind, the summary and the details of
// one user's or LSP's line, and the errors and warnings the server reported for the calculation.

import {
  type CostParam,
  type CostPerUser,
  type CostsSum,
  formatTwoDecimals,
  type ProjectCosts,
} from '../../model';
import type { AppRepositories } from '../../repositories/appDeps';

/** The lookups of the translations a card uses. */
export interface CostTexts {
  translate(key: string): string;
  languageName(code: string): string | null | undefined;
  subjectMatterName(key: string): string | null | undefined;
  currencyName(code: string): string | null | undefined;
}

/** How amounts are written with their currency's symbol, and converted by the cached rates. */
export type CurrencyFormat = Pick<AppRepositories['currencyRates'], 'convertAndFormat' | 'formatAmount'>;

/** One labelled value of the summary or the details; a row without label has `labelKey` null. */
export interface ValueRow {
  readonly id: string;
  readonly labelKey: string | null;
  readonly value: string;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * The fields of an ISO date-time as parsed: a text with a zone is read as its UTC time, one
 * without a zone as written; null when it is no date.
 */
export function parsedDateParts(
  text: string | null,
): { year: number; month: number; day: number; hour: number; minute: number } | null {
  if (text === null) return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2}))?/.exec(text);
  if (!m) return null;
  if (/(Z|[+-]\d{2}:?\d{2})$/i.test(text) && m[4] !== undefined) {
    const d = new Date(text);
    if (Number.isNaN(d.getTime())) return null;
    return {
      year: d.getUTCFullYear(),
      month: d.getUTCMonth() + 1,
      day: d.getUTCDate(),
      hour: d.getUTCHours(),
      minute: d.getUTCMinutes(),
    };
  }
  return { year: +m[1]!, month: +m[2]!, day: +m[3]!, hour: +(m[4] ?? 0), minute: +(m[5] ?? 0) };
}

/** "dd-MM-yyyy", or "-" without a readable date. */
export function formatDay(text: string | null): string {
  const p = parsedDateParts(text);
  return p === null ? '-' : `${pad2(p.day)}-${pad2(p.month)}-${String(p.year).padStart(4, '0')}`;
}

/** "HH:mm", or "" without a readable date. */
export function formatTime(text: string | null): string {
  const p = parsedDateParts(text);
  return p === null ? '' : `${pad2(p.hour)}:${pad2(p.minute)}`;
}

const EVENT_KEYS: Readonly<Record<string, string>> = {
  'MeasureHistoryEventType.PREPROCESSING_TO_MAIN_WORKFLOW': 'cost_generation_preprocessing',
  'MeasureHistoryEventType.REANALYZE': 'cost_generation_reanalysis',
  'MeasureHistoryEventType.SOURCE_UPLOAD': 'costs_generation_continuous',
};

/** How the costs were generated, by the end event type of their analysis run. */
export function generationEventKey(endEventType: string | null | undefined): string {
  if (endEventType === null || endEventType === undefined) return 'cost_generation_manual';
  return Object.hasOwn(EVENT_KEYS, endEventType) ? EVENT_KEYS[endEventType]! : 'cost_generation_auto';
}

const COST_TYPE_KEYS: Readonly<Record<string, string>> = {
  INITIAL_METRICS: 'cost_type_metrics',
  CURRENT_METRICS: 'cost_type_current_metrics',
  STATISTICS_SOURCE: 'cost_type_statistics_source',
  STATISTICS_TARGET: 'cost_type_statistics_target',
  TIME_OR_METRICS_INITIAL: 'cost_type_time_metrics',
  TIME_OR_METRICS_CURRENT: 'cost_type_time_current_metrics',
  TIME_OR_STATISTICS_SOURCE: 'cost_type_time_statistics_source',
  TIME_OR_STATISTICS_TARGET: 'cost_type_time_statistics_target',
};

/** The label key of the generation base a cost was calculated from. */
export function costTypeKey(calculationSource: string | null | undefined): string {
  const source = calculationSource ?? '';
  return Object.hasOwn(COST_TYPE_KEYS, source) ? COST_TYPE_KEYS[source]! : 'cost_type_time_metrics';
}

const nameOr = (name: string | null | undefined): string => (name ? name : '-');

/** The names of comma-separated language codes, joined by ", " ("-" for a code without a name). */
export function languageNames(t: Pick<CostTexts, 'languageName'>, codes: string): string {
  return codes
    .replace(/\s/g, '')
    .split(',')
    .map((code) => nameOr(t.languageName(code)))
    .join(', ');
}

type Fill = 'userName' | 'stepName' | 'rateCards' | 'source' | 'target' | 'targets' | 'subject' | 'currency';

const ERROR_TABLE: readonly { codes: readonly string[]; key: string; fills: readonly Fill[] }[] = [
  {
    codes: ['NO_RATE_CARD', 'NO_RATE_CARD_WARNING'],
    key: 'cost_error_rate_card',
    fills: ['userName', 'source', 'target', 'subject'],
  },
  {
    codes: ['NO_RATE_CARD_STEP', 'NO_RATE_CARD_STEP_WARNING'],
    key: 'cost_error_rate_card_step',
    fills: ['stepName', 'userName'],
  },
  {
    codes: ['MANY_RATE_CARDS'],
    key: 'cost_error_rate_card_multiple',
    fills: ['userName', 'stepName', 'rateCards'],
  },
  { codes: ['NO_CURRENCY_EXCHANGE'], key: 'cost_error_no_exchange', fills: ['userName', 'currency'] },
  { codes: ['BILLING_CURRENCY_UNDEFINED'], key: 'cost_error_billing_currency', fills: [] },
  {
    codes: ['NO_STATISTICS_FOR_LANGUAGES'],
    key: 'cost_error_statistics_for_languages',
    fills: ['source', 'targets'],
  },
  { codes: ['PROJECT_NOT_ANALYSED'], key: 'cost_error_not_analyzed', fills: [] },
  { codes: ['NO_ONE_ASSIGNED', 'JOB_UNASSIGNED'], key: 'cost_error_not_assigned_project', fills: [] },
  { codes: ['UNASSIGNED', 'USER_GROUP_ASSIGNED'], key: 'cost_error_not_assigned_job', fills: ['targets'] },
  { codes: ['NO_SUBJECT_MATTER_FOR_CLIENT'], key: 'cost_error_client_subject_matter', fills: ['subject'] },
  {
    codes: ['NO_STATISTICS_FOR_LANGUAGE'],
    key: 'cost_error_statistics_for_languages',
    fills: ['source', 'target'],
  },
  { codes: ['NO_METRICS'], key: 'cost_error_no_metrics', fills: [] },
  { codes: ['NOT_A_LINGUIST'], key: 'cost_error_not_linguist', fills: ['userName'] },
  { codes: ['NO_TIME_ENTERED'], key: 'cost_error_no_time', fills: [] },
  { codes: ['NO_RATE_CARD_STEP_FOR_TIME'], key: 'cost_error_rate_card_for_time', fills: [] },
];

function fillValue(t: CostTexts, p: CostParam['params'], fill: Fill): string {
  const has = (v: string | undefined): v is string => v !== undefined && v !== null;
  switch (fill) {
    case 'userName':
      return nameOr(p.USER_NAME);
    case 'stepName':
      return nameOr(p.STEP_NAME);
    case 'rateCards':
      return nameOr(p.RATE_CARDS_NAMES);
    case 'source':
      return has(p.SOURCE_LANGUAGE) ? nameOr(t.languageName(p.SOURCE_LANGUAGE)) : '-';
    case 'target':
      return has(p.TARGET_LANGUAGE) ? nameOr(t.languageName(p.TARGET_LANGUAGE)) : '-';
    case 'targets':
      return has(p.TARGET_LANGUAGES) ? languageNames(t, p.TARGET_LANGUAGES) : '-';
    case 'subject':
      return has(p.SUBJECT_MATTER) ? nameOr(t.subjectMatterName(p.SUBJECT_MATTER)) : '-';
    case 'currency':
      return has(p.CURRENCY) ? nameOr(t.currencyName(p.CURRENCY)) : '-';
  }
}

/** The translated text of one error or warning, its placeholders filled in. */
export function errorText(t: CostTexts, param: CostParam): string {
  const row = ERROR_TABLE.find((r) => param.type !== null && r.codes.includes(param.type));
  if (!row) return t.translate('cost_error_unexpected');
  let text = t.translate(row.key);
  row.fills.forEach((fill, i) => {
    const value = fillValue(t, param.params, fill);
    const placeholder = `%${i + 1}$s`;
    // A function replacement keeps "$" in a value literal.
    text =
      param.type === 'USER_GROUP_ASSIGNED'
        ? text.split(placeholder).join(value)
        : text.replace(placeholder, () => value);
  });
  return text;
}

/**
 * An amount with its currency's symbol; a code the currency table does not know is written
 * after the amount ("12.50 XYZ") instead of breaking the card, and no code leaves the number alone.
 */
export function amountText(currency: CurrencyFormat, amount: number | null, code: string | null): string {
  const value = amount ?? 0;
  if (code === null || code === '') return formatTwoDecimals(value);
  try {
    return currency.formatAmount(value, code);
  } catch {
    return `${formatTwoDecimals(value)} ${code}`;
  }
}

const count = (sum: CostsSum | null, key: 'totalWords' | 'iceWords' | 'leveragedWords') =>
  String(sum?.[key] ?? 0);

function wordRows(prefix: string, sum: CostsSum | null): ValueRow[] {
  return [
    { id: `${prefix}.words`, labelKey: 'costs_words', value: count(sum, 'totalWords') },
    { id: `${prefix}.ice`, labelKey: 'costs_ice', value: count(sum, 'iceWords') },
    { id: `${prefix}.leveraged`, labelKey: 'costs_leveraged', value: count(sum, 'leveragedWords') },
  ];
}

/** The summary tab's value rows (the error rows follow them). */
export function summaryRows(t: CostTexts, cost: ProjectCosts): ValueRow[] {
  const price =
    (cost.price === null ? '0.0' : formatTwoDecimals(cost.price)) +
    (cost.systemCurrency ? ` ${cost.systemCurrency}` : '');
  return [
    { id: 'basedOn', labelKey: 'costs_based_on', value: t.translate(costTypeKey(cost.calculationSource)) },
    { id: 'price', labelKey: 'costs_price', value: price },
    { id: 'deliveryDate', labelKey: 'costs_delivery_date', value: formatDay(cost.deliveryDate) },
    ...wordRows('summary', cost.costsSum),
  ];
}

/** Errors first, then warnings, each in their list order. */
export const costMessages = (cost: ProjectCosts): CostParam[] => [
  ...(cost.errors ?? []),
  ...(cost.warnings ?? []),
];

const percentText = (n: number | null) => `${formatTwoDecimals(n ?? 0)}%`;

/**
 * The details tab's rows for one line; the converted linguist price only while a preferred
 * currency is known (empty while the cached rates lack either currency).
 */
export function detailRows(
  currency: CurrencyFormat,
  line: CostPerUser,
  preferredCurrency: string | null,
): ValueRow[] {
  const system = line.systemCurrency;
  const rows: ValueRow[] = [
    { id: 'price', labelKey: 'costs_price', value: amountText(currency, line.price, system) },
    {
      id: 'nonAnalyzable',
      labelKey: 'costs_non_analyzable_files',
      value: `${amountText(currency, line.nonAnalyzablePrice, system)} + ${percentText(line.nonAnalyzableCostsPercent)}`,
    },
    {
      id: 'additional',
      labelKey: 'costs_additional_costs',
      value: `${amountText(currency, line.additionalCosts, system)} + ${percentText(line.additionalCostsPercent)}`,
    },
    {
      id: 'linguistPrice',
      labelKey: 'costs_linguist_price',
      value: line.userCurrency ? amountText(currency, line.priceForUser, line.userCurrency) : '',
    },
  ];
  if (preferredCurrency) {
    rows.push({
      id: 'converted',
      labelKey: null,
      value: line.userCurrencyCode
        ? currency.convertAndFormat(line.userCurrencyCode, preferredCurrency, line.priceForUser ?? 0)
        : '',
    });
  }
  rows.push(
    { id: 'steps', labelKey: 'costs_workflow_steps', value: (line.steps ?? []).join(', ') },
    { id: 'deliveryDate', labelKey: 'costs_delivery_date', value: formatDay(line.deliveryDate) },
    ...wordRows('details', line.costsSum),
  );
  return rows;
}

/** The name on a line's chip: the LSP's, else the user's first and last name. */
export const lineName = (line: CostPerUser): string =>
  line.lspName ?? `${line.firstName ?? ''} ${line.lastName ?? ''}`;

/** The selected line; an index past the end (the list shrank in a refresh) falls back to the first. */
export const clampSelection = (index: number, length: number): number =>
  index >= 0 && index < length ? index : 0;
