import { describe, expect, it } from 'vitest';

import type { FeatureModule } from '../ui/common/featureModule';
import { featureSections, preloadFeatures, prepareFeatures } from './featureAssembly';
import { featureModules } from './features';

describe("the features' idle work after the first screen and after sign-in", () => {
  it.each([
    ['fetching the lazy screens', 'preload', preloadFeatures],
    ['preparing the first openings', 'prepare', prepareFeatures],
  ] as const)('%s: each feature in turn, and one that fails does not stop the rest', async (_, hook, run) => {
    const done: string[] = [];
    const feature = (name: string, fails = false): FeatureModule => ({
      name,
      [hook]: async () => {
        done.push(name);
        if (fails) throw new Error('offline');
      },
    });
    await run([feature('signin'), { name: 'without' }, feature('projects', true), feature('home')]);
    expect(done).toEqual(['signin', 'projects', 'home']);
  });
});

describe("the home screen's sections", () => {
  it('are all brought by the features, and a missing one is named', () => {
    expect(Object.keys(featureSections(featureModules))).toHaveLength(7);
    const withoutSettings = featureModules.filter((m) => m.name !== 'settings');
    expect(() => featureSections(withoutSettings)).toThrow('No feature brings the sections settings');
  });
});
