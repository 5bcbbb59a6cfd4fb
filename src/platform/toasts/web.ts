import type { ToastDuration, Toasts } from './index';

const DURATION_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };

/**
 * How long a message waits in front of its live region. A screen reader announces changes to a
 * live region it already knows: a region put into the page together with its text is often
 * read as nothing, and so is a text put back as it was in the same moment.
 */
export const ANNOUNCE_DELAY_MS = 150;

const REGION = 'zor-toast-region';
const arrivals = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();

/** The page's one live region of the toasts, put into the page (empty) when it is not there. */
function toastRegion(doc: Document): HTMLElement {
  const found = doc.body.querySelector<HTMLElement>(`:scope > .${REGION}`);
  if (found) return found;
  const region = doc.createElement('div');
  region.className = REGION;
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  doc.body.appendChild(region);
  return region;
}

/**
 * Shows `toast` in the page's toast region in place of what it holds (also a toast still on
 * its way): the region is emptied now and the toast added a moment later, so that the region is
 * in the page, empty, before its text changes.
 */
export function announceToast(doc: Document, toast: HTMLElement): void {
  const region = toastRegion(doc);
  clearTimeout(arrivals.get(region));
  region.replaceChildren();
  arrivals.set(
    region,
    setTimeout(() => {
      arrivals.delete(region);
      region.appendChild(toast);
    }, ANNOUNCE_DELAY_MS),
  );
}

/** A plain, accessible toast element; one at a time, the newest replaces the last. */
export function createWebToasts(doc: Document = document): Toasts {
  let removal: ReturnType<typeof setTimeout> | undefined;
  return {
    async show(message, duration = 'short') {
      clearTimeout(removal);
      const el = doc.createElement('div');
      el.className = 'zor-toast';
      el.setAttribute('data-testid', 'toast');
      el.textContent = message;
      announceToast(doc, el);
      removal = setTimeout(() => el.remove(), ANNOUNCE_DELAY_MS + DURATION_MS[duration]);
    },
  } satisfies Toasts;
}
