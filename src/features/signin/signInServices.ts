import { Logger } from '../../core/logger';
import { type AppPreferences, PreferenceKeys } from '../../core/settings/appPreferences';
import type { SecureStore } from '../../core/settings/secureStore';
import type { PlatformServices } from '../../platform/services';
import { useAppDeps } from '../../ui/common/appDepsContext';
import { type BackoffStore, type LegacyPin, PinVault, secureBackoffStore } from './pinVault';

/** The device services the sign-in, lock, splash, intro and update screens use. */
export type SignInPlatform = Pick<
  PlatformServices,
  'app' | 'appUpdate' | 'biometrics' | 'device' | 'preferences' | 'secureStorage'
>;

const log = new Logger('SignIn');

/** The device services of the sign-in screens: the app's dependency object's. */
export function useSignInPlatform(): SignInPlatform {
  return useAppDeps().platform;
}

/**
 * The PIN an older version kept in the plain preferences. Reading it never fails a check: a
 * value of another type counts as none. Removing it empties the in-memory copy first, so that
 * nothing in this run reads it again, and then deletes the key from the device.
 */
export function legacyPin(
  preferences: Pick<AppPreferences, 'getPin' | 'emptyPin'>,
  device: SignInPlatform['preferences'],
): LegacyPin {
  return {
    async read() {
      try {
        return await preferences.getPin();
      } catch (error) {
        log.warning('The old PIN preference is unreadable; it is ignored', error);
        return null;
      }
    },
    async remove() {
      await preferences.emptyPin();
      await device.remove(PreferenceKeys.pin);
    },
  };
}

/** The PIN store and the kept wrong-PIN count of the app, over the app's secure store (`AppDeps.secureStore`). */
export function pinStores(
  services: SignInPlatform,
  preferences: AppPreferences,
  secureStore: SecureStore,
): {
  vault: PinVault;
  backoff: BackoffStore;
} {
  return {
    vault: new PinVault(secureStore, legacyPin(preferences, services.preferences)),
    backoff: secureBackoffStore(services.secureStorage),
  };
}
