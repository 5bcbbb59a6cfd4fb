import { Capacitor } from '@capacitor/core';
import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import initSqlJs from 'sql.js';
import sqlWasmUrl from 'sql.js/dist/sql-wasm.wasm?url';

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
import {
  AppDatabase,
  byteStoreFiles,
  CompanyDao,
  createSqlJsDriver,
  CustomServerDao,
  indexedDbByteStore,
  LoginDao,
  RoleCustomRightsDao,
  UserDao,
} from './db';
import { logout } from './repositories';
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
configureHomeServices({ app: platform.app, logout: (fromScreen) => logout(fromScreen ? {} : null) });
wireApiService(native ? createCapacitorTransport() : createFetchTransport(), platform.connectivity);

// The browser keeps the offline database as a SQLite image in IndexedDB (not encrypted: the web
// build is a development and demonstration target). The device's SQLCipher driver is wired in
// here when its file locations are chosen; until then a device has no stored session.
const noDatabase = () => Promise.reject(new Error('The offline database is not available yet'));
if (!native) {
  const store = indexedDbByteStore();
  const sql = initSqlJs({ locateFile: () => sqlWasmUrl });
  const secure = new SecureStore();
  AppDatabase.configure({
    driver: {
      open: async (path, options) => createSqlJsDriver(await sql, store).open(path, options),
    },
    files: byteStoreFiles(store),
    passphraseStore: { get: secure.readDatabasePassphrase, set: secure.writeDatabasePassphrase },
    usesEncryptedFlag: {
      get: async () => ((await secure.readUsesEncryptedDatabase()) ? '1' : null),
      set: () => secure.writeUsesEncryptedDatabase(),
    },
  });
}
const database: StartUpDatabase<Awaited<ReturnType<typeof AppDatabase.getDatabase>>> = native
  ? {
      migrateToEncrypted: async () => {},
      getDatabase: noDatabase,
      getLogin: async () => null,
      getUserById: async () => null,
      getRoleRights: async () => null,
    }
  : {
      // The browser has no cipher to migrate to.
      migrateToEncrypted: async () => {},
      getDatabase: () => AppDatabase.getDatabase(),
      getLogin: (db) => LoginDao.getLogin(db),
      getUserById: (db, id) => UserDao.getById(db, id),
      getRoleRights: (db) => RoleCustomRightsDao.getAll(db),
    };

configureSignInScreens(platform, {
  servers: async () => (await CustomServerDao.getAll(await AppDatabase.getDatabase())).map((s) => s.address),
  companies: async () => (await CompanyDao.getAll(await AppDatabase.getDatabase())).map((c) => c.name),
  deleteServer: async (address) =>
    void (await CustomServerDao.deleteByAddress(await AppDatabase.getDatabase(), address)),
  deleteCompany: async (name) => void (await CompanyDao.deleteByName(await AppDatabase.getDatabase(), name)),
});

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
