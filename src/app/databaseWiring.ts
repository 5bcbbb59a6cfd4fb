import {
  AppDatabase,
  CustomerDao,
  LoginDao,
  LspDao,
  ProjectTemplateDao,
  RoleCustomRightsDao,
  TaskDao,
  UserDao,
  type DatabaseFiles,
  type SqlDatabase,
  type SqlDriver,
  type SqlExecutor,
} from '../db';
import type { ListReaders } from '../core/lists/listModels';
import { SecureStore } from '../core/settings/secureStore';
import type { StartUpDatabase } from '../core/startup/startUp';

/**
 * Installs the offline database holder on the chosen driver, with its passphrase and
 * encryption flag in the secure store. `onRebuilt` is told when an unreadable file had to be
 * replaced by an empty one, so that the user signs in again.
 */
export function configureAppDatabase(driver: SqlDriver, files: DatabaseFiles, onRebuilt?: () => void): void {
  const secure = new SecureStore();
  AppDatabase.configure({
    driver,
    files,
    passphraseStore: {
      get: () => secure.readDatabasePassphrase(),
      set: (v) => secure.writeDatabasePassphrase(v),
    },
    usesEncryptedFlag: {
      get: async () => ((await secure.readUsesEncryptedDatabase()) ? '1' : null),
      set: () => secure.writeUsesEncryptedDatabase(),
    },
    onRebuilt,
  });
}

/**
 * The driver and files of a database whose code is still loading: every call waits for the
 * load, so that start-up need not. A load that fails fails each call with its error.
 */
export function whenDatabaseLoaded(loading: Promise<{ driver: SqlDriver; files: DatabaseFiles }>): {
  driver: SqlDriver;
  files: DatabaseFiles;
} {
  loading.catch(() => {});
  const files = async () => (await loading).files;
  return {
    driver: { open: async (path, options) => (await loading).driver.open(path, options) },
    files: {
      databasesDirectory: async () => (await files()).databasesDirectory(),
      exists: async (path) => (await files()).exists(path),
      delete: async (path) => (await files()).delete(path),
      rename: async (from, to) => (await files()).rename(from, to),
    },
  };
}

/** What start-up reads of the database to restore the session. */
export const startUpDatabase: StartUpDatabase<SqlDatabase> = {
  migrateToEncrypted: () => AppDatabase.migrateToEncrypted(),
  getDatabase: () => AppDatabase.getDatabase(),
  getLogin: (db) => LoginDao.getLogin(db),
  getUserById: (db, id) => UserDao.getById(db, id),
  getRoleRights: (db) => RoleCustomRightsDao.getAll(db),
};

function fromDatabase<T>(read: (db: SqlExecutor) => Promise<T[]>): () => Promise<T[]> {
  return async () => read(await AppDatabase.getDatabase());
}

/** The five root list models read their cached rows from these. */
export const databaseListReaders: ListReaders = {
  users: fromDatabase((db) => UserDao.getAll(db)),
  customers: fromDatabase((db) => CustomerDao.getAll(db)),
  projectTemplates: fromDatabase((db) => ProjectTemplateDao.getAll(db)),
  tasks: fromDatabase((db) => TaskDao.getAll(db)),
  lsps: fromDatabase((db) => LspDao.getAll(db)),
};
