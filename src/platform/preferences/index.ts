/**
 * A persistent key-value store for settings. Values keep their type: a key written as a
 * boolean reads back as a boolean, and reading it as another type gives null.
 */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  getBool(key: string): Promise<boolean | null>;
  getInt(key: string): Promise<number | null>;
  getDouble(key: string): Promise<number | null>;
  getStringList(key: string): Promise<string[] | null>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** What each adapter supplies: strings under keys. The typed layer sits above it. */
export interface RawKeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/**
 * The tag is stored beside the value because JSON has one number type: setInt('n', 3) writes
 * {"t":"int","v":3}, which getDouble('n') then answers with null.
 */
type Stored =
  | { t: 'string'; v: string }
  | { t: 'bool'; v: boolean }
  | { t: 'int'; v: number }
  | { t: 'double'; v: number }
  | { t: 'list'; v: string[] };

interface ValueTypes {
  string: string;
  bool: boolean;
  int: number;
  double: number;
  list: string[];
}

/**
 * Null means only that the key is absent. Any text that is not a tagged object counts as a plain
 * string: `de` fails to parse, while `true` parses but is no object, and both end at the last
 * return.
 */
function decode(raw: string | null): Stored | null {
  if (raw === null) return null;
  try {
    const parsed = JSON.parse(raw) as unknown;
    if (parsed && typeof parsed === 'object' && 't' in parsed && 'v' in parsed) return parsed as Stored;
  } catch {
    // A value written by something else than this layer: treat it as a plain string.
  }
  return { t: 'string', v: raw };
}

export class TypedPreferences implements Preferences {
  constructor(private readonly raw: RawKeyValueStore) {}

  private async read<T extends keyof ValueTypes>(key: string, type: T): Promise<ValueTypes[T] | null> {
    const stored = decode(await this.raw.get(key));
    // The test is on the wrapper, not on the value, so a stored false, 0 or empty string is
    // returned and not taken for a missing one.
    if (!stored || stored.t !== type) return null;
    return stored.v as unknown as ValueTypes[T];
  }

  private write(key: string, value: Stored): Promise<void> {
    return this.raw.set(key, JSON.stringify(value));
  }

  getString(key: string) {
    return this.read(key, 'string');
  }
  getBool(key: string) {
    return this.read(key, 'bool');
  }
  getInt(key: string) {
    return this.read(key, 'int');
  }
  getDouble(key: string) {
    return this.read(key, 'double');
  }
  async getStringList(key: string) {
    const list = await this.read(key, 'list');
    // An empty array is truthy, so a stored empty list comes back as [] and not as null.
    return list ? [...list] : null;
  }
  setString(key: string, value: string) {
    return this.write(key, { t: 'string', v: value });
  }
  setBool(key: string, value: boolean) {
    return this.write(key, { t: 'bool', v: value });
  }
  setInt(key: string, value: number) {
    // Beyond the safe range neighbouring integers share one representation, so the number kept
    // might not be the one meant. The method is not async, hence the rejected promise: callers
    // meet the failure where they await, not as a synchronous throw.
    if (!Number.isSafeInteger(value)) return Promise.reject(new TypeError(`Not an integer: ${value}`));
    return this.write(key, { t: 'int', v: value });
  }
  setDouble(key: string, value: number) {
    // JSON.stringify turns NaN and the infinities into null, so they would not survive the round
    // trip.
    if (!Number.isFinite(value)) return Promise.reject(new TypeError(`Not a finite number: ${value}`));
    return this.write(key, { t: 'double', v: value });
  }
  setStringList(key: string, value: readonly string[]) {
    return this.write(key, { t: 'list', v: [...value] });
  }
  async containsKey(key: string) {
    // Asks the raw store, so a key counts as present whatever type it was written with.
    return (await this.raw.get(key)) !== null;
  }
  remove(key: string) {
    return this.raw.remove(key);
  }
  async clear() {
    // The key list is complete before the first removal, and only keys the store reports are
    // touched. Removals run one by one, so a failure leaves the remaining keys in place.
    for (const key of await this.raw.keys()) await this.raw.remove(key);
  }
}
