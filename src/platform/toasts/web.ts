import type { ToastDuration, Toasts } from './index';

const DURATION_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };

/**
 * How long the message waits in front of its live region. A screen reader announces changes to a
 * live region it already knows: a region put into the page together with its text is often
 * read as nothing, and so is a text put back as it was in the same moment.
 */
export const ANNOUNCE_DELAY_MS = 150;

/**
 * A plain, accessible toast element; one at a time, the newest replaces the last. The live
 * region stays in the page, empty between messages; each message is added to it a moment after
 * the region is there or was emptied.
 */
export function createWebToasts(doc: Document = document): Toasts {
  let region: HTMLElement | null = null;
  let arrival: ReturnType<typeof setTimeout> | undefined;
  let removal: ReturnType<typeof setTimeout> | undefined;
  const liveRegion = (): HTMLElement => {
    if (region?.isConnected) return region;
    region = doc.createElement('div');
    region.className = 'zor-toast-region';
    region.setAttribute('role', 'status');
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('aria-atomic', 'true');
    doc.body.appendChild(region);
    return region;
  };
  return {
    async show(message, duration = 'short') {
      clearTimeout(arrival);
      clearTimeout(removal);
      const target = liveRegion();
      target.replaceChildren();
      arrival = setTimeout(() => {
        const el = doc.createElement('div');
        el.className = 'zor-toast';
        el.setAttribute('data-testid', 'toast');
        el.textContent = message;
        target.appendChild(el);
        removal = setTimeout(() => el.remove(), DURATION_MS[duration]);
      }, ANNOUNCE_DELAY_MS);
    },
  } satisfies Toasts;
}
