// The toolkit makes every content area outside a menu or an overlay a `main` landmark, and every
// header a `banner`, so a page whose content area holds another (a list pane with its own
// scroller, a detail pane beside a list) would have several mains, and the two panes' headers
// would be banners inside the page's main. One page has one main, and a banner only at its top:
// a content area inside a main is not one itself, and a header inside a main or a banner is the
// header of that part, not of the page.

const MAIN = 'main, [role="main"]';
const BANNER_OR_MAIN = 'main, [role="main"], [role="banner"]';

/** Takes the `main` role from every content area under `root` that already sits inside a main. */
export function demoteNestedMains(root: ParentNode): void {
  for (const content of root.querySelectorAll('ion-content[role="main"]')) {
    if (content.parentElement?.closest(MAIN)) content.setAttribute('role', 'none');
  }
}

/** Takes the `banner` role from every header under `root` that sits inside a main or a banner. */
export function demoteNestedBanners(root: ParentNode): void {
  for (const header of root.querySelectorAll('ion-header[role="banner"]')) {
    if (header.parentElement?.closest(BANNER_OR_MAIN)) header.setAttribute('role', 'none');
  }
}

/**
 * Keeps `root` at one `main` per page, and its banners at the top, while its pages change, and
 * once more whenever a content area or a header gives itself its role. Returns the stop.
 */
export function keepOneMainPerPage(root: HTMLElement): () => void {
  let queued = false;
  const run = () => {
    queued = false;
    demoteNestedMains(root);
    demoteNestedBanners(root);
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
