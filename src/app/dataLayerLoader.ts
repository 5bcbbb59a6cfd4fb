// The data layer's chunk, loaded on demand. A signed-out start shows its first screen without
// it and fetches it right after; a start with a stored session fetches it at once, as restoring
// the session reads the database. Everything in the first page load that reaches the data layer
// goes through the stand-ins below, which wait for the load where data is first read.
import type { ListReaders } from '../core/lists/listModels';
import type { ApiSession, StartUpDatabase } from '../core/startup/startUp';
import type { DataLayer, DataLayerContext } from './dataLayer';

let context: (() => DataLayerContext) | null = null;
let built: DataLayerContext | null = null;
let loading: Promise<DataLayer> | null = null;
let loaded: DataLayer | null = null;
let announceLoaded: (layer: DataLayer) => void = () => {};
const whenLoaded = new Promise<DataLayer>((resolve) => (announceLoaded = resolve));

/** What the data layer is wired to, read when the load starts (once). */
export function configureDataLayer(build: () => DataLayerContext): void {
  context = build;
  built = null;
}

/**
 * The wired data layer, its chunk fetched at the first call. A load that fails (the chunk could
 * not be fetched) fails this call, and the next call tries again.
 */
export function loadDataLayer(): Promise<DataLayer> {
  if (!loading) {
    const build = context;
    if (!build) return Promise.reject(new Error('The data layer is not configured'));
    // The context first, once: it starts fetching the database driver beside the layer's chunk.
    const wiredTo = (built ??= build());
    loading = import('./dataLayer')
      .then((m) => {
        loaded = m.installDataLayer(wiredTo);
        announceLoaded(loaded);
        return loaded;
      })
      .catch((error: unknown) => {
        loading = null;
        throw error;
      });
  }
  return loading;
}

/** The data layer once it has loaded; null before. */
export function dataLayerIfLoaded(): DataLayer | null {
  return loaded;
}

/** Resolves once the data layer has loaded, without starting the load. */
export function whenDataLayerLoaded(): Promise<DataLayer> {
  return whenLoaded;
}

/** Only for tests: forgets the layer and its configuration. */
export function forgetDataLayerForTests(): void {
  context = null;
  built = null;
  loading = null;
  loaded = null;
}

type Method = (...args: unknown[]) => unknown;

/**
 * An object of the data layer, handed out before the layer has loaded. A method called before
 * then starts the load and answers once the layer is there; afterwards every property is the
 * object's own. Before the load only its methods can be reached: that is how the first page
 * load uses the data layer.
 */
export function deferredObject<T extends object>(pick: (layer: DataLayer) => T): T {
  return new Proxy({} as T, {
    get(_target, key) {
      if (loaded) {
        const object = pick(loaded);
        const value: unknown = Reflect.get(object, key, object);
        return typeof value === 'function' ? (value as Method).bind(object) : value;
      }
      // Not a thenable, and nothing beyond its named methods.
      if (typeof key !== 'string' || key === 'then') return undefined;
      return async (...args: unknown[]) => {
        const object = pick(await loadDataLayer()) as Record<string, Method>;
        return object[key]!(...args);
      };
    },
  });
}

/**
 * A function of the data layer, handed out before the layer has loaded: a call before then
 * starts the load and answers (as a promise) once the layer is there.
 */
export function deferredFunction<F extends (...args: never[]) => unknown>(pick: (layer: DataLayer) => F): F {
  const call = (layer: DataLayer, args: unknown[]) => (pick(layer) as unknown as Method)(...args);
  return ((...args: unknown[]) =>
    loaded ? call(loaded, args) : loadDataLayer().then((layer) => call(layer, args))) as unknown as F;
}

/** Start-up's reads of the database, each waiting for the data layer. */
export function deferredStartUpDatabase(
  /** Resolves when the migration may begin: at once with a stored session, else after the first screen. */
  migrationGate: () => Promise<unknown>,
): StartUpDatabase<unknown> {
  const db = async () => (await loadDataLayer()).startUpDatabase;
  return {
    async migrateToEncrypted() {
      await migrationGate();
      // The layer starts the migration as it is wired; this waits for that one.
      await (
        await loadDataLayer()
      ).migration;
    },
    getDatabase: async () => (await db()).getDatabase(),
    getLogin: async (d) => (await db()).getLogin(d as never),
    getUserById: async (d, id) => (await db()).getUserById(d as never, id),
    getRoleRights: async (d) => (await db()).getRoleRights(d as never),
  };
}

/** The API client's session values: start-up sets them after reading the database, so once the layer is there. */
export const deferredApiSession: ApiSession = {
  setServerHost: (host) => requireLoaded().apiSession.setServerHost(host),
  setEncodedCredentials: (text) => requireLoaded().apiSession.setEncodedCredentials(text),
  setRestToken: (token) => requireLoaded().apiSession.setRestToken(token),
};

function requireLoaded(): DataLayer {
  if (!loaded) throw new Error('The data layer has not loaded yet');
  return loaded;
}

/** The root list models' readers of the cached rows, each waiting for the data layer. */
export const deferredListReaders: ListReaders = deferredObject((layer) => layer.listReaders);

/**
 * The same readers, each reading only once `gate` has resolved: the root list models start
 * their loads as the app is shown, but opening the database then would compete with the first
 * screen, which shows none of their rows.
 */
export function readersAfter(gate: Promise<unknown>, readers: ListReaders): ListReaders {
  const after =
    <T>(read: () => Promise<T[]>) =>
    async () => {
      await gate;
      return read();
    };
  return {
    users: after(readers.users),
    customers: after(readers.customers),
    projectTemplates: after(readers.projectTemplates),
    tasks: after(readers.tasks),
    lsps: after(readers.lsps),
  };
}
