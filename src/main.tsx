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

import { ApiService, configureIntegrationKey } from './api';
import { chooseAnalyticsAdapters, createAnalyticsPlatform } from './analytics/platform';
import { App } from './core/App';
import { AppTranslations } from './core/i18n/appTranslations';
import { createFetchAssetLoader } from './core/i18n/assetLoaders';
import { RootListModels, setRootListModels } from './core/lists/listModels';
import { configurePreferences } from './core/settings/preferencesStore';
import { SecureStore } from './core/settings/secureStore';
import { apiServiceSession, wireApiService } from './core/startup/apiWiring';
import { configureHomeServices } from './core/home/services';
import { configureAppDatabase, databaseListReaders, startUpDatabase } from './core/startup/databaseWiring';
import { setShortcutItemsService } from './core/startup/shortcuts';
import { main } from './core/startup/startUp';
import { listenForUncaughtErrors, reportUncaughtError } from './core/startup/uncaughtErrors';
import { createCapacitorPlatform } from './platform/capacitor';
import { createCapacitorTransport } from './platform/http/capacitor';
import { createFetchTransport } from './platform/http/web';
import { createCapacitorQuickActions } from './platform/quickActions/capacitor';
import { createWebQuickActions } from './platform/quickActions/web';
import { createWebPlatform } from './platform/web';
import { AppDatabase, CompanyDao, CustomServerDao } from './db';
import { logout, refreshProjectList } from './repositories';
import { configureSignInScreens } from './ui/settings_signin';

// The one place that decides which device services the app runs on.
const native = Capacitor.isNativePlatform();
const platform = native ? createCapacitorPlatform() : createWebPlatform();

setupIonicReact({ mode: platform.device.platform() === 'ios' ? 'ios' : 'md' });
listenForUncaughtErrors(window);

configurePreferences(platform.preferences);
SecureStore.configure(platform.secureStorage);
AppTranslations.configureAssetLoader(createFetchAssetLoader(import.meta.env.BASE_URL));
setShortcutItemsService(native ? createCapacitorQuickActions() : createWebQuickActions());
configureHomeServices({
  app: platform.app,
  getInitialLink: () => platform.app.getLaunchLink(),
  logout: (fromScreen) => logout(fromScreen ? {} : null),
});
wireApiService(native ? createCapacitorTransport() : createFetchTransport(), platform.connectivity);
configureIntegrationKey(platform.device.platform());
ApiService.refreshProjectList = refreshProjectList;

// The database opens on the device's SQLCipher, or on WebAssembly SQLite in a browser; the
// drivers load only where they are used.
const { driver, files } = await (native
  ? import('./core/startup/deviceDatabase').then((m) => m.deviceDatabase())
  : import('./core/startup/browserDatabase').then((m) => m.browserDatabase()));
configureAppDatabase(driver, files);

configureSignInScreens(platform, {
  servers: async () => (await CustomServerDao.getAll(await AppDatabase.getDatabase())).map((s) => s.address),
  companies: async () => (await CompanyDao.getAll(await AppDatabase.getDatabase())).map((c) => c.name),
  deleteServer: async (address) =>
    void (await CustomServerDao.deleteByAddress(await AppDatabase.getDatabase(), address)),
  deleteCompany: async (name) => void (await CompanyDao.deleteByName(await AppDatabase.getDatabase(), name)),
});

void main({
  platform,
  database: startUpDatabase,
  api: apiServiceSession,
  analytics: createAnalyticsPlatform(chooseAnalyticsAdapters(native)),
  runApp: () => {
    const root = document.getElementById('root');
    if (!root) return;
    const listModels = new RootListModels(databaseListReaders);
    setRootListModels(listModels);
    createRoot(root, { onUncaughtError: (error) => reportUncaughtError(error, true) }).render(
      <StrictMode>
        <App
          platform={platform}
          listModels={listModels}
          preferredLanguages={navigator.languages}
          logout={() => logout({})}
        />
      </StrictMode>,
    );
  },
}).catch((error: unknown) => reportUncaughtError(error, true));
