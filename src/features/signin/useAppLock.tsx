import { type ComponentType, useEffect } from 'react';

import { type ScreenProps, useNavigator } from '../../core/navigation/NavigatorView';
import { RouteNames } from '../../core/navigation/routeNames';
import { AppLockObserver } from './appLock';
import { useSignInPlatform } from './signInServices';

/**
 * The lock on return from the background, for the home screen: while it is mounted, a return
 * after more than 9 seconds away pushes "/pin-pop" on its navigator.
 */
export function useAppLockObserver(): void {
  const navigator = useNavigator();
  const { app } = useSignInPlatform();
  useEffect(() => {
    const observer = new AppLockObserver(() => navigator.pushNamed(RouteNames.pinPop));
    // Time away is measured from the background and back, not from a passing loss of focus.
    return app.onBackgroundChange((away) => observer.onLifecycleChange(away ? 'paused' : 'resumed'));
  }, [navigator, app]);
}

/** The home screen with the lock on return from the background. */
export function withAppLock<P extends ScreenProps>(Screen: ComponentType<P>): ComponentType<P> {
  function LockedScreen(props: P) {
    useAppLockObserver();
    return <Screen {...props} />;
  }
  LockedScreen.displayName = `WithAppLock(${Screen.displayName ?? Screen.name})`;
  return LockedScreen;
}
