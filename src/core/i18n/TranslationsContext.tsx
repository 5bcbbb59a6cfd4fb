import { createContext, type ReactNode, useContext } from 'react';

import type { AppTranslations } from './appTranslations';

const TranslationsContext = createContext<AppTranslations | null>(null);

/** Holds the translations of the current language for the screens below it. */
export function TranslationsProvider({
  value,
  children,
}: {
  value: AppTranslations | null;
  children: ReactNode;
}) {
  return <TranslationsContext.Provider value={value}>{children}</TranslationsContext.Provider>;
}

/** The translations of the current language, or null while they load. */
export function useOptionalTranslations(): AppTranslations | null {
  return useContext(TranslationsContext);
}

/** The translations of the current language; a screen shown without them is an error. */
export function useAppTranslations(): AppTranslations {
  const translations = useContext(TranslationsContext);
  if (!translations) throw new Error('The translations are not loaded');
  return translations;
}
