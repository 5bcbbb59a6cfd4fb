/*
 * Checks how a locale becomes a language code, how that language's JSON assets fill the lookup
 * tables, and how each kind of lookup treats a missing key. Most cases run on an in-memory asset
 * loader, so a test states just the tables it cares about. Loading also writes the language code
 * to the preferences, and the notification texts later pick their asset by that stored code, which
 * is why both share one preferences object per test. The last block swaps in a loader that reads
 * the real assets from disk.
 */
import { readFile } from 'node:fs/promises';

import { beforeEach, describe, expect, it } from 'vitest';

import { createMemoryPreferences } from '../../platform/preferences/memory';
import { setLogWriter } from '../logger';
import { AppPreferences } from '../settings/appPreferences';
import {
  AppTranslations,
  AppTranslationsDelegate,
  type AssetLoader,
  canonicalLanguageCode,
  loadNotificationTexts,
  MissingTranslationError,
  resolveLocale,
  splitMarkedText,
  SUPPORTED_LANGUAGES,
  TranslationAssetError,
} from './appTranslations';

/** Serves assets from a map; every other table of the language is an empty object. */
function fixtureLoader(assets: Record<string, unknown>, read: string[] = []): AssetLoader {
  return async (path) => {
    // Recorded before the lookup, so the list shows the order of requests, including those that
    // end in an error.
    read.push(path);
    if (path in assets) {
      const asset = assets[path];
      // A string is served as it stands, which lets a test supply broken JSON; other values are
      // serialised first.
      return typeof asset === 'string' ? asset : JSON.stringify(asset);
    }
    // Notification assets are left out of the empty default, so a language without one rejects, as
    // the "tr" case of the notification tests needs.
    if (
      /^i18n\/(en|de|ja|pl|pt|ru|tr)(_[a-z_]+)?\.json$/.test(path) &&
      !path.endsWith('_notifications.json')
    ) {
      return '{}';
    }
    throw new Error(`no asset ${path}`);
  };
}

let preferences: AppPreferences;

// A new store for each test: a language code left by an earlier load would change which
// notification asset is read.
beforeEach(() => {
  preferences = AppPreferences.over(createMemoryPreferences());
});

describe('locales', () => {
  // Underscores count as hyphens and the region is dropped, so "pt_PT" is checked as "pt". "iw"
  // turns into "he", which the app has no texts for.
  it.each([
    ['pt', true],
    ['pt-BR', true],
    ['pt_PT', true],
    ['tr-TR', true],
    ['fr', false],
    ['fr-CA', false],
    ['iw', false],
    ['he', false],
  ])('%s is supported: %s', (locale, supported) => {
    expect(AppTranslationsDelegate.isSupported(locale)).toBe(supported);
  });

  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['de-AT', 'de'],
  ])('canonical code of %s is %s', (locale, code) => {
    expect(canonicalLanguageCode(locale)).toBe(code);
  });

  // The device's order decides: "fr-FR" is skipped and "de-DE" wins although "en-US" follows. With
  // no match, or an empty list, the first supported language is the answer.
  it.each<[string[], string]>([
    [['fr-FR', 'de-DE', 'en-US'], 'de'],
    [['ja-JP'], 'ja'],
    [['fr-FR', 'es'], 'en'],
    [[], 'en'],
  ])('resolves %j to %s', (preferred, code) => {
    expect(resolveLocale(preferred)).toBe(code);
  });
});

describe('loading the tables', () => {
  it('reads the 21 tables of the locale in order and stores the language', async () => {
    const read: string[] = [];
    const t = await AppTranslationsDelegate.load(
      'de-CH',
      preferences,
      fixtureLoader({ 'i18n/de.json': { hello: 'Hallo', count: 12, on: true, nothing: null } }, read),
    );
    expect(read).toEqual([
      'i18n/de.json',
      'i18n/de_countries.json',
      'i18n/de_currencies.json',
      'i18n/de_domains.json',
      'i18n/de_file_types.json',
      'i18n/de_languages.json',
      'i18n/de_roles.json',
      'i18n/de_statuses.json',
      'i18n/de_steps.json',
      'i18n/de_time_zones.json',
      'i18n/de_usstates.json',
      'i18n/de_payment_statuses.json',
      'i18n/de_proposal_approval_statuses.json',
      'i18n/de_project_menu_choices.json',
      'i18n/de_project_filters.json',
      'i18n/de_costs_generation.json',
      'i18n/de_costs_po_generation.json',
      'i18n/de_pre_processing.json',
      'i18n/de_survey.json',
      'i18n/de_intro_screens.json',
      'i18n/de_empty_states.json',
    ]);
    // Values that are not strings are stored in their JSON form, so 12 reads back as "12" and null
    // as the text "null", not as a missing key.
    expect([t.translate('hello'), t.translate('count'), t.translate('on'), t.translate('nothing')]).toEqual([
      'Hallo',
      '12',
      'true',
      'null',
    ]);
    expect(await preferences.getLanguageCode()).toBe('de');
  });

  it('asks for every table before the first one has come', async () => {
    const asked: string[] = [];
    const answers: (() => void)[] = [];
    const t = new AppTranslations('pl', (path) => {
      asked.push(path);
      return new Promise((resolve) =>
        answers.push(() => resolve(path === 'i18n/pl.json' ? '{"a":"A"}' : '{}')),
      );
    });
    // Left unawaited on purpose: no answer has been given yet, so awaiting here would never
    // finish.
    const loading = t.load();
    await Promise.resolve();
    expect(asked).toHaveLength(21);
    // The answers come in any order; the tables are the same.
    for (const answer of answers.reverse()) answer();
    await expect(loading).resolves.toBe(true);
    expect(t.translate('a')).toBe('A');
  });

  it.each([
    ['missing', undefined, Error],
    ['not JSON', '{"a": ', TranslationAssetError],
    ['a list', '["a"]', TranslationAssetError],
  ])(
    'fails when an asset is %s, leaving later tables empty and no language stored',
    async (_n, asset, kind) => {
      const assets: Record<string, unknown> = { 'i18n/ru.json': { a: 'A' } };
      if (asset !== undefined) assets['i18n/ru_steps.json'] = asset;
      // The fixture loader would answer an unlisted table with an empty object, so the missing
      // asset has to be rejected by hand.
      const loader: AssetLoader = (path) =>
        path === 'i18n/ru_steps.json' && asset === undefined
          ? Promise.reject(new Error('no asset'))
          : fixtureLoader(assets)(path);
      const t = new AppTranslations('ru', loader);
      await expect(t.load()).rejects.toBeInstanceOf(kind);
      // Steps is the ninth table and time zones the tenth: the failure comes after the main table
      // is filled and before time zones is reached.
      expect(t.translate('a')).toBe('A');
      expect(t.timeZones.size).toBe(0);
      await expect(AppTranslationsDelegate.load('ru', preferences, loader)).rejects.toBeInstanceOf(kind);
      // The code is stored after the tables have loaded, so a rejected load leaves the preferences
      // untouched.
      expect(await preferences.getLanguageCode()).toBeNull();
    },
  );
});

describe('lookups', () => {
  let t: AppTranslations;
  beforeEach(async () => {
    // The steps keys differ in case on purpose: a word is looked up in lower case first, then in
    // upper case.
    t = new AppTranslations(
      'en',
      fixtureLoader({
        'i18n/en.json': { general_cancel: 'Cancel', pp_tos_agreement: 'I accept the %1$iterms%1$i.' },
        'i18n/en_steps.json': { translation: 'Translation', REVIEW: 'Review' },
        'i18n/en_payment_statuses.json': { PAID: 'Paid' },
        'i18n/en_empty_states.json': { workflow: 'Workflow' },
      }),
    );
    await t.load();
  });

  it.each<[string, () => unknown]>([
    ['countryName', () => t.countryName('XX')],
    ['currencyName', () => t.currencyName('XXX')],
    ['subjectMatterName', () => t.subjectMatterName('law')],
    ['languageName', () => t.languageName('en_NT')],
    ['roleName', () => t.roleName('ADMIN')],
    ['statusName', () => t.statusName('x')],
    ['stepName', () => t.stepName('proofreading')],
    ['timeZoneName', () => t.timeZoneName('Mars/Base')],
    ['lookup', () => t.lookup('nope')],
  ])('%s gives null for a key it lacks', (_name, lookUp) => {
    expect(lookUp()).toBeNull();
  });

  it.each<[string, () => unknown]>([
    ['translate', () => t.translate('nope')],
    ['projectMenuChoiceLabel', () => t.projectMenuChoiceLabel('x')],
    ['costsGenerationLabel', () => t.costsGenerationLabel('x')],
    ['costsPoGenerationLabel', () => t.costsPoGenerationLabel('x')],
    ['preprocessingTypeLabel', () => t.preprocessingTypeLabel('x')],
    ['surveyText', () => t.surveyText('x')],
    ['introScreenText', () => t.introScreenText('x')],
    ['emptyStateText', () => t.emptyStateText('x')],
  ])('%s fails for a key it lacks', (_name, lookUp) => {
    expect(lookUp).toThrow(MissingTranslationError);
  });

  it('shows a server value its table lacks as it came, and logs the gap', () => {
    const logged: string[] = [];
    // The log writer is shared beyond this test, so the former one is kept and put back even when
    // an expectation fails.
    const previous = setLogWriter((r) => logged.push(r.message));
    try {
      expect(t.paymentStatusLabel('PAID')).toBe('Paid');
      expect(t.paymentStatusLabel('REFUNDED')).toBe('REFUNDED');
      expect(t.proposalApprovalStatusLabel('CONFIRMED')).toBe('CONFIRMED');
      expect(t.fileTypeLabel('XLIFF')).toBe('XLIFF');
    } finally {
      setLogWriter(previous);
    }
    // Three of the four values are unknown; "PAID" is found and logs nothing.
    expect(logged).toHaveLength(3);
  });

  it('finds the texts that exist', () => {
    expect([t.translate('general_cancel'), t.emptyStateText('workflow'), t.stepName('translation')]).toEqual([
      'Cancel',
      'Workflow',
      'Translation',
    ]);
    expect(t.termsAgreementSegments()).toEqual([
      { number: 0, text: 'I accept the ' },
      { number: 1, text: 'terms' },
      { number: 0, text: '.' },
    ]);
  });

  // In "Translation (review)." the word "review" is found as "REVIEW", gives "Review" and is
  // lowered for English. "Proofreading" is not in the table, so it keeps its capital.
  it.each([
    ['Translation (review).', 'translation (review).'],
    ['translation+REVIEW', 'translation+review'],
    ['Proofreading, translation', 'Proofreading, translation'],
    ['  ', '  '],
    ['', ''],
  ])('translateStepWords(%j) in English gives %j', (text, expected) => {
    expect(t.translateStepWords(text)).toBe(expected);
  });

  it('keeps the case of inserted step names outside English', async () => {
    const de = new AppTranslations(
      'de',
      fixtureLoader({ 'i18n/de_steps.json': { translation: 'Übersetzung' } }),
    );
    await de.load();
    expect(de.translateStepWords('Translation 2')).toBe('Übersetzung 2');
  });
});

describe('splitMarkedText', () => {
  const seg = (number: number, text: string) => ({ number, text });
  // The closing marker's number is not compared with the opening one, so the span in "%1$ione%2$i"
  // is numbered 1. A span needs at least one character and cannot cross a line break; otherwise
  // the markers stay as plain text.
  it.each([
    ['a %1$ib%1$i c %2$id%2$i e', [seg(0, 'a '), seg(1, 'b'), seg(0, ' c '), seg(2, 'd'), seg(0, ' e')]],
    ['%1$ione%2$i', [seg(1, 'one')]],
    ['plain', [seg(0, 'plain')]],
    ['', []],
    ['no %1$ispan\nacross%1$i lines', [seg(0, 'no %1$ispan\nacross%1$i lines')]],
    ['%1$i%1$i empty', [seg(0, '%1$i%1$i empty')]],
    ['%12$ix%3$iy', [seg(12, 'x'), seg(0, 'y')]],
  ])('%j', (text, expected) => {
    expect(splitMarkedText(text)).toEqual(expected);
  });
});

describe('loadNotificationTexts', () => {
  const loader = fixtureLoader({
    'i18n/en_notifications.json': { file_generation_complete: 'Files ready', count: 3 },
    'i18n/pl_notifications.json': { file_generation_complete: 'Pliki gotowe' },
  });

  it('reads the English texts when no language is stored', async () => {
    expect(await loadNotificationTexts('file_generation_complete', preferences, loader)).toBe('Files ready');
  });

  it('reads the texts of the language loaded last', async () => {
    await preferences.setLanguageCode('pl');
    expect(await loadNotificationTexts('file_generation_complete', preferences, loader)).toBe('Pliki gotowe');
  });

  // Unlike the other tables, a notification value must already be a string: the number 3 is
  // refused, not turned into "3".
  it.each([
    ['a key the asset lacks', 'project_analysis_complete', 'en'],
    ['a value that is not a text', 'count', 'en'],
    ['a missing asset', 'file_generation_complete', 'tr'],
  ])('fails for %s', async (_name, key, code) => {
    await preferences.setLanguageCode(code);
    await expect(loadNotificationTexts(key, preferences, loader)).rejects.toThrow();
  });
});

/**
 * The trailing slash matters: without it, resolving an asset path would replace "public" instead
 * of going below it.
 */
const publicDir = new URL('../../../public/', import.meta.url);
const fileLoader: AssetLoader = (path) => readFile(new URL(path, publicDir), 'utf8');

// The assets ship with the app: a checkout without them fails here rather than skipping.
describe('the bundled translation assets', () => {
  it.each(SUPPORTED_LANGUAGES)('load completely for %s', async (code) => {
    const t = await AppTranslationsDelegate.load(code, preferences, fileLoader);
    expect(t.texts.size).toBeGreaterThan(0);
    // Loading does not wait for the language to be stored, and the next read chooses its asset by
    // the stored code, falling back to English when there is none.
    await preferences.flush();
    expect(await loadNotificationTexts('file_generation_complete', preferences, fileLoader)).not.toBe('');
  });
});
