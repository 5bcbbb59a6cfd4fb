/*
 * Checks the JSON translation tables against rules of form and against English, which serves as
 * the reference. The languages and table suffixes come from the app's own module, so an entry
 * added there is tested without a change here. readRaw loads and caches a file, table insists on
 * an object, and the tests compare keys, placeholders and icon marks on what they return.
 */
import { existsSync, readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import {
  NOTIFICATIONS_TABLE_SUFFIX,
  SUPPORTED_LANGUAGES,
  TRANSLATION_TABLE_SUFFIXES,
} from '../../src/core/i18n/appTranslations';

// The translation assets as the app loads them: one file per language and table.
const dir = new URL('../../public/i18n/', import.meta.url);

const languages = SUPPORTED_LANGUAGES;
const others = languages.filter((l) => l !== 'en');

// Every table the app reads, and the notifications' own.
const suffixes = [...TRANSLATION_TABLE_SUFFIXES, NOTIFICATIONS_TABLE_SUFFIX];

type Table = Record<string, string>;

/**
 * Keyed by file name. A missing file is stored as undefined, which is why readRaw asks has()
 * instead of testing the value.
 */
const cache = new Map<string, unknown>();

function readRaw(lang: string, suffix: string): unknown {
  const name = `${lang}${suffix}`;
  if (!cache.has(name)) {
    const url = new URL(name, dir);
    cache.set(name, existsSync(url) ? JSON.parse(readFileSync(url, 'utf8')) : undefined);
  }
  return cache.get(name);
}

function table(lang: string, suffix: string): Table {
  const raw = readRaw(lang, suffix);
  // null and arrays also have the type 'object', so they are ruled out separately. The values are
  // not checked here; the first test does that.
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) {
    throw new Error(`${lang}${suffix} is missing or not a JSON object`);
  }
  return raw as Table;
}

/**
 * Sorted because a translation may need another word order: "%2$s of %1$s" and "%1$s: %2$s" give
 * the same list.
 */
const placeholders = (text: string) => (text.match(/%\d+\$s/g) ?? []).sort();
const spans = (text: string) => (text.match(/%\d+\$i/g) ?? []).sort();

/**
 * Each pair joins to a file name, such as en and _countries.json to en_countries.json.
 */
const allFiles = languages.flatMap((lang) => suffixes.map((suffix) => [lang, suffix] as const));
const otherFiles = others.flatMap((lang) => suffixes.map((suffix) => [lang, suffix] as const));

describe('translation assets', () => {
  it.each(allFiles)('%s%s is a flat object of non-empty texts with sorted keys', (lang, suffix) => {
    // Reads the raw value instead of calling table, so that a missing file fails the assertion
    // below with its own message.
    const raw = readRaw(lang, suffix);
    expect(raw, 'the top level must be an object').toBeTypeOf('object');
    expect(Array.isArray(raw)).toBe(false);
    const entries = Object.entries(raw as object);
    expect(entries.length).toBeGreaterThan(0);
    const bad = entries.filter(([, v]) => typeof v !== 'string' || v.trim() === '').map(([k]) => k);
    expect(bad, 'keys whose value is not a non-empty text').toEqual([]);
    const keys = entries.map(([k]) => k);
    // The default sort compares UTF-16 code units, so capitals come before small letters whatever
    // the language.
    expect(keys).toEqual([...keys].sort());
  });

  it.each(otherFiles)('%s%s has exactly the keys of English', (lang, suffix) => {
    const en = Object.keys(table('en', suffix));
    const own = Object.keys(table(lang, suffix));
    // The difference is taken in both directions, so that a failure names the surplus or missing
    // keys.
    expect(
      own.filter((k) => !en.includes(k)),
      'keys English lacks',
    ).toEqual([]);
    expect(
      en.filter((k) => !own.includes(k)),
      'keys missing',
    ).toEqual([]);
  });

  it.each(otherFiles)('%s%s keeps the placeholders and marked spans of English', (lang, suffix) => {
    const en = table('en', suffix);
    const own = table(lang, suffix);
    // A key the translation lacks is passed over here, as the key comparison already reports it.
    const wrong = Object.keys(en).filter(
      (k) =>
        own[k] !== undefined &&
        (placeholders(own[k]).join() !== placeholders(en[k] ?? '').join() ||
          spans(own[k]).join() !== spans(en[k] ?? '').join()),
    );
    expect(wrong).toEqual([]);
  });

  it('each marked span is closed, and each placeholder occurs once', () => {
    // Only the first occurrence of a placeholder is replaced, and spans come in pairs.
    const faults: string[] = [];
    for (const [lang, suffix] of allFiles) {
      for (const [key, text] of Object.entries(table(lang, suffix))) {
        const p = placeholders(text);
        if (new Set(p).size !== p.length) faults.push(`${lang}${suffix} ${key}: repeated placeholder`);
        // Counts the markers in a text together: none or two pass, three are reported.
        const s = text.match(/%\d+\$i/g) ?? [];
        if (s.length % 2 !== 0) faults.push(`${lang}${suffix} ${key}: unclosed span`);
      }
    }
    expect(faults).toEqual([]);
  });

  it.each(others)('%s empty-state messages mark icons with "+" and ":" as English does', (lang) => {
    // The empty-state view draws an icon where a message holds "+" (plus) or ":" (more).
    const marks = (text: string) => (text.match(/[+:]/g) ?? []).join('');
    const en = table('en', '_empty_states.json');
    const own = table(lang, '_empty_states.json');
    // The marks are compared in order, unlike the placeholders: "+:" and ":+" differ.
    const wrong = Object.keys(en).filter((k) => own[k] !== undefined && marks(own[k]) !== marks(en[k] ?? ''));
    expect(wrong).toEqual([]);
  });

  // In the title `%%` prints a single percent sign, while `%s` takes the language.
  it.each(languages)('%s e-mail command text keeps "%%1$s." for the recipient block', (lang) => {
    // The link command replaces the placeholder together with the full stop after it.
    expect(table(lang, '.json')['email_user_action_cancel']).toContain('%1$s.');
  });

  it.each(
    languages.flatMap((lang) => [[lang, '_countries.json'] as const, [lang, '_time_zones.json'] as const]),
  )('%s%s names are unique, so a picked name maps back to one code', (lang, suffix) => {
    const names = Object.values(table(lang, suffix));
    const seen = new Set<string>();
    // The comma expression records a name and yields false at its first sight, so only repeats are
    // kept: A, B, A gives A.
    const dupes = names.filter((n) => (seen.has(n) ? true : (seen.add(n), false)));
    expect(dupes).toEqual([]);
  });
});
