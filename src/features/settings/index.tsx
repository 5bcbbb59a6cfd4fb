import { type ComponentType, lazy, Suspense } from 'react';

import { RouteNames } from '../../core/navigation/routeNames';
import { AppSection, type FeatureModule, type FeatureRoute } from '../../ui/common/featureModule';

const pages = () => import('./pages');

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const route = (pick: (m: Awaited<ReturnType<typeof pages>>) => ComponentType<any>): FeatureRoute => ({
  load: () => pages().then(pick),
});

// The pages the home screen puts beside the menu on tablets.
const DETAIL_PAGES: Readonly<Record<string, ComponentType>> = {
  [RouteNames.preferences]: lazy(() => pages().then((m) => ({ default: m.PreferencesScreen }))),
  [RouteNames.currencyConversion]: lazy(() => pages().then((m) => ({ default: m.CurrencyConversionScreen }))),
  [RouteNames.about]: lazy(() => pages().then((m) => ({ default: m.AboutScreen }))),
  [RouteNames.security]: lazy(() => pages().then((m) => ({ default: m.SecurityScreen }))),
  [RouteNames.feedback]: lazy(() => pages().then((m) => ({ default: m.FeedbackScreen }))),
};

const SettingsMenu = lazy(() => import('./SettingsMenu').then((m) => ({ default: m.SettingsMenu })));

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
    [AppSection.settings]: (props) => (
      <Suspense fallback={null}>
        <SettingsMenu {...props} />
      </Suspense>
    ),
  },
  detailPages: {
    settings: (name) => {
      const Page = DETAIL_PAGES[name];
      return Page ? (
        <Suspense fallback={null}>
          <Page />
        </Suspense>
      ) : null;
    },
  },
};
