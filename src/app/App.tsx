import '../core/app/theme.css';

import { IonApp } from '@ionic/react';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { RootProviders } from '../core/app/providers';
import { AppTranslations, AppTranslationsDelegate, resolveLocale } from '../core/i18n/appTranslations';
import { TranslationsProvider } from '../core/i18n/TranslationsContext';
import { Logger } from '../core/logger';
import { NavigatorView } from '../core/navigation/NavigatorView';
import type { RootNavigator } from '../core/navigation/rootNavigator';
import type { AppPreferences } from '../core/settings/appPreferences';
import type { ThemeModeSetting } from '../core/settings/themeModeSetting';
import { StoreProvider, useAppSelector } from '../core/store';
import { applyThemeMode } from '../core/theme';
import { type HomeAssembly, HomeAssemblyProvider, type HomeServices } from '../features/home';
import type { PlatformServices } from '../platform/services';
import type { AppDeps } from '../repositories/appDeps';
import { AppDepsProvider, useAppDeps } from '../ui/common/appDepsContext';
import { AppUiProvider } from '../ui/common/AppUiProvider';
import { listenToBackButton } from '../ui/common/backButton';
import { DialogStack } from '../ui/common/dialogStack';
import { ProjectTabsProvider } from '../ui/common/featureModule';
import { featureDetailPages, featureProjectTabs, featureSections } from './featureAssembly';
import { featureModules } from './features';

const projectTabs = featureProjectTabs(featureModules);

/** The home screen's sections and detail pages: the features'. */
const sections = featureSections(featureModules);
const detailPages = featureDetailPages(featureModules);

const log = new Logger('App');

let textsLoading: {
  locale: string;
  texts: Promise<AppTranslations>;
  /** The texts once they have come. */
  loaded?: AppTranslations;
} | null = null;

/**
 * Loads the texts of a language, English when that fails, and empty tables when both fail. The
 * composition root starts it before start-up, so that the texts come while start-up runs; the
 * root app then takes the same load.
 */
export function loadAppTranslations(locale: string, preferences: AppPreferences): Promise<AppTranslations> {
  if (textsLoading?.locale === locale) return textsLoading.texts;
  const texts = AppTranslationsDelegate.load(locale, preferences)
    .catch((error: unknown) => {
      if (locale === 'en') throw error;
      log.severe(`The "${locale}" texts could not be loaded; using English`, error);
      return AppTranslationsDelegate.load('en', preferences);
    })
    .catch((error: unknown) => {
      log.severe('The texts could not be loaded', error);
      return new AppTranslations('en', () => Promise.reject(new Error('no texts')));
    });
  const loading: NonNullable<typeof textsLoading> = { locale, texts };
  void texts.then((t) => (loading.loaded = t));
  textsLoading = loading;
  return texts;
}

/** The texts of the device's language (see `loadAppTranslations`), null while they load. */
function useTranslations(preferredLanguages: readonly string[]): AppTranslations | null {
  const locale = resolveLocale(preferredLanguages);
  const { preferences } = useAppDeps();
  // Texts that came during start-up are there for the first render, which then need not be redone.
  const [translations, setTranslations] = useState<AppTranslations | null>(() => {
    const early = textsLoading?.locale === locale ? textsLoading.loaded : undefined;
    if (early) document.documentElement.lang = early.languageCode;
    return early ?? null;
  });
  useEffect(() => {
    let live = true;
    void loadAppTranslations(locale, preferences).then((t) => {
      if (!live) return;
      document.documentElement.lang = t.languageCode;
      setTranslations(t);
    });
    return () => {
      live = false;
    };
  }, [locale, preferences]);
  return translations;
}

function RootApp({
  platform,
  rootNavigator,
  preferredLanguages,
  logout,
  homeAssembly,
  themeMode,
}: {
  platform: PlatformServices;
  rootNavigator: RootNavigator;
  preferredLanguages: readonly string[];
  logout: () => Promise<void>;
  homeAssembly: HomeAssembly;
  themeMode: ThemeModeSetting;
}) {
  // Every theme change goes through the store, so the dispatch is what re-applies the theme.
  const dispatchedTheme = useAppSelector((s) => s.themeMode);
  const mode = themeMode.currentThemeMode();
  useEffect(() => applyThemeMode(mode), [mode, dispatchedTheme]);

  const translations = useTranslations(preferredLanguages);
  const navigator = rootNavigator();
  const { usageEvents } = useAppDeps();
  const logEvent = useCallback(
    (name: string, params?: Readonly<Record<string, string>>) => void usageEvents.logUsageEvent(name, params),
    [usageEvents],
  );

  // The dialogs live here, so that the back button asks them first even before the texts load.
  const dialogs = useMemo(() => new DialogStack(), []);
  useEffect(() => listenToBackButton(platform.app, dialogs), [platform, dialogs]);

  return (
    <IonApp>
      <TranslationsProvider value={translations}>
        <AppUiProvider platform={platform} logout={logout} logEvent={logEvent} dialogs={dialogs}>
          <ProjectTabsProvider value={projectTabs}>
            <HomeAssemblyProvider value={homeAssembly}>
              <NavigatorView navigator={navigator} />
            </HomeAssemblyProvider>
          </ProjectTabsProvider>
        </AppUiProvider>
      </TranslationsProvider>
    </IonApp>
  );
}

/** The root app: the dependency object, the store and the objects every screen looks up, around the root navigator. */
export function App({
  deps,
  homeServices,
  preferredLanguages,
  logout,
}: {
  /** The app's one dependency object. */
  deps: AppDeps;
  /** What the home screen asks of the layers around it, as the composition root built it. */
  homeServices: HomeServices;
  preferredLanguages: readonly string[];
  /** The sign-out the screens run when the server refuses the session. */
  logout: () => Promise<void>;
}) {
  const homeAssembly = useMemo<HomeAssembly>(
    () => ({ sections, detailPages, services: homeServices }),
    [homeServices],
  );
  return (
    <AppDepsProvider value={deps}>
      <StoreProvider store={deps.store()}>
        <RootProviders>
          <RootApp
            platform={deps.platform}
            rootNavigator={deps.rootNavigator}
            preferredLanguages={preferredLanguages}
            logout={logout}
            homeAssembly={homeAssembly}
            themeMode={deps.themeMode}
          />
        </RootProviders>
      </StoreProvider>
    </AppDepsProvider>
  );
}
