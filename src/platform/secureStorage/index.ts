/**
 * A key-value store for secrets (keychain / keystore on devices). Writing no value (null)
 * deletes the key; an empty text is a value like any other and is kept.
 */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string | null): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}

export function isNoValue(value: string | null | undefined): value is null | undefined {
  return value === null || value === undefined;
}
