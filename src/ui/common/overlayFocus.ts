// How an overlay meets the keyboard and the screen reader: where the focus is, the controls Tab
// reaches inside it, the focus given back at its close, and the name it is announced by.

/** The element that has the focus, looking into the shadow roots of the toolkit's controls. */
export function focusedElement(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/** The element itself or the nearest one around it with a test mark, through shadow roots. */
function markedAround(element: Element): HTMLElement | null {
  for (let at: Element | null = element; at;) {
    if (at instanceof HTMLElement && at.dataset.testid) return at;
    const parent: Node | null = at.parentNode;
    at = parent instanceof ShadowRoot ? parent.host : at.parentElement;
  }
  return null;
}

/** The first control of `element` that takes the focus: itself, or one inside it. */
function firstFocusable(element: HTMLElement): HTMLElement | null {
  if (element.matches(FOCUSABLE) && element.tabIndex >= 0) return element;
  return tabbables(element)[0] ?? null;
}

/** The shown element with the test mark `mark`: a control the page drew anew. */
function shownWithMark(mark: string): HTMLElement | null {
  const candidates = document.querySelectorAll<HTMLElement>(`[data-testid="${CSS.escape(mark)}"]`);
  return [...candidates].find((e) => e.getClientRects().length > 0 && !e.closest('[inert]')) ?? null;
}

/** How long a returned focus follows its control when the page draws it anew. */
const FOLLOW_MS = 3000;

/**
 * Gives the focus back to the control that opened an overlay, when the focus was left with the
 * overlay (or nowhere). While the page behind is still inert, or when it draws the control anew
 * (a reload after the choice), the focus keeps being given back for a moment after the close.
 */
export function returnFocus(opener: HTMLElement | null, overlay: Element | null): void {
  const now = focusedElement();
  if (!opener) return;
  const lost = now === null || !now.isConnected || (overlay !== null && containsDeep(overlay, now));
  if (!lost) return;
  const marked = markedAround(opener);
  const mark = marked?.dataset.testid ?? null;
  // A control the page drew anew (a reload after the choice) is found again by its mark, or
  // inside the marked element around it.
  const find = (): HTMLElement | null => {
    if (opener.isConnected) return opener;
    const around = marked?.isConnected ? marked : mark ? shownWithMark(mark) : null;
    return around ? firstFocusable(around) : null;
  };
  let restored = find();
  restored?.focus();
  if (typeof window === 'undefined') return;
  // The following ends with the user's next step: a key, a touch, or the focus going elsewhere.
  const timer = window.setInterval(() => {
    // Nothing has the focus: the page behind was still inert at the close, or drew the control anew.
    if (focusedElement() === null) {
      restored = find();
      restored?.focus();
    }
  }, 100);
  const stop = () => {
    window.clearInterval(timer);
    window.clearTimeout(limit);
    document.removeEventListener('keydown', stop, true);
    document.removeEventListener('pointerdown', stop, true);
    document.removeEventListener('focusin', onFocus, true);
  };
  const onFocus = () => {
    const at = focusedElement();
    if (at !== null && at !== restored) stop();
  };
  const limit = window.setTimeout(stop, FOLLOW_MS);
  document.addEventListener('keydown', stop, true);
  document.addEventListener('pointerdown', stop, true);
  document.addEventListener('focusin', onFocus, true);
}

/** The selectors of what may name a dialog that does not say which element is its title. */
const TITLE_LIKE =
  '.zor-dialog-title, h1, h2, .zor-header-title, .zor-filter-header-title, .zor-dialog-message';

/**
 * Names a dialog by its title: the text of the element with `titleId`, or else of its first
 * title-like element, or else its first text. The toolkit's dialog element lives in a shadow
 * root, which an id reference from the content cannot reach, so `frame` gets the title's text.
 */
export function nameDialog(content: HTMLElement, titleId: string, frame: Element | null | undefined): void {
  const title = content.querySelector(`[id="${titleId}"]`) ?? content.querySelector(TITLE_LIKE) ?? content;
  const name = (title.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 120);
  if (!frame || name === '' || frame.getAttribute('aria-label') === name) return;
  frame.setAttribute('aria-label', name);
}

/** Whether `node` lies in `container`, through the shadow roots of the toolkit's controls. */
function containsDeep(container: Element, node: Node | null): boolean {
  for (let at = node; at; at = at.parentNode ?? (at instanceof ShadowRoot ? at.host : null)) {
    if (at === container) return true;
  }
  return false;
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * The elements under `root` in the order Tab meets them: the toolkit's controls (item rows,
 * buttons, checkboxes) draw their focusable button inside their shadow root, and what a shadow
 * root shows through a slot is met where the slot is.
 */
function composedElements(root: Element | ShadowRoot, out: Element[]): Element[] {
  const children =
    root instanceof HTMLSlotElement
      ? root.assignedElements({ flatten: true })
      : [...(root instanceof Element && root.shadowRoot ? root.shadowRoot : root).children];
  for (const child of children) {
    if (child instanceof HTMLElement && (child.hidden || child.inert)) continue;
    out.push(child);
    composedElements(child, out);
  }
  return out;
}

/** The controls of a dialog that Tab reaches, in order. */
export function tabbables(dialog: Element): HTMLElement[] {
  return composedElements(dialog, []).filter(
    (e): e is HTMLElement =>
      e instanceof HTMLElement &&
      e.matches(FOCUSABLE) &&
      e.tabIndex >= 0 &&
      !e.matches(':disabled') &&
      e.getClientRects().length > 0 &&
      getComputedStyle(e).visibility !== 'hidden',
  );
}

/**
 * Keeps Tab inside a dialog: past its last control the focus goes to its first, and back from the
 * first to the last (the page behind is inert, so the focus would otherwise leave the document).
 */
export function trapTab(
  dialog: HTMLElement,
  e: { key: string; shiftKey: boolean; preventDefault(): void },
): void {
  if (e.key !== 'Tab') return;
  const controls = tabbables(dialog);
  const first = controls[0];
  const last = controls[controls.length - 1];
  if (!first || !last) return;
  const now = focusedElement();
  const inside = containsDeep(dialog, now);
  if (e.shiftKey && (!inside || containsDeep(first, now))) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (!inside || containsDeep(last, now))) {
    e.preventDefault();
    first.focus();
  }
}
