import { PinMode } from '../../model';

// The PIN screen's rules as a pure state machine: each event gives the next state and the
// effects the screen then runs (store reads and writes, timers, leaving the screen).

export const PIN_LENGTH = 4;
/** The wrong PIN in a row that starts the lock-out. */
export const LOCKOUT_AFTER = 5;
/** The countdown shows 10 … 0; the lock-out ends on the tick after 0, 11 seconds after it began. */
export const LOCKOUT_SECONDS = 10;
export const LOCKOUT_MS = (LOCKOUT_SECONDS + 1) * 1000;

/** The wrong-PIN count and the running lock-out, kept across restarts of the app. */
export interface PinBackoff {
  readonly wrongAttempts: number;
  /** When the running lock-out began (milliseconds since the epoch); null when none runs. */
  readonly lockoutStartedAt: number | null;
}

export const NO_BACKOFF: PinBackoff = { wrongAttempts: 0, lockoutStartedAt: null };

/** How the screen is left: popped (back where the app was) or with "/home" as the only route. */
export type PinExit = 'pop' | 'home';

export interface PinLockState {
  readonly startMode: PinMode;
  readonly mode: PinMode;
  readonly digits: readonly number[];
  /** The PIN typed in the first pass of the set or change flow. */
  readonly firstEntry: string;
  readonly wrongAttempts: number;
  readonly lockoutSecondsLeft: number;
  readonly lockoutStartedAt: number | null;
  /** The stored wrong-PIN count has been read; digits typed before are dropped. */
  readonly ready: boolean;
  readonly exit: PinExit | null;
}

export type PinEvent =
  | { readonly type: 'backoffRestored'; readonly backoff: PinBackoff | null; readonly now: number }
  | { readonly type: 'digit'; readonly digit: number }
  | { readonly type: 'delete' }
  /** The answer of the check of an unlock candidate. */
  | { readonly type: 'checked'; readonly matched: boolean; readonly now: number }
  /** The answer of the read made when a new PIN is confirmed: whether one was stored already. */
  | { readonly type: 'storedPinRead'; readonly hadPin: boolean }
  | { readonly type: 'tick' }
  | { readonly type: 'biometricSuccess' }
  | { readonly type: 'cancel' };

export type PinEffect =
  | { readonly type: 'checkPin'; readonly candidate: string }
  | { readonly type: 'readStoredPin' }
  | { readonly type: 'writePin'; readonly pin: string }
  | { readonly type: 'setLoggedIn' }
  | { readonly type: 'saveBackoff'; readonly backoff: PinBackoff }
  /** Ticks every second, the first one after `firstTickMs` (a lock-out resumed mid-second). */
  | { readonly type: 'startLockoutTimer'; readonly firstTickMs: number }
  | { readonly type: 'stopLockoutTimer' }
  | { readonly type: 'exit'; readonly how: PinExit };

export type PinStep = readonly [PinLockState, readonly PinEffect[]];

export const isUnlockMode = (mode: PinMode): boolean =>
  mode === PinMode.UNLOCK_TO_LAUNCH || mode === PinMode.UNLOCK_TO_RESUME;

export function initialPinState(startMode: PinMode): PinLockState {
  return {
    startMode,
    mode: startMode,
    digits: [],
    firstEntry: '',
    wrongAttempts: 0,
    lockoutSecondsLeft: 0,
    lockoutStartedAt: null,
    // Only the unlock modes count wrong PINs, so only they wait for the stored count.
    ready: !isUnlockMode(startMode),
    exit: null,
  };
}

const backoffOf = (s: PinLockState): PinBackoff => ({
  wrongAttempts: s.wrongAttempts,
  lockoutStartedAt: s.lockoutStartedAt,
});

const lockedOut = (s: PinLockState): boolean => s.wrongAttempts >= LOCKOUT_AFTER;

function restore(s: PinLockState, backoff: PinBackoff | null, now: number): PinStep {
  const stored = backoff ?? NO_BACKOFF;
  const wrong = Math.max(0, Math.trunc(stored.wrongAttempts));
  if (stored.lockoutStartedAt === null && wrong < LOCKOUT_AFTER) {
    return [{ ...s, ready: true, wrongAttempts: wrong }, []];
  }
  const started = stored.lockoutStartedAt ?? now;
  const remaining = started + LOCKOUT_MS - now;
  if (remaining <= 0) {
    // The lock-out ran out while the screen was away.
    const next = { ...s, ready: true, wrongAttempts: 0, lockoutStartedAt: null, lockoutSecondsLeft: 0 };
    return [next, [{ type: 'saveBackoff', backoff: NO_BACKOFF }]];
  }
  // A lock-out that seems to end further ahead than it can (the clock was put back) starts again.
  const startedAt = remaining > LOCKOUT_MS ? now : started;
  const left = remaining > LOCKOUT_MS ? LOCKOUT_SECONDS : Math.ceil(remaining / 1000) - 1;
  const next = {
    ...s,
    ready: true,
    wrongAttempts: Math.max(wrong, LOCKOUT_AFTER),
    lockoutStartedAt: startedAt,
    lockoutSecondsLeft: left,
  };
  const elapsed = LOCKOUT_MS - remaining;
  const firstTickMs = remaining > LOCKOUT_MS ? 1000 : 1000 - (elapsed % 1000);
  const effects: PinEffect[] = [{ type: 'startLockoutTimer', firstTickMs }];
  if (startedAt !== started) effects.push({ type: 'saveBackoff', backoff: backoffOf(next) });
  return [next, effects];
}

function onFourDigits(s: PinLockState, candidate: string): PinStep {
  const cleared = { ...s, digits: [] as number[] };
  switch (s.mode) {
    case PinMode.UNLOCK_TO_LAUNCH:
    case PinMode.UNLOCK_TO_RESUME:
      return [s, [{ type: 'checkPin', candidate }]];
    case PinMode.NEW_PIN_ENTRY:
      return [{ ...cleared, firstEntry: candidate, mode: PinMode.NEW_PIN_SECOND_PASS }, []];
    case PinMode.NEW_PIN_SECOND_PASS:
      if (candidate === s.firstEntry) return [s, [{ type: 'readStoredPin' }]];
      return [{ ...cleared, mode: PinMode.NEW_PIN_ENTRY }, []];
    case PinMode.CHANGE_PIN:
      return [{ ...cleared, firstEntry: candidate, mode: PinMode.CHANGE_PIN_SECOND_PASS }, []];
    case PinMode.CHANGE_PIN_SECOND_PASS:
      if (candidate === s.firstEntry) {
        return [
          { ...s, exit: 'pop' },
          [
            { type: 'writePin', pin: candidate },
            { type: 'exit', how: 'pop' },
          ],
        ];
      }
      // From here the new-PIN flow runs, which ends by popping since a PIN is stored.
      return [{ ...cleared, mode: PinMode.NEW_PIN_ENTRY }, []];
  }
}

/** The next state of the PIN screen and the effects to run for one event. */
export function pinReducer(s: PinLockState, e: PinEvent): PinStep {
  if (s.exit !== null) return [s, []];
  switch (e.type) {
    case 'backoffRestored':
      return restore(s, e.backoff, e.now);
    case 'digit': {
      if (!s.ready || lockedOut(s)) return [s, []];
      const digits = [...s.digits, e.digit];
      const next = { ...s, digits };
      // Only the tap that makes four starts a check; later taps while it waits just add dots.
      return digits.length === PIN_LENGTH ? onFourDigits(next, digits.join('')) : [next, []];
    }
    case 'delete':
      return s.digits.length === 0 ? [s, []] : [{ ...s, digits: s.digits.slice(0, -1) }, []];
    case 'checked': {
      if (e.matched) {
        const how: PinExit = s.mode === PinMode.UNLOCK_TO_RESUME ? 'pop' : 'home';
        return [
          { ...s, exit: how, wrongAttempts: 0, lockoutStartedAt: null },
          [
            { type: 'saveBackoff', backoff: NO_BACKOFF },
            { type: 'exit', how },
          ],
        ];
      }
      const wrongAttempts = s.wrongAttempts + 1;
      if (wrongAttempts < LOCKOUT_AFTER) {
        const next = { ...s, digits: [], wrongAttempts };
        return [next, [{ type: 'saveBackoff', backoff: backoffOf(next) }]];
      }
      const next = {
        ...s,
        digits: [],
        wrongAttempts,
        lockoutSecondsLeft: LOCKOUT_SECONDS,
        lockoutStartedAt: e.now,
      };
      return [
        next,
        [
          { type: 'saveBackoff', backoff: backoffOf(next) },
          { type: 'startLockoutTimer', firstTickMs: 1000 },
        ],
      ];
    }
    case 'storedPinRead': {
      // Right after sign-in no PIN is stored: the app is signed in from now on and opens home.
      const how: PinExit = e.hadPin ? 'pop' : 'home';
      const effects: PinEffect[] = [{ type: 'writePin', pin: s.firstEntry }];
      if (!e.hadPin) effects.push({ type: 'setLoggedIn' });
      effects.push({ type: 'exit', how });
      return [{ ...s, exit: how }, effects];
    }
    case 'tick': {
      if (!lockedOut(s)) return [s, []];
      if (s.lockoutSecondsLeft > 0) return [{ ...s, lockoutSecondsLeft: s.lockoutSecondsLeft - 1 }, []];
      const next = { ...s, wrongAttempts: 0, lockoutStartedAt: null };
      return [next, [{ type: 'stopLockoutTimer' }, { type: 'saveBackoff', backoff: NO_BACKOFF }]];
    }
    case 'biometricSuccess': {
      const how: PinExit = s.mode === PinMode.UNLOCK_TO_RESUME ? 'pop' : 'home';
      const effects: PinEffect[] = [];
      if (isUnlockMode(s.mode) && (s.wrongAttempts > 0 || s.lockoutStartedAt !== null)) {
        effects.push({ type: 'stopLockoutTimer' }, { type: 'saveBackoff', backoff: NO_BACKOFF });
      }
      effects.push({ type: 'exit', how });
      return [{ ...s, exit: how }, effects];
    }
    case 'cancel':
      return [{ ...s, exit: 'pop' }, [{ type: 'exit', how: 'pop' }]];
  }
}

/** The header's translation key by mode. */
export function headerKey(mode: PinMode): string {
  switch (mode) {
    case PinMode.UNLOCK_TO_LAUNCH:
    case PinMode.UNLOCK_TO_RESUME:
      return 'pin_header';
    case PinMode.NEW_PIN_ENTRY:
    case PinMode.CHANGE_PIN:
      return 'pin_header_new';
    case PinMode.NEW_PIN_SECOND_PASS:
    case PinMode.CHANGE_PIN_SECOND_PASS:
      return 'pin_confirm';
  }
}

/** The key left of 0: log out in the unlock modes, cancel in the change modes, nothing otherwise. */
export function leftAction(
  mode: PinMode,
): { readonly labelKey: string; readonly action: 'logout' | 'cancel' } | null {
  if (isUnlockMode(mode)) return { labelKey: 'pin_logout', action: 'logout' };
  if (mode === PinMode.CHANGE_PIN || mode === PinMode.CHANGE_PIN_SECOND_PASS) {
    return { labelKey: 'general_cancel', action: 'cancel' };
  }
  return null;
}

/** Whether the countdown shows: from the fifth wrong PIN to the end of the lock-out. */
export const showsCountdown = (s: PinLockState): boolean => lockedOut(s);

/** Dot n (1-based) is filled when at least n digits are entered. */
export const filledDots = (s: PinLockState): boolean[] =>
  Array.from({ length: PIN_LENGTH }, (_, i) => s.digits.length > i);
