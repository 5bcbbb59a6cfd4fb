import { Logger } from '../core/logger';
import type { AnalyticsClient } from '../platform/analytics';

const log = new Logger('ScreenTracking');

/** What the observer needs to know of a route of the navigator it watches. */
export interface ObservedRoute {
  /** The route's name ("/home/project"); a route without one is never reported. */
  readonly name?: string | null;
  /**
   * Whether the route is a page, as opposed to a dialog, sheet or popup shown over one.
   * Only pages are screens. Taken as true when absent.
   */
  readonly isPage?: boolean;
}

/**
 * What a navigator tells its observers, after the change has happened. Only the root
 * navigator is given the screen-view observer: the routes of nested navigators (filter dialog,
 * tabs, survey pages) are no screens of their own.
 */
export interface NavigatorObserver {
  /** `route` was pushed on top of `previousRoute`. */
  didPush(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
  /** `newRoute` took the place of `oldRoute`. */
  didReplace(newRoute: ObservedRoute | null, oldRoute: ObservedRoute | null): void;
  /** `route` was popped, uncovering `previousRoute`. */
  didPop(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
}

const isPage = (route: ObservedRoute) => route.isPage !== false;
const nameOf = (route: ObservedRoute | null) => (route && isPage(route) && route.name ? route.name : null);

/** Reports the name of each page route that becomes current as the current screen. */
export class ScreenViewObserver implements NavigatorObserver {
  constructor(private readonly analytics: Pick<AnalyticsClient, 'setCurrentScreen'>) {}

  didPush(route: ObservedRoute, _previousRoute: ObservedRoute | null) {
    this.report(nameOf(route));
  }

  didReplace(newRoute: ObservedRoute | null, _oldRoute: ObservedRoute | null) {
    this.report(nameOf(newRoute));
  }

  didPop(route: ObservedRoute, previousRoute: ObservedRoute | null) {
    // Closing a dialog leaves the screen under it as it was: it never stopped being current.
    if (isPage(route)) this.report(nameOf(previousRoute));
  }

  /**
   * For a navigator that works out itself which page route became current (after a push, a
   * replacement or a pop): reports it unless it has no name.
   */
  didShowRoute(routeName: string | null) {
    this.report(routeName || null);
  }

  private report(name: string | null) {
    if (name === null) return;
    this.analytics
      .setCurrentScreen(name)
      .catch((error: unknown) => log.warning(`screen "${name}" not reported`, error));
  }
}
