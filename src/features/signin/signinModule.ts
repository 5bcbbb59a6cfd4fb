import { RouteNames as R } from '../../core/navigation/routeNames';
import { PinMode } from '../../model';
import type { FeatureModule } from '../../ui/common/featureModule';
import { checkForAppUpdate } from './AppUpdatePrompt';
import { IntroScreens } from './IntroScreens';
import { LoginScreen } from './LoginScreen';
import { PinLockScreen } from './PinLockScreen';

/** Sign-in, the PIN lock and the intro: part of the first page load, so not loaded lazily. */
export const signinModule: FeatureModule = {
  name: 'signin',
  routes: {
    [R.login]: { screen: LoginScreen },
    [R.pin]: { screen: PinLockScreen, fixed: { mode: PinMode.UNLOCK_TO_LAUNCH } },
    [R.pinNew]: { screen: PinLockScreen, fixed: { mode: PinMode.NEW_PIN_ENTRY } },
    [R.pinChange]: { screen: PinLockScreen, fixed: { mode: PinMode.CHANGE_PIN } },
    [R.pinPop]: { screen: PinLockScreen, fixed: { mode: PinMode.UNLOCK_TO_RESUME } },
    [R.introScreensHome]: { screen: IntroScreens },
  },
  create: (deps) => ({ checkForAppUpdate: (ui) => checkForAppUpdate(ui, deps.platform.appUpdate) }),
};
