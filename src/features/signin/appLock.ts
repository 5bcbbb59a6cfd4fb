import { Logger } from '../../core/logger';
import { PinMode } from '../../model';

const log = new Logger('AppLock');

// Whether a lock screen is showing, and the lock on return from the background.

const mounted = new Set<object>();
let pending = false;

/**
 * A lock screen is showing (or has just been asked for): no second one is pushed. The flag
 * follows the lock screens that are mounted, so it clears whichever way a lock screen goes.
 */
export function isLockScreenShowing(): boolean {
  return pending || mounted.size > 0;
}

/**
 * The screen of these start modes counts as a lock screen. The change-PIN screen does not: an
 * app left on it locks on return like any other screen, instead of reopening unlocked.
 */
export const countsAsLockScreen = (startMode: PinMode): boolean =>
  startMode !== PinMode.CHANGE_PIN && startMode !== PinMode.CHANGE_PIN_SECOND_PASS;

/** Called by a lock screen's set-up; the returned function is its removal. */
export function registerLockScreen(): () => void {
  const token = {};
  mounted.add(token);
  pending = false;
  return () => void mounted.delete(token);
}

/** Only for tests. */
export function resetLockScreensForTests(): void {
  mounted.clear();
  pending = false;
}

export type LifecycleState = 'paused' | 'resumed' | 'inactive' | 'detached';

/** A return from the background after more than this many whole seconds locks the app. */
export const LOCK_AFTER_SECONDS = 9;

/**
 * The lock on return from the background: remembers when the app went to the background and,
 * on its return after more than 9 whole seconds, opens the lock screen unless one shows. The
 * pause time is kept: a return without a new pause measures from the last one.
 */
export class AppLockObserver {
  private pausedAt: number | null = null;

  constructor(
    private readonly openLockScreen: () => Promise<unknown> | void,
    private readonly now: () => number = Date.now,
  ) {}

  onLifecycleChange(state: LifecycleState): void {
    if (state === 'paused') {
      this.pausedAt = this.now();
      return;
    }
    if (state !== 'resumed' || this.pausedAt === null || isLockScreenShowing()) return;
    const away = Math.trunc((this.now() - this.pausedAt) / 1000);
    if (away > LOCK_AFTER_SECONDS) {
      pending = true;
      // A lock screen that could not be opened must not keep every later lock away.
      Promise.resolve()
        .then(this.openLockScreen)
        .catch((error: unknown) => {
          pending = false;
          log.severe('An action failed', error);
        });
    }
  }
}
