/*
 * Holds the last requested lock in `locked`, null once unlocked; the reported orientation stays
 * portrait either way.
 */
import { standIn } from './registry';

export const ScreenOrientation = standIn('screenOrientation', {
  locked: null as string | null,
  lock: async function (this: { locked: string | null }, { orientation }: { orientation: string }) {
    this.locked = orientation;
  },
  unlock: async function (this: { locked: string | null }) {
    this.locked = null;
  },
  orientation: async () => ({ type: 'portrait-primary' }),
  // The promise also carries `remove`, so the handle works awaited or not.
  addListener: () => Object.assign(Promise.resolve({ remove: async () => {} }), { remove: async () => {} }),
});
