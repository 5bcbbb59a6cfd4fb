import { appStore, isAppStoreCreated } from '../store';
import type { AppNavigator, RoutePage } from './NavigatorView';
import { Navigator, NavigatorKey, type RouteSettings } from './navigator';
import { RouteNames } from './routeNames';
import { rootRouteResolver } from './routes';

/** The key of the root navigator, through which code outside the screen tree navigates. */
export const rootNavigatorKey = new NavigatorKey<RoutePage>();

/** Reports each named route that becomes current to the analytics observer start-up stored. */
function reportScreenView(route: RouteSettings): void {
  if (!isAppStoreCreated()) return;
  appStore.getState().firebaseAnalytics?.observer.didShowRoute(route.name);
}

/** The root navigator, made at its first use with the splash as its home. */
export function rootNavigator(): AppNavigator {
  rootNavigatorKey.currentState ??= new Navigator(
    rootRouteResolver,
    { name: RouteNames.splash },
    reportScreenView,
  );
  return rootNavigatorKey.currentState;
}
