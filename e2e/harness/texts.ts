import texts from '../../public/i18n/en.json';
import domains from '../../public/i18n/en_domains.json';
import emptyStates from '../../public/i18n/en_empty_states.json';
import steps from '../../public/i18n/en_steps.json';
import type { Translations } from '../../src/ui/common';

// The gallery reads the app's English tables, so a key the shared parts use and the tables lack
// fails the browser test. Language names come from a short table of its own.
const LANGUAGES: Record<string, string> = {
  de_DE: 'German (Germany)',
  de_AT: 'German (Austria)',
  en_GB: 'English (United Kingdom)',
  en_US: 'English (United States)',
  fr_FR: 'French (France)',
  pl_PL: 'Polish',
  ja_JP: 'Japanese',
  es_ES: 'Spanish (Spain)',
  tr_TR: 'Turkish',
};

const table = (t: object) => t as Record<string, string | undefined>;

function strict(t: Record<string, string | undefined>, kind: string) {
  return (key: string): string => {
    const text = t[key];
    if (text === undefined) throw new Error(`no ${kind} text for ${key}`);
    return text;
  };
}

export const harnessTranslations: Translations = {
  languageCode: 'en',
  translate: strict(table(texts), 'main'),
  languageName: (code) => LANGUAGES[code] ?? null,
  subjectMatterName: (key) => table(domains)[key] ?? null,
  stepName: (key) => table(steps)[key] ?? null,
  emptyStateText: strict(table(emptyStates), 'empty-state'),
};
