/*
 * Pins down the ordering of names by a fixed alphabet, the grouped list with pixel offsets built
 * on it, the jump from an index letter to a scroll position, and the customer search. The parts
 * build on one another: ranks decide the order and the group keys, group keys map to offsets, and
 * the jump reads those offsets. A changed rank or height therefore tends to fail several groups of
 * tests at once.
 */
import { describe, expect, it } from 'vitest';

import {
  type AlphabetEntry,
  appAlphabet,
  buildAlphabetIndex,
  compareByAlphabet,
  groupKeyOf,
  INDEX_LETTERS,
  letterRank,
  matchesCustomerSearch,
  RowHeights,
  scrollOffsetForLetter,
} from './alphabet';

/**
 * Only the direction of a comparison matters to sorting, so its size is dropped before checking.
 */
const sign = (n: number) => Math.sign(n);

describe('the app alphabet', () => {
  it('has 116 single code-unit entries with the documented places', () => {
    expect(appAlphabet).toHaveLength(116);
    // Ranks are looked up per code unit, so an entry made of a letter plus a combining mark would
    // break the table.
    expect(appAlphabet.every((c) => c.length === 1)).toBe(true);
    expect({ A: letterRank('A'), a: letterRank('a'), Á: letterRank('Á'), B: letterRank('B') }).toEqual({
      A: 0,
      a: 1,
      Á: 2,
      B: 14,
    });
    expect([letterRank('Z'), letterRank('Ź'), letterRank('#'), letterRank('9')]).toEqual([98, 100, 104, 115]);
    // A character outside the alphabet ranks after all 116 entries by its code: Ω is 937, which
    // gives 1053.
    expect(letterRank('Ω')).toBe(116 + 937);
  });
});

// The first differing character decides by rank: "Zz" precedes "Źa" because Z is 98 and Ź is 100,
// whatever follows. ß is outside the alphabet and so sorts after Z.
describe('compareByAlphabet', () => {
  it.each([
    ['abel', 'Ábel', -1],
    ['Ärger', 'Zoe', -1],
    ['Zz', 'Źa', -1],
    ['9 Lives', 'Ωmega', -1],
    ['ab', 'abc', -1],
    ['Anna', 'anna', -1],
    ['same', 'same', 0],
    ['ßtraße', 'Zoe', 1],
    ['I', 'i', -1],
    ['i', 'İ', -1],
    ['İ', 'ı', -1],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(sign(compareByAlphabet(a, b))).toBe(expected);
    // The swapped pair must give the opposite sign. For equal names -expected is -0, which toBe
    // tells apart from 0, so "|| 0" makes it a plain zero.
    expect(sign(compareByAlphabet(b, a))).toBe(-expected || 0);
  });
});

/**
 * Flattens the entries to strings, with headers in brackets, so one array shows both grouping and
 * order.
 */
const names = (entries: readonly AlphabetEntry<string>[]) =>
  entries.map((e) => (e.kind === 'header' ? `[${e.letter}]` : e.item));

describe('buildAlphabetIndex', () => {
  const index = (list: string[], rowHeight: number = RowHeights.customers) =>
    buildAlphabetIndex(list, (s) => s, rowHeight);

  // Offsets are keyed by the rank of the group's letter: A is 0 and B is 14. The B header starts
  // at 126, after a header of 26 and two rows of 50.
  it('gives headers and offsets of the documented example', () => {
    const { entries, offsets } = index(['Bob', 'Alf', 'Ada']);
    expect(names(entries)).toEqual(['[A]', 'Ada', 'Alf', '[B]', 'Bob']);
    expect([...offsets]).toEqual([
      [0, 0],
      [14, 126],
    ]);
  });

  it.each([
    [
      'a lower-case first letter joins its capital',
      ['anna', 'Anna', 'Ádám'],
      ['[A]', 'Anna', 'anna', '[Á]', 'Ádám'],
    ],
    ['an accented lower case joins its capital', ['élan', 'Émile'], ['[É]', 'Émile', 'élan']],
    [
      'names outside the alphabet come last in one group under the first such letter',
      ['ßeta', 'Zed', 'Ωmega', 'Anna'],
      ['[A]', 'Anna', '[Z]', 'Zed', '[ß]', 'ßeta', 'Ωmega'],
    ],
    [
      'digits, "#" and "-" have groups of their own',
      ['7up', '#tag', '-dash'],
      ['[#]', '#tag', '[-]', '-dash', '[7]', '7up'],
    ],
    [
      'İ and ı make a second I header after the İ group',
      ['ılık', 'İpek', 'ida', 'Ivo'],
      ['[I]', 'Ivo', 'ida', '[İ]', 'İpek', '[I]', 'ılık'],
    ],
    ['an empty name falls into the group outside the alphabet', ['', 'Bo'], ['[B]', 'Bo', '[#]', '']],
  ])('%s', (_, list, expected) => {
    expect(names(index(list).entries)).toEqual(expected);
  });

  it('keeps the later offset for a key that heads two groups, at its first place', () => {
    const { offsets } = index(['ılık', 'İpek', 'Ivo'], 10);
    // [I] Ivo, [İ] İpek, [I] ılık: the second I header is at 26 + 10 + 26 + 10.
    expect([...offsets]).toEqual([
      [groupKeyOf('I'), 72],
      [groupKeyOf('İ'), 36],
    ]);
  });

  // Sorting must work on a copy, because the caller's array may be in use elsewhere.
  it('leaves the given list unsorted', () => {
    const list = ['b', 'a'];
    index(list);
    expect(list).toEqual(['b', 'a']);
  });
});

describe('scrollOffsetForLetter', () => {
  // [A] 0, [Á] 76, [C] 152, [#] 228, [5] 304, [Ω group] 380.
  const { offsets } = buildAlphabetIndex(['Ana', 'Ádám', 'Cleo', '#1', '5 stars', 'Ωmega'], (s) => s, 50);

  // A letter without a group goes to the next group present: D finds none until "#" at 228. The
  // last row caps C's 152 at an extent of 100.
  it.each([
    ['A', 0, 1000],
    ['B', 152, 1000], // passes over A (0) and Á (2): B stands at 14
    ['C', 152, 1000],
    ['D', 228, 1000], // the next present group in alphabet order is "#"
    ['#', 228, 1000],
    ['Z', 228, 1000],
    ['C', 100, 100], // never past the maximum scroll extent
  ])('%s jumps to %i (max extent %i)', (letter, expected, max) => {
    expect(scrollOffsetForLetter(offsets, letter, max)).toBe(expected);
  });

  // The Ω group does start at 76 here, but it lies outside the alphabet, so the jump passes it
  // over and returns the maximum extent.
  it('goes to the end of the list past the last group, never to the group outside the alphabet', () => {
    const onlyLetters = buildAlphabetIndex(['Ana', 'Ωmega'], (s) => s, 50).offsets;
    expect(scrollOffsetForLetter(onlyLetters, 'B', 640)).toBe(640);
    expect(scrollOffsetForLetter(onlyLetters, '#', 640)).toBe(640);
  });

  it('offers the 27 index letters', () => {
    expect(INDEX_LETTERS.join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ#');
  });
});

// Matching ignores case and accepts any part of the text. The name counts only when customerName
// is missing, which is why "globex" fails beside "Acme"; a nickname is searched as well, under
// either spelling of the field.
describe('matchesCustomerSearch', () => {
  it.each([
    [{ customerName: 'Acme Translations' }, 'acme', true],
    [{ name: 'Globex' }, 'lob', true],
    [{ customerName: 'Acme', name: 'Globex' }, 'globex', false],
    [{ nickname: 'TheBigOne' }, 'bigone', true],
    [{ nickName: 'Legacy' }, 'gac', true],
    [{ customerName: 'Acme', nickname: 'ACM-Nick' }, 'nick', true],
    [{}, 'x', false],
  ])('%o with %s gives %s', (customer, query, expected) => {
    expect(matchesCustomerSearch(customer, query)).toBe(expected);
  });
});
