// The toolkit makes every content area outside a menu or an overlay a `main` landmark, so a page
// whose content area holds another (a list pane with its own scroller, a detail pane beside a
// list) would have several. One page has one: a content area inside a `main` is not one itself.

const MAIN = 'main, [role="main"]';

/** Takes the `main` role from every content area under `root` that already sits inside a main. */
export function demoteNestedMains(root: ParentNode): void {
  for (const content of root.querySelectorAll('ion-content[role="main"]')) {
    if (content.parentElement?.closest(MAIN)) content.setAttribute('role', 'none');
  }
}

/**
 * Keeps `root` at one `main` per page while its pages change, and once more whenever a content
 * area gives itself the role. Returns the stop.
 */
export function keepOneMainPerPage(root: HTMLElement): () => void {
  let queued = false;
  const run = () => {
    queued = false;
    demoteNestedMains(root);
  };
  const observer = new MutationObserver(() => {
    if (queued) return;
    queued = true;
    queueMicrotask(run);
  });
  observer.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['role'] });
  run();
  return () => observer.disconnect();
}
