import type { SecureStorage } from '../../platform/secure_storage';
import { Logger } from '../logger';

/** The keys of the secure store. */
export const SecureStoreKeys = {
  latestCompany: 'latestCompany',
  latestServer: 'latestServer',
  databasePassphrase: 'databasePassphrase',
  usesEncryptedDatabase: 'usesEncryptedDatabase',
  pin: 'pin',
  /** The wrong-PIN count and the latest lock-out of the lock screen. */
  pinBackoff: 'pinBackoff',
} as const;

const K = SecureStoreKeys;
const log = new Logger('SecureStore');

/**
 * The values that must not lie in the plain preferences: the PIN, the database passphrase and
 * its encryption flag, and the server and company of the last sign-in. Any two instances see
 * the same values. Writing no value (null) deletes a key; an empty text is a value like any other.
 */
export class SecureStore {
  constructor(readonly store: SecureStorage) {}

  readLatestCompany = () => this.store.read(K.latestCompany);
  writeLatestCompany = (value: string) => this.writeReportingNothing(K.latestCompany, value);

  readLatestServer = () => this.store.read(K.latestServer);
  writeLatestServer = (value: string) => this.writeReportingNothing(K.latestServer, value);

  readDatabasePassphrase = () => this.store.read(K.databasePassphrase);
  /** Waits for the device and passes its failure on: the database must not be encrypted under a lost key. */
  writeDatabasePassphrase = (value: string) => this.write(K.databasePassphrase, value);

  readUsesEncryptedDatabase = async () => (await this.store.read(K.usesEncryptedDatabase)) === '1';
  /** Waits for the device and passes its failure on, like the passphrase. */
  writeUsesEncryptedDatabase = () => this.write(K.usesEncryptedDatabase, '1');

  readPin = () => this.store.read(K.pin);
  /** null deletes the stored PIN. */
  writePin = (value: string | null) => this.writeReportingNothing(K.pin, value);
  /**
   * Deletes the stored PIN and its wrong-PIN count, both even when one fails, and passes the
   * device's failure on: a sign-out must know what stayed.
   */
  clearPin = async (): Promise<void> => {
    const results = await Promise.allSettled([this.write(K.pin, null), this.write(K.pinBackoff, null)]);
    const failed = results.find((r) => r.status === 'rejected');
    if (failed) throw failed.reason;
  };

  private write(key: string, value: string | null): Promise<void> {
    return value === null ? this.store.delete(key) : this.store.write(key, value);
  }

  private async writeReportingNothing(name: string, value: string | null): Promise<void> {
    try {
      await this.write(name, value);
    } catch (error) {
      log.warning(`Could not write the secure value "${name}"`, error);
    }
  }
}
