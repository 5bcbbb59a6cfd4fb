/*
 * Checks the language helpers without drawing a picker: the built-in code list, its two orderings
 * and filters, and the rules for ticking codes and showing buttons. Fake translations with a
 * handful of names stand in for the language-name table, so most codes fall back to the code as
 * their name.
 */
import { describe, expect, it } from 'vitest';

import {
  LANGUAGE_CODES,
  languageCodeOf,
  languageSelectionButtons,
  offeredLanguages,
  sortedLanguages,
  toggleCode,
} from './languages';
import { fakeTranslations } from './testing/fakeUi';

/**
 * The accented name for es_ES is there for the ordering test, which needs a capital outside plain
 * ASCII.
 */
const english = fakeTranslations({
  languages: {
    de_DE: 'German',
    fr_FR: 'French',
    en_US: 'English (US)',
    pl_PL: 'Polish',
    es_ES: 'Ébano test',
  },
});
const german = fakeTranslations(
  { languages: { de_DE: 'Deutsch', fr_FR: 'Französisch', en_US: 'Englisch (US)', pl_PL: 'Polnisch' } },
  'de',
);

describe('the built-in language list', () => {
  it('holds 479 distinct codes, 151 of them a base code alone', () => {
    // The length alone would not reveal a duplicate, since one repeated code could hide one that
    // is gone; the set's size does.
    expect(LANGUAGE_CODES).toHaveLength(479);
    expect(new Set(LANGUAGE_CODES).size).toBe(479);
    expect(LANGUAGE_CODES.filter((c) => !c.includes('_'))).toHaveLength(151);
    expect(LANGUAGE_CODES.filter((c) => c.split('_').length === 3)).toHaveLength(16);
  });

  it('takes the code after the last dot of the text form', () => {
    expect(languageCodeOf('Language.hy_AM_arevela')).toBe('hy_AM_arevela');
    // Without a dot `lastIndexOf` gives -1, so the slice starts at 0 and keeps the whole code.
    expect(languageCodeOf('de_DE')).toBe('de_DE');
  });
});

describe('sortedLanguages', () => {
  // Plain text order, code unit by code unit: capitals before lower case (a code without a name,
  // like "ab", sorts by the code among the names), accented capitals after every plain letter.
  it.each([
    ['English', english, ['en_US', 'fr_FR', 'de_DE', 'pl_PL', 'ab']],
    ['German', german, ['de_DE', 'en_US', 'fr_FR', 'pl_PL', 'ab']],
  ])('orders by the names of the current language (%s)', (_name, t, expected) => {
    // Filtering keeps the sorted order and leaves out the codes whose place is not under test. In
    // German, Deutsch comes before Englisch, so de_DE leads, while in English it follows French.
    expect(sortedLanguages(t).filter((c) => ['de_DE', 'fr_FR', 'en_US', 'pl_PL', 'ab'].includes(c))).toEqual(
      expected,
    );
  });

  it('puts an accented capital after the plain letters and keeps every language', () => {
    const sorted = sortedLanguages(english);
    // "P" is code unit 80 and "É" is 201, so plain comparison puts Polish first.
    expect(sorted.indexOf('pl_PL')).toBeLessThan(sorted.indexOf('es_ES')); // "P" before "É"
    expect(sorted).toHaveLength(479);
  });
});

describe('offeredLanguages', () => {
  it.each([
    ['null offers all languages', null, null, 479],
    ['an empty set offers nothing', new Set<string>(), null, 0],
    ['unknown codes are ignored', new Set(['de_DE', 'xx_YY']), null, 1],
    ['the excluded code is left out', new Set(['de_DE', 'fr_FR']), 'de_DE', 1],
    ['excluding a code that is not offered changes nothing', new Set(['de_DE', 'fr_FR']), 'pl_PL', 2],
  ])('%s', (_, allowed, excluded, count) => {
    // Only the count is compared, so these rows say nothing about order.
    expect(offeredLanguages(english, allowed, excluded)).toHaveLength(count);
  });
});

describe('the target-languages selection', () => {
  it('keeps selected codes that are not offered, and toggles a copy', () => {
    const start = new Set(['xx_YY', 'de_DE']);
    // Unticking de_DE leaves xx_YY, and ticking fr_FR appends it, as a set keeps insertion order.
    const next = toggleCode(toggleCode(start, 'de_DE'), 'fr_FR');
    expect([...next]).toEqual(['xx_YY', 'fr_FR']);
    expect([...start]).toEqual(['xx_YY', 'de_DE']);
  });

  const none = new Set<string>();
  const some = new Set(['de_DE']);
  it.each([
    ['Android', true, false, some, { cancel: true, confirm: { labelKey: 'general_ok', enabled: true } }],
    [
      'Android, empty',
      true,
      false,
      none,
      { cancel: true, confirm: { labelKey: 'general_ok', enabled: false } },
    ],
    [
      'Android, done mode',
      true,
      true,
      some,
      { cancel: false, confirm: { labelKey: 'piechart_label_done', enabled: true } },
    ],
    ['iOS', false, false, some, { cancel: true, confirm: { labelKey: 'general_save', enabled: true } }],
    [
      'iOS, done mode',
      false,
      true,
      some,
      { cancel: true, confirm: { labelKey: 'piechart_label_done', enabled: true } },
    ],
    ['iOS, empty: no confirming button', false, false, none, { cancel: true }],
  ])('%s', (_, android, doneMode, selection, expected) => {
    // With an empty selection Android keeps a disabled button, while iOS leaves `confirm` out
    // altogether.
    expect(languageSelectionButtons(android, doneMode, selection)).toEqual(expected);
  });
});
