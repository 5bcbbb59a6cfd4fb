/*
 * Checks the Capacitor biometrics adapter against a mocked plugin, platform and device: which
 * enrolled kinds it reports, how the ending of a prompt becomes true, false or an error, and when
 * an SDK level is given. The `plugin` object is the state shared by the mocks and the tests: a
 * test sets it first, then calls a freshly created adapter, which reads it through the mocks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` calls above the imports, so their factories can rely only on values that
 * are hoisted as well.
 */
const plugin = vi.hoisted(() => ({
  checkBiometry: vi.fn(),
  authenticate: vi.fn(),
  platform: 'android',
  sdk: 28 as number | undefined,
}));

// The plugin's own module does not load in Node; this stands in for it with its enumerations'
// published values.
vi.mock('@aparajita/capacitor-biometric-auth', () => {
  // The adapter recognises plugin failures by `instanceof`, so the tests must throw this very
  // class; an error of another class would be passed on unmapped.
  class BiometryError extends Error {
    constructor(
      message: string,
      readonly code: string,
    ) {
      super(message);
    }
  }
  return {
    BiometricAuth: { checkBiometry: plugin.checkBiometry, authenticate: plugin.authenticate },
    AndroidBiometryStrength: { weak: 0, strong: 1 },
    BiometryError,
    BiometryType: {
      none: 0,
      touchId: 1,
      faceId: 2,
      fingerprintAuthentication: 3,
      faceAuthentication: 4,
      irisAuthentication: 5,
    },
    BiometryErrorType: {
      appCancel: 'appCancel',
      authenticationFailed: 'authenticationFailed',
      systemCancel: 'systemCancel',
      userCancel: 'userCancel',
      userFallback: 'userFallback',
      biometryLockout: 'biometryLockout',
      biometryNotEnrolled: 'biometryNotEnrolled',
    },
  };
});
vi.mock('@capacitor/core', async () => {
  const actual = await vi.importActual<typeof import('@capacitor/core')>('@capacitor/core');
  // The platform is read at each call, so a test can switch it after the adapter's module has
  // loaded.
  return { ...actual, Capacitor: { ...actual.Capacitor, getPlatform: () => plugin.platform } };
});
vi.mock('@capacitor/device', () => ({
  Device: { getInfo: async () => ({ androidSDKVersion: plugin.sdk }) },
}));

/**
 * Taken from the mock above, so these are the same class and codes the adapter sees.
 */
const { BiometryError, BiometryErrorType, BiometryType } =
  await import('@aparajita/capacitor-biometric-auth');
const { createCapacitorBiometrics } = await import('./capacitor');
const { BiometricPlatformError } = await import('./index');

const texts = { reason: 'r', cancel: 'c', title: 't', hint: '' };

beforeEach(() => {
  // The reset drops the answers set by the previous test along with the recorded calls.
  plugin.checkBiometry.mockReset();
  plugin.authenticate.mockReset();
  plugin.platform = 'android';
});

describe('the device biometrics', () => {
  // Each row is the platform, the plugin's result and the kinds expected. The first row has an
  // empty `biometryTypes`, so the adapter falls back to the single `biometryType`: touchId gives
  // "fingerprint". The last row lists faceId but is not available, so it gives none.
  it.each([
    ['ios', { isAvailable: true, biometryType: BiometryType.touchId, biometryTypes: [] }, ['fingerprint']],
    [
      'ios',
      { isAvailable: true, biometryType: BiometryType.faceId, biometryTypes: [BiometryType.faceId] },
      ['face'],
    ],
    [
      'android',
      {
        isAvailable: true,
        strongBiometryIsAvailable: true,
        biometryType: BiometryType.fingerprintAuthentication,
        biometryTypes: [BiometryType.fingerprintAuthentication, BiometryType.faceAuthentication],
      },
      ['fingerprint', 'face'],
    ],
    // Only a weak (class 2) face unlock enrolled: not enough for the app lock.
    [
      'android',
      {
        isAvailable: true,
        strongBiometryIsAvailable: false,
        biometryType: BiometryType.faceAuthentication,
        biometryTypes: [BiometryType.faceAuthentication],
      },
      [],
    ],
    [
      'ios',
      { isAvailable: false, biometryType: BiometryType.faceId, biometryTypes: [BiometryType.faceId] },
      [],
    ],
  ])('on %s %j are the kinds %j', async (platform, result, kinds) => {
    plugin.platform = platform;
    plugin.checkBiometry.mockResolvedValue(result);
    await expect(createCapacitorBiometrics().enrolledKinds()).resolves.toEqual(kinds);
  });

  it.each([
    [BiometryErrorType.userCancel, false],
    [BiometryErrorType.systemCancel, false],
    [BiometryErrorType.authenticationFailed, false],
  ])('a prompt ended by %s is not recognised', async (code, answer) => {
    plugin.authenticate.mockRejectedValue(new BiometryError('ended', code));
    await expect(createCapacitorBiometrics().authenticate(texts)).resolves.toBe(answer);
  });

  // Only the lock-out code is translated to the app's own; another code, such as
  // `biometryNotEnrolled`, comes through unchanged.
  it.each([
    [BiometryErrorType.biometryLockout, 'LockedOut'],
    [BiometryErrorType.biometryNotEnrolled, 'biometryNotEnrolled'],
  ])('a prompt failing with %s is the platform error %s', async (code, ours) => {
    plugin.authenticate.mockRejectedValue(new BiometryError('failed', code));
    // One promise serves both checks, so the class and the code are those of a single prompt.
    const failure = createCapacitorBiometrics().authenticate(texts);
    await expect(failure).rejects.toBeInstanceOf(BiometricPlatformError);
    await expect(failure).rejects.toMatchObject({ code: ours });
  });

  it('a success answers true, with strong biometrics only and without the device credential as a way round', async () => {
    plugin.authenticate.mockResolvedValue(undefined);
    await expect(createCapacitorBiometrics().authenticate(texts)).resolves.toBe(true);
    // Strength 1 is `strong` in the mocked enumeration.
    expect(plugin.authenticate).toHaveBeenCalledWith(
      expect.objectContaining({ allowDeviceCredential: false, androidBiometryStrength: 1 }),
    );
  });

  // The iOS row keeps 28 as the device's answer to show that the platform decides, not the
  // presence of a level.
  it.each([
    ['android', 28, 28],
    ['ios', 28, null],
  ])('on %s the SDK level is %s → %s', async (platform, sdk, level) => {
    plugin.platform = platform;
    plugin.sdk = sdk;
    await expect(createCapacitorBiometrics().androidSdkLevel()).resolves.toBe(level);
  });
});
