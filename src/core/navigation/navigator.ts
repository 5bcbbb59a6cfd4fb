import type { RouteArgumentsOf } from './routeArguments';

// A stack of named routes. The navigator keeps the stack and settles the promise of each pushed
// route with the result its page pops with; the view of the stack (NavigatorView) renders it.

/** A route name that no table knows. */
export class InvalidRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`Invalid route: ${routeName}`);
    this.name = 'InvalidRouteError';
  }
}

/** What a route is opened with: its name (null for a page pushed without one) and its arguments. */
export interface RouteSettings {
  readonly name: string | null;
  readonly arguments?: unknown;
}

/** One route on a navigator's stack. */
export interface RouteEntry<P> extends RouteSettings {
  readonly key: number;
  /** What the view renders for the route. */
  readonly page: P;
}

/** Finds the page of a route name, or null when the name is unknown. */
export type RouteResolver<P> = (settings: RouteSettings) => P | null;

/** True for a route that is to stay: the test of popUntil and pushNamedAndRemoveUntil. */
export type RoutePredicate = (route: RouteSettings) => boolean;

/** Keeps the routes up to and including the last one with this name. */
export const withName =
  (name: string): RoutePredicate =>
  (route) =>
    route.name === name;

interface Pending {
  resolve(result: unknown): void;
}

let nextKey = 1;

function findLastIndex<T>(list: readonly T[], test: (item: T) => boolean): number {
  for (let i = list.length - 1; i >= 0; i--) if (test(list[i]!)) return i;
  return -1;
}

export class Navigator<P> {
  private entries: RouteEntry<P>[] = [];
  private readonly pending = new Map<number, Pending>();
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly resolver: RouteResolver<P>,
    initial: RouteSettings,
    private readonly onRouteShown: (route: RouteSettings) => void = () => {},
  ) {
    this.entries = [this.entry(initial)];
    this.onRouteShown(this.current);
  }

  /** The stack, bottom first. */
  get stack(): readonly RouteEntry<P>[] {
    return this.entries;
  }

  get current(): RouteEntry<P> {
    return this.entries[this.entries.length - 1]!;
  }

  /** Whether a pop would leave a route on the stack. */
  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Tells the listener after each change of the stack; returns the undo. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /**
   * Opens a named route; the promise gives what its page pops with (undefined when none). A
   * root route's arguments are checked against `RouteArguments`.
   */
  pushNamed<T = unknown, N extends string = string>(
    name: N,
    ...[args]: RouteArgumentsOf<N>
  ): Promise<T | undefined> {
    try {
      return this.pushEntry<T>(this.entry({ name, arguments: args }));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Opens a page that has no route name. */
  push<T = unknown>(page: P, args?: unknown): Promise<T | undefined> {
    return this.pushEntry<T>({ key: nextKey++, name: null, arguments: args, page });
  }

  /** Closes the top route with a result; false (and nothing changes) when it is the only one. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const popped = this.entries[this.entries.length - 1]!;
    this.entries = this.entries.slice(0, -1);
    this.changed([popped], result);
    return true;
  }

  /** Replaces the top route by a named one; the replaced route's promise gets `result`. */
  pushReplacementNamed<T = unknown, N extends string = string>(
    name: N,
    args?: RouteArgumentsOf<N>[0],
    result?: unknown,
  ): Promise<T | undefined> {
    try {
      const next = this.entry({ name, arguments: args });
      const replaced = this.entries[this.entries.length - 1]!;
      const promise = this.track<T>(next);
      this.entries = [...this.entries.slice(0, -1), next];
      this.changed([replaced], result);
      return promise;
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Pops routes until the predicate holds for the top one (the bottom route always stays). */
  popUntil(predicate: RoutePredicate): void {
    const keep = this.lastIndexWhere(predicate);
    const removed = this.entries.slice(keep + 1);
    if (removed.length === 0) return;
    this.entries = this.entries.slice(0, keep + 1);
    this.changed(removed, undefined);
  }

  /**
   * Opens a named route and removes the routes above the last one for which the predicate
   * holds; a predicate that holds for none empties the stack below the new route.
   */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    try {
      const next = this.entry({ name, arguments: args });
      const keep = findLastIndex(this.entries, predicate);
      const removed = this.entries.slice(keep + 1);
      const promise = this.track<T>(next);
      this.entries = [...this.entries.slice(0, keep + 1), next];
      this.changed(removed, undefined);
      return promise;
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private lastIndexWhere(predicate: RoutePredicate): number {
    const found = findLastIndex(this.entries, predicate);
    return found < 0 ? 0 : found;
  }

  private entry(settings: RouteSettings): RouteEntry<P> {
    const page = this.resolver(settings);
    if (page === null) throw new InvalidRouteError(String(settings.name));
    return { key: nextKey++, name: settings.name, arguments: settings.arguments, page };
  }

  private pushEntry<T>(entry: RouteEntry<P>): Promise<T | undefined> {
    const promise = this.track<T>(entry);
    this.entries = [...this.entries, entry];
    this.changed([], undefined);
    return promise;
  }

  private track<T>(entry: RouteEntry<P>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.pending.set(entry.key, { resolve: resolve as (r: unknown) => void });
    });
  }

  private changed(removed: readonly RouteEntry<P>[], result: unknown): void {
    // The top route's promise gets the result; routes removed beneath it get nothing.
    removed.forEach((entry, i) => {
      const waiting = this.pending.get(entry.key);
      this.pending.delete(entry.key);
      waiting?.resolve(i === removed.length - 1 ? result : undefined);
    });
    this.onRouteShown(this.current);
    for (const listener of [...this.listeners]) listener();
  }
}
