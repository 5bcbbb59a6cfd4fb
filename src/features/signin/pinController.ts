import type { PinMode } from '../../model';
import {
  initialPinState,
  isUnlockMode,
  LOCKOUT_AFTER,
  type PinBackoff,
  type PinEffect,
  type PinEvent,
  type PinExit,
  type PinLockState,
  pinReducer,
} from './pinLock';
import type { BackoffStore, PinVault } from './pinVault';

/** What an unreadable count is taken for: the count that starts the first lock-out, not yet served. */
const UNREADABLE_COUNT: PinBackoff = { wrongAttempts: LOCKOUT_AFTER, lockoutStartedAt: null };

export interface PinControllerDeps {
  readonly vault: PinVault;
  readonly backoff: BackoffStore;
  /** Leaves the screen: pop, or remove every route and show "/home". */
  leave(how: PinExit): void;
  setLoggedIn(): Promise<void>;
  /** Signs the user out after too many wrong PINs and tells why. */
  signOut(): Promise<void>;
  now(): number;
  /** A failure no one waits for; never carries the PIN. */
  report(what: string, error: unknown): void;
  setTimer(step: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
}

/**
 * Runs the PIN screen's state machine: feeds it the taps and the store's answers and carries
 * out its effects. Writes are started without waiting; their failures are reported, not shown.
 */
export class PinLockController {
  private current: PinLockState;
  private readonly listeners = new Set<() => void>();
  private timer: unknown = null;
  private disposed = false;

  constructor(
    startMode: PinMode,
    private readonly deps: PinControllerDeps,
  ) {
    this.current = initialPinState(startMode);
  }

  get state(): PinLockState {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /**
   * The set-up: the unlock modes read the wrong-PIN count kept from earlier screens. A count that
   * cannot be read may be any count: the screen opens with a lock-out rather than with none.
   */
  async start(): Promise<void> {
    if (!isUnlockMode(this.current.startMode)) return;
    let stored: PinBackoff | null;
    try {
      stored = await this.deps.backoff.read();
    } catch (error) {
      this.deps.report('reading the wrong-PIN count', error);
      stored = UNREADABLE_COUNT;
    }
    this.send({ type: 'backoffRestored', backoff: stored, now: this.deps.now() });
  }

  digit = (digit: number): void => this.send({ type: 'digit', digit });
  deleteDigit = (): void => this.send({ type: 'delete' });
  cancel = (): void => this.send({ type: 'cancel' });
  biometricSuccess = (): void => this.send({ type: 'biometricSuccess' });

  /** The removal: the lock-out timer ends with the screen, later answers are dropped. */
  dispose(): void {
    this.disposed = true;
    this.stopTimer();
    this.listeners.clear();
  }

  send(event: PinEvent): void {
    if (this.disposed) return;
    const [next, effects] = pinReducer(this.current, event);
    if (next !== this.current) {
      this.current = next;
      for (const l of [...this.listeners]) l();
    }
    for (const effect of effects) this.run(effect);
  }

  private run(effect: PinEffect): void {
    const { deps } = this;
    switch (effect.type) {
      case 'checkPin':
        void this.check(effect.candidate, effect.pending);
        return;
      case 'readStoredPin':
        deps.vault.hasPin().then(
          (hadPin) => this.send({ type: 'storedPinRead', hadPin }),
          (error: unknown) => {
            deps.report('reading the stored PIN', error);
            this.send({ type: 'storedPinRead', hadPin: false });
          },
        );
        return;
      case 'writePin':
        deps.vault.setPin(effect.pin).catch((error: unknown) => deps.report('storing the PIN', error));
        deps.backoff
          .write({ wrongAttempts: 0, lockoutStartedAt: null })
          .catch((error: unknown) => deps.report('resetting the wrong-PIN count', error));
        return;
      case 'setLoggedIn':
        deps.setLoggedIn().catch((error: unknown) => deps.report('storing "loggedIn"', error));
        return;
      case 'saveBackoff':
        deps.backoff
          .write(effect.backoff)
          .catch((error: unknown) => deps.report('storing the wrong-PIN count', error));
        return;
      case 'startLockoutTimer':
        this.stopTimer();
        this.scheduleTick(effect.firstTickMs);
        return;
      case 'stopLockoutTimer':
        this.stopTimer();
        return;
      case 'exit':
        this.stopTimer();
        deps.leave(effect.how);
        return;
      case 'signOut':
        this.stopTimer();
        deps.signOut().catch((error: unknown) => deps.report('signing out after too many wrong PINs', error));
        return;
    }
  }

  /**
   * The count is stored as if the PIN were wrong before the check is made, so that closing the
   * app while it runs wins no attempt; the right PIN clears it again. It is read back: a store
   * that refuses it or keeps something else would let a restart start from none, so then the
   * PIN is not checked and the attempt serves a lock-out.
   */
  private async check(candidate: string, pending: PinBackoff): Promise<void> {
    const { deps } = this;
    let kept = false;
    try {
      await deps.backoff.write(pending);
      const back = await deps.backoff.read();
      kept =
        back?.wrongAttempts === pending.wrongAttempts && back.lockoutStartedAt === pending.lockoutStartedAt;
      if (!kept)
        deps.report('storing the wrong-PIN count', new Error('The stored count reads back otherwise'));
    } catch (error) {
      deps.report('storing the wrong-PIN count', error);
    }
    if (!kept) {
      this.send({ type: 'countNotStored', now: deps.now() });
      return;
    }
    let matched = false;
    try {
      matched = await deps.vault.unlock(candidate);
    } catch (error) {
      // A store that cannot be read unlocks nothing; the attempt counts like a wrong PIN.
      deps.report('checking the PIN', error);
    }
    this.send({ type: 'checked', matched, now: deps.now() });
  }

  // One timer at a time, re-armed after each tick, so a resumed lock-out keeps its whole seconds.
  private scheduleTick(ms: number): void {
    this.timer = this.deps.setTimer(() => {
      this.timer = null;
      this.send({ type: 'tick' });
      if (!this.disposed && this.current.exit === null && this.ticking) this.scheduleTick(1000);
    }, ms);
  }

  private get ticking(): boolean {
    return this.current.locked;
  }

  private stopTimer(): void {
    if (this.timer !== null) this.deps.clearTimer(this.timer);
    this.timer = null;
  }
}
