import type { ToastDuration, Toasts } from './index';

const DURATION_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };

/** A plain, accessible toast element; one at a time, the newest replaces the last. */
export function createWebToasts(doc: Document = document): Toasts {
  let current: HTMLElement | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    async show(message, duration = 'short') {
      current?.remove();
      clearTimeout(timer);
      const el = doc.createElement('div');
      el.className = 'zor-toast';
      el.setAttribute('role', 'status');
      el.setAttribute('aria-live', 'polite');
      el.setAttribute('data-testid', 'toast');
      el.textContent = message;
      doc.body.appendChild(el);
      current = el;
      timer = setTimeout(() => {
        el.remove();
        if (current === el) current = null;
      }, DURATION_MS[duration]);
    },
  } satisfies Toasts;
}
