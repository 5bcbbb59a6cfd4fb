import { NotAvailableScreen } from '../core/app/NotAvailableScreen';
import { SplashAnimation } from '../features/signin';
import { tableResolver, type RoutePage, type RouteTable } from '../core/navigation/NavigatorView';
import type { RouteResolver, RouteSettings } from '../core/navigation/navigator';
import { RouteArgumentsError } from '../core/navigation/routes';
import { RouteNames as R } from '../core/navigation/routeNames';
import { featureModules } from './features';
import { featureRoutePages } from './featureAssembly';

export { RouteArgumentsError };

const page = (fixed: object = {}, screen: RoutePage['screen'] = NotAvailableScreen): RoutePage => ({
  screen,
  fixed,
});

/**
 * The named routes of the root navigator, in their order, and the values each gives its
 * screen. A route no feature brings yet shows `NotAvailableScreen`.
 */
const standInRoutes: RouteTable = {
  [R.login]: page(),
  [R.pin]: page(),
  [R.pinNew]: page(),
  [R.pinChange]: page(),
  [R.pinPop]: page(),
  [R.home]: page(),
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
  [R.introScreensHome]: page(),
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

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The run-time checks of the routes that read their arguments (their types are in
 * `RouteArguments`), for a feature that brings such a route without a check of its own: a
 * wrong call fails where it is made, not later inside the page.
 */
const argumentChecks: Readonly<Partial<Record<string, (args: unknown) => void>>> = {
  [R.editWorkflowDueDates]: (args) => {
    if (!isMap(args) || !isMap(args.workflowGroup) || !Array.isArray(args.dueDates)) {
      throw new RouteArgumentsError(
        R.editWorkflowDueDates,
        'a map with "workflowGroup" and the list "dueDates"',
      );
    }
  },
  [R.customerForm]: (args) => {
    // An empty map (or none) opens the form for a new customer.
    if (args != null && (!isMap(args) || (args.customer != null && !isMap(args.customer)))) {
      throw new RouteArgumentsError(R.customerForm, 'a map with an optional "customer"');
    }
  },
};

/** The routes that read their arguments, checked; null for every other name. */
export function generateRoute(settings: RouteSettings): RoutePage | null {
  const name = settings.name ?? '';
  const feature = featurePages.get(name);
  const check = feature?.checkArguments ?? argumentChecks[name];
  if (!check) return null;
  check(settings.arguments);
  return feature?.page ?? page();
}

const named = tableResolver(rootRoutes);
const splash = page({}, SplashAnimation);

/** The root navigator's routes: the splash as its home, the table, then the generated routes. */
export const rootRouteResolver: RouteResolver<RoutePage> = (settings) => {
  if (settings.name === R.splash) return splash;
  if (featurePages.get(settings.name ?? '')?.checkArguments) return generateRoute(settings);
  return named(settings) ?? generateRoute(settings);
};
