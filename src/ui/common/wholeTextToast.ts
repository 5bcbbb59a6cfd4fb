const SHORT_MS = 2000;

let shown: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

/**
 * The whole text of a part cut on screen, in a short toast of the app's own drawing (grey, size
 * 16). It first takes away any toast on screen, so that a second tap does not wait behind the
 * first; the device's own toasts cannot be taken back and are left alone.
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
  el.setAttribute('role', 'status');
  el.setAttribute('aria-live', 'polite');
  el.setAttribute('data-testid', 'toast');
  // Text from the server: shown as text, never read as markup.
  el.textContent = text;
  doc.body.appendChild(el);
  const timer = setTimeout(() => {
    el.remove();
    if (shown?.el === el) shown = null;
  }, SHORT_MS);
  shown = { el, timer };
}
