import type { OrientationControl } from './index';

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

/**
 * Browsers allow a lock only in full screen; elsewhere the request is declined and ignored. The
 * answer is not waited for: it comes from the browser's own process, a while later, and the
 * app lays itself out the same either way, so start-up need not wait for it.
 */
export const createWebOrientation = (): OrientationControl =>
  ({
    async lockPortrait() {
      const o = screen.orientation as LockableOrientation | undefined;
      void o?.lock?.('portrait').catch(() => undefined);
    },
    async unlock() {
      screen.orientation?.unlock?.();
    },
  }) satisfies OrientationControl;
