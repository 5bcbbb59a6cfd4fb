import { describe, expect, it } from 'vitest';
import type { FeatureModule } from '../ui/common/featureModule';
import { preloadFeatures } from './featureAssembly';

describe('fetching the lazy screens after the first screen', () => {
  it('fetches each feature in turn, and one that fails does not stop the rest', async () => {
    const fetched: string[] = [];
    const feature = (name: string, fails = false): FeatureModule => ({
      name,
      preload: async () => {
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
