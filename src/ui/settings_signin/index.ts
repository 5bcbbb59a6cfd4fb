export { AppLockObserver, isLockScreenShowing } from './appLock';
export { useAppLockObserver, withAppLock } from './useAppLock';
export { checkForAppUpdate, showAppUpdatePrompt } from './AppUpdatePrompt';
export { IntroScreens } from './IntroScreens';
export { LoginScreen, precacheLoginBackground } from './LoginScreen';
export { PinLockScreen } from './PinLockScreen';
export { configureSignInScreens, type SignInPlatform } from './signInServices';
export type { SavedSignInEntries } from './savedEntries';
export { SplashAnimation } from './SplashAnimation';
