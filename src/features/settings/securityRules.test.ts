/*
 * Runs the biometric rules against a fake device, from loading the state to the label and the
 * unavailable notice derived from it. The fake also counts how often it is asked for its kinds,
 * because newer Android versions must not be asked at all.
 */
import { describe, expect, it } from 'vitest';

import { type BiometricKind, BiometricPlatformError } from '../../platform/biometrics';
import { biometricsUnavailable, biometricSwitchLabel, loadBiometrics } from './securityRules';

/**
 * Passing an Error makes the request for kinds reject with it. The count goes up before that, so a
 * failed request counts too.
 */
function device(kinds: BiometricKind[] | Error, sdk: number | null) {
  let asked = 0;
  return {
    asked: () => asked,
    enrolledKinds: async () => {
      asked++;
      if (kinds instanceof Error) throw kinds;
      return kinds;
    },
    androidSdkLevel: async () => sdk,
  };
}

describe('biometric switch', () => {
  // SDK levels 29 and 28 lie on either side of the limit. Both end with an empty list, but only at
  // 28 was the device asked, so only there does empty mean unavailable.
  it.each([
    ['Android 10+: not asked, biometrics', true, [] as BiometricKind[], 29, [], 'use_biometrics', 0, false],
    ['Android 9: fingerprint even with none enrolled', true, [], 28, [], 'use_fingerprint', 1, true],
    [
      'iOS with a fingerprint',
      false,
      ['fingerprint', 'face'],
      null,
      ['fingerprint', 'face'],
      'use_touch_id',
      1,
      false,
    ],
    ['iOS with a face only', false, ['face'], null, ['face'], 'use_face_id', 1, false],
    ['iOS with nothing', false, [], null, [], 'use_face_id', 1, true],
  ] as const)('%s', async (_, android, kinds, sdk, types, label, asked, unavailable) => {
    const d = device([...kinds], sdk);
    const state = await loadBiometrics(d, android);
    expect(state.types).toEqual(types);
    expect(biometricSwitchLabel(android, state)).toBe(label);
    expect(d.asked()).toBe(asked);
    expect(biometricsUnavailable(state)).toBe(unavailable);
  });

  it('hides the switch when the platform reports a failure, and passes any other failure on', async () => {
    const logged: string[] = [];
    const state = await loadBiometrics(device(new BiometricPlatformError('NotAvailable'), null), false, (m) =>
      logged.push(m),
    );
    // Null marks a failed request, unlike the empty list of a device with nothing enrolled.
    expect(state.types).toBeNull();
    expect(biometricsUnavailable(state)).toBe(true);
    expect(logged).toHaveLength(1);
    // A TypeError is not a platform failure, so it must reach the caller and not pass for missing
    // biometrics.
    await expect(loadBiometrics(device(new TypeError('bug'), null), false)).rejects.toThrow('bug');
  });
});
