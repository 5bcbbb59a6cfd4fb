import { afterEach, describe, expect, it } from 'vitest';

import { PinMode } from '../../model';
import {
  AppLockObserver,
  countsAsLockScreen,
  isLockScreenShowing,
  type LifecycleState,
  registerLockScreen,
  resetLockScreensForTests,
} from './appLock';

afterEach(resetLockScreensForTests);

function observer() {
  let now = 1_000_000;
  let opened = 0;
  const lock = new AppLockObserver(
    () => void (opened += 1),
    () => now,
  );
  return {
    at: async (ms: number, state: LifecycleState) => {
      now = 1_000_000 + ms;
      lock.onLifecycleChange(state);
      await Promise.resolve();
    },
    opened: () => opened,
  };
}

describe('the lock on return from the background', () => {
  it.each([
    [9_900, 0],
    [9_999, 0],
    [10_000, 1],
    [60_000, 1],
  ])('back after %i ms: %i lock screen', async (away, locks) => {
    const o = observer();
    await o.at(0, 'paused');
    await o.at(away, 'resumed');
    expect(o.opened()).toBe(locks);
  });

  it('a return without any pause before does not lock', async () => {
    const o = observer();
    await o.at(60_000, 'resumed');
    expect(o.opened()).toBe(0);
  });

  it('a later return without a new pause measures from the old pause', async () => {
    const o = observer();
    await o.at(0, 'paused');
    await o.at(2_000, 'resumed');
    await o.at(5_000, 'inactive');
    await o.at(12_000, 'resumed');
    expect(o.opened()).toBe(1);
  });

  it('no second lock screen is pushed while one shows', async () => {
    const o = observer();
    const removal = registerLockScreen();
    await o.at(0, 'paused');
    await o.at(20_000, 'resumed');
    expect(o.opened()).toBe(0);
    removal();
    await o.at(40_000, 'resumed');
    expect(o.opened()).toBe(1);
  });

  it('a lock screen asked for counts as showing until it is set up', async () => {
    const o = observer();
    await o.at(0, 'paused');
    await o.at(20_000, 'resumed');
    await o.at(21_000, 'resumed');
    expect(o.opened()).toBe(1);
    expect(isLockScreenShowing()).toBe(true);
    registerLockScreen()();
    expect(isLockScreenShowing()).toBe(false);
  });

  it('a lock screen that could not be opened lets the next return lock', async () => {
    let now = 0;
    let tries = 0;
    const lock = new AppLockObserver(
      () => {
        tries += 1;
        return Promise.reject(new Error('Invalid route: /pin-pop'));
      },
      () => now,
    );
    const originalError = console.error;
    console.error = () => {};
    try {
      lock.onLifecycleChange('paused');
      now = 20_000;
      lock.onLifecycleChange('resumed');
      await new Promise((r) => setTimeout(r, 0));
      expect(isLockScreenShowing()).toBe(false);
      now = 40_000;
      lock.onLifecycleChange('resumed');
      await new Promise((r) => setTimeout(r, 0));
      expect(tries).toBe(2);
    } finally {
      console.error = originalError;
    }
  });

  it.each([
    [PinMode.UNLOCK_TO_LAUNCH, true],
    [PinMode.UNLOCK_TO_RESUME, true],
    [PinMode.NEW_PIN_ENTRY, true],
    [PinMode.CHANGE_PIN, false],
  ])('a screen opened in %s counts as a lock screen: %s', (mode, counts) =>
    expect(countsAsLockScreen(mode)).toBe(counts),
  );
});
