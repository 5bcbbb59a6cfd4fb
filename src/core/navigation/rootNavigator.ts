import { appStore, isAppStoreCreated } from '../store';
import { Navigator, type RouteResolver, type RouteSettings } from './navigator';
import type { AppNavigator, RoutePage } from './NavigatorView';
import { RouteNames } from './routeNames';

/**
 * The root navigator (`AppDeps.rootNavigator`), through which code outside the screen tree
 * navigates too: made at its first use, with the splash as its home. It is made then rather
 * than with the dependency object, because its first route is reported as a screen view to the
 * analytics observer that start-up puts into the store.
 */
export type RootNavigator = () => AppNavigator;

/** Reports each named route that becomes current to the analytics observer start-up stored. */
function reportScreenView(route: RouteSettings): void {
  if (!isAppStoreCreated()) return;
  appStore.getState().firebaseAnalytics?.observer.didShowRoute(route.name);
}

/**
 * The root navigator over the app's route table. The table is the app's (it knows every
 * feature), so the navigator is handed it rather than importing it.
 */
export function createRootNavigator(routes: RouteResolver<RoutePage>): RootNavigator {
  let navigator: AppNavigator | null = null;
  return () => (navigator ??= new Navigator(routes, { name: RouteNames.splash }, reportScreenView));
}
