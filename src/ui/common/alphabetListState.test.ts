/*
 * Checks how raw records become a finished list view: which records pass the search, how they are
 * sorted and grouped under letter headers, where the headers sit, and which content state results.
 * The cases share one source and one unsorted record list, which the view leaves unchanged.
 */
import { describe, expect, it } from 'vitest';

import { type AlphabetListSource, alphabetListView } from './alphabetListState';

interface Named {
  readonly name: string;
  readonly alias?: string;
}

const source: AlphabetListSource<Named> = {
  nameOf: (n) => n.name,
  matches: (n, q) => n.name.toLowerCase().includes(q) || (n.alias?.toLowerCase().includes(q) ?? false),
  rowHeight: 50,
};

/**
 * Á has its own place after A, so it gets its own header. B and b share one header, and Bob comes
 * before bravo because B ranks 14 and b ranks 15.
 */
const records: Named[] = [
  { name: 'bravo' },
  { name: 'Alpha', alias: 'Zulu' },
  { name: 'Ápex' },
  { name: 'Bob' },
];

describe('alphabetListView', () => {
  it.each([
    { search: '', content: 'entries', headers: ['A', 'Á', 'B'], rows: ['Alpha', 'Ápex', 'Bob', 'bravo'] },
    // The search is lower-cased before it is matched.
    { search: 'BO', content: 'entries', headers: ['B'], rows: ['Bob'] },
    { search: 'zulu', content: 'entries', headers: ['A'], rows: ['Alpha'] },
    { search: 'xyz', content: 'searchEmpty', headers: [], rows: [] },
  ])('search "$search"', ({ search, content, headers, rows }) => {
    const view = alphabetListView(records, search, source);
    expect(view.content).toBe(content);
    expect(view.index.entries.flatMap((e) => (e.kind === 'header' ? [e.letter] : []))).toEqual(headers);
    expect(view.index.entries.flatMap((e) => (e.kind === 'row' ? [e.item.name] : []))).toEqual(rows);
  });

  it('records the header offsets at the given row height', () => {
    const view = alphabetListView(records, '', source);
    // A at 0; Á after a header (26) and one row (50); B after two headers and two rows.
    expect([...view.index.offsets.values()]).toEqual([0, 76, 152]);
  });

  it('shows nothing before the records are there, and the empty state for none', () => {
    expect(alphabetListView(null, '', source).content).toBe('loading');
    // With no records at all, the search text alone decides between the two empty states.
    expect(alphabetListView([], '', source).content).toBe('empty');
    expect(alphabetListView([], 'a', source).content).toBe('searchEmpty');
  });
});
