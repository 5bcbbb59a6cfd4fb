import { SecureStoreKeys } from '../../core/settings/secureStore';
import type { SecureStorage } from '../../platform/secure_storage';
import type { PinBackoff } from './pinLock';

/** The secure store's PIN entry (the app's `SecureStore` has this shape). */
export interface PinSecret {
  readPin(): Promise<string | null>;
  /** null deletes the PIN. */
  writePin(value: string | null): Promise<void>;
}

/** A PIN that an older version of the app kept in the plain preferences. */
export interface LegacyPin {
  read(): Promise<string | null>;
  remove(): Promise<void>;
}

/** Where the wrong-PIN count and the running lock-out are kept across restarts. */
export interface BackoffStore {
  read(): Promise<PinBackoff | null>;
  write(backoff: PinBackoff): Promise<void>;
}

/**
 * Compares two PINs in time that depends only on their lengths, not on where they differ, so
 * that how long a check takes tells nothing about the stored PIN.
 */
export function pinsEqual(typed: string, stored: string): boolean {
  let diff = typed.length ^ stored.length;
  const length = Math.max(typed.length, stored.length);
  for (let i = 0; i < length; i++) {
    diff |= (typed.charCodeAt(i) || 0) ^ (stored.charCodeAt(i) || 0);
  }
  return diff === 0;
}

const present = (value: string | null): value is string => value !== null && value !== '';

/**
 * The stored PIN: kept in the secure store only. A PIN that an older version left in the plain
 * preferences still unlocks once; it is then moved to the secure store and removed from the
 * preferences, as it is whenever the secure store holds a PIN of its own.
 */
export class PinVault {
  constructor(
    private readonly secret: PinSecret,
    private readonly legacy: LegacyPin,
  ) {}

  /** Whether the typed PIN is the stored one; no stored PIN matches nothing. */
  async unlock(candidate: string): Promise<boolean> {
    const stored = await this.secret.readPin();
    const old = await this.legacy.read();
    const value = present(stored) ? stored : present(old) ? old : null;
    const matched = value !== null && pinsEqual(candidate, value);
    if (matched && !present(stored)) await this.secret.writePin(value);
    if (present(old) && (present(stored) || matched)) await this.legacy.remove();
    return matched;
  }

  /** Whether the secure store holds a PIN (the preferences' old copy does not count). */
  async hasPin(): Promise<boolean> {
    return present(await this.secret.readPin());
  }

  /** Stores a new PIN; an old copy in the preferences is obsolete from then on. */
  async setPin(pin: string): Promise<void> {
    await this.secret.writePin(pin);
    if (present(await this.legacy.read())) await this.legacy.remove();
  }
}

export const BACKOFF_KEY = SecureStoreKeys.pinBackoff;

function parseBackoff(text: string | null): PinBackoff | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as Partial<PinBackoff>;
    const wrong = value.wrongAttempts;
    const started = value.lockoutStartedAt;
    if (typeof wrong !== 'number' || !Number.isFinite(wrong)) return null;
    if (started !== null && (typeof started !== 'number' || !Number.isFinite(started))) return null;
    return { wrongAttempts: wrong, lockoutStartedAt: started };
  } catch {
    return null;
  }
}

/** The wrong-PIN count beside the PIN in the secure store, so that a restart does not reset it. */
export function secureBackoffStore(storage: SecureStorage): BackoffStore {
  return {
    read: async () => parseBackoff(await storage.read(BACKOFF_KEY)),
    write: (b) =>
      b.wrongAttempts === 0 && b.lockoutStartedAt === null
        ? storage.delete(BACKOFF_KEY)
        : storage.write(BACKOFF_KEY, JSON.stringify(b)),
  };
}
