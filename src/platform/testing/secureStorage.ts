// The secure-storage plugin's JavaScript interface as its typings and native sources describe
// it. iOS: an item is stored with the keychain access class in force (`whenUnlocked` unless
// `setDefaultKeychainAccess` said otherwise); while the device is locked an item of a
// "when unlocked" class cannot be read, and the plugin answers such a read as no value (it does
// not look at the keychain's status); listing the keys fails with an OS error then. Before the
// first unlock after a restart no item can be read. Android's keystore has no such classes.

const WHEN_UNLOCKED = [0, 1, 4];

class StorageError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

export class SecureStorageStandIn {
  readonly items = new Map<string, { value: string; access: number }>();
  /** The device is locked now. */
  locked = false;
  /** The device was restarted and not unlocked since. */
  beforeFirstUnlock = false;
  private access = 0;

  constructor(readonly platform: 'android' | 'ios' = 'ios') {}

  private readable(item: { access: number }): boolean {
    if (this.platform !== 'ios') return true;
    if (this.beforeFirstUnlock) return false;
    return !(this.locked && WHEN_UNLOCKED.includes(item.access));
  }

  private refusing(): boolean {
    return this.platform === 'ios' && (this.locked || this.beforeFirstUnlock);
  }

  setDefaultKeychainAccess = async (access: number) => {
    this.access = access;
  };

  getItem = async (key: string): Promise<string | null> => {
    const item = this.items.get(key);
    if (!item || !this.readable(item)) return null;
    return item.value;
  };

  setItem = async (key: string, value: string) => {
    const existing = this.items.get(key);
    if (this.refusing() && existing && !this.readable(existing)) {
      throw new StorageError('An OS error occurred (-25308)', 'osError');
    }
    this.items.set(key, { value, access: this.platform === 'ios' ? this.access : 0 });
  };

  removeItem = async (key: string) => {
    this.items.delete(key);
  };

  clear = async () => {
    this.items.clear();
  };

  keys = async (): Promise<string[]> => {
    if (this.refusing() && [...this.items.values()].some((i) => !this.readable(i))) {
      throw new StorageError('An OS error occurred (-25308)', 'osError');
    }
    return [...this.items.keys()];
  };
}
