/*
 * Records the requested lock in `locked`, where null means unlocked, without touching a screen.
 */
import type { OrientationControl } from './index';

export class MemoryOrientation implements OrientationControl {
  locked: 'portrait' | null = null;
  async lockPortrait() {
    this.locked = 'portrait';
  }
  async unlock() {
    this.locked = null;
  }
}
