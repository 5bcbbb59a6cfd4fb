/*
 * Checks how the feature list is put to use: small made-up modules drive the background
 * preloading, and the app's real `featureModules` drive the section table. The second test
 * therefore depends on what the real features bring, and its count changes with the sections.
 */
import { describe, expect, it } from 'vitest';

import type { FeatureModule } from '../ui/common/featureModule';
import { featureSections, preloadFeatures } from './featureAssembly';
import { featureModules } from './features';

describe('fetching the lazy screens after the first screen', () => {
  it('fetches each feature in turn, and one that fails does not stop the rest', async () => {
    const fetched: string[] = [];
    const feature = (name: string, fails = false): FeatureModule => ({
      name,
      preload: async () => {
        // Recorded before the throw, so "projects" appears in the list although its fetch fails,
        // and "home" after it proves the loop went on.
        fetched.push(name);
        if (fails) throw new Error('offline');
      },
    });
    await preloadFeatures([
      feature('signin'),
      { name: 'without' },
      feature('projects', true),
      feature('home'),
    ]);
    expect(fetched).toEqual(['signin', 'projects', 'home']);
  });
});

describe("the home screen's sections", () => {
  it('are all brought by the features, and a missing one is named', () => {
    expect(Object.keys(featureSections(featureModules))).toHaveLength(7);
    const withoutSettings = featureModules.filter((m) => m.name !== 'settings');
    expect(() => featureSections(withoutSettings)).toThrow('No feature brings the sections settings');
  });
});
