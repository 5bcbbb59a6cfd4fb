/*
 * Runs the real PIN controller, state machine and vault against in-memory stores and a fake clock.
 * A test opens a screen through the fixture, taps digits, lets pending promises settle or moves
 * the clock, then reads the screen's state and the fixture's world. Opening a second screen on the
 * same world plays a restart of the app, since only the stores carry over. The tables cover the
 * PIN flows, the lock-out schedule, the kept wrong-PIN count and what happens when that count
 * cannot be read or stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PinMode } from '../../model';
import { PinLockController } from './pinController';
import {
  headerKey,
  leftAction,
  LOCKOUT_MS,
  type PinBackoff,
  type PinExit,
  type PinLockState,
  showsCountdown,
} from './pinLock';
import { type BackoffStore, pinsEqual, PinVault } from './pinVault';

/** The secure store, the old preference, the kept wrong-PIN count and "loggedIn", in memory. */
type CountFault = 'readRefused' | 'writeRefused' | 'writeDropped';

/**
 * Each call makes a separate world, so no PIN, count or exit leaks between tests. Fields left out
 * of the argument start as null, which stands for nothing stored.
 */
function fixture(stored: { pin?: string; legacy?: string; backoff?: PinBackoff; fault?: CountFault } = {}) {
  const world = {
    pin: stored.pin ?? null,
    legacy: stored.legacy ?? null,
    backoff: stored.backoff ?? null,
    loggedIn: false,
    exits: [] as PinExit[],
    signOuts: 0,
    reported: [] as string[],
    fault: stored.fault ?? null,
  } as {
    /**
     * Read at each store call, so a test can end the fault midway by setting it to null.
     */
    fault: CountFault | null;
    pin: string | null;
    legacy: string | null;
    backoff: PinBackoff | null;
    loggedIn: boolean;
    /**
     * The ways the screen was left, in order; an empty list means it is still open.
     */
    exits: PinExit[];
    signOuts: number;
    reported: string[];
  };
  // The real vault runs over two stores: the secure one first, then the old preference, which can
  // only be read and removed.
  const vault = new PinVault(
    {
      readPin: async () => world.pin,
      writePin: async (v) => void (world.pin = v),
    },
    {
      read: async () => world.legacy,
      remove: async () => void (world.legacy = null),
    },
  );
  // The keystore's refusals reject; a keystore that drops a value takes it and keeps nothing.
  const backoff: BackoffStore = {
    // As an async function it turns the throw into a rejected promise, which is how the controller
    // meets a refusal.
    read: async () => {
      if (world.fault === 'readRefused') throw new Error('the keystore is locked');
      return world.backoff;
    },
    // The body runs at once when called, before the caller waits, so a count is in the world even
    // if the screen is disposed right after the tap that caused the write.
    write: async (b) => {
      if (world.fault === 'writeRefused') throw new Error('the keystore is locked');
      // The write resolves as if it had worked; the controller can notice the loss only by reading
      // the count back.
      if (world.fault === 'writeDropped') return;
      // A count of zero without a lock-out is kept as null, the same as a count never written.
      // That is why the tests expect null after the right PIN.
      world.backoff = b.wrongAttempts === 0 && b.lockoutStartedAt === null ? null : b;
    },
  };
  // Opens a screen on this world. Calling it again after disposing the first screen is the tests'
  // restart.
  const open = async (mode: PinMode) => {
    const controller = new PinLockController(mode, {
      vault,
      backoff,
      leave: (how) => world.exits.push(how),
      setLoggedIn: async () => void (world.loggedIn = true),
      // The sign-out clears the PIN and its count, as the app's does.
      signOut: async () => {
        // Counted rather than flagged, so that the tests can tell one sign-out from two.
        world.signOuts++;
        world.pin = null;
        // The run that restarts after each wrong PIN opens one more screen after the tenth. A
        // count of ten left here would sign out a second time there.
        world.backoff = null;
      },
      now: () => Date.now(),
      // Keeps only the description, so tests match failures by what was being done, not by the
      // error.
      report: (what) => world.reported.push(what),
      // The global is looked up when the timer is set, so the fake one installed before each test
      // is used.
      setTimer: (step, ms) => setTimeout(step, ms),
      clearTimer: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    });
    // The stored count is restored before the screen is handed out, so a test can read a resumed
    // lock-out straight away.
    await controller.start();
    return controller;
  };
  return { world, open };
}

/** Taps each digit of the text, letting the store answer after each tap. */
async function type(controller: PinLockController, digits: string) {
  for (const d of digits) {
    controller.digit(Number(d));
    // Advancing by 0 ms settles the promise chain of a check (write the count, read it back, try
    // the PIN) without moving the clock, so lock-out times stay exact.
    await vi.advanceTimersByTimeAsync(0);
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  // A fixed start makes the stored lock-out times comparable with exact numbers.
  vi.setSystemTime(new Date('2025-03-10T09:00:00Z'));
});
afterEach(() => vi.useRealTimers());

describe('the PIN screen', () => {
  // A plain string is a run of digits to tap; an object moves the clock by that many milliseconds.
  type Step = string | { wait: number } | 'cancel' | 'biometric' | 'delete';
  interface Case {
    name: string;
    mode: PinMode;
    stored?: { pin?: string; legacy?: string };
    steps: Step[];
    /**
     * Only mode and exits are checked in each case. A key left out is not checked, while a null
     * value asserts that nothing is stored.
     */
    expect: {
      mode: PinMode;
      exits: PinExit[];
      pin?: string | null;
      legacy?: string | null;
      loggedIn?: boolean;
      digits?: number;
      wrongAttempts?: number;
    };
  }

  // Reading the flows: with no PIN in the secure store the confirmed entry signs in and goes home,
  // and an old copy in the preferences does not count as one; with a PIN stored it pops. In the
  // back-off cases the fifth wrong PIN locks for 11,000 ms, so after 10,999 ms the right PIN is
  // still ignored and after 11,000 ms it unlocks. A wait of 21,000 ms then covers the sixth.
  const cases: Case[] = [
    // Setting a PIN right after sign-in (nothing stored).
    {
      name: 'new: the first entry asks for confirmation',
      mode: PinMode.NEW_PIN_ENTRY,
      steps: ['1357'],
      expect: { mode: PinMode.NEW_PIN_SECOND_PASS, exits: [], pin: null, digits: 0 },
    },
    {
      name: 'new: a matching confirmation stores the PIN, signs in and opens home alone',
      mode: PinMode.NEW_PIN_ENTRY,
      steps: ['1357', '1357'],
      expect: { mode: PinMode.NEW_PIN_SECOND_PASS, exits: ['home'], pin: '1357', loggedIn: true },
    },
    {
      name: 'new: a mismatched confirmation starts over without a message',
      mode: PinMode.NEW_PIN_ENTRY,
      steps: ['1357', '1358'],
      expect: { mode: PinMode.NEW_PIN_ENTRY, exits: [], pin: null, digits: 0, loggedIn: false },
    },
    {
      name: 'new: after a mismatch the next pair sets the PIN',
      mode: PinMode.NEW_PIN_ENTRY,
      steps: ['1357', '1358', '2468', '2468'],
      expect: { mode: PinMode.NEW_PIN_SECOND_PASS, exits: ['home'], pin: '2468', loggedIn: true },
    },
    {
      name: 'new: with a PIN stored already the confirmation pops back',
      mode: PinMode.NEW_PIN_ENTRY,
      stored: { pin: '0000' },
      steps: ['1357', '1357'],
      expect: { mode: PinMode.NEW_PIN_SECOND_PASS, exits: ['pop'], pin: '1357', loggedIn: false },
    },
    {
      name: 'new: the new PIN makes an old copy in the preferences obsolete',
      mode: PinMode.NEW_PIN_ENTRY,
      stored: { legacy: '9999' },
      steps: ['1357', '1357'],
      expect: { mode: PinMode.NEW_PIN_SECOND_PASS, exits: ['home'], pin: '1357', legacy: null },
    },
    // Changing the PIN from the security settings.
    {
      name: 'change: two equal entries store the new PIN and pop',
      mode: PinMode.CHANGE_PIN,
      stored: { pin: '1111' },
      steps: ['2222', '2222'],
      expect: { mode: PinMode.CHANGE_PIN_SECOND_PASS, exits: ['pop'], pin: '2222' },
    },
    {
      name: 'change: a mismatch switches to the new-PIN flow',
      mode: PinMode.CHANGE_PIN,
      stored: { pin: '1111' },
      steps: ['2222', '2223'],
      expect: { mode: PinMode.NEW_PIN_ENTRY, exits: [], pin: '1111', digits: 0 },
    },
    {
      name: 'change: after a mismatch the new-PIN flow ends by popping',
      mode: PinMode.CHANGE_PIN,
      stored: { pin: '1111' },
      steps: ['2222', '2223', '3333', '3333'],
      expect: { mode: PinMode.NEW_PIN_SECOND_PASS, exits: ['pop'], pin: '3333', loggedIn: false },
    },
    {
      name: 'change: cancel pops and keeps the PIN',
      mode: PinMode.CHANGE_PIN_SECOND_PASS,
      stored: { pin: '1111' },
      steps: ['cancel'],
      expect: { mode: PinMode.CHANGE_PIN_SECOND_PASS, exits: ['pop'], pin: '1111' },
    },
    // Unlocking at launch and on return.
    {
      name: 'launch: the stored PIN opens home alone',
      mode: PinMode.UNLOCK_TO_LAUNCH,
      stored: { pin: '4321' },
      steps: ['4321'],
      expect: { mode: PinMode.UNLOCK_TO_LAUNCH, exits: ['home'], pin: '4321' },
    },
    {
      name: 'resume: the stored PIN pops back to where the app was',
      mode: PinMode.UNLOCK_TO_RESUME,
      stored: { pin: '4321' },
      steps: ['4321'],
      expect: { mode: PinMode.UNLOCK_TO_RESUME, exits: ['pop'] },
    },
    {
      name: 'unlock: a wrong PIN empties the dots and counts',
      mode: PinMode.UNLOCK_TO_LAUNCH,
      stored: { pin: '4321' },
      steps: ['4322'],
      expect: { mode: PinMode.UNLOCK_TO_LAUNCH, exits: [], digits: 0, wrongAttempts: 1 },
    },
    {
      name: 'unlock: delete takes back the last digit',
      mode: PinMode.UNLOCK_TO_LAUNCH,
      stored: { pin: '4321' },
      steps: ['432', 'delete', '21'],
      expect: { mode: PinMode.UNLOCK_TO_LAUNCH, exits: ['home'] },
    },
    {
      name: 'unlock: with no PIN stored anywhere no PIN unlocks',
      mode: PinMode.UNLOCK_TO_LAUNCH,
      steps: ['0000'],
      expect: { mode: PinMode.UNLOCK_TO_LAUNCH, exits: [], wrongAttempts: 1 },
    },
    {
      name: 'unlock: a PIN left in the preferences unlocks once and moves to the secure store',
      mode: PinMode.UNLOCK_TO_LAUNCH,
      stored: { legacy: '2580' },
      steps: ['2580'],
      expect: { mode: PinMode.UNLOCK_TO_LAUNCH, exits: ['home'], pin: '2580', legacy: null },
    },
    {
      name: 'unlock: a wrong PIN does not move the old copy',
      mode: PinMode.UNLOCK_TO_LAUNCH,
      stored: { legacy: '2580' },
      steps: ['2581'],
      expect: { mode: PinMode.UNLOCK_TO_LAUNCH, exits: [], pin: null, legacy: '2580' },
    },
    {
      name: 'unlock: the secure PIN wins over an old copy, which is removed',
      mode: PinMode.UNLOCK_TO_LAUNCH,
      stored: { pin: '1111', legacy: '2580' },
      steps: ['2580'],
      expect: { mode: PinMode.UNLOCK_TO_LAUNCH, exits: [], pin: '1111', legacy: null, wrongAttempts: 1 },
    },
    {
      name: 'unlock: biometrics leave the launch screen for home without touching the PIN',
      mode: PinMode.UNLOCK_TO_LAUNCH,
      stored: { pin: '1111' },
      steps: ['biometric'],
      expect: { mode: PinMode.UNLOCK_TO_LAUNCH, exits: ['home'], pin: '1111' },
    },
    {
      name: 'unlock: biometrics pop the resume screen',
      mode: PinMode.UNLOCK_TO_RESUME,
      stored: { pin: '1111' },
      steps: ['biometric'],
      expect: { mode: PinMode.UNLOCK_TO_RESUME, exits: ['pop'] },
    },
    // The back-off.
    {
      name: 'back-off: digits typed during the lock-out fill no dots',
      mode: PinMode.UNLOCK_TO_LAUNCH,
      stored: { pin: '1111' },
      steps: ['0000', '0000', '0000', '0000', '0000', '11'],
      expect: { mode: PinMode.UNLOCK_TO_LAUNCH, exits: [], digits: 0, wrongAttempts: 5 },
    },
    {
      name: 'back-off: the right PIN during the lock-out does nothing',
      mode: PinMode.UNLOCK_TO_LAUNCH,
      stored: { pin: '1111' },
      steps: ['0000', '0000', '0000', '0000', '0000', { wait: 10_999 }, '1111'],
      expect: { mode: PinMode.UNLOCK_TO_LAUNCH, exits: [], wrongAttempts: 5 },
    },
    {
      name: 'back-off: 11 seconds after the fifth wrong PIN the keypad unlocks again',
      mode: PinMode.UNLOCK_TO_LAUNCH,
      stored: { pin: '1111' },
      steps: ['0000', '0000', '0000', '0000', '0000', { wait: 11_000 }, '1111'],
      expect: { mode: PinMode.UNLOCK_TO_LAUNCH, exits: ['home'] },
    },
    {
      name: 'back-off: after the first lock-out the count goes on and the next wrong PIN locks again',
      mode: PinMode.UNLOCK_TO_LAUNCH,
      stored: { pin: '1111' },
      steps: ['0000', '0000', '0000', '0000', '0000', { wait: 11_000 }, '0000', '11'],
      expect: { mode: PinMode.UNLOCK_TO_LAUNCH, exits: [], wrongAttempts: 6, digits: 0 },
    },
    {
      name: 'back-off: the right PIN after a lock-out unlocks and clears the count',
      mode: PinMode.UNLOCK_TO_RESUME,
      stored: { pin: '1111' },
      steps: ['0000', '0000', '0000', '0000', '0000', { wait: 11_000 }, '0000', { wait: 21_000 }, '1111'],
      expect: { mode: PinMode.UNLOCK_TO_RESUME, exits: ['pop'], wrongAttempts: 0 },
    },
  ];

  // Plays one case: a new world, one screen, the steps in order, then the expectations.
  it.each(cases)('$name', async ({ mode, stored, steps, expect: want }) => {
    const { world, open } = fixture(stored);
    const screen = await open(mode);
    for (const step of steps) {
      // The named steps have to be told apart before the last branch, which would tap each of
      // their letters as a digit.
      if (typeof step === 'object') await vi.advanceTimersByTimeAsync(step.wait);
      else if (step === 'cancel') screen.cancel();
      else if (step === 'biometric') screen.biometricSuccess();
      else if (step === 'delete') screen.deleteDigit();
      else await type(screen, step);
    }
    // Cancel and biometrics do not wait by themselves; this lets whatever they started settle
    // before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.state.mode).toBe(want.mode);
    expect(world.exits).toEqual(want.exits);
    // Tested by the presence of the key and not by its value, because null is itself an expected
    // value.
    if ('pin' in want) expect(world.pin).toBe(want.pin);
    if ('legacy' in want) expect(world.legacy).toBe(want.legacy);
    if ('loggedIn' in want) expect(world.loggedIn).toBe(want.loggedIn);
    if ('digits' in want) expect(screen.state.digits).toHaveLength(want.digits!);
    if ('wrongAttempts' in want) expect(screen.state.wrongAttempts).toBe(want.wrongAttempts);
    // These cases have no store faults, so any report is a failure.
    expect(world.reported).toEqual([]);
  });

  it('counts the lock-out down from 10 to 0 and ends it a tick later', async () => {
    const { open } = fixture({ pin: '1111' });
    const screen = await open(PinMode.UNLOCK_TO_LAUNCH);
    // Sixteen digits are four wrong PINs, one short of the first lock-out.
    await type(screen, '0000'.repeat(4));
    expect(showsCountdown(screen.state)).toBe(false);
    await type(screen, '0000');
    const seen = [screen.state.lockoutSecondsLeft];
    // Eleven ticks for a count from 10: the display stands at 0 for one more second, and the
    // eleventh tick unlocks. The value -1 marks the countdown as gone.
    for (let i = 0; i < 11; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(showsCountdown(screen.state) ? screen.state.lockoutSecondsLeft : -1);
    }
    expect(seen).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0, -1]);
  });

  it('a digit tapped while the check waits adds a dot and starts no second check', async () => {
    const { world, open } = fixture({ pin: '1111' });
    const screen = await open(PinMode.UNLOCK_TO_LAUNCH);
    // No waiting between the taps: the fourth digit starts the check, and the fifth arrives while
    // the store has not answered yet.
    for (const d of '00005') screen.digit(Number(d));
    expect(screen.state.digits).toHaveLength(5);
    await vi.advanceTimersByTimeAsync(0);
    // The answer empties all five dots and counts one wrong PIN, not two.
    expect(screen.state).toMatchObject({ digits: [], wrongAttempts: 1 });
    expect(world.exits).toEqual([]);
  });

  describe('the wrong-PIN count holds across restarts', () => {
    it('a count of four and one more wrong PIN after a restart start the lock-out', async () => {
      const { world, open } = fixture({ pin: '1111' });
      const first = await open(PinMode.UNLOCK_TO_LAUNCH);
      await type(first, '0000'.repeat(4));
      first.dispose();
      // Below five wrong PINs the count is kept without a start time, as there is no lock-out to
      // resume.
      expect(world.backoff).toEqual({ wrongAttempts: 4, lockoutStartedAt: null });

      const second = await open(PinMode.UNLOCK_TO_LAUNCH);
      expect(second.state.wrongAttempts).toBe(4);
      await type(second, '0000');
      expect(showsCountdown(second.state)).toBe(true);
    });

    it('a lock-out running at the restart goes on with the seconds it has left', async () => {
      const { world, open } = fixture({ pin: '1111' });
      const first = await open(PinMode.UNLOCK_TO_LAUNCH);
      await type(first, '0000'.repeat(5));
      // Stops halfway through a second, to show how the remainder is rounded.
      await vi.advanceTimersByTimeAsync(3500);
      first.dispose();

      const second = await open(PinMode.UNLOCK_TO_LAUNCH);
      // Three whole seconds of the 3.5 have been counted off, so 10 - 3 leaves 7.
      expect(second.state).toMatchObject({ wrongAttempts: 5, lockoutSecondsLeft: 7 });
      await type(second, '1111');
      expect(world.exits).toEqual([]);
      // Only the remainder is waited for: the restart must not begin the lock-out again.
      await vi.advanceTimersByTimeAsync(LOCKOUT_MS - 3500);
      await type(second, '1111');
      expect(world.exits).toEqual(['home']);
      expect(world.backoff).toBeNull();
    });

    it('a lock-out that ran out while the app was closed is over', async () => {
      // Exactly the full length ago, the first moment at which the lock-out counts as served.
      const started = Date.now() - LOCKOUT_MS;
      const { world, open } = fixture({
        pin: '1111',
        backoff: { wrongAttempts: 5, lockoutStartedAt: started },
      });
      const screen = await open(PinMode.UNLOCK_TO_LAUNCH);
      expect(showsCountdown(screen.state)).toBe(false);
      await type(screen, '1111');
      expect(world.exits).toEqual(['home']);
    });

    it('a lock-out dated in the future (the clock was put back) starts anew, not longer', async () => {
      const { open } = fixture({
        pin: '1111',
        backoff: { wrongAttempts: 5, lockoutStartedAt: Date.now() + 3_600_000 },
      });
      const screen = await open(PinMode.UNLOCK_TO_LAUNCH);
      // Taken as it stands, a start one hour ahead would lock for that hour and the lock-out on
      // top. The screen counts from 10 again instead.
      expect(screen.state.lockoutSecondsLeft).toBe(10);
      await vi.advanceTimersByTimeAsync(LOCKOUT_MS);
      expect(showsCountdown(screen.state)).toBe(false);
    });

    it('digits typed before the count has been read are dropped', async () => {
      const { world, open } = fixture({
        pin: '1111',
        backoff: { wrongAttempts: 5, lockoutStartedAt: Date.now() },
      });
      const pending = open(PinMode.UNLOCK_TO_LAUNCH);
      await pending.then((screen) => type(screen, '1111'));
      expect(world.exits).toEqual([]);
    });

    it('the right PIN clears the count', async () => {
      const { world, open } = fixture({ pin: '1111' });
      const screen = await open(PinMode.UNLOCK_TO_RESUME);
      // One wrong PIN and then the right one: the first leaves a count of 1, which the second has
      // to remove.
      await type(screen, '0000' + '1111');
      expect(world.backoff).toBeNull();
    });
  });

  describe('a wrong-PIN count the keystore cannot keep counts as a lock-out', () => {
    // Each row gives the wording for the test name, the fault and the report it must cause.
    it.each<[string, CountFault, string]>([
      ['refuses to read it at the start', 'readRefused', 'reading the wrong-PIN count'],
      ['refuses to store it before a check', 'writeRefused', 'storing the wrong-PIN count'],
      ['drops it before a check', 'writeDropped', 'storing the wrong-PIN count'],
    ])(
      'a keystore that %s: the right PIN unlocks only once the lock-out is over',
      async (_name, fault, report) => {
        // A count of three is below the first lock-out, so a lock at this point can come only from
        // the fault.
        const { world, open } = fixture({
          pin: '1111',
          backoff: { wrongAttempts: 3, lockoutStartedAt: null },
          fault,
        });
        const screen = await open(PinMode.UNLOCK_TO_LAUNCH);
        // With the read refused the screen opens locked already. With the write faults it opens
        // free, and the first attempt brings the lock: even the right PIN is not checked when its
        // count cannot be kept.
        if (fault !== 'readRefused') {
          expect(showsCountdown(screen.state)).toBe(false);
          await type(screen, '1111');
        }
        expect(world.exits).toEqual([]);
        expect(showsCountdown(screen.state)).toBe(true);
        expect(world.reported).toContain(report);
        await type(screen, '1111');
        expect(world.exits).toEqual([]);

        await vi.advanceTimersByTimeAsync(LOCKOUT_MS);
        expect(showsCountdown(screen.state)).toBe(false);
        // The fault has to end first. While it lasts the count cannot be confirmed, and the right
        // PIN would be turned away unchecked again.
        world.fault = null;
        await type(screen, '1111');
        expect(world.exits).toEqual(['home']);
      },
    );
  });

  describe('the lock-out lengthens with each wrong PIN and the tenth signs out', () => {
    /**
     * Types wrong PINs one after another, each as soon as the keypad takes digits again, and
     * notes per wrong PIN how long the keypad stayed locked: the seconds the countdown began
     * with and the milliseconds until a digit filled a dot again (0 for no lock-out).
     */
    async function schedule(restartAfterEach: boolean) {
      // The stored PIN differs from the typed 0000, so each round is a wrong PIN.
      const { world, open } = fixture({ pin: '1111' });
      let screen = await open(PinMode.UNLOCK_TO_LAUNCH);
      const seen: (readonly [number, number] | 'signed out')[] = [];
      for (let wrong = 1; wrong <= 10; wrong++) {
        await type(screen, '0000');
        // The new screen knows only what the store kept, so equal results in both runs show that a
        // restart neither shortens nor lengthens a lock-out.
        if (restartAfterEach) {
          screen.dispose();
          screen = await open(PinMode.UNLOCK_TO_LAUNCH);
        }
        // Has to come before the measuring loop: a signed-out screen takes no digit, so on one
        // screen that loop would not end.
        if (world.signOuts > 0) {
          seen.push('signed out');
          break;
        }
        // Read before the clock moves, to catch the number the countdown starts with.
        const countdown = showsCountdown(screen.state) ? screen.state.lockoutSecondsLeft : 0;
        let locked = 0;
        // Measures in steps of 500 ms, so a lock-out of 11,000 ms shows as 22 steps; one that
        // ended early or late by half a second would change the number.
        while (!takesADigit(screen)) {
          await vi.advanceTimersByTimeAsync(500);
          locked += 500;
        }
        seen.push([countdown, locked]);
      }
      return { seen, world, screen };
    }

    /** Whether the keypad takes a digit now (the digit is taken back at once). */
    function takesADigit(screen: PinLockController): boolean {
      // Whether a dot appeared is the test. The field is empty here, so one digit cannot complete
      // a PIN and start a check.
      const before = screen.state.digits.length;
      screen.digit(0);
      const took = screen.state.digits.length > before;
      if (took) screen.deleteDigit();
      return took;
    }

    // Entry n is the nth wrong PIN. From the fifth on the countdown doubles, 10 * 2^(n - 5): the
    // seventh gives 40 and the ninth 160. The lock lasts one second longer than the number,
    // because the display also stands at 0 for a second.
    const expected = [
      [0, 0],
      [0, 0],
      [0, 0],
      [0, 0],
      [10, 11_000],
      [20, 21_000],
      [40, 41_000],
      [80, 81_000],
      [160, 161_000],
      'signed out',
    ];

    it.each([
      ['on one screen', false],
      ['with a restart of the app after each wrong PIN', true],
    ])('%s', async (_name, restartAfterEach) => {
      const { seen, world, screen } = await schedule(restartAfterEach);
      expect(seen).toEqual(expected);
      expect(world.signOuts).toBe(1);
      expect(world.exits).toEqual([]);
      // The signed-out screen takes nothing more: not even the right PIN.
      await type(screen, '1111');
      // In the run with restarts this is a newly opened screen, and 1111 fails there because the
      // sign-out removed the stored PIN.
      expect(world.exits).toEqual([]);
      expect(world.signOuts).toBe(1);
      expect(world.reported).toEqual([]);
    });

    // Must be the same instant the clock is set to before each test. The table is built while the
    // tests are being collected, when the real clock still runs, so Date.now() would not do here.
    const now = new Date('2025-03-10T09:00:00Z').getTime();
    // Each row is what a closed app left in the store. A start time of null means the lock-out of
    // that count has not been served: a count of 6 locks for 20 seconds from now. A start in the
    // past is credited: a count of 7 begun 30 seconds ago leaves 40 - 30 = 10.
    it.each<{
      name: string;
      backoff: PinBackoff;
      then?: string;
      want: Partial<PinLockState> | 'signed out';
    }>([
      {
        name: 'a stored count of ten signs out at once',
        backoff: { wrongAttempts: 10, lockoutStartedAt: now - 3_600_000 },
        want: 'signed out',
      },
      {
        name: 'a ninth wrong PIN served before the restart and one more sign out',
        backoff: { wrongAttempts: 9, lockoutStartedAt: now - 3_600_000 },
        then: '0000',
        want: 'signed out',
      },
      {
        name: 'a sixth wrong PIN whose check the app was closed in locks for its 20 seconds from now',
        backoff: { wrongAttempts: 6, lockoutStartedAt: null },
        want: { locked: true, lockoutSecondsLeft: 20, lockoutStartedAt: now },
      },
      {
        name: 'a seventh wrong PIN 30 seconds ago keeps the rest of its 40 seconds',
        backoff: { wrongAttempts: 7, lockoutStartedAt: now - 30_000 },
        want: { locked: true, lockoutSecondsLeft: 10, wrongAttempts: 7 },
      },
      {
        name: 'a served fifth lock-out is not served again, and the next wrong PIN locks for 20',
        backoff: { wrongAttempts: 5, lockoutStartedAt: now - LOCKOUT_MS },
        then: '0000',
        want: { locked: true, lockoutSecondsLeft: 20, wrongAttempts: 6 },
      },
      {
        name: 'an eighth lock-out dated ahead (the clock was put back) starts anew at its length',
        backoff: { wrongAttempts: 8, lockoutStartedAt: now + 3_600_000 },
        want: { locked: true, lockoutSecondsLeft: 80, lockoutStartedAt: now },
      },
    ])('after a restart: $name', async ({ backoff, then, want }) => {
      const { world, open } = fixture({ pin: '1111', backoff });
      const screen = await open(PinMode.UNLOCK_TO_LAUNCH);
      // Rows without digits check what opening the screen does by itself.
      if (then) await type(screen, then);
      if (want === 'signed out') {
        expect(world.signOuts).toBe(1);
        // The right PIN must not bring a signed-out screen back.
        await type(screen, '1111');
        expect(world.exits).toEqual([]);
      } else {
        expect(world.signOuts).toBe(0);
        // Compares only the fields the row names. The check after it ties the store to the screen,
        // so a lock-out that started on opening must also have been saved with its new start time.
        expect(screen.state).toMatchObject(want);
        // What a further restart would find is the same lock-out.
        expect(world.backoff).toMatchObject({
          wrongAttempts: screen.state.wrongAttempts,
          lockoutStartedAt: screen.state.lockoutStartedAt,
        });
      }
    });

    it('closing the app while a check runs wins no attempt', async () => {
      const { world, open } = fixture({ pin: '1111', backoff: { wrongAttempts: 9, lockoutStartedAt: null } });
      const first = await open(PinMode.UNLOCK_TO_LAUNCH);
      // Nine wrong PINs without a start time lock on opening, for 160 seconds and the one at 0;
      // after that the keypad is free for the tenth attempt.
      await vi.advanceTimersByTimeAsync(161_000);
      // The taps follow without a pause, so the fourth has started its check, and written a count
      // of ten, before the screen is disposed.
      for (const d of '0000') first.digit(Number(d));
      // Closed before the store has answered the check.
      first.dispose();
      await vi.advanceTimersByTimeAsync(0);
      // The check still runs to its end, but the disposed screen drops the answer, so nothing
      // signs out yet.
      expect(world.signOuts).toBe(0);
      await open(PinMode.UNLOCK_TO_LAUNCH);
      // The count of ten written ahead of the check is found on opening and signs out.
      expect(world.signOuts).toBe(1);
    });

    it('a sign-out that fails is reported and the screen takes no more PINs', async () => {
      const { world } = fixture({ pin: '1111', backoff: { wrongAttempts: 10, lockoutStartedAt: null } });
      // Built by hand because the fixture's sign-out succeeds. This one rejects and leaves both
      // the PIN and the count of ten in place.
      const screen = new PinLockController(PinMode.UNLOCK_TO_LAUNCH, {
        vault: new PinVault(
          { readPin: async () => world.pin, writePin: async () => {} },
          { read: async () => null, remove: async () => {} },
        ),
        backoff: { read: async () => world.backoff, write: async () => {} },
        leave: (how) => world.exits.push(how),
        setLoggedIn: async () => {},
        signOut: () => Promise.reject(new Error('database locked')),
        now: () => Date.now(),
        report: (what) => world.reported.push(what),
        setTimer: (step, ms) => setTimeout(step, ms),
        clearTimer: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
      });
      await screen.start();
      // Gives the rejected sign-out time to reach the report.
      await vi.advanceTimersByTimeAsync(0);
      await type(screen, '1111');
      // The PIN 1111 is still stored here, so it is the screen's own state that refuses it.
      expect(world.exits).toEqual([]);
      // The exact list also shows that the extra digits started nothing that failed or signed out
      // again.
      expect(world.reported).toEqual(['signing out after too many wrong PINs']);
    });
  });

  it('the removal stops the lock-out timer', async () => {
    const { world, open } = fixture({ pin: '1111' });
    const screen = await open(PinMode.UNLOCK_TO_LAUNCH);
    await type(screen, '0000'.repeat(5));
    screen.dispose();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(vi.getTimerCount()).toBe(0);
    // Removal ends only the timer; the kept count stays for the next screen.
    expect(world.backoff?.wrongAttempts).toBe(5);
  });

  // A null in the last column means the mode has no left key.
  it.each([
    [PinMode.UNLOCK_TO_LAUNCH, 'pin_header', 'pin_logout'],
    [PinMode.UNLOCK_TO_RESUME, 'pin_header', 'pin_logout'],
    [PinMode.NEW_PIN_ENTRY, 'pin_header_new', null],
    [PinMode.NEW_PIN_SECOND_PASS, 'pin_confirm', null],
    [PinMode.CHANGE_PIN, 'pin_header_new', 'general_cancel'],
    [PinMode.CHANGE_PIN_SECOND_PASS, 'pin_confirm', 'general_cancel'],
  ])('%s shows %s and the left key %s', (mode, header, left) => {
    expect(headerKey(mode)).toBe(header);
    // A missing action gives undefined, which is turned into null to compare with the table.
    expect(leftAction(mode)?.labelKey ?? null).toBe(left);
  });
});

// Lengths may differ in either direction and then never match. Two empty strings are equal, so
// equality alone does not show that a PIN is stored.
describe('pinsEqual', () => {
  it.each([
    ['1234', '1234', true],
    ['1234', '1235', false],
    ['1234', '123', false],
    ['123', '1234', false],
    ['', '', true],
    ['0000', '', false],
  ])('%j against %j is %s', (a, b, equal) => expect(pinsEqual(a, b)).toBe(equal));
});
