import {
  AndroidBiometryStrength,
  BiometricAuth,
  BiometryError,
  BiometryErrorType,
  BiometryType,
} from '@aparajita/capacitor-biometric-auth';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

import { BiometricErrorCodes, type BiometricKind, BiometricPlatformError, type Biometrics } from './index';

const KINDS: Partial<Record<BiometryType, BiometricKind>> = {
  [BiometryType.touchId]: 'fingerprint',
  [BiometryType.fingerprintAuthentication]: 'fingerprint',
  [BiometryType.faceId]: 'face',
  [BiometryType.faceAuthentication]: 'face',
  [BiometryType.irisAuthentication]: 'iris',
};

// A cancel, a fallback or an unrecognised face or finger ends the prompt without a result.
const NOT_RECOGNISED = new Set<string>([
  BiometryErrorType.userCancel,
  BiometryErrorType.systemCancel,
  BiometryErrorType.appCancel,
  BiometryErrorType.userFallback,
  BiometryErrorType.authenticationFailed,
]);

/**
 * The plugin reports the temporary and the permanent lock-out of Android, and the lock-out of
 * iOS, with one code; it is taken as the temporary one, so the button is offered again after
 * 30 seconds and a prompt that is still locked out simply records the lock-out again.
 */
function platformError(error: unknown): unknown {
  if (!(error instanceof BiometryError)) return error;
  const code = error.code === BiometryErrorType.biometryLockout ? BiometricErrorCodes.lockedOut : error.code;
  return new BiometricPlatformError(code, error.message);
}

export const createCapacitorBiometrics = (): Biometrics =>
  ({
    async enrolledKinds() {
      try {
        const result = await BiometricAuth.checkBiometry();
        // The app lock takes Android's strong biometrics only (class 3): a weak face unlock,
        // which a photo may pass, does not open the company's data.
        const usable =
          Capacitor.getPlatform() === 'android' ? result.strongBiometryIsAvailable : result.isAvailable;
        if (!usable) return [];
        const types = result.biometryTypes.length > 0 ? result.biometryTypes : [result.biometryType];
        return [...new Set(types.map((t) => KINDS[t]).filter((k): k is BiometricKind => k !== undefined))];
      } catch (error) {
        throw platformError(error);
      }
    },
    async authenticate(texts) {
      try {
        await BiometricAuth.authenticate({
          reason: texts.reason,
          cancelTitle: texts.cancel,
          androidTitle: texts.title,
          androidSubtitle: texts.hint || undefined,
          allowDeviceCredential: false,
          androidBiometryStrength: AndroidBiometryStrength.strong,
        });
        return true;
      } catch (error) {
        if (error instanceof BiometryError && NOT_RECOGNISED.has(error.code)) return false;
        throw platformError(error);
      }
    },
    async androidSdkLevel() {
      if (Capacitor.getPlatform() !== 'android') return null;
      return (await Device.getInfo()).androidSDKVersion ?? null;
    },
  }) satisfies Biometrics;
