import type { Biometrics } from './index';

/** A browser has no biometric service the app can use: none is enrolled and no prompt succeeds. */
export const createWebBiometrics = (): Biometrics =>
  ({
    async enrolledKinds() {
      return [];
    },
    async authenticate() {
      return false;
    },
    async androidSdkLevel() {
      return null;
    },
  }) satisfies Biometrics;
