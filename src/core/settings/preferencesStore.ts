import type { Preferences } from '../../platform/preferences';
import { Logger } from '../logger';

export type PreferenceKind = 'bool' | 'int' | 'string';
type ValueOf<K extends PreferenceKind> = K extends 'bool' ? boolean : K extends 'int' ? number : string;

type Cached = { kind: PreferenceKind | 'other'; value: unknown } | 'absent';

const log = new Logger('AppPreferences');

/** A value of another type than the key's lies in the preferences. */
export class PreferenceTypeError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: PreferenceKind,
  ) {
    super(`The preference "${key}" does not hold a value of type ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

/**
 * The preferences of one execution context with an in-memory copy: every key is read from the
 * device once, later reads are served from memory, and a setter completes as soon as the copy
 * holds the new value. The writes to the device run in the order they were issued; a failed
 * write is logged and the copy keeps the new value.
 */
export class PreferencesStore {
  private readonly copy = new Map<string, Cached>();
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly device: Preferences) {}

  async get<K extends PreferenceKind>(key: string, kind: K): Promise<ValueOf<K> | null> {
    let cached = this.copy.get(key);
    if (cached === undefined) {
      const loaded = await this.load(key, kind);
      // A setter that ran while the device was read wins over what the device held.
      cached = this.copy.get(key) ?? loaded;
      this.copy.set(key, cached);
    }
    if (cached === 'absent') return null;
    if (cached.kind !== kind) throw new PreferenceTypeError(key, kind);
    return cached.value as ValueOf<K>;
  }

  async has(key: string): Promise<boolean> {
    const cached = this.copy.get(key);
    if (cached !== undefined) return cached !== 'absent';
    return this.device.containsKey(key);
  }

  async set<K extends PreferenceKind>(key: string, kind: K, value: ValueOf<K>): Promise<void> {
    if (kind === 'int' && !Number.isSafeInteger(value)) throw new PreferenceTypeError(key, kind);
    this.copy.set(key, { kind, value });
    this.writes = this.writes.then(() => this.persist(key, kind, value));
  }

  /** Resolves when every write issued so far has reached the device (or failed). */
  flush(): Promise<void> {
    return this.writes;
  }

  private async load(key: string, kind: PreferenceKind): Promise<Cached> {
    const value =
      kind === 'bool'
        ? await this.device.getBool(key)
        : kind === 'int'
          ? await this.device.getInt(key)
          : await this.device.getString(key);
    if (value !== null) return { kind, value };
    return (await this.device.containsKey(key)) ? { kind: 'other', value: null } : 'absent';
  }

  private async persist(name: string, kind: PreferenceKind, value: unknown): Promise<void> {
    try {
      if (kind === 'bool') await this.device.setBool(name, value as boolean);
      else if (kind === 'int') await this.device.setInt(name, value as number);
      else await this.device.setString(name, value as string);
    } catch (error) {
      log.warning(`Could not store the preference "${name}"`, error);
    }
  }
}
