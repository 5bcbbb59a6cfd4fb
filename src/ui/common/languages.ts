import { Language } from '../../model';
import { compareByAlphabet } from './alphabet';
import type { Translations } from './env';

/** The built-in languages, each named by its code, in their fixed order. */
export const LANGUAGE_CODES: readonly string[] = Object.values(Language);

/** A language's code from its text form ("Language.de_DE" gives "de_DE"); a bare code stays. */
export const languageCodeOf = (textForm: string): string => textForm.slice(textForm.lastIndexOf('.') + 1);

/** A language's name in the current language: the language-name table, else the code itself. */
export const languageName = (t: Pick<Translations, 'languageName'>, code: string): string =>
  t.languageName(code) ?? code;

/** A new list of all built-in languages, sorted by their names in the current language. */
export function sortedLanguages(t: Pick<Translations, 'languageName'>): string[] {
  // The language-pair picker lists the names in plain text order, code unit by code unit.
  const names = new Map(LANGUAGE_CODES.map((c) => [c, languageName(t, c)]));
  return [...LANGUAGE_CODES].sort((a, b) => plainOrder(names.get(a) as string, names.get(b) as string));
}

const plainOrder = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

function sortByName(t: Pick<Translations, 'languageName'>, codes: string[]): string[] {
  const names = new Map(codes.map((c) => [c, languageName(t, c)]));
  return codes.sort((a, b) => compareByAlphabet(names.get(a) as string, names.get(b) as string));
}

/**
 * The languages a language picker offers: all built-in languages without a restriction, else
 * those whose code is allowed (unknown codes are ignored, an empty set offers nothing); sorted by
 * name, and without the excluded code.
 */
export function offeredLanguages(
  t: Pick<Translations, 'languageName'>,
  allowedCodes: ReadonlySet<string> | null,
  excludedCode: string | null = null,
): string[] {
  const codes =
    allowedCodes === null ? [...LANGUAGE_CODES] : LANGUAGE_CODES.filter((c) => allowedCodes.has(c));
  return sortByName(t, codes).filter((c) => c !== excludedCode);
}

/** Ticks or unticks a code in a copy of the selection; codes that are not offered stay. */
export function toggleCode(selection: ReadonlySet<string>, code: string): Set<string> {
  const next = new Set(selection);
  if (next.has(code)) next.delete(code);
  else next.add(code);
  return next;
}

/** The buttons of the target-languages dialog, by platform, done mode and selection. */
export interface SelectionButtons {
  readonly cancel: boolean;
  /** Absent when not shown. */
  readonly confirm?: { readonly labelKey: string; readonly enabled: boolean };
}

export function languageSelectionButtons(
  android: boolean,
  doneMode: boolean,
  selection: ReadonlySet<string>,
): SelectionButtons {
  const empty = selection.size === 0;
  if (android) {
    return {
      cancel: !doneMode,
      confirm: { labelKey: doneMode ? 'piechart_label_done' : 'general_ok', enabled: !empty },
    };
  }
  return {
    cancel: true,
    ...(empty
      ? {}
      : { confirm: { labelKey: doneMode ? 'piechart_label_done' : 'general_save', enabled: true } }),
  };
}
