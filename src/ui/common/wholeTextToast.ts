import { ANNOUNCE_DELAY_MS, announceToast } from '../../platform/toasts/web';

const SHORT_MS = 2000;

let shown: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

/**
 * The whole text of a part cut on screen, in a short toast of the app's own drawing (grey, size
 * 16). It takes the place of any toast on screen, so that a second tap does not wait behind the
 * first; the device's own toasts cannot be taken back and are left alone. It comes in the
 * toasts' live region, as they do.
 */
export function showWholeText(doc: Document, text: string): void {
  if (shown) {
    clearTimeout(shown.timer);
    shown.el.remove();
    shown = null;
  }
  doc.querySelectorAll('.zor-toast').forEach((el) => el.remove());
  const el = doc.createElement('div');
  el.className = 'zor-toast zor-toast-whole-text';
  el.setAttribute('data-testid', 'toast');
  // Text from the server: shown as text, never read as markup.
  el.textContent = text;
  announceToast(doc, el);
  const timer = setTimeout(() => {
    el.remove();
    if (shown?.el === el) shown = null;
  }, ANNOUNCE_DELAY_MS + SHORT_MS);
  shown = { el, timer };
}
