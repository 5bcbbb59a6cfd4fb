import { RouteNames } from '../../core/navigation/routeNames';
import type { FeatureModule } from '../../ui/common/featureModule';
import { withAppLock } from '../signin';
import { HomeScreen } from './HomeScreen';

/**
 * The home frame: part of the first page load, like sign-in. The lock on return from the
 * background acts while the home screen is mounted.
 */
export const homeModule: FeatureModule = {
  name: 'home',
  routes: { [RouteNames.home]: { screen: withAppLock(HomeScreen) } },
};
