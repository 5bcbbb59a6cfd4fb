import { Capacitor } from '@capacitor/core';
import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '@ionic/react/css/palettes/dark.class.css';
import './theme/app.css';

import { chooseAnalyticsAdapters, createAnalyticsPlatform } from './analytics/platform';
import { App, loadAppTranslations } from './app/App';
import { apiServiceSession } from './app/apiWiring';
import { createAppDeps, installAppDeps } from './app/composition';
import { createBackgroundWiring, installBackgroundWork } from './app/backgroundWiring';
import {
  configureAppDatabase,
  databaseListReaders,
  readersAfter,
  startUpDatabase,
  whenDatabaseLoaded,
} from './app/databaseWiring';
import { preloadFeatures } from './app/featureAssembly';
import { browserAdapters, type RuntimeAdapters } from './app/runtimeAdapters';
import { featureModules } from './app/features';
import { whenFirstScreenShown } from './core/app/splash';
import { AppTranslations, resolveLocale } from './core/i18n/appTranslations';
import { createFetchAssetLoader } from './core/i18n/assetLoaders';
import { RootListModels, setRootListModels } from './core/lists/listModels';
import { main } from './core/startup/startUp';
import { listenForUncaughtErrors, reportUncaughtError } from './core/startup/uncaughtErrors';

// The composition root: the one place that decides which device services the app runs on,
// builds the one dependency object from them and hands it down.
const native = Capacitor.isNativePlatform();
listenForUncaughtErrors(window);

function start(adapters: RuntimeAdapters): void {
  const { platform } = adapters;
  setupIonicReact({ mode: platform.device.platform() === 'ios' ? 'ios' : 'md' });
  // Long server jobs are watched by the device's scheduler, or by the browser's timer.
  const ios = platform.device.platform() === 'ios';
  const background = createBackgroundWiring(
    platform,
    adapters.backgroundTasks(platform.preferences, ios),
    ios,
    native,
  );
  const deps = createAppDeps({
    platform,
    quickActions: adapters.quickActions(),
    scheduler: background.scheduler,
    notifications: background.notifications,
    watchServerJob: background.watch,
  });
  installBackgroundWork(background, platform);
  AppTranslations.configureAssetLoader(createFetchAssetLoader(import.meta.env.BASE_URL));
  const homeServices = installAppDeps(deps, featureModules, adapters.transport());
  // The texts are read while start-up runs; the first screen shows them.
  void loadAppTranslations(resolveLocale(navigator.languages));

  // The database opens on the device's SQLCipher, or on WebAssembly SQLite in a browser; the
  // drivers load only where they are used, while start-up goes on: only what reads the database
  // waits for them.
  const database = whenDatabaseLoaded(
    native
      ? import('./app/deviceDatabase').then((m) => m.deviceDatabase())
      : import('./app/browserDatabase').then((m) => m.browserDatabase()),
  );
  configureAppDatabase(database.driver, database.files);

  void main({
    platform,
    database: startUpDatabase,
    api: apiServiceSession,
    analytics: createAnalyticsPlatform(chooseAnalyticsAdapters(native)),
    backgroundScheduler: deps.scheduler,
    thunkExtra: deps,
    runApp: () => {
      const root = document.getElementById('root');
      if (!root) return;
      const listModels = new RootListModels(readersAfter(whenFirstScreenShown(), databaseListReaders));
      setRootListModels(listModels);
      createRoot(root, { onUncaughtError: (error) => reportUncaughtError(error, true) }).render(
        <StrictMode>
          <App
            deps={deps}
            homeServices={homeServices}
            platform={platform}
            listModels={listModels}
            preferredLanguages={navigator.languages}
            logout={() => deps.repositories.logout({})}
          />
        </StrictMode>,
      );
    },
  }).catch((error: unknown) => reportUncaughtError(error, true));
}

// The device's adapters load only on a device; a browser's run its background watchers on a
// timer while the page lives (its period a build setting, shortened for the tests).
if (native) {
  import('./app/deviceAdapters')
    .then((m) => start(m.deviceAdapters()))
    .catch((error: unknown) => reportUncaughtError(error, true));
} else {
  start(browserAdapters(Number(import.meta.env.VITE_BACKGROUND_PERIOD_MS) || undefined));
}

// The screens right after sign-in are fetched once the first screen is up.
void whenFirstScreenShown().then(() => preloadFeatures(featureModules));
