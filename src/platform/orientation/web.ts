import type { OrientationControl } from './index';

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

/** Browsers allow a lock only in full screen; elsewhere the request is declined and ignored. */
export const createWebOrientation = (): OrientationControl =>
  ({
    async lockPortrait() {
      const o = screen.orientation as LockableOrientation | undefined;
      await o?.lock?.('portrait').catch(() => undefined);
    },
    async unlock() {
      screen.orientation?.unlock?.();
    },
  }) satisfies OrientationControl;
