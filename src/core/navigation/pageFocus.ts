// Where the focus goes when a page is pushed: the control that opened it is hidden with the page
// below, and the focus would fall to the document. The new page's heading takes it, so that a
// screen reader starts reading there and Tab goes on from the top of the page.

const HEADING = 'h1, ion-title, [role="heading"][aria-level="1"], h2';

/** How long the heading is waited for: a page can draw its header after its first load. */
const WAIT_MS = 1500;

function activeDeep(): Element | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active === document.body ? null : active;
}

/** Whether the focus is nowhere, or on something no longer shown. */
function focusLost(): boolean {
  const at = activeDeep();
  return (
    at === null || !at.isConnected || at.closest('[hidden]') !== null || at.getClientRects().length === 0
  );
}

function shownHeading(page: Element): HTMLElement | null {
  const headings = [...page.querySelectorAll<HTMLElement>(HEADING)];
  return headings.find((h) => h.getClientRects().length > 0 && h.closest('[hidden]') === null) ?? null;
}

/**
 * Moves the focus to the first shown heading of `page` once it is drawn, when the focus is lost
 * (a page that puts it on a field itself keeps it there). Returns the stop of the wait.
 */
export function focusPageHeading(page: HTMLElement): () => void {
  const started = Date.now();
  let frame = 0;
  const attempt = () => {
    if (!focusLost()) return;
    const heading = shownHeading(page);
    if (heading) {
      if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
      heading.focus({ preventScroll: true });
      return;
    }
    if (Date.now() - started < WAIT_MS) frame = requestAnimationFrame(attempt);
  };
  frame = requestAnimationFrame(attempt);
  return () => cancelAnimationFrame(frame);
}
