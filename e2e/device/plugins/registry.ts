// The stand-ins of the device build, reachable from the browser test as `window.__device`.
const registry: Record<string, unknown> = {};
(globalThis as { __device?: Record<string, unknown> }).__device = registry;

/** Registers a stand-in under a name the browser test reads it by. */
export function standIn<T>(name: string, value: T): T {
  registry[name] = value;
  return value;
}

/** A listener list of a plugin, as the plugins' `addListener` keeps them. */
export class Listeners {
  private readonly byEvent = new Map<string, Set<(data: unknown) => void>>();
  add(event: string, listener: (data: unknown) => void) {
    const set = this.byEvent.get(event) ?? new Set();
    set.add(listener);
    this.byEvent.set(event, set);
    const handle = { remove: async () => void set.delete(listener) };
    return Object.assign(Promise.resolve(handle), handle);
  }
  emit(event: string, data: unknown) {
    for (const listener of this.byEvent.get(event) ?? []) listener(data);
  }
  removeAll() {
    this.byEvent.clear();
  }
}
