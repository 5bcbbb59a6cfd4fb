/**
 * A key-value store for secrets (keychain / keystore on devices). Writing null or an empty
 * text deletes the key, so a cleared secret never lingers as an empty entry.
 */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string | null): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}

export function isNoValue(value: string | null | undefined): value is null | undefined | '' {
  return value === null || value === undefined || value === '';
}
