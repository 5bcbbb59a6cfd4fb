import { RouteNames } from '../navigation/routeNames';

/** The splash stays at least this long. */
export const SPLASH_MIN_MS = 300;

/** Where the splash animation sits: below a space on a phone, centred on a tablet. */
export function splashLayout(tablet: boolean) {
  return tablet
    ? { spaceAbove: 0, size: 250, alignment: 'center' as const }
    : { spaceAbove: 170, size: 190, alignment: 'top' as const };
}

/** The first screen after the splash: the PIN screen when the app was left signed in. */
export function splashNextRoute(loggedInAtLaunch: boolean): string {
  return loggedInAtLaunch ? RouteNames.pin : RouteNames.login;
}

let firstScreenShown: () => void = () => {};
const firstScreen = new Promise<void>((resolve) => {
  firstScreenShown = resolve;
});

/** Resolves once the splash has given way to the first screen. */
export function whenFirstScreenShown(): Promise<void> {
  return firstScreen;
}

/** Told by the splash as it gives way. */
export function markFirstScreenShown(): void {
  firstScreenShown();
}
