// The biometrics plugin on a phone with no face or finger enrolled: the check answers "not
// available", as the plugin does.
import { standIn } from './registry';

export {
  AndroidBiometryStrength,
  BiometryError,
  BiometryErrorType,
  BiometryType,
} from '../../../node_modules/@aparajita/capacitor-biometric-auth/dist/esm/definitions.js';

export const BiometricAuth = standIn('biometricAuth', {
  checkBiometry: async () => ({
    isAvailable: false,
    strongBiometryIsAvailable: false,
    biometryType: 0,
    biometryTypes: [],
    deviceIsSecure: true,
    reason: 'No biometry enrolled',
    code: 'biometryNotEnrolled',
    strongReason: '',
    strongCode: '',
  }),
  authenticate: async () => {
    throw new Error('No biometry enrolled');
  },
});
