import type { Translations } from './env';

/**
 * The search rule of the pickers: the item's search text, lower-cased, contains the query,
 * lower-cased, as a plain substring. Nothing is trimmed and no accents are folded.
 */
export const matchesSearch = (text: string, query: string): boolean =>
  text.toLowerCase().includes(query.toLowerCase());

/**
 * The items a picker lists: all of them, in the given order, while the search is not in force;
 * otherwise those whose search text matches.
 */
export function filterBySearch<T>(
  items: readonly T[],
  searchTextOf: (item: T) => string,
  query: string,
  searchInForce: boolean,
): readonly T[] {
  if (!searchInForce || query === '') return items;
  return items.filter((item) => matchesSearch(searchTextOf(item), query));
}

/** On iOS the search field always shows and always filters; on Android only in search mode. */
export const searchInForce = (android: boolean, searching: boolean): boolean => !android || searching;

/**
 * Splits a text into tokens: every maximal run of word characters (ASCII letters, digits, the
 * underscore), and every stretch of other characters between them. A text without word
 * characters is a single token.
 */
export function splitWordTokens(text: string): string[] {
  return text.match(/[A-Za-z0-9_]+|[^A-Za-z0-9_]+/g) ?? [text];
}

/**
 * A workflow or step name in the current language, word by word: each token found in the
 * step-name table (lower-cased key first, then upper-cased) becomes its entry, lower-cased in
 * English; every other token stays as it is.
 */
export function translateStepWords(t: Pick<Translations, 'stepName' | 'languageCode'>, text: string): string {
  return splitWordTokens(text)
    .map((token) => {
      const entry = t.stepName(token.toLowerCase()) ?? t.stepName(token.toUpperCase());
      if (entry == null) return token;
      return t.languageCode === 'en' ? entry.toLowerCase() : entry;
    })
    .join('');
}

/** The parts of a user that the project-manager picker shows. */
export interface PersonName {
  readonly firstName?: string | null;
  readonly lastName?: string | null;
}

/** A named record of the server (workflow definition, subject matter) with its id. */
export interface NamedRecord {
  readonly id?: number | null;
  readonly name?: string | null;
}

/** First name, a blank, last name; the label and the search text of a project manager. */
export const fullName = (u: PersonName): string => `${u.firstName ?? ''} ${u.lastName ?? ''}`;

/** A workflow row shows the translated name but is searched by the stored name. */
export const workflowLabel = (t: Pick<Translations, 'stepName' | 'languageCode'>, d: NamedRecord): string =>
  translateStepWords(t, d.name ?? '');
export const workflowSearchText = (d: NamedRecord): string => d.name ?? '';

/** A subject matter shows, and is searched by, its table entry, else its own name. */
export const subjectMatterLabel = (t: Pick<Translations, 'subjectMatterName'>, s: NamedRecord): string => {
  const name = s.name ?? '';
  return t.subjectMatterName(name) ?? name;
};

/**
 * The width of a chooser dialog: 400 outside the two-pane layout; in it, on Android a third of
 * the window above 950 and a half up to it, on iOS a half above 950 and two thirds up to it.
 */
export function chooserWidth(android: boolean, twoPane: boolean, windowWidth: number): number {
  if (!twoPane) return 400;
  if (android) return windowWidth > 950 ? windowWidth / 3 : windowWidth / 2;
  return windowWidth > 950 ? windowWidth / 2 : windowWidth / 1.5;
}
