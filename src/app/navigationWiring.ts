// The app's answer to a sign-out: handed to the data layer, which does the sign-out, so that
// neither the sign-out nor the data layer knows the routes.
import type { RootNavigator } from '../core/navigation/rootNavigator';
import { RouteNames } from '../core/navigation/routeNames';
import type { LogoutContext } from '../repositories/session/logout';

/**
 * The login screen alone on the stack, the app's answer to a sign-out a screen started: on the
 * screen's navigator when it gave one, else on the root navigator.
 */
export function showLoginAfterSignOut(root: RootNavigator): (context: LogoutContext) => void {
  return (context) => {
    // The promise is that of the login route's result, which comes only when it closes.
    void (context.navigator ?? root()).pushNamedAndRemoveUntil(RouteNames.login, () => false);
  };
}
