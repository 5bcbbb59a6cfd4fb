import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { createAppDeps } from '../app/composition';
import { type LogWriter, setLogWriter } from '../core/logger';
import { Navigator } from '../core/navigation/navigator';
import { RouteNames } from '../core/navigation/routeNames';
import { SetAnalyticsAction } from '../core/store';
import { RecordingAnalytics } from '../platform/analytics/memory';
import { createMemoryPlatform } from '../platform/memory';
import { MemoryQuickActions } from '../platform/quick_actions/memory';
import { ScreenViewObserver } from './screenTracking';

// The observer as start-up hands it to the root navigator, driven through the real navigator.
let analytics: RecordingAnalytics;
let previousWriter: LogWriter;
beforeEach(() => {
  previousWriter = setLogWriter(() => {});
  analytics = new RecordingAnalytics();
});
afterEach(() => {
  setLogWriter(previousWriter);
});

/**
 * The root navigator of the app's dependency object reports its first route as it opens; the
 * tests look at what follows.
 */
function openRootNavigator() {
  const deps = createAppDeps({ platform: createMemoryPlatform(), quickActions: new MemoryQuickActions() });
  deps.storeSlot
    .create()
    .dispatch(SetAnalyticsAction({ observer: new ScreenViewObserver(analytics), analytics }));
  const nav = deps.rootNavigator();
  expect(analytics.screens).toEqual([RouteNames.splash]);
  analytics.screens.length = 0;
  return nav;
}

describe('screen tracking of the root navigator', () => {
  it('reports the route that becomes current on push, replacement and pop', () => {
    const nav = openRootNavigator();
    void nav.pushNamed(RouteNames.login);
    void nav.pushReplacementNamed(RouteNames.home);
    void nav.pushNamed<unknown, string>(RouteNames.project, { project: { id: 1 } });
    nav.pop();
    expect(analytics.screens).toEqual([
      RouteNames.login,
      RouteNames.home,
      RouteNames.project,
      RouteNames.home,
    ]);
  });

  it('does not report a page pushed without a name', () => {
    const nav = openRootNavigator();
    void nav.pushNamed(RouteNames.home);
    void nav.push(nav.current.page);
    expect(analytics.screens).toEqual([RouteNames.home]);
  });

  it('does not report the routes of a nested navigator', () => {
    void openRootNavigator().pushNamed(RouteNames.home);
    const nested = new Navigator((s) => (s.name ? `page ${s.name}` : null), { name: 'filter' });
    void nested.pushNamed('customers');
    nested.pop();
    expect(analytics.screens).toEqual([RouteNames.home]);
  });
});
