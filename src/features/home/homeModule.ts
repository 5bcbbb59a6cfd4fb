import { type ComponentType, createElement, useEffect, useState } from 'react';

import type { ScreenProps } from '../../core/navigation/NavigatorView';
import { RouteNames } from '../../core/navigation/routeNames';
import type { FeatureModule } from '../../ui/common/featureModule';
import { withAppLock } from '../signin';

// The home frame comes only after sign-in or the PIN screen, so it loads with a chunk of its
// own, fetched once the first screen is up. The lock on return from the background acts while
// the home screen is mounted.
let loaded: ComponentType<ScreenProps> | null = null;
let loading: Promise<ComponentType<ScreenProps>> | null = null;
function loadHomeScreen(): Promise<ComponentType<ScreenProps>> {
  loading ??= import('./HomeScreen').then(
    (m) => (loaded = withAppLock(m.HomeScreen)),
    (error: unknown) => {
      // A failed fetch is tried again the next time the route is shown.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * The home route: the screen itself once its chunk is there. Until then it waits with a plain
 * state update rather than a suspended render, whose reveal React spaces out on a timer.
 */
function HomeRoute(props: ScreenProps) {
  const [screen, setScreen] = useState(() => loaded);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (screen) return;
    let live = true;
    loadHomeScreen().then(
      (s) => live && setScreen(() => s),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [screen]);
  // A chunk that cannot be fetched fails the route as a screen that throws does.
  if (failure) throw failure.error;
  return screen ? createElement(screen, props) : null;
}

export const homeModule: FeatureModule = {
  name: 'home',
  routes: { [RouteNames.home]: { screen: HomeRoute } },
  preload: loadHomeScreen,
};
