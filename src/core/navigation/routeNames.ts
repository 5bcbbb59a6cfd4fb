/** The named routes of the root navigator. */
export const RouteNames = {
  splash: '/',
  login: '/login',
  pin: '/pin',
  pinNew: '/pin-new',
  pinChange: '/pin-change',
  pinPop: '/pin-pop',
  home: '/home',
  project: '/home/project',
  createProject: '/home/create-project',
  emailAssignees: '/home/email-assignees',
  customer: '/home/customer',
  customerQuicklink: '/home/customer-quicklink',
  user: '/home/user',
  userQuicklink: '/home/user-quicklink',
  userQuicklinkNotEditable: '/home/user-quicklink-noteditable',
  createUser: '/home/create-user',
  editUser: '/home/edit-user',
  lsp: '/home/lsp',
  profileEdit: '/home/profile-edit',
  currencyConversion: '/home/currency-conversion',
  about: '/home/about',
  privacyPolicy: '/home/privacy-policy',
  termsOfUse: '/home/terms-of-use',
  versionHistory: '/home/version-history',
  theme: '/home/theme',
  preferences: '/home/preferences',
  security: '/home/security',
  editGeneralInfoProject: '/home/edit-general-info-project',
  saveProjectTemplate: '/home/save-project-template',
  projectTemplate: '/home/project_template',
  survey: '/home/survey',
  feedback: '/home/feedback',
  introScreensHome: '/home/intro_screens_home',
  editWorkflowDueDates: '/home/edit-workflow-due-dates',
  customerForm: '/home/customer-form',
} as const;

/**
 * The union of the path strings above, literal because of `as const`. A route added to
 * `RouteNames` widens it, and `everyRouteTyped` in routeArguments.ts then fails to compile until
 * `RouteArguments` has an entry for the new path.
 */
export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** The test id of a route's page: "/home/customer-form" → "route.home.customer-form", "/" → "route.splash". */
export function routeTestId(name: string | null): string {
  // Both cases must leave before the replacement below: null has no text to replace in, and "/"
  // would come out as the bare "route.".
  if (name === null || name === RouteNames.splash) return name === null ? 'route.unnamed' : 'route.splash';
  // The leading slash gives the dot after "route", and the `g` flag turns the later ones too;
  // hyphens and underscores stay, so "/home/project_template" becomes
  // "route.home.project_template".
  return `route${name.replace(/\//g, '.')}`;
}
