// Lists of names (customers, LSPs, templates, users, languages) are ordered and grouped by the
// app's own accented alphabet, not by the platform's collation, so that every device shows the
// same order.

/** The 116 one-character entries of the app's alphabet, in their order (positions 0 to 115). */
export const appAlphabet: readonly string[] = [
  ...'AaÁáÀàÂâÄäÃãĄąBbCcĆćÇçDdEeÉéÊêĘęFfGgĞğHhIiİıÍíJjKkLlŁłMmNnŃńOoÓóÔôÖöÕõPpQqRrSsŚśŞşTtUuÚúÜüVvWwXxYyZzŹźŻż#-0123456789',
];

const RANK = new Map<string, number>();
appAlphabet.forEach((c, i) => {
  if (!RANK.has(c)) RANK.set(c, i);
});

/** A character's rank: its place in the alphabet, or 116 + its code unit when it is not there. */
export function letterRank(c: string): number {
  return RANK.get(c) ?? appAlphabet.length + c.charCodeAt(0);
}

/**
 * Compares letter by letter (UTF-16 code units) by each letter's rank; on an equal prefix the
 * shorter text sorts first.
 */
export function compareByAlphabet(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  for (let k = 0; k < n; k++) {
    const ca = a[k] as string;
    const cb = b[k] as string;
    if (ca !== cb) return letterRank(ca) - letterRank(cb);
  }
  return a.length - b.length;
}

/** The fields of a customer that its display name and search read. */
export interface NamedCustomer {
  readonly customerName?: string | null;
  readonly name?: string | null;
  readonly nickname?: string | null;
  readonly nickName?: string | null;
}

/** A customer's display name: the customer name, else the name. */
export const customerDisplayName = (c: NamedCustomer): string => c.customerName ?? c.name ?? '';

export const compareCustomersByName = (a: NamedCustomer, b: NamedCustomer): number =>
  compareByAlphabet(customerDisplayName(a), customerDisplayName(b));

/** The search of the customers list; the query is already lower-cased. */
export function matchesCustomerSearch(c: NamedCustomer, query: string): boolean {
  const display = c.customerName ?? c.name;
  if (display != null && display.toLowerCase().includes(query)) return true;
  const nick = c.nickname ?? c.nickName;
  return nick != null ? nick.toLowerCase().includes(query) : false;
}

/** The group key of items outside the alphabet (and of empty names). */
export const OUTSIDE_ALPHABET = -1;

/** A letter header of a grouped list. */
export interface AlphabetHeaderItem {
  readonly kind: 'header';
  /** The upper-cased first character of the group's first name. */
  readonly letter: string;
  readonly key: number;
}

/** One record of a grouped list. */
export interface AlphabetRowItem<T> {
  readonly kind: 'row';
  readonly item: T;
}

export type AlphabetEntry<T> = AlphabetHeaderItem | AlphabetRowItem<T>;

/** A grouped list: its entries and, per group key, the scroll offset of the group's header. */
export interface AlphabetIndex<T> {
  readonly entries: readonly AlphabetEntry<T>[];
  /** Group key (place in the alphabet, or -1) to header offset, in list order. */
  readonly offsets: ReadonlyMap<number, number>;
}

export const HEADER_HEIGHT = 26;

/** Row heights of the grouped lists, in logical pixels (the headers are 26). */
export const RowHeights = { customers: 50, lsps: 50, templates: 67, users: 74 } as const;

// The first character as the group sees it. JavaScript upper-cases "ß" to "SS"; a header shows
// one character, and a character whose capital is more than one is kept as it is.
function upperFirst(name: string): string {
  const first = name[0];
  if (first === undefined) return '';
  const upper = first.toUpperCase();
  return upper.length === 1 ? upper : first;
}

/** The group key of a name: the place of its upper-cased first character, or -1. */
export function groupKeyOf(name: string): number {
  const first = upperFirst(name);
  return first === '' ? OUTSIDE_ALPHABET : (RANK.get(first) ?? OUTSIDE_ALPHABET);
}

/**
 * Sorts the items by name (a sorted copy; the caller's list is left as it is) and groups them
 * under the upper-cased first letters, recording each group's header offset. A header comes
 * before each run of names with a new key, so the names outside the alphabet (sorted last) form
 * one group -1 headed by the first such character.
 */
export function buildAlphabetIndex<T>(
  items: readonly T[],
  nameOf: (item: T) => string,
  rowHeight: number,
): AlphabetIndex<T> {
  // An empty name has no first letter: it joins the group outside the alphabet, at the end.
  const sorted = [...items].sort((a, b) => {
    const na = nameOf(a);
    const nb = nameOf(b);
    if (na === '' || nb === '') return (na === '' ? 1 : 0) - (nb === '' ? 1 : 0);
    return compareByAlphabet(na, nb);
  });
  const entries: AlphabetEntry<T>[] = [];
  const offsets = new Map<number, number>();
  let offset = 0;
  let previous: number | undefined;
  for (const item of sorted) {
    const name = nameOf(item);
    const key = groupKeyOf(name);
    if (key !== previous) {
      // A key seen before (ı, after İ, upper-cases to I) keeps its place and takes the later offset.
      offsets.set(key, offset);
      entries.push({ kind: 'header', letter: upperFirst(name) || '#', key });
      previous = key;
      offset += HEADER_HEIGHT;
    }
    entries.push({ kind: 'row', item });
    offset += rowHeight;
  }
  return { entries, offsets };
}

/** The 27 letters of the index bar. */
export const INDEX_LETTERS: readonly string[] = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ#'];

/**
 * The offset to jump to for a letter of the index bar: the first group (in list order) whose key
 * is not below the letter's place, at most the list's end. The group -1 is never a target.
 */
export function scrollOffsetForLetter(
  offsets: ReadonlyMap<number, number>,
  letter: string,
  maxScrollExtent: number,
): number {
  const place = RANK.get(letter) ?? OUTSIDE_ALPHABET;
  for (const [key, offset] of offsets) {
    if (key >= place && key !== OUTSIDE_ALPHABET) return Math.min(offset, maxScrollExtent);
  }
  return maxScrollExtent;
}
