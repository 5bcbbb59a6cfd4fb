import { integrationKeyFor } from '../api';
import type { ListReaders } from '../core/lists/listModels';
import type { SecureStore } from '../core/settings/secureStore';
import type { StartUpDatabase } from '../core/startup/startUp';
import {
  AppDatabase,
  CustomerDao,
  type DatabaseFiles,
  LoginDao,
  LspDao,
  ProjectTemplateDao,
  RoleCustomRightsDao,
  type SqlDatabase,
  type SqlDriver,
  type SqlExecutor,
  TaskDao,
  UserDao,
} from '../db';

/** The database's driver and the file operations in its folder. */
export interface DatabaseCode {
  readonly driver: SqlDriver;
  readonly files: DatabaseFiles;
}

/**
 * The offline database on the chosen driver, with its passphrase and encryption flag in the
 * secure store. The driver's code may still be loading: the database waits for it at its first operation and takes the driver itself, not a copy, so that what
 * the driver says of itself (that its files are encrypted at rest, so the database never opens
 * unencrypted) holds. A load that fails fails each operation with its error. `onRebuilt` is
 * told when an unreadable file had to be replaced by an empty one, so that the user signs in again.
 */
export function configureAppDatabase(
  database: DatabaseCode | Promise<DatabaseCode>,
  secure: SecureStore,
  onRebuilt?: () => void,
  /** The running platform's, for the upgrade of a file that still holds an old login row. */
  integrationKey = integrationKeyFor('web'),
): AppDatabase {
  const loaded = Promise.resolve(database);
  return new AppDatabase({
    driver: loaded.then((d) => d.driver),
    files: loaded.then((d) => d.files),
    passphraseStore: {
      get: () => secure.readDatabasePassphrase(),
      set: (v) => secure.writeDatabasePassphrase(v),
    },
    usesEncryptedFlag: {
      get: async () => ((await secure.readUsesEncryptedDatabase()) ? '1' : null),
      set: () => secure.writeUsesEncryptedDatabase(),
    },
    upgrade: { integrationKey },
    onRebuilt,
  });
}

/** What start-up reads of the database to restore the session. */
export function startUpDatabaseOf(database: AppDatabase): StartUpDatabase<SqlDatabase> {
  return {
    migrateToEncrypted: () => database.migrateToEncrypted(),
    getDatabase: () => database.getDatabase(),
    getLogin: (db) => LoginDao.getLogin(db),
    getUserById: (db, id) => UserDao.getById(db, id),
    getRoleRights: (db) => RoleCustomRightsDao.getAll(db),
  };
}

/** The five root list models read their cached rows from these. */
export function databaseListReadersOf(database: AppDatabase): ListReaders {
  const fromDatabase =
    <T>(read: (db: SqlExecutor) => Promise<T[]>): (() => Promise<T[]>) =>
    async () =>
      read(await database.getDatabase());
  return {
    users: fromDatabase((db) => UserDao.getAll(db)),
    customers: fromDatabase((db) => CustomerDao.getAll(db)),
    projectTemplates: fromDatabase((db) => ProjectTemplateDao.getAll(db)),
    tasks: fromDatabase((db) => TaskDao.getAll(db)),
    lsps: fromDatabase((db) => LspDao.getAll(db)),
  };
}
