import type { Customer, Lsp, Project, ProjectDetailViewTab, ProjectTemplate, User } from '../../model';
import { type RouteName, RouteNames as R } from './routeNames';

/**
 * What each root route is opened with. `pushNamed` is typed by it: a root route's name takes
 * these arguments (and a route mapped to `undefined` none); any other name (a nested
 * navigator's) takes whatever its table reads.
 */
export interface RouteArguments {
  [R.splash]: undefined;
  [R.login]: undefined;
  [R.pin]: undefined;
  [R.pinNew]: undefined;
  [R.pinChange]: undefined;
  [R.pinPop]: undefined;
  [R.home]: undefined;
  [R.project]: { readonly project: Project; readonly initialTab: ProjectDetailViewTab | null };
  [R.createProject]: undefined;
  /** The project id. */
  [R.emailAssignees]: number;
  /** The customer id. */
  [R.customer]: number;
  [R.customerQuicklink]: number;
  [R.user]: User;
  [R.userQuicklink]: User;
  [R.userQuicklinkNotEditable]: User;
  [R.createUser]: undefined;
  [R.editUser]: User;
  [R.lsp]: Lsp;
  [R.profileEdit]: undefined;
  [R.currencyConversion]: undefined;
  [R.about]: undefined;
  [R.privacyPolicy]: undefined;
  [R.termsOfUse]: undefined;
  [R.versionHistory]: undefined;
  [R.theme]: undefined;
  [R.preferences]: undefined;
  [R.security]: undefined;
  [R.editGeneralInfoProject]: Project;
  /** The project id. */
  [R.saveProjectTemplate]: number;
  [R.projectTemplate]: ProjectTemplate;
  [R.survey]: unknown;
  [R.feedback]: unknown;
  [R.introScreensHome]: undefined;
  [R.editWorkflowDueDates]: { readonly workflowGroup: object; readonly dueDates: readonly unknown[] };
  /** An empty map (or none) opens the form for a new customer. */
  [R.customerForm]: { readonly customer?: Customer | null } | undefined;
}

// Every root route has its arguments here.
type Missing = Exclude<RouteName, keyof RouteArguments>;
const everyRouteTyped: Missing extends never ? true : Missing = true;
void everyRouteTyped;

/** The rest of `pushNamed`'s parameters after the name: the route's arguments. */
export type RouteArgumentsOf<N extends string> = N extends keyof RouteArguments
  ? undefined extends RouteArguments[N]
    ? [args?: RouteArguments[N]]
    : [args: RouteArguments[N]]
  : [args?: unknown];
