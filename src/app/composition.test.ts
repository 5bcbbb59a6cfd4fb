/*
 * Builds the app's dependency object over in-memory adapters and checks three parts of its wiring:
 * the services merged from the feature modules, the lazily made root navigator, and the login
 * screen that follows a sign-out. Each call of `deps` makes a fresh object, so no navigation stack
 * passes from one test to the next.
 */
import { describe, expect, it, vi } from 'vitest';

import { RouteNames } from '../core/navigation/routeNames';
import { createMemoryPlatform } from '../platform/memory';
import { MemoryQuickActions } from '../platform/quick_actions/memory';
import { createAppDeps, createFeatures } from './composition';
import { featureModules } from './features';
import { showLoginAfterSignOut } from './navigationWiring';

// The composition root as tests build it: the same dependency object over the in-memory adapters.
const deps = () =>
  createAppDeps({ platform: createMemoryPlatform(), quickActions: new MemoryQuickActions() });

describe('the composition root', () => {
  it("collects what the features' modules build from it", () => {
    const services = createFeatures(featureModules, deps());
    // The match is exact, so a module whose `create` adds a service must be listed here too;
    // `installAppDeps` throws when either of these two is missing. Sorting keeps the order of the
    // modules out of it.
    expect(Object.keys(services).sort()).toEqual(['checkForAppUpdate', 'projectActions']);
  });

  it('builds its root navigator once, at its first use, with the splash as its home', () => {
    const { rootNavigator } = deps();
    const root = rootNavigator();
    expect(root.stack.map((r) => r.name)).toEqual([RouteNames.splash]);
    expect(rootNavigator()).toBe(root);
    // "Once" holds per dependency object: a second one gets a navigator of its own.
    expect(deps().rootNavigator()).not.toBe(root);
  });

  it("answers a sign-out a screen started with the login screen alone on the screen's navigator", () => {
    const { rootNavigator } = deps();
    const root = rootNavigator();
    // Makes the stack splash, home, so that login alone afterwards shows both were removed.
    // Nothing is awaited: the stack has to change within the calls themselves.
    void root.pushNamed(RouteNames.home);
    const answer = showLoginAfterSignOut(rootNavigator);
    answer({});
    expect(root.stack.map((r) => r.name)).toEqual([RouteNames.login]);

    // The stub never runs the predicate it is handed; which routes go is checked on the real root
    // above.
    const nested = { pushNamedAndRemoveUntil: vi.fn(async () => undefined) };
    answer({ navigator: nested });
    expect(nested.pushNamedAndRemoveUntil).toHaveBeenCalledWith(RouteNames.login, expect.any(Function));
    expect(root.stack.map((r) => r.name)).toEqual([RouteNames.login]);
  });
});
