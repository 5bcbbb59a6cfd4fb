import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { describe, expect, it, vi } from 'vitest';
import { resolveLocale, translationTablePaths } from './appTranslations';
import { createFetchAssetLoader, type EarlyTexts } from './assetLoaders';

const ok = (text: string) => new Response(text, { status: 200 });

describe('the asset loader with texts the page asked for early', () => {
  it.each<[string, EarlyTexts | undefined, string, number]>([
    ['an early answer is taken without a request', { 'i18n/en.json': Promise.resolve('early') }, 'early', 0],
    ['a failed early answer is asked for again', { 'i18n/en.json': Promise.resolve(null) }, 'served', 1],
    ['a table the page did not ask for is requested', { 'i18n/de.json': Promise.resolve('x') }, 'served', 1],
    ['without an early script every table is requested', undefined, 'served', 1],
  ])('%s', async (_, early, text, requests) => {
    const fetchFn = vi.fn(async () => ok('served'));
    const load = createFetchAssetLoader('/app', fetchFn, early);
    await expect(load('i18n/en.json')).resolves.toBe(text);
    expect(fetchFn).toHaveBeenCalledTimes(requests);
    if (requests) expect(fetchFn).toHaveBeenCalledWith('/app/i18n/en.json');
  });

  it('takes an early answer once: a later read asks the server', async () => {
    const fetchFn = vi.fn(async () => ok('fresh'));
    const load = createFetchAssetLoader('/', fetchFn, { 'i18n/en.json': Promise.resolve('early') });
    expect(await load('i18n/en.json')).toBe('early');
    expect(await load('i18n/en.json')).toBe('fresh');
  });

  it('fails on an error answer of the server', async () => {
    const load = createFetchAssetLoader('/', async () => new Response('', { status: 404 }), undefined);
    await expect(load('i18n/en.json')).rejects.toThrow('HTTP 404');
  });
});

describe("the page's early script", () => {
  const source = readFileSync('public/early-texts.js', 'utf8');

  /** Runs the script as a page with these preferred languages would; the addresses it asks for. */
  function run(languages: readonly string[] | undefined) {
    const asked: string[] = [];
    const window: { __zorEarlyTexts?: EarlyTexts } = {};
    runInNewContext(source, {
      window,
      navigator: { languages },
      document: { currentScript: { src: 'https://app.test/base/early-texts.js' } },
      fetch: (url: string) => {
        asked.push(url);
        return Promise.resolve(ok('{}'));
      },
      Intl,
      String,
    });
    return { asked, early: window.__zorEarlyTexts ?? {} };
  }

  it.each<[readonly string[] | undefined]>([
    [['de-DE', 'en']],
    [['pt_BR']],
    [['fr-FR', 'ja-JP']],
    [['zh-Hant-TW', 'tr']],
    [['xx-YY']],
    [[]],
    [undefined],
  ])('asks for the tables of the language the app picks for %j', (languages) => {
    const { asked, early } = run(languages);
    const paths = translationTablePaths(resolveLocale(languages ?? []));
    expect(asked).toEqual(paths.map((p) => `https://app.test/base/${p}`));
    expect(Object.keys(early)).toEqual(paths);
  });
});
