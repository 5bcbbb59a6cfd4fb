import { afterEach, describe, expect, it, vi } from 'vitest';

import { rootNavigator, rootNavigatorKey } from '../core/navigation/rootNavigator';
import { RouteNames } from '../core/navigation/routeNames';
import { forgetAppStoreForTests } from '../core/store';
import { createMemoryPlatform } from '../platform/memory';
import { MemoryQuickActions } from '../platform/quickActions/memory';
import { createAppDeps, createFeatures } from './composition';
import { featureModules } from './features';
import { installNavigation, showLoginAfterSignOut } from './navigationWiring';

// The composition root as tests build it: the same dependency object over the in-memory adapters.
const deps = () =>
  createAppDeps({ platform: createMemoryPlatform(), quickActions: new MemoryQuickActions() });

afterEach(() => {
  forgetAppStoreForTests();
  rootNavigatorKey.currentState = null;
});

describe('the composition root', () => {
  it("collects what the features' modules build from it", () => {
    const services = createFeatures(featureModules, deps());
    expect(Object.keys(services).sort()).toEqual(['checkForAppUpdate', 'projectActions']);
  });

  it("answers a sign-out a screen started with the login screen alone on the screen's navigator", () => {
    installNavigation();
    const root = rootNavigator();
    void root.pushNamed(RouteNames.home);
    showLoginAfterSignOut({});
    expect(root.stack.map((r) => r.name)).toEqual([RouteNames.login]);

    const nested = { pushNamedAndRemoveUntil: vi.fn(async () => undefined) };
    showLoginAfterSignOut({ navigator: nested });
    expect(nested.pushNamedAndRemoveUntil).toHaveBeenCalledWith(RouteNames.login, expect.any(Function));
    expect(root.stack.map((r) => r.name)).toEqual([RouteNames.login]);
  });
});
