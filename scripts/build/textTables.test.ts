import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { tableLanguages, tablesOf } from './textTables.mjs';

describe('the one file of tables per language', () => {
  let dir = '';
  const folder = (files: Record<string, string>) => {
    dir = mkdtempSync(join(tmpdir(), 'zor-tables-'));
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    return dir;
  };
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("holds every table of its language and none of another's", () => {
    const d = folder({
      'en.json': '{"a":"A"}',
      'en_countries.json': '{"DE":"Germany"}',
      'en_tables.json': '{"stale":true}',
      'de.json': '{"a":"Ä"}',
      'de_countries.json': '{"DE":"Deutschland"}',
      'notes.txt': 'x',
    });
    expect(tableLanguages(d)).toEqual(['de', 'en']);
    expect(JSON.parse(tablesOf(d, 'en'))).toEqual({
      'en.json': { a: 'A' },
      'en_countries.json': { DE: 'Germany' },
    });
  });

  it('fails on a table that is not valid JSON', () => {
    const d = folder({ 'en.json': '{"a":', 'en_x.json': '{}' });
    expect(() => tablesOf(d, 'en')).toThrow(/en\.json is not valid JSON/);
  });

  it("matches the app's own tables", () => {
    const languages = tableLanguages('public/i18n');
    expect(languages).toEqual(['de', 'en', 'ja', 'pl', 'pt', 'ru', 'tr']);
    const en = JSON.parse(tablesOf('public/i18n', 'en')) as Record<string, unknown>;
    const files = readdirSync('public/i18n').filter((n) => n === 'en.json' || n.startsWith('en_'));
    expect(Object.keys(en).sort()).toEqual(files.sort());
    expect(en['en.json']).toEqual(JSON.parse(readFileSync('public/i18n/en.json', 'utf8')));
  });
});
