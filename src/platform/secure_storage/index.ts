/**
 * A key-value store for secrets (keychain / keystore on devices). Writing no value (null)
 * deletes the key; an empty text is a value like any other and is kept. `read` answers null only
 * for a key the store confirms it does not hold; a store that refused to answer (iOS's keychain
 * on a locked device) fails with `SecretUnreadableError`.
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

/** The store would not say whether it holds a value (a locked device, a failing keychain). */
export class SecretUnreadableError extends Error {
  constructor(options?: { cause?: unknown }) {
    super('The secure store did not answer', options);
    this.name = 'SecretUnreadableError';
  }
}
