import { createAppDeps, dataLayerContext } from '../../app/composition';
import type { DataLayer, DataLayerDevice } from '../../app/dataLayer';
import { configureDataLayer, forgetDataLayerForTests, loadDataLayer } from '../../app/dataLayerLoader';
import { MemoryQuickActions } from '../../platform/quick_actions/memory';
import type { PlatformServices } from '../../platform/services';
import type { AppDeps } from '../appDeps';

/** The app's dependency object of a test, with the in-memory adapters it was built over. */
export interface TestAppDeps {
  readonly deps: AppDeps;
  /** Its data layer, loaded and wired as the app's is. */
  readonly layer: DataLayer;
  readonly quickActions: MemoryQuickActions;
}

/**
 * Builds the dependency object as the composition root does (`createAppDeps`), over the given
 * in-memory platform and memory quick actions, and loads its data layer through the app's own
 * loader, wired to `context`: a test reaches the repositories through `deps` as the screens do.
 */
export async function loadTestAppDeps(
  context: DataLayerDevice & { readonly platform: PlatformServices },
): Promise<TestAppDeps> {
  forgetDataLayerForTests();
  const quickActions = new MemoryQuickActions();
  const { platform, ...device } = context;
  const deps = createAppDeps({ platform, quickActions });
  configureDataLayer(() => dataLayerContext(deps, device));
  const layer = await loadDataLayer();
  return { deps, layer, quickActions };
}
