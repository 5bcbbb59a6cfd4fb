/*
 * Registers the settings feature: its full-page routes, its menu section and the pages shown
 * beside that menu. The page components are reached through dynamic imports, so registering the
 * module loads none of them. Routes and detail pages pick their component from the same pages
 * module, while the menu has an import of its own.
 */
import type { ComponentType } from 'react';

import { RouteNames } from '../../core/navigation/routeNames';
import { AppSection, type FeatureModule, type FeatureRoute } from '../../ui/common/featureModule';
import { retryableLazy } from '../../ui/common/lazyParts';

/**
 * Each call asks for the same module, which the runtime evaluates once, so its stylesheet import
 * also takes effect with the first page loaded.
 */
const pages = () => import('./pages');

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const route = (pick: (m: Awaited<ReturnType<typeof pages>>) => ComponentType<any>): FeatureRoute => ({
  load: () => pages().then(pick),
});

// The pages the home screen puts beside the menu on tablets.
const detailPage = (pick: (m: Awaited<ReturnType<typeof pages>>) => ComponentType) =>
  retryableLazy(() => pages().then(pick), 'inline');
/**
 * The lazy components are created once, at module level. Creating them during a render would give
 * React a new component type each time and remount the page, losing its state.
 */
const DETAIL_PAGES: Readonly<Record<string, ComponentType>> = {
  [RouteNames.preferences]: detailPage((m) => m.PreferencesScreen),
  [RouteNames.currencyConversion]: detailPage((m) => m.CurrencyConversionScreen),
  [RouteNames.about]: detailPage((m) => m.AboutScreen),
  [RouteNames.security]: detailPage((m) => m.SecurityScreen),
  [RouteNames.feedback]: detailPage((m) => m.FeedbackScreen),
};

const SettingsMenu = retryableLazy(() => import('./SettingsMenu').then((m) => m.SettingsMenu), 'inline');

/** The settings: the menu section and its pages. */
export const settingsModule: FeatureModule = {
  name: 'settings',
  routes: {
    [RouteNames.security]: route((m) => m.SecurityScreen),
    [RouteNames.preferences]: route((m) => m.PreferencesScreen),
    [RouteNames.theme]: route((m) => m.ThemeScreen),
    [RouteNames.currencyConversion]: route((m) => m.CurrencyConversionScreen),
    [RouteNames.about]: route((m) => m.AboutScreen),
    [RouteNames.privacyPolicy]: route((m) => m.PrivacyPolicyPage),
    [RouteNames.termsOfUse]: route((m) => m.TermsOfUsePage),
    [RouteNames.versionHistory]: route((m) => m.VersionHistoryPage),
    [RouteNames.feedback]: route((m) => m.FeedbackScreen),
    [RouteNames.survey]: route((m) => m.SurveyScreen),
  },
  sections: {
    [AppSection.settings]: (props) => <SettingsMenu {...props} />,
  },
  detailPages: {
    settings: (name) => {
      // A name with a route but no entry here, such as the theme page, gives undefined, and the
      // caller then receives null.
      const Page = DETAIL_PAGES[name];
      return Page ? <Page /> : null;
    },
  },
};
