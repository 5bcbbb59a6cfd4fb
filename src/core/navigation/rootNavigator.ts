import type { AppState } from '../store';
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

/**
 * The root navigator over the app's route table. The table is the app's (it knows every
 * feature), so the navigator is handed it rather than importing it. Each named route that
 * becomes current is reported to the analytics observer start-up stored, read through `state`
 * (null before start-up has created the store).
 */
export function createRootNavigator(
  routes: RouteResolver<RoutePage>,
  state: () => AppState | null,
): RootNavigator {
  const reportScreenView = (route: RouteSettings) =>
    state()?.firebaseAnalytics?.observer.didShowRoute(route.name);
  let navigator: AppNavigator | null = null;
  return () => (navigator ??= new Navigator(routes, { name: RouteNames.splash }, reportScreenView));
}
