/*
 * Checks that the loader for translation texts and the page's early script fit together. The first
 * suite hands `createFetchAssetLoader` a stub fetch and a map of early answers, and counts the
 * requests that still go out. The second runs the script's source in a `node:vm` context with a
 * fake page, then compares what it asked for with `resolveLocale` and `translationTablePaths`.
 * Script and app choose the language separately, so a change to either choice has to keep these
 * results equal.
 */
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';

import { describe, expect, it, vi } from 'vitest';

import { resolveLocale, translationTablePaths } from './appTranslations';
import { createFetchAssetLoader, type EarlyTexts } from './assetLoaders';

/**
 * A response body can be read once, so each call builds a new one.
 */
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
    // The first row makes no request, so it has no address to check. The base `/app` lacks a final
    // slash, which the loader adds.
    if (requests) expect(fetchFn).toHaveBeenCalledWith('/app/i18n/en.json');
  });

  it('takes an early answer once: a later read asks the server', async () => {
    const fetchFn = vi.fn(async () => ok('fresh'));
    const load = createFetchAssetLoader('/', fetchFn, { 'i18n/en.json': Promise.resolve('early') });
    expect(await load('i18n/en.json')).toBe('early');
    expect(await load('i18n/en.json')).toBe('fresh');
  });

  it('fails on an error answer of the server', async () => {
    // An explicit `undefined` still triggers the parameter's default, so the loader looks for
    // early texts on `globalThis`.
    const load = createFetchAssetLoader('/', async () => new Response('', { status: 404 }), undefined);
    await expect(load('i18n/en.json')).rejects.toThrow('HTTP 404');
  });
});

describe("the page's early script", () => {
  // The path is relative to the working directory, so the tests must start from the project's
  // root.
  const source = readFileSync('public/early-texts.js', 'utf8');

  /** Runs the script as a page with these preferred languages would; the addresses it asks for. */
  function run(
    languages: readonly string[] | undefined,
    answer: () => Promise<Response> = () => Promise.resolve(ok('{}')),
  ) {
    const asked: string[] = [];
    const window: { __zorEarlyTexts?: EarlyTexts } = {};
    runInNewContext(source, {
      window,
      navigator: { languages },
      document: { currentScript: { src: 'https://app.test/base/early-texts.js' } },
      fetch: (url: string) => {
        // The tests read `asked` as soon as `run` returns, so the script has to call `fetch`
        // synchronously.
        asked.push(url);
        return answer();
      },
      Intl,
      String,
      Object,
      JSON,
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
  ])('asks for the one file of tables of the language the app picks for %j', (languages) => {
    const { asked, early } = run(languages);
    const locale = resolveLocale(languages ?? []);
    expect(asked).toEqual([`https://app.test/base/i18n/${locale}_tables.json`]);
    // Arrays are compared in order, so the script must add its keys in the order of
    // `translationTablePaths`.
    expect(Object.keys(early)).toEqual(translationTablePaths(locale));
  });

  it('answers each table from the file, and null for one the file lacks or when it failed', async () => {
    const [main, second] = translationTablePaths('de');
    // The file's keys lack the `i18n/` prefix. The second table is present but holds a string,
    // which must give null.
    const file = { 'de.json': { hello: 'Hallo' }, [second!.slice('i18n/'.length)]: 'not a table' };
    const { early } = run(['de'], () => Promise.resolve(ok(JSON.stringify(file))));
    expect(await early[main!]).toBe('{"hello":"Hallo"}');
    expect(await early[second!]).toBeNull();
    const failed = run(['de'], () => Promise.reject(new Error('offline'))).early;
    // A single rejected promise would make `Promise.all` reject, so this also shows that the
    // script turns the failure into null for each table.
    expect(await Promise.all(Object.values(failed))).toEqual(translationTablePaths('de').map(() => null));
    const refused = run(['de'], () => Promise.resolve(new Response('', { status: 404 }))).early;
    expect(await refused[main!]).toBeNull();
  });
});
