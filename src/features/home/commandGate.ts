import type { RouteSettings } from '../../core/navigation/navigator';
import { RouteNames } from '../../core/navigation/routeNames';

/** The routes of the PIN screen that lock the app: unlock to launch and unlock to resume. */
const LOCK_ROUTES: ReadonlySet<string> = new Set([RouteNames.pin, RouteNames.pinPop]);

/** Whether a route locks the app while it is anywhere on the stack. */
export const isLockRoute = (route: RouteSettings): boolean =>
  route.name !== null && LOCK_ROUTES.has(route.name);

/** What the gate watches. */
export interface GateSources {
  /** Whether the app is in the foreground now. */
  isActive(): boolean;
  onActiveChange(listener: (active: boolean) => void): () => void;
  /** Whether a lock screen is up: a lock route on the stack, or the lock screen's own flag. */
  isLocked(): boolean;
  /** Told whenever the lock may have changed (every change of the root stack). */
  onLockChange(listener: () => void): () => void;
}

/**
 * Holds back what arrives from outside the screen tree (app links, launcher shortcuts) while
 * the app cannot be used: in the background, or behind the PIN lock. The gate is open only in
 * the foreground with no lock screen up.
 *
 * Coming back to the foreground, the gate waits one turn of the event loop before it opens: the
 * lock on return from the background is pushed by a listener of the same event, which may run
 * after this one.
 */
export class CommandGate {
  private active: boolean;
  private locked: boolean;
  private settling = false;
  private readonly waiting = new Set<() => void>();
  private readonly closers = new Set<() => void>();
  private readonly unsubscribe: (() => void)[];
  private settleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly sources: GateSources) {
    this.active = sources.isActive();
    this.locked = sources.isLocked();
    this.unsubscribe = [
      sources.onActiveChange((active) => this.activeChanged(active)),
      sources.onLockChange(() => this.lockChanged()),
    ];
  }

  /** Whether a command may run now. */
  isOpen(): boolean {
    return this.active && !this.settling && !this.sources.isLocked();
  }

  /** Resolves as soon as the gate is open (at once when it is). */
  whenOpen(): Promise<void> {
    if (this.isOpen()) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const check = () => {
        if (!this.isOpen()) return;
        this.waiting.delete(check);
        resolve();
      };
      this.waiting.add(check);
    });
  }

  /** Tells the listener each time the gate closes (the app leaves the foreground or locks). */
  onClose(listener: () => void): () => void {
    this.closers.add(listener);
    return () => void this.closers.delete(listener);
  }

  dispose(): void {
    clearTimeout(this.settleTimer);
    this.unsubscribe.forEach((u) => u());
    this.waiting.clear();
    this.closers.clear();
  }

  private activeChanged(active: boolean): void {
    clearTimeout(this.settleTimer);
    const wasActive = this.active;
    this.active = active;
    this.settling = active;
    if (!active) {
      if (wasActive) this.closed();
      return;
    }
    this.settleTimer = setTimeout(() => {
      this.settling = false;
      this.wake();
    }, 0);
  }

  private lockChanged(): void {
    const wasLocked = this.locked;
    this.locked = this.sources.isLocked();
    if (this.locked && !wasLocked) this.closed();
    this.wake();
  }

  private closed(): void {
    [...this.closers].forEach((listener) => listener());
  }

  private wake(): void {
    if (this.isOpen()) [...this.waiting].forEach((check) => check());
  }
}
