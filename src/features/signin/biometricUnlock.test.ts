import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type BiometricKind, BiometricPlatformError } from '../../platform/biometrics';
import { MemoryBiometrics } from '../../platform/biometrics/memory';
import {
  biometricButtonEnabled,
  biometricButtonKey,
  biometricButtonShown,
  type BiometricState,
  BiometricUnlock,
  initialBiometricState,
} from './biometricUnlock';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setUp(options: {
  platform?: 'android' | 'ios';
  sdk?: number | null;
  kinds?: BiometricKind[] | BiometricPlatformError;
  preference?: boolean;
  answers?: (boolean | BiometricPlatformError)[];
}) {
  const biometrics = new MemoryBiometrics();
  biometrics.sdkLevel = options.sdk ?? null;
  biometrics.kinds = options.kinds ?? [];
  biometrics.answers = options.answers ?? [];
  let state: BiometricState = initialBiometricState;
  let shown = true;
  let unlocked = 0;
  const unlock = new BiometricUnlock({
    biometrics,
    platform: options.platform ?? 'android',
    readFingerprintPreference: async () => options.preference ?? false,
    translate: (key) => `<${key}>`,
    onSuccess: () => void (unlocked += 1),
    isShown: () => shown,
    update: (change) => void (state = change(state)),
    wait: (ms) => new Promise((r) => setTimeout(r, ms)),
    schedule: (ms, step) => void setTimeout(step, ms),
    debugLog: () => {},
  });
  return {
    unlock,
    biometrics,
    state: () => state,
    unlocked: () => unlocked,
    remove: () => void (shown = false),
  };
}

describe('the biometric button', () => {
  it.each([
    ['android', 28, [] as BiometricKind[], 'tap_to_use_fingerprint'],
    ['android', 29, [] as BiometricKind[], 'tap_to_use_biometrics'],
    ['ios', null, ['fingerprint'] as BiometricKind[], 'tap_to_use_touch_id'],
    ['ios', null, ['face'] as BiometricKind[], 'tap_to_use_face_id'],
  ] as const)('%s at SDK level %s with %j reads %s', async (platform, sdk, kinds, key) => {
    const t = setUp({ platform, sdk, kinds: [...kinds], preference: true });
    await t.unlock.startIfEnabled();
    await t.unlock.loadKinds();
    expect(biometricButtonShown(t.state())).toBe(true);
    expect(biometricButtonKey(t.state(), platform === 'android')).toBe(key);
  });

  it('Android from level 29 does not ask the service and still counts the empty list as loaded', async () => {
    const t = setUp({ sdk: 33, preference: true });
    await t.unlock.startIfEnabled();
    await t.unlock.loadKinds();
    expect(t.biometrics.kindQueries).toBe(0);
    expect(t.state().kinds).toEqual([]);
  });

  it('stays hidden with the preference off, and when the kinds cannot be read', async () => {
    const off = setUp({ preference: false });
    await off.unlock.startIfEnabled();
    await off.unlock.loadKinds();
    expect(biometricButtonShown(off.state())).toBe(false);

    const failing = setUp({
      platform: 'ios',
      preference: true,
      kinds: new BiometricPlatformError('biometryNotAvailable'),
    });
    await failing.unlock.startIfEnabled();
    await failing.unlock.loadKinds();
    expect(biometricButtonShown(failing.state())).toBe(false);
  });

  it('drops the kinds that arrive after the screen has gone', async () => {
    const t = setUp({ platform: 'ios', kinds: ['face'] });
    const loading = t.unlock.loadKinds();
    t.remove();
    await loading;
    expect(t.state().kinds).toBeNull();
  });
});

describe('the biometric prompt', () => {
  it('starts on Android at once and unlocks on success', async () => {
    const t = setUp({ preference: true, answers: [true] });
    await t.unlock.startIfEnabled();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.biometrics.prompts).toEqual([
      { reason: '<fingerprint_scan>', hint: '', cancel: '<general_cancel>', title: '<biometrics_auth>' },
    ]);
    expect(t.unlocked()).toBe(1);
  });

  it('waits 400 ms on iOS', async () => {
    const t = setUp({ platform: 'ios', preference: true, answers: [true] });
    await t.unlock.startIfEnabled();
    await vi.advanceTimersByTimeAsync(399);
    expect(t.biometrics.prompts).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.unlocked()).toBe(1);
  });

  it('a cancelled prompt changes nothing', async () => {
    const t = setUp({ answers: [false] });
    await t.unlock.authenticate();
    expect(t.unlocked()).toBe(0);
    expect(t.state()).toEqual(initialBiometricState);
  });

  it('"LockedOut" disables the button for 30 seconds', async () => {
    const t = setUp({ answers: [new BiometricPlatformError('LockedOut')] });
    await t.unlock.authenticate();
    expect(biometricButtonEnabled(t.state())).toBe(false);
    expect(biometricButtonKey(t.state(), true)).toBe('biometrics_temporarily_locked_out');
    await vi.advanceTimersByTimeAsync(29_999);
    expect(biometricButtonEnabled(t.state())).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(biometricButtonEnabled(t.state())).toBe(true);
  });

  it('"PermanentlyLockedOut" disables it for the life of the screen; iOS keeps its text', async () => {
    const t = setUp({
      platform: 'ios',
      kinds: ['face'],
      answers: [new BiometricPlatformError('PermanentlyLockedOut')],
    });
    await t.unlock.loadKinds();
    await t.unlock.authenticate();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(biometricButtonEnabled(t.state())).toBe(false);
    expect(biometricButtonKey(t.state(), false)).toBe('tap_to_use_face_id');
    expect(biometricButtonKey(t.state(), true)).toBe('biometrics_locked_out');
  });

  it('a success after the screen has gone is dropped', async () => {
    const t = setUp({ answers: [true] });
    const prompt = t.unlock.authenticate();
    t.remove();
    await prompt;
    expect(t.unlocked()).toBe(0);
  });
});
