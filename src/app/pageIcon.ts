/**
 * Gives the page its icon (a browser shows it on the tab). The page's markup holds an empty one:
 * a browser asks for the icon as soon as the page has loaded and reads the drawing on the page's
 * own thread, which is then busy starting the app; the tab can wait until the first screen has
 * shown.
 */
export function showPageIcon(doc: Document, href: string): void {
  let link = doc.head.querySelector<HTMLLinkElement>('link[rel="icon"]');
  if (!link) {
    link = doc.createElement('link');
    link.rel = 'icon';
    doc.head.append(link);
  }
  link.type = 'image/svg+xml';
  link.href = href;
}
