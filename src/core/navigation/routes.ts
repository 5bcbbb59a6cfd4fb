import { NotAvailableScreen } from '../app/NotAvailableScreen';
import { HomeScreen } from '../home/HomeScreen';
import {
  IntroScreens,
  LoginScreen,
  PinLockScreen,
  SplashAnimation,
  withAppLock,
} from '../../ui/settings_signin';
import { tableResolver, type RoutePage, type RouteTable } from './NavigatorView';
import type { RouteResolver, RouteSettings } from './navigator';
import { PinMode } from '../../model';
import { RouteArgumentsError } from './routeArguments';
import { RouteNames as R } from './routeNames';
import { featureModules } from '../../app/features';
import { featureRoutePages } from '../../app/featureAssembly';

const page = (fixed: object = {}, screen: RoutePage['screen'] = NotAvailableScreen): RoutePage => ({
  screen,
  fixed,
});

/**
 * The named routes of the root navigator and the values each gives its screen. Screens that
 * are not built yet show `NotAvailableScreen`.
 */
const standInRoutes: RouteTable = {
  [R.login]: page({}, LoginScreen),
  [R.pin]: page({ mode: PinMode.UNLOCK_TO_LAUNCH }, PinLockScreen),
  [R.pinNew]: page({ mode: PinMode.NEW_PIN_ENTRY }, PinLockScreen),
  [R.pinChange]: page({ mode: PinMode.CHANGE_PIN }, PinLockScreen),
  [R.pinPop]: page({ mode: PinMode.UNLOCK_TO_RESUME }, PinLockScreen),
  // The lock on return from the background acts while the home screen is mounted.
  [R.home]: page({}, withAppLock(HomeScreen)),
  [R.project]: page(),
  [R.createProject]: page(),
  [R.emailAssignees]: page(),
  [R.customer]: page({ isQuickLink: false }),
  [R.customerQuicklink]: page({ isQuickLink: true }),
  [R.user]: page({ openedFromLink: false, editable: true }),
  [R.userQuicklink]: page({ openedFromLink: true, editable: true }),
  [R.userQuicklinkNotEditable]: page({ openedFromLink: true, editable: false }),
  [R.createUser]: page(),
  [R.editUser]: page(),
  [R.lsp]: page(),
  [R.profileEdit]: page(),
  [R.currencyConversion]: page(),
  [R.about]: page(),
  [R.privacyPolicy]: page(),
  [R.termsOfUse]: page(),
  [R.versionHistory]: page(),
  [R.theme]: page(),
  [R.preferences]: page(),
  [R.security]: page(),
  [R.editGeneralInfoProject]: page(),
  [R.saveProjectTemplate]: page(),
  [R.projectTemplate]: page(),
  [R.survey]: page(),
  [R.feedback]: page(),
  [R.introScreensHome]: page({}, IntroScreens),
};

const featurePages = featureRoutePages(featureModules);

/**
 * The named routes of the root navigator: the features' screens over the stand-ins of the
 * screens that are not built yet.
 */
export const rootRoutes: RouteTable = {
  ...standInRoutes,
  ...Object.fromEntries([...featurePages].map(([name, route]) => [name, route.page])),
};

// Kept in a module of its own, so that the features' argument checks can throw it without
// loading the route table.
export { RouteArgumentsError };

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The routes that read their arguments; null for every other name. */
export function generateRoute(settings: RouteSettings): RoutePage | null {
  const args = settings.arguments;
  const feature = featurePages.get(settings.name ?? '');
  if (feature?.checkArguments) {
    feature.checkArguments(args);
    return feature.page;
  }
  switch (settings.name) {
    case R.editWorkflowDueDates:
      if (!isMap(args) || !isMap(args.workflowGroup) || !Array.isArray(args.dueDates)) {
        throw new RouteArgumentsError(settings.name, 'a map with "workflowGroup" and the list "dueDates"');
      }
      return featurePages.get(settings.name)?.page ?? page();
    case R.customerForm:
      // An empty map (or none) opens the form for a new customer.
      if (
        args !== undefined &&
        args !== null &&
        (!isMap(args) || (args.customer != null && !isMap(args.customer)))
      ) {
        throw new RouteArgumentsError(settings.name, 'a map with an optional "customer"');
      }
      return featurePages.get(settings.name)?.page ?? page();
    default:
      return null;
  }
}

const named = tableResolver(rootRoutes);
const splash = page({}, SplashAnimation);

/** The root navigator's routes: the splash as its home, the table, then the generated routes. */
export const rootRouteResolver: RouteResolver<RoutePage> = (settings) => {
  if (settings.name === R.splash) return splash;
  if (featurePages.get(settings.name ?? '')?.checkArguments) return generateRoute(settings);
  return named(settings) ?? generateRoute(settings);
};
