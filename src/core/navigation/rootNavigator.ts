import { appStore, isAppStoreCreated } from '../store';
import { Navigator, NavigatorKey, type RouteResolver, type RouteSettings } from './navigator';
import type { AppNavigator, RoutePage } from './NavigatorView';
import { RouteNames } from './routeNames';

/** The key of the root navigator, through which code outside the screen tree navigates. */
export const rootNavigatorKey = new NavigatorKey<RoutePage>();

/** No route until the app installs its route table. */
let rootRoutes: RouteResolver<RoutePage> = () => null;

/**
 * Installs the root navigator's routes. The route table is the app's (it knows every feature),
 * so the navigator is told it rather than importing it.
 */
export function installRootRoutes(resolver: RouteResolver<RoutePage>): void {
  rootRoutes = resolver;
}

/** Reports each named route that becomes current to the analytics observer start-up stored. */
function reportScreenView(route: RouteSettings): void {
  if (!isAppStoreCreated()) return;
  appStore.getState().firebaseAnalytics?.observer.didShowRoute(route.name);
}

/** The root navigator, made at its first use with the splash as its home. */
export function rootNavigator(): AppNavigator {
  rootNavigatorKey.currentState ??= new Navigator(
    (settings) => rootRoutes(settings),
    { name: RouteNames.splash },
    reportScreenView,
  );
  return rootNavigatorKey.currentState;
}
