import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '@ionic/react/css/palettes/dark.class.css';
import './theme/app.css';

import { Capacitor } from '@capacitor/core';
import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { chooseAnalyticsAdapters, createAnalyticsPlatform } from './analytics/platform';
import { App, loadAppTranslations } from './app/App';
import { appNotifications, createAppDeps, installAppDeps } from './app/composition';
import {
  deferredApiSession,
  deferredListReaders,
  deferredStartUpDatabase,
  loadDataLayer,
  readersAfter,
  whenDataLayerLoaded,
} from './app/dataLayerLoader';
import { preloadFeatureParts, preloadFeatures } from './app/featureAssembly';
import { featureModules } from './app/features';
import { showPageIcon } from './app/pageIcon';
import { browserAdapters, type RuntimeAdapters } from './app/runtimeAdapters';
import { whenFirstScreenShown } from './core/app/splash';
import { AppTranslations, resolveLocale } from './core/i18n/appTranslations';
import { createFetchAssetLoader } from './core/i18n/assetLoaders';
import { Logger, setLowestLogLevel } from './core/logger';
import { loggedInAtLaunch, main } from './core/startup/startUp';
import { listenForUncaughtErrors, reportUncaughtError } from './core/startup/uncaughtErrors';
import { TOOLKIT_BACK_CONFIG } from './ui/common/backButton';

// The composition root: the one place that decides which device services the app runs on,
// builds the one dependency object from them and hands it down.
const native = Capacitor.isNativePlatform();
const log = new Logger('Main');
// A release build writes INFO and above; the FINE lines (one per request) are for development.
if (!import.meta.env.DEV) setLowestLogLevel('INFO');
listenForUncaughtErrors(window);

function start(adapters: RuntimeAdapters): void {
  const { platform } = adapters;
  setupIonicReact({
    mode: platform.device.platform() === 'ios' ? 'ios' : 'md',
    // Alerts, toasts and loaders show their messages (server text among them) as text.
    innerHTMLTemplatesEnabled: false,
    ...TOOLKIT_BACK_CONFIG,
  });
  const ios = platform.device.platform() === 'ios';
  const deps = createAppDeps({
    platform,
    quickActions: adapters.quickActions(),
    // Long server jobs are watched by the device's scheduler, or by the browser's timer: part
    // of the data layer, which a background task waits for.
    scheduler: {
      initialize: async (dispatcher, options) =>
        (await whenDataLayerLoaded()).background.scheduler.initialize(dispatcher, options),
    },
    notifications: appNotifications(platform, native),
    // No list is read before the first screen has shown.
    listReaders: readersAfter(whenFirstScreenShown(), deferredListReaders),
    watchServerJob: async (job) => (await loadDataLayer()).background.watch(job),
    serverJobEnded: async (job) =>
      (await loadDataLayer()).background.work.jobEnded(job.kind, job.project, job.notify),
  });
  AppTranslations.configureAssetLoader(createFetchAssetLoader(import.meta.env.BASE_URL));
  // The data layer is wired when its chunk has loaded. The database opens on the device's
  // SQLCipher, or on WebAssembly SQLite in a browser; its driver's code is fetched beside the
  // layer's.
  const homeServices = installAppDeps(deps, featureModules, () => ({
    transport: adapters.transport(),
    backgroundTasks: adapters.backgroundTasks(platform.preferences, ios),
    ios,
    askAtStart: native,
    database: native
      ? import('./app/deviceDatabase').then((m) => m.deviceDatabase())
      : import('./app/browserDatabase').then((m) => m.browserDatabase()),
  }));
  // The texts are read while start-up runs; the first screen shows them.
  void loadAppTranslations(resolveLocale(navigator.languages), deps.preferences);
  // Without a stored session nothing before the first screen reads data: the data layer comes
  // right after it, first, as sign-in needs it. Then, while the page is idle, the screens right
  // after sign-in; and once someone is signed in, the other screens and tabs, so that each opens
  // at once the first time.
  void whenFirstScreenShown().then(() =>
    showPageIcon(document, `${import.meta.env.BASE_URL}assets/icon.svg`),
  );
  void whenFirstScreenShown()
    .then(() => loadDataLayer().catch(reportLoadFailure))
    .then(() => preloadFeatures(featureModules))
    .then(() => whenSignedIn(deps.store()))
    .then(() => preloadFeatureParts(featureModules));

  void main({
    platform,
    preferences: deps.preferences,
    themeMode: deps.themeMode,
    store: deps.storeSlot,
    // With a stored session its restore reads the database before the first screen, so the
    // layer's fetch starts as soon as the session is known to exist.
    database: deferredStartUpDatabase(() =>
      loggedInAtLaunch() ? Promise.resolve() : whenFirstScreenShown(),
    ),
    api: deferredApiSession,
    onSignedInAtLaunch: () => void loadDataLayer().catch(reportLoadFailure),
    finishSignOut: () => deps.repositories.logout(null),
    analytics: createAnalyticsPlatform(chooseAnalyticsAdapters(native)),
    backgroundScheduler: deps.scheduler,
    runApp: () => {
      const root = document.getElementById('root');
      if (!root) return;
      createRoot(root, { onUncaughtError: (error) => reportUncaughtError(error, true) }).render(
        <StrictMode>
          <App
            deps={deps}
            homeServices={homeServices}
            preferredLanguages={navigator.languages}
            logout={() => deps.repositories.logout({})}
          />
        </StrictMode>,
      );
    },
  }).catch((error: unknown) => reportUncaughtError(error, true));
}

/** Resolves once the store holds a signed-in user. */
function whenSignedIn(store: {
  getState: () => { user: unknown };
  subscribe: (l: () => void) => () => void;
}) {
  return new Promise<void>((resolve) => {
    if (store.getState().user) return resolve();
    const stop = store.subscribe(() => {
      if (!store.getState().user) return;
      stop();
      resolve();
    });
  });
}

/** A fetch of the data layer that failed; whatever reads data next fetches it again. */
function reportLoadFailure(error: unknown): void {
  log.warning('The data layer could not be fetched', error);
}

// The device's adapters load only on a device; a browser's run its background watchers on a
// timer while the page lives (its period a build setting, shortened for the tests).
if (native) {
  import('./app/deviceAdapters')
    .then((m) => start(m.deviceAdapters()))
    .catch((error: unknown) => reportUncaughtError(error, true));
} else {
  start(
    browserAdapters(Number(import.meta.env.VITE_BACKGROUND_PERIOD_MS) || undefined, {
      version: import.meta.env.VITE_APP_VERSION ?? '0.0.0',
      build: import.meta.env.VITE_APP_BUILD ?? '1',
      packageName: 'web',
    }),
  );
}
