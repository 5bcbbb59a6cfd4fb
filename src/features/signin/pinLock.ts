import { PinMode } from '../../model';

// The PIN screen's rules as a pure state machine: each event gives the next state and the
// effects the screen then runs (store reads and writes, timers, leaving the screen).

export const PIN_LENGTH = 4;
/** The wrong PIN in a row that starts the first lock-out. */
export const LOCKOUT_AFTER = 5;
/** The wrong PIN in a row that signs the user out: the offline copy goes, the server keeps it all. */
export const SIGN_OUT_AFTER = 10;
/** The first countdown shows 10 … 0; a lock-out ends on the tick after 0, 11 seconds after it began. */
export const LOCKOUT_SECONDS = 10;

/**
 * The countdown's start for the lock-out the given wrong PIN in a row starts: none before the
 * fifth, 10 seconds on the fifth, and twice the one before on each further one, so that trying
 * PIN after PIN takes ever longer until the sign-out ends it.
 */
export function lockoutSeconds(wrongAttempts: number): number {
  if (wrongAttempts < LOCKOUT_AFTER) return 0;
  return LOCKOUT_SECONDS * 2 ** (Math.min(wrongAttempts, SIGN_OUT_AFTER) - LOCKOUT_AFTER);
}

/** How long the lock-out of the given wrong PIN lasts, to the tick after its countdown shows 0. */
export const lockoutMs = (wrongAttempts: number): number => (lockoutSeconds(wrongAttempts) + 1) * 1000;

/** The first lock-out's length. */
export const LOCKOUT_MS = lockoutMs(LOCKOUT_AFTER);

/**
 * The wrong-PIN count and the latest lock-out, kept across restarts of the app. A count of five
 * or more without a start is a lock-out not yet served: the count is stored before each check,
 * so an app closed while a check ran serves the lock-out that wrong PIN would have started.
 */
export interface PinBackoff {
  readonly wrongAttempts: number;
  /** When the latest lock-out began (milliseconds since the epoch); null when none has. */
  readonly lockoutStartedAt: number | null;
}

export const NO_BACKOFF: PinBackoff = { wrongAttempts: 0, lockoutStartedAt: null };

/** How the screen is left: popped (back where the app was) or with "/home" as the only route. */
export type PinExit = 'pop' | 'home';

/** How the screen ended: left, or by the sign-out after too many wrong PINs. */
export type PinEnd = PinExit | 'signOut';

export interface PinLockState {
  readonly startMode: PinMode;
  readonly mode: PinMode;
  readonly digits: readonly number[];
  /** The PIN typed in the first pass of the set or change flow. */
  readonly firstEntry: string;
  readonly wrongAttempts: number;
  /** A lock-out runs: digits are dropped and the countdown shows. */
  readonly locked: boolean;
  readonly lockoutSecondsLeft: number;
  readonly lockoutStartedAt: number | null;
  /** The stored wrong-PIN count has been read; digits typed before are dropped. */
  readonly ready: boolean;
  readonly exit: PinEnd | null;
}

export type PinEvent =
  | { readonly type: 'backoffRestored'; readonly backoff: PinBackoff | null; readonly now: number }
  | { readonly type: 'digit'; readonly digit: number }
  | { readonly type: 'delete' }
  /** The answer of the check of an unlock candidate. */
  | { readonly type: 'checked'; readonly matched: boolean; readonly now: number }
  /**
   * The count could not be stored before a check, so the candidate was not checked: without a
   * kept count a restart would start again from none, so the attempt serves a lock-out instead.
   */
  | { readonly type: 'countNotStored'; readonly now: number }
  /** The answer of the read made when a new PIN is confirmed: whether one was stored already. */
  | { readonly type: 'storedPinRead'; readonly hadPin: boolean }
  | { readonly type: 'tick' }
  | { readonly type: 'biometricSuccess' }
  | { readonly type: 'cancel' };

export type PinEffect =
  /** Stores `pending` (the count should the PIN be wrong) and then checks the candidate. */
  | { readonly type: 'checkPin'; readonly candidate: string; readonly pending: PinBackoff }
  | { readonly type: 'readStoredPin' }
  | { readonly type: 'writePin'; readonly pin: string }
  | { readonly type: 'setLoggedIn' }
  | { readonly type: 'saveBackoff'; readonly backoff: PinBackoff }
  /** Ticks every second, the first one after `firstTickMs` (a lock-out resumed mid-second). */
  | { readonly type: 'startLockoutTimer'; readonly firstTickMs: number }
  | { readonly type: 'stopLockoutTimer' }
  | { readonly type: 'exit'; readonly how: PinExit }
  /** Too many wrong PINs: the sign-out, which tells the user why. */
  | { readonly type: 'signOut' };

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
    locked: false,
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

const signOut = (s: PinLockState, wrongAttempts: number): PinStep => [
  { ...s, ready: true, digits: [], wrongAttempts, locked: false, exit: 'signOut' },
  [{ type: 'stopLockoutTimer' }, { type: 'signOut' }],
];

function restore(s: PinLockState, backoff: PinBackoff | null, now: number): PinStep {
  const stored = backoff ?? NO_BACKOFF;
  const wrong = Math.max(0, Math.trunc(stored.wrongAttempts));
  if (wrong >= SIGN_OUT_AFTER) return signOut(s, wrong);
  if (wrong < LOCKOUT_AFTER) {
    return [{ ...s, ready: true, wrongAttempts: wrong, lockoutStartedAt: stored.lockoutStartedAt }, []];
  }
  const duration = lockoutMs(wrong);
  // A count stored before a check whose answer never came: its lock-out is served from now.
  const started = stored.lockoutStartedAt ?? now;
  const remaining = started + duration - now;
  if (remaining <= 0) {
    // The lock-out ran out while the screen was away; the count stays for the next one.
    return [{ ...s, ready: true, wrongAttempts: wrong, lockoutStartedAt: started }, []];
  }
  // A lock-out that seems to end further ahead than it can (the clock was put back) starts again.
  const anew = remaining > duration;
  const startedAt = anew ? now : started;
  const next: PinLockState = {
    ...s,
    ready: true,
    wrongAttempts: wrong,
    locked: true,
    lockoutStartedAt: startedAt,
    lockoutSecondsLeft: anew ? lockoutSeconds(wrong) : Math.ceil(remaining / 1000) - 1,
  };
  const firstTickMs = anew ? 1000 : 1000 - ((duration - remaining) % 1000);
  const effects: PinEffect[] = [{ type: 'startLockoutTimer', firstTickMs }];
  if (startedAt !== stored.lockoutStartedAt) effects.push({ type: 'saveBackoff', backoff: backoffOf(next) });
  return [next, effects];
}

function onFourDigits(s: PinLockState, candidate: string): PinStep {
  const cleared = { ...s, digits: [] as number[] };
  switch (s.mode) {
    case PinMode.UNLOCK_TO_LAUNCH:
    case PinMode.UNLOCK_TO_RESUME:
      return [
        s,
        [
          {
            type: 'checkPin',
            candidate,
            pending: { wrongAttempts: s.wrongAttempts + 1, lockoutStartedAt: null },
          },
        ],
      ];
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
      if (!s.ready || s.locked) return [s, []];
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
      // The count that signs out was stored before the check: a restart now signs out too.
      if (wrongAttempts >= SIGN_OUT_AFTER) return signOut(s, wrongAttempts);
      if (wrongAttempts < LOCKOUT_AFTER) {
        const next = { ...s, digits: [], wrongAttempts };
        return [next, [{ type: 'saveBackoff', backoff: backoffOf(next) }]];
      }
      const next: PinLockState = {
        ...s,
        digits: [],
        wrongAttempts,
        locked: true,
        lockoutSecondsLeft: lockoutSeconds(wrongAttempts),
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
    case 'countNotStored': {
      const wrongAttempts = Math.max(s.wrongAttempts, LOCKOUT_AFTER);
      const next: PinLockState = {
        ...s,
        digits: [],
        wrongAttempts,
        locked: true,
        lockoutSecondsLeft: lockoutSeconds(wrongAttempts),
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
      if (!s.locked) return [s, []];
      if (s.lockoutSecondsLeft > 0) return [{ ...s, lockoutSecondsLeft: s.lockoutSecondsLeft - 1 }, []];
      // The count stays: the next wrong PIN starts a longer lock-out. What is stored already
      // tells a restart that this one has been served.
      return [{ ...s, locked: false, lockoutSecondsLeft: 0 }, [{ type: 'stopLockoutTimer' }]];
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

/** Whether the countdown shows: while a lock-out runs. */
export const showsCountdown = (s: PinLockState): boolean => s.locked;

/** Dot n (1-based) is filled when at least n digits are entered. */
export const filledDots = (s: PinLockState): boolean[] =>
  Array.from({ length: PIN_LENGTH }, (_, i) => s.digits.length > i);
