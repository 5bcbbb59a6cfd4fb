// While a dialog, sheet, popover or menu of our own is open, the page behind it is hidden from
// assistive technology and taken out of the focus order. The toolkit hides only outlets of its
// own router, which this app does not use: the root of our navigator is hidden here instead.

/** The toolkit's overlays that hold the user until they close (a toast does not). */
const BLOCKING_OVERLAYS: ReadonlySet<string> = new Set([
  'ION-MODAL',
  'ION-ALERT',
  'ION-POPOVER',
  'ION-ACTION-SHEET',
  'ION-LOADING',
  'ION-PICKER',
  'ION-PICKER-LEGACY',
  'ION-SELECT-MODAL',
]);

/** The overlays on screen: the toolkit's elements, and tokens of the app's own overlays. */
const open = new Set<object>();
const listeners = new Set<() => void>();

function changed(): void {
  listeners.forEach((listener) => listener());
}

// An overlay taken off the page without closing (its screen went away while it was open) sends no
// event: the parents of the open overlays are watched for it.
let removals: MutationObserver | null = null;

function watchRemoval(element: Element): void {
  if (!element.parentNode || typeof MutationObserver === 'undefined') return;
  removals ??= new MutationObserver(() => {
    if (!isOverlayOpen()) changed();
  });
  removals.observe(element.parentNode, { childList: true });
}

/** Tells that an overlay of the app's own (drawn outside the page) has opened; `token` names it. */
export function overlayOpened(token: object): void {
  if (open.has(token)) return;
  open.add(token);
  if (token instanceof Element) watchRemoval(token);
  changed();
}

/** Tells that the overlay of `token` has closed. */
export function overlayClosed(token: object): void {
  if (open.delete(token)) changed();
}

/** Whether an overlay is open now; the toolkit's elements that left the page no longer count. */
export function isOverlayOpen(): boolean {
  for (const token of open) {
    if (token instanceof Element && !token.isConnected) open.delete(token);
  }
  return open.size > 0;
}

function blockingOverlay(event: Event): Element | null {
  const target = event.target;
  return target instanceof Element && BLOCKING_OVERLAYS.has(target.tagName) ? target : null;
}

const onWillPresent = (event: Event) => {
  const overlay = blockingOverlay(event);
  if (overlay) overlayOpened(overlay);
};

// The page comes back as the overlay starts to close, so that the focus can return to it.
const onWillDismiss = (event: Event) => {
  const overlay = blockingOverlay(event);
  if (overlay) overlayClosed(overlay);
};

/** Hides or shows the root as the overlays say. */
export function applyShield(root: HTMLElement, hidden: boolean): void {
  if (hidden) {
    root.setAttribute('aria-hidden', 'true');
    root.inert = true;
  } else {
    root.removeAttribute('aria-hidden');
    root.inert = false;
  }
}

/**
 * Keeps `root` hidden from assistive technology and inert while any blocking overlay is open,
 * and restores it when the last one closes. Returns the stop.
 */
export function shieldWhileOverlayOpen(root: HTMLElement, doc: Document = document): () => void {
  const update = () => applyShield(root, isOverlayOpen());
  listeners.add(update);
  doc.addEventListener('willPresent', onWillPresent, true);
  doc.addEventListener('willDismiss', onWillDismiss, true);
  doc.addEventListener('didDismiss', onWillDismiss, true);
  update();
  return () => {
    listeners.delete(update);
    doc.removeEventListener('willPresent', onWillPresent, true);
    doc.removeEventListener('willDismiss', onWillDismiss, true);
    doc.removeEventListener('didDismiss', onWillDismiss, true);
    applyShield(root, false);
  };
}
