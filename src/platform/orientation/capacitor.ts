/*
 * Passes portrait locking and unlocking to Capacitor's screen orientation plugin; a plugin failure
 * rejects the returned promise.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';

import type { OrientationControl } from './index';

export const createCapacitorOrientation = (): OrientationControl =>
  ({
    async lockPortrait() {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    },
    async unlock() {
      await ScreenOrientation.unlock();
    },
  }) satisfies OrientationControl;
