import { useCallback, useMemo, useRef, useState } from 'react';

import { type AlphabetIndex, buildAlphabetIndex } from './alphabet';
import { SkipLock } from './screenState';

/** How one alphabet-indexed list names, searches and measures its records. */
export interface AlphabetListSource<T> {
  /** The name the list sorts and groups by. */
  nameOf(item: T): string;
  /** Whether the record matches the search text, given lower-cased and not empty. */
  matches(item: T, query: string): boolean;
  /** The height of one row; the jumps of the letter bar count on it. */
  readonly rowHeight: number;
}

/** What the list area shows: nothing yet, the grouped rows, the list's empty state or the search's. */
export type AlphabetListContent = 'loading' | 'entries' | 'empty' | 'searchEmpty';

/** The grouped rows of the records that pass the search, and what the list area shows. */
export interface AlphabetListView<T> {
  readonly index: AlphabetIndex<T>;
  readonly content: AlphabetListContent;
}

const NO_ENTRIES: AlphabetIndex<never> = { entries: [], offsets: new Map() };

/**
 * Filters the records by the search text (lower-cased; an empty text keeps them all) and groups
 * the rest under their first letters. No records yet (null) shows nothing.
 */
export function alphabetListView<T>(
  items: readonly T[] | null,
  searchText: string,
  source: AlphabetListSource<T>,
): AlphabetListView<T> {
  if (items === null) return { index: NO_ENTRIES, content: 'loading' };
  const query = searchText.toLowerCase();
  const shown = query === '' ? items : items.filter((item) => source.matches(item, query));
  const index = buildAlphabetIndex(shown, (item) => source.nameOf(item), source.rowHeight);
  const content = index.entries.length > 0 ? 'entries' : query === '' ? 'empty' : 'searchEmpty';
  return { index, content };
}

/** The view state of an alphabet-indexed list screen (customers, LSPs, users, templates). */
export interface AlphabetListState<T> extends AlphabetListView<T> {
  readonly searchText: string;
  setSearchText(text: string): void;
  clearSearch(): void;
  /** One refresh at a time: a pull while a refresh runs does nothing. */
  readonly refreshLock: SkipLock;
  /** The row height the index was built with. */
  readonly rowHeight: number;
}

/**
 * The shared state of the alphabet-indexed lists: the search text, and the grouped rows rebuilt
 * whenever the records or the search change. `source` should be a stable value (a constant or a
 * memo), since a new one regroups the list.
 */
export function useAlphabetListState<T>(
  items: readonly T[] | null,
  source: AlphabetListSource<T>,
): AlphabetListState<T> {
  const [searchText, setSearchText] = useState('');
  const lock = useRef<SkipLock | null>(null);
  lock.current ??= new SkipLock();
  const view = useMemo(() => alphabetListView(items, searchText, source), [items, searchText, source]);
  const clearSearch = useCallback(() => setSearchText(''), []);
  return {
    ...view,
    searchText,
    setSearchText,
    clearSearch,
    refreshLock: lock.current,
    rowHeight: source.rowHeight,
  };
}
