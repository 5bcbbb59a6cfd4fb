import { RouteNames as R } from '../../core/navigation/routeNames';
import { PinMode } from '../../model';
import type { FeatureModule } from '../../ui/common/featureModule';
import { LoginScreen } from './LoginScreen';
import { PinLockScreen } from './PinLockScreen';

/**
 * Sign-in and the PIN lock: part of the first page load, so not loaded lazily. The intro and the
 * app-update prompt come after sign-in, with chunks of their own.
 */
export const signinModule: FeatureModule = {
  name: 'signin',
  routes: {
    [R.login]: { screen: LoginScreen },
    [R.pin]: { screen: PinLockScreen, fixed: { mode: PinMode.UNLOCK_TO_LAUNCH } },
    [R.pinNew]: { screen: PinLockScreen, fixed: { mode: PinMode.NEW_PIN_ENTRY } },
    [R.pinChange]: { screen: PinLockScreen, fixed: { mode: PinMode.CHANGE_PIN } },
    [R.pinPop]: { screen: PinLockScreen, fixed: { mode: PinMode.UNLOCK_TO_RESUME } },
    [R.introScreensHome]: { load: () => import('./IntroScreens').then((m) => m.IntroScreens) },
  },
  preload: () => Promise.all([import('./IntroScreens'), import('./AppUpdatePrompt')]),
  create: (deps) => ({
    checkForAppUpdate: (ui) =>
      import('./AppUpdatePrompt').then((m) =>
        m.checkForAppUpdate(ui, deps.platform.appUpdate, deps.preferences, deps.usageEvents),
      ),
  }),
};
