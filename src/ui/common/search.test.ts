/*
 * Pins down the picker helpers of the search module with tables of inputs and expected results.
 * The search cases go from the bare substring rule to whole lists, where the platform and the
 * search mode first decide whether the query counts at all. The translation cases split a text
 * into tokens, look the words up in a fake table and join the tokens again. The last groups cover
 * row labels and dialog widths.
 */
import { describe, expect, it } from 'vitest';

import {
  chooserWidth,
  filterBySearch,
  fullName,
  matchesSearch,
  searchInForce,
  splitWordTokens,
  subjectMatterLabel,
  translateStepWords,
  workflowLabel,
  workflowSearchText,
} from './search';
import { fakeTranslations } from './testing/fakeUi';

describe('the picker search rule', () => {
  it.each([
    ['Joanna Smith', 'ann', true],
    ['Joanna Smith', 'ANN', true],
    ['John Smith', 'smith j', false],
    ['John Smith', 'n s', true], // the blank between the names is part of the text
    ['John Smith', ' john', false], // nothing is trimmed
    ['John Smith', 'john ', true],
    ['Zoë', 'zoe', false], // no accents are folded
    ['ÉCOLE', 'éc', true],
    ['anything', '', true],
  ])('%s with %j gives %s', (text, query, expected) => {
    expect(matchesSearch(text, query)).toBe(expected);
  });

  const users = [
    { firstName: 'John', lastName: 'Smith' },
    { firstName: 'Joanna', lastName: 'Smith' },
    { firstName: 'Ann', lastName: 'Lee' },
  ];

  // The first column just names the case. The query 'ann' also finds Joanna Smith, because the
  // match may start in the middle of a word.
  it.each([
    [
      'Android, not in search mode: unfiltered',
      true,
      false,
      'ann',
      ['John Smith', 'Joanna Smith', 'Ann Lee'],
    ],
    ['Android, in search mode', true, true, 'ann', ['Joanna Smith', 'Ann Lee']],
    ['iOS always filters', false, false, 'ann', ['Joanna Smith', 'Ann Lee']],
    ['iOS with an empty field lists all', false, false, '', ['John Smith', 'Joanna Smith', 'Ann Lee']],
    ['a search that matches nothing lists nothing', false, false, 'xyz', []],
  ])('%s', (_, android, searching, query, expected) => {
    // For Android outside search mode searchInForce(true, false) is false, so the query 'ann' is
    // ignored and the three users come back.
    const shown = filterBySearch(users, fullName, query, searchInForce(android, searching));
    expect(shown.map(fullName)).toEqual(expected);
  });

  it('returns the very objects it was given, in their order', () => {
    // toBe compares identity, so a filter that copied the users would fail here even with equal
    // names.
    const shown = filterBySearch(users, fullName, 'smith', true);
    expect(shown[0]).toBe(users[0]);
    expect(shown[1]).toBe(users[1]);
  });
});

describe('translateStepWords', () => {
  // The keys differ in case on purpose: 'lqa' misses in lower case and is found as 'LQA', while
  // 'review' is found at the first lookup.
  const steps = { translation: 'Translation', review: 'Review', LQA: 'LQA check' };

  // 'Translation_1 review' splits into 'Translation_1', a blank and 'review'; the first has no
  // entry and stays, the last becomes 'Review', which keeps its capital because the language is
  // not English.
  it.each([
    ['en', 'Translation + Review', 'translation + review'],
    ['en', 'Translation (fast)', 'translation (fast)'], // the text after the last word stays
    ['en', 'Unknown Words', 'Unknown Words'], // words without an entry keep their case
    ['en', 'lqa', 'lqa check'], // lower-cased key first, then upper-cased
    ['en', '--- ()', '--- ()'],
    ['en', '', ''],
    ['de', 'Translation_1 review', 'Translation_1 Review'], // the underscore is a word character
    ['de', 'review/translation', 'Review/Translation'],
  ])('%s: %j becomes %j', (code, text, expected) => {
    expect(translateStepWords(fakeTranslations({ steps }, code), text)).toBe(expected);
  });

  it('keeps every separator as its own token', () => {
    // Neighbouring separators stay together, so the blank and the bracket form the one token ' ('.
    // Joining the tokens must give back the input, since the translation relies on it.
    expect(splitWordTokens(' a-b (c)')).toEqual([' ', 'a', '-', 'b', ' (', 'c', ')']);
    expect(splitWordTokens('!?')).toEqual(['!?']);
  });
});

describe('picker rows', () => {
  const t = fakeTranslations({ steps: { review: 'Korrektur' }, domains: { MEDICAL: 'Medizin' } }, 'de');

  it('labels a workflow in the current language but searches its stored name', () => {
    const definition = { id: 7, name: 'Review only' };
    expect(workflowLabel(t, definition)).toBe('Korrektur only');
    const visible = filterBySearch([definition], workflowSearchText, 'korrektur', true);
    const byStoredName = filterBySearch([definition], workflowSearchText, 'review', true);
    expect(visible).toEqual([]);
    expect(byStoredName).toEqual([definition]);
  });

  it.each([
    [{ id: 1, name: 'MEDICAL' }, 'Medizin'],
    [{ id: 2, name: 'Gardening' }, 'Gardening'],
    [{ id: 3 }, ''],
  ])('labels the subject matter %o as %j', (sm, expected) => {
    expect(subjectMatterLabel(t, sm)).toBe(expected);
  });
});

describe('chooser widths', () => {
  // At 1200 the Android two-pane width is 1200 / 3 = 400, the same as the fixed width, so the row
  // with 900 (900 / 2 = 450) is the one that tells the two rules apart.
  it.each([
    [true, false, 1200, 400],
    [true, true, 1200, 400],
    [true, true, 900, 450],
    [false, true, 900, 600],
    [false, true, 1200, 600],
    [false, false, 412, 400],
  ])('android %s, two-pane %s, window %i: %i wide', (android, twoPane, w, expected) => {
    expect(chooserWidth(android, twoPane, w)).toBe(expected);
  });
});
