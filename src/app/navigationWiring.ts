// The app's navigation and its answer to a sign-out: used by the composition root before the
// first screen and by the data layer, which does the sign-out, without either importing the other.
import { installRootRoutes, rootNavigator } from '../core/navigation/rootNavigator';
import { RouteNames } from '../core/navigation/routeNames';
import type { LogoutContext } from '../repositories/session/logout';
import { rootRouteResolver } from './routes';

/** The login screen alone on the stack, the app's answer to a sign-out a screen started. */
export function showLoginAfterSignOut(context: LogoutContext): void {
  // The promise is that of the login route's result, which comes only when it closes.
  void (context.navigator ?? rootNavigator()).pushNamedAndRemoveUntil(RouteNames.login, () => false);
}

/**
 * The root navigator's routes: the app's navigation. Its answer to a sign-out,
 * `showLoginAfterSignOut`, is installed with the data layer, which does the sign-out.
 */
export function installNavigation(): void {
  installRootRoutes(rootRouteResolver);
}
