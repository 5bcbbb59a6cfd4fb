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

import { App } from './core/App';
import { AppTranslations } from './core/i18n/appTranslations';
import { createFetchAssetLoader } from './core/i18n/assetLoaders';
import { RootListModels, setRootListModels, type ListReaders } from './core/lists/listModels';
import { configurePreferences } from './core/settings/preferencesStore';
import { SecureStore } from './core/settings/secureStore';
import { apiServiceSession, wireApiService } from './core/startup/apiWiring';
import { configureHomeServices } from './core/home/services';
import { setShortcutItemsService } from './core/startup/shortcuts';
import { main, type StartUpDatabase } from './core/startup/startUp';
import { listenForUncaughtErrors, reportUncaughtError } from './core/startup/uncaughtErrors';
import { createCapacitorPlatform } from './platform/capacitor';
import { createCapacitorTransport } from './platform/http/capacitor';
import { createFetchTransport } from './platform/http/web';
import { createCapacitorQuickActions } from './platform/quickActions/capacitor';
import { createWebQuickActions } from './platform/quickActions/web';
import { createWebPlatform } from './platform/web';

// The one place that decides which device services the app runs on.
const native = Capacitor.isNativePlatform();
const platform = native ? createCapacitorPlatform() : createWebPlatform();

setupIonicReact({ mode: platform.device.platform() === 'ios' ? 'ios' : 'md' });
listenForUncaughtErrors(window);

configurePreferences(platform.preferences);
SecureStore.configure(platform.secureStorage);
AppTranslations.configureAssetLoader(createFetchAssetLoader(import.meta.env.BASE_URL));
setShortcutItemsService(native ? createCapacitorQuickActions() : createWebQuickActions());
configureHomeServices({ app: platform.app });
wireApiService(native ? createCapacitorTransport() : createFetchTransport(), platform.connectivity);

// The offline database is wired in here when its drivers are chosen; until then there is no
// stored session to restore, and the lists stay empty.
const noDatabase = () => Promise.reject(new Error('The offline database is not available yet'));
const database: StartUpDatabase = {
  migrateToEncrypted: async () => {},
  getDatabase: noDatabase,
  getLogin: async () => null,
  getUserById: async () => null,
  getRoleRights: async () => null,
};
const readers: ListReaders = {
  users: noDatabase,
  customers: noDatabase,
  projectTemplates: noDatabase,
  tasks: noDatabase,
  lsps: noDatabase,
};

void main({
  platform,
  database,
  api: apiServiceSession,
  runApp: () => {
    const root = document.getElementById('root');
    if (!root) return;
    const listModels = new RootListModels(readers);
    setRootListModels(listModels);
    createRoot(root, { onUncaughtError: (error) => reportUncaughtError(error, true) }).render(
      <StrictMode>
        <App platform={platform} listModels={listModels} preferredLanguages={navigator.languages} />
      </StrictMode>,
    );
  },
}).catch((error: unknown) => reportUncaughtError(error, true));
