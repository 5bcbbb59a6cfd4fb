import type { RouteResolver, RouteSettings } from '../core/navigation/navigator';
import { type RoutePage, type RouteTable, tableResolver } from '../core/navigation/NavigatorView';
import { RouteNames as R } from '../core/navigation/routeNames';
import { RouteArgumentsError } from '../core/navigation/routes';
import { SplashAnimation } from '../features/signin';
import { featureRoutePages } from './featureAssembly';
import { featureModules } from './features';

export { RouteArgumentsError };

const featurePages = featureRoutePages(featureModules);

/** The named routes of the root navigator: every feature's screens. */
export const rootRoutes: RouteTable = Object.fromEntries(
  [...featurePages].map(([name, route]) => [name, route.page]),
);

// Every route the app names is brought by a feature; one left out fails at start, not when opened.
const unbuilt = Object.values(R).filter((name) => name !== R.splash && !Object.hasOwn(rootRoutes, name));
if (unbuilt.length > 0) throw new Error(`No feature brings the routes ${unbuilt.join(', ')}`);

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
  return feature?.page ?? rootRoutes[name] ?? null;
}

const named = tableResolver(rootRoutes);
const splash: RoutePage = { screen: SplashAnimation, fixed: {} };

/** The root navigator's routes: the splash as its home, the table, then the generated routes. */
export const rootRouteResolver: RouteResolver<RoutePage> = (settings) => {
  if (settings.name === R.splash) return splash;
  if (featurePages.get(settings.name ?? '')?.checkArguments) return generateRoute(settings);
  return named(settings) ?? generateRoute(settings);
};
