import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite';

import { capacitorDatabaseFiles, createCapacitorSqlDriver, type DatabaseFiles, type SqlDriver } from '../db';

/** Where the SQLite plugin keeps its files: the app's "databases" folder on Android, Library/CapacitorDatabase on iOS. */
async function pluginDatabasesDirectory(): Promise<string> {
  if (Capacitor.getPlatform() === 'ios') {
    const { uri } = await Filesystem.getUri({ directory: Directory.Library, path: 'CapacitorDatabase' });
    return uri.replace(/^file:\/\//, '');
  }
  const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: '' });
  return uri.replace(/^file:\/\//, '').replace(/\/files\/?$/, '/databases');
}

/** The device's database: SQLCipher through the SQLite plugin. */
export async function deviceDatabase(): Promise<{ driver: SqlDriver; files: DatabaseFiles }> {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  return {
    driver: createCapacitorSqlDriver(sqlite),
    files: capacitorDatabaseFiles(sqlite, Filesystem, await pluginDatabasesDirectory()),
  };
}
