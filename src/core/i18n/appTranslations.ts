import { Logger } from '../logger';
import type { AppPreferences } from '../settings/appPreferences';

/** Reads the whole text of an asset, given its path ("i18n/de_countries.json"). */
export type AssetLoader = (path: string) => Promise<string>;

/** The languages the app has texts for, in order; the first one is the fallback. */
export const SUPPORTED_LANGUAGES = ['en', 'de', 'ja', 'pl', 'pt', 'ru', 'tr'] as const;
export type SupportedLanguage = (typeof SUPPORTED_LANGUAGES)[number];

/** A text key is absent from a table that must hold it. */
export class MissingTranslationError extends Error {
  constructor(
    readonly table: string,
    readonly textKey: string,
  ) {
    super(`No text for "${textKey}" in the ${table} table`);
    this.name = 'MissingTranslationError';
  }
}

/** A translation asset is not a JSON object. */
export class TranslationAssetError extends Error {
  constructor(
    readonly path: string,
    reason: string,
  ) {
    super(`The translation asset "${path}" ${reason}`);
    this.name = 'TranslationAssetError';
  }
}

/**
 * The language of a locale tag ("pt-BR", "iw") in canonical form: deprecated codes become
 * their preferred values ("iw" → "he", "in" → "id"). The region plays no part.
 */
export function canonicalLanguageCode(locale: string): string {
  try {
    return new Intl.Locale(locale.replace(/_/g, '-')).language;
  } catch {
    return locale.toLowerCase();
  }
}

/** The first of the device's preferred locales that the app supports, else English. */
export function resolveLocale(preferred: readonly string[]): SupportedLanguage {
  for (const tag of preferred) {
    const code = canonicalLanguageCode(tag);
    if ((SUPPORTED_LANGUAGES as readonly string[]).includes(code)) return code as SupportedLanguage;
  }
  return SUPPORTED_LANGUAGES[0];
}

/** One piece of a marked text: 0 for plain text, N for a span marked N. */
export interface TextSegment {
  readonly number: number;
  readonly text: string;
}

const SPAN = /%(\d+)\$i([^\r\n]+?)%\d+\$i/g;

/** Splits "a %1$ilink%1$i b" into plain stretches (0) and the marked spans (their number). */
export function splitMarkedText(text: string): TextSegment[] {
  const segments: TextSegment[] = [];
  let rest = 0;
  for (const match of text.matchAll(SPAN)) {
    if (match.index > rest) segments.push({ number: 0, text: text.slice(rest, match.index) });
    segments.push({ number: Number(match[1]), text: match[2]! });
    rest = match.index + match[0].length;
  }
  if (rest < text.length) segments.push({ number: 0, text: text.slice(rest) });
  return segments;
}

type Table = Map<string, string>;

/** The tables of one language, with the suffix of each table's asset, in loading order. */
const TABLES = [
  ['texts', '.json'],
  ['countries', '_countries.json'],
  ['currencies', '_currencies.json'],
  ['domains', '_domains.json'],
  ['fileTypes', '_file_types.json'],
  ['languages', '_languages.json'],
  ['roles', '_roles.json'],
  ['statuses', '_statuses.json'],
  ['steps', '_steps.json'],
  ['timeZones', '_time_zones.json'],
  ['usStates', '_usstates.json'],
  ['paymentStatuses', '_payment_statuses.json'],
  ['proposalApprovalStatuses', '_proposal_approval_statuses.json'],
  ['projectMenuChoices', '_project_menu_choices.json'],
  ['projectFilters', '_project_filters.json'],
  ['costsGeneration', '_costs_generation.json'],
  ['costsPoGeneration', '_costs_po_generation.json'],
  ['preProcessing', '_pre_processing.json'],
  ['survey', '_survey.json'],
  ['introScreens', '_intro_screens.json'],
  ['emptyStates', '_empty_states.json'],
] as const;

type TableName = (typeof TABLES)[number][0];

/** How the asset of each table of a language is named after the language's code, in order. */
export const TRANSLATION_TABLE_SUFFIXES: readonly string[] = TABLES.map(([, suffix]) => suffix);

/** The notification texts' table: read on its own, by the background entry too. */
export const NOTIFICATIONS_TABLE_SUFFIX = '_notifications.json';

/** The assets of one language's tables, in the order they are filled. */
export function translationTablePaths(languageCode: string): string[] {
  return TRANSLATION_TABLE_SUFFIXES.map((suffix) => `i18n/${languageCode}${suffix}`);
}

const log = new Logger('AppTranslations');

/** A JSON member's value as table text: strings unchanged, anything else in its JSON form. */
function asText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

async function readObject(loader: AssetLoader, path: string): Promise<Record<string, unknown>> {
  const text = await loader(path);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new TranslationAssetError(path, `is not valid JSON: ${(error as Error).message}`);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new TranslationAssetError(path, 'is not a JSON object');
  }
  return parsed as Record<string, unknown>;
}

function fillTable(table: Table, members: Record<string, unknown>): void {
  for (const [name, value] of Object.entries(members)) table.set(name, asText(value));
}

let defaultLoader: AssetLoader | null = null;

function theLoader(): AssetLoader {
  if (!defaultLoader) throw new Error('the translation assets are not configured');
  return defaultLoader;
}

/** The texts of one language: 21 tables loaded from the JSON assets under "i18n/". */
export class AppTranslations {
  /** Installs the asset reader of this execution context (start-up and the background entry). */
  static configureAssetLoader(loader: AssetLoader): void {
    defaultLoader = loader;
  }

  readonly languageCode: string;
  readonly texts: Table = new Map();
  readonly countries: Table = new Map();
  readonly currencies: Table = new Map();
  readonly domains: Table = new Map();
  readonly fileTypes: Table = new Map();
  readonly languages: Table = new Map();
  readonly roles: Table = new Map();
  readonly statuses: Table = new Map();
  readonly steps: Table = new Map();
  readonly timeZones: Table = new Map();
  readonly usStates: Table = new Map();
  readonly paymentStatuses: Table = new Map();
  readonly proposalApprovalStatuses: Table = new Map();
  readonly projectMenuChoices: Table = new Map();
  readonly projectFilters: Table = new Map();
  readonly costsGeneration: Table = new Map();
  readonly costsPoGeneration: Table = new Map();
  readonly preProcessing: Table = new Map();
  readonly survey: Table = new Map();
  readonly introScreens: Table = new Map();
  readonly emptyStates: Table = new Map();

  /** The object for a locale ("de", "pt-BR"), with empty tables until `load`. */
  constructor(
    readonly locale: string,
    private readonly loader: AssetLoader = theLoader(),
  ) {
    this.languageCode = canonicalLanguageCode(locale);
  }

  /**
   * Asks for every table at once (one after the other would cost a round trip each before the
   * first screen), then fills them in order: the first failure ends the load and the tables
   * after it stay empty.
   */
  async load(): Promise<true> {
    const paths = translationTablePaths(this.languageCode);
    const reads = TABLES.map(([name], i) => {
      const read = readObject(this.loader, paths[i]!);
      // A failure is reported in order below; the reads after it are not waited for.
      read.catch(() => {});
      return [name, read] as const;
    });
    for (const [name, read] of reads) fillTable(this[name], await read);
    return true;
  }

  /** Adds the members of one asset to one table; a repeated name keeps the later value. */
  async loadTable(path: string, table: Table): Promise<void> {
    fillTable(table, await readObject(this.loader, path));
  }

  private required(table: TableName, key: string): string {
    const text = this[table].get(key);
    if (text === undefined) throw new MissingTranslationError(table, key);
    return text;
  }

  private optional(table: TableName, key: string): string | null {
    return this[table].get(key) ?? null;
  }

  /**
   * For values that come from the server: an unknown one is shown as it came, and the missing
   * text is logged, instead of breaking the screen.
   */
  private orValue(table: TableName, value: string): string {
    const text = this[table].get(value);
    if (text !== undefined) return text;
    log.warning(`No text for "${value}" in the ${table} table`);
    return value;
  }

  /** The text of a key of the main table; a key it lacks is an error. */
  translate(key: string): string {
    return this.required('texts', key);
  }

  /** The text of a key of the main table, or null when it lacks the key. */
  lookup(key: string): string | null {
    return this.optional('texts', key);
  }

  countryName = (key: string) => this.optional('countries', key);
  currencyName = (key: string) => this.optional('currencies', key);
  subjectMatterName = (key: string) => this.optional('domains', key);
  languageName = (key: string) => this.optional('languages', key);
  roleName = (key: string) => this.optional('roles', key);
  statusName = (key: string) => this.optional('statuses', key);
  stepName = (key: string) => this.optional('steps', key);
  timeZoneName = (key: string) => this.optional('timeZones', key);

  fileTypeLabel = (key: string) => this.orValue('fileTypes', key);
  paymentStatusLabel = (key: string) => this.orValue('paymentStatuses', key);
  proposalApprovalStatusLabel = (key: string) => this.orValue('proposalApprovalStatuses', key);

  projectMenuChoiceLabel = (key: string) => this.required('projectMenuChoices', key);
  costsGenerationLabel = (key: string) => this.required('costsGeneration', key);
  costsPoGenerationLabel = (key: string) => this.required('costsPoGeneration', key);
  preprocessingTypeLabel = (key: string) => this.required('preProcessing', key);
  surveyText = (key: string) => this.required('survey', key);
  introScreenText = (key: string) => this.required('introScreens', key);
  emptyStateText = (key: string) => this.required('emptyStates', key);

  /** The text with every word the steps table knows replaced by its translation. */
  translateStepWords(text: string): string {
    const pieces = text.split(/([A-Za-z0-9_]+)/);
    return pieces
      .map((piece) => {
        if (piece === '') return piece;
        const found = this.steps.get(piece.toLowerCase()) ?? this.steps.get(piece.toUpperCase());
        if (found === undefined) return piece;
        return this.languageCode === 'en' ? found.toLowerCase() : found;
      })
      .join('');
  }

  termsAgreementSegments(): TextSegment[] {
    return splitMarkedText(this.translate('pp_tos_agreement'));
  }

  surveyIntroSegments(): TextSegment[] {
    return splitMarkedText(this.surveyText('just_one_minute'));
  }
}

/** Plugs the app's translations into the app's localisation. */
export const AppTranslationsDelegate = {
  isSupported(locale: string): boolean {
    return (SUPPORTED_LANGUAGES as readonly string[]).includes(canonicalLanguageCode(locale));
  },

  /** Loads the tables of the locale and remembers its language in `preferences` for the notification texts. */
  async load(locale: string, preferences: AppPreferences, loader?: AssetLoader): Promise<AppTranslations> {
    const translations = new AppTranslations(locale, loader);
    await translations.load();
    preferences
      .setLanguageCode(translations.languageCode)
      .catch((error: unknown) => log.warning('Could not store the language', error));
    return translations;
  },
};

/**
 * The text of a local notification in the language of the last loaded translations, English
 * before any. Needs no screen, so the background entry words notifications the same way.
 */
export async function loadNotificationTexts(
  key: string,
  preferences: AppPreferences,
  loader: AssetLoader = theLoader(),
): Promise<string> {
  const code = (await preferences.getLanguageCode()) ?? 'en';
  const path = `i18n/${code}${NOTIFICATIONS_TABLE_SUFFIX}`;
  const value = (await readObject(loader, path))[key];
  if (typeof value !== 'string') throw new MissingTranslationError('notifications', key);
  return value;
}
