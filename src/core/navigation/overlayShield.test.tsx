// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';

import { demoteNestedBanners, demoteNestedMains } from './landmarks';
import { Navigator } from './navigator';
import { NavigatorView, NestedNavigator, type ScreenProps } from './NavigatorView';
import { overlayClosed, overlayOpened, shieldWhileOverlayOpen } from './overlayShield';

// Needed for act, which otherwise warns that the environment is not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Both marks have to be present: aria-hidden takes the page away from assistive technology, while
 * inert keeps focus and clicks out of it.
 */
const hidden = (root: HTMLElement) => root.getAttribute('aria-hidden') === 'true' && root.inert === true;

/** An overlay element of the toolkit's that reports its opening or closing, as the toolkit does. */
function overlay(tag: string): { present(): void; dismiss(): void; el: HTMLElement } {
  const el = document.createElement(tag);
  document.body.appendChild(el);
  // The event bubbles, so a listener on an ancestor can see it. dispatchEvent runs listeners
  // synchronously, which is why the tests can check the page right after present() or dismiss().
  const fire = (type: string) => el.dispatchEvent(new CustomEvent(type, { bubbles: true, composed: true }));
  return { el, present: () => fire('willPresent'), dismiss: () => fire('willDismiss') };
}

describe('the page behind overlays', () => {
  let stop: (() => void) | null = null;
  // The shield is stopped before the body is emptied, so that it does not outlive its test.
  afterEach(() => {
    stop?.();
    stop = null;
    document.body.innerHTML = '';
  });

  function shieldedRoot(): HTMLElement {
    const root = document.createElement('div');
    document.body.appendChild(root);
    stop = shieldWhileOverlayOpen(root);
    return root;
  }

  it.each([
    { what: 'a dialog', tags: ['ion-modal'], hides: true },
    { what: 'an alert over a dialog', tags: ['ion-modal', 'ion-alert'], hides: true },
    { what: 'a sheet', tags: ['ion-action-sheet'], hides: true },
    { what: 'a popover', tags: ['ion-popover'], hides: true },
    { what: 'a toast, which does not hold the user', tags: ['ion-toast'], hides: false },
  ])('is hidden while $what is open and comes back when all have closed', ({ tags, hides }) => {
    const root = shieldedRoot();
    const overlays = tags.map(overlay);
    overlays.forEach((o) => o.present());
    expect(hidden(root)).toBe(hides);
    // Closing the newest leaves the others holding the page.
    overlays.at(-1)!.dismiss();
    // With a dialog and an alert, 2 > 1 and the page stays hidden; with a single dialog it is
    // already back. For the toast, hides is false throughout.
    expect(hidden(root)).toBe(hides && overlays.length > 1);
    // The newest overlay is dismissed a second time here, so a repeated dismissal must do no harm.
    overlays.forEach((o) => o.dismiss());
    expect(hidden(root)).toBe(false);
  });

  it('counts the app’s own overlays, and an overlay taken off the page no longer counts', () => {
    const root = shieldedRoot();
    // An empty object is enough, as the same reference is passed to both the opening and the
    // closing call.
    const token = {};
    overlayOpened(token);
    expect(hidden(root)).toBe(true);
    const modal = overlay('ion-modal');
    modal.present();
    overlayClosed(token);
    // The token is closed but the modal is still open, so the page must stay hidden.
    expect(hidden(root)).toBe(true);
    modal.el.remove();
    // Opening and closing the token again makes the shield decide anew. There is no await, so the
    // removed modal must already be left out when the token closes.
    overlayOpened(token);
    overlayClosed(token);
    expect(hidden(root)).toBe(false);
  });

  it('comes back when an open overlay is taken off the page without closing', async () => {
    const root = shieldedRoot();
    const popover = overlay('ion-popover');
    popover.present();
    expect(hidden(root)).toBe(true);
    popover.el.remove();
    // No closing event is sent here, so the page is expected back after a microtask turn, not
    // within remove() itself.
    await Promise.resolve();
    expect(hidden(root)).toBe(false);
  });

  it('is shown again when the shield stops with an overlay open', () => {
    const root = shieldedRoot();
    const modal = overlay('ion-modal');
    modal.present();
    stop!();
    // Cleared so that afterEach does not stop the same shield twice.
    stop = null;
    expect(hidden(root)).toBe(false);
    modal.dismiss();
  });
});

describe('the root navigator', () => {
  let root: Root | null = null;
  afterEach(() => {
    // Unmounting also runs the root view's cleanup, which stops its shield and its landmark
    // observer.
    act(() => root?.unmount());
    root = null;
    document.body.innerHTML = '';
  });

  function Page({ fixed }: ScreenProps) {
    return <p data-fixed={JSON.stringify(fixed)} />;
  }

  it('is what an open overlay hides; a dialog’s own navigator is not', () => {
    const navigator = new Navigator(() => ({ screen: Page, fixed: {} }), { name: 'home' });
    const host = document.createElement('div');
    const dialogHost = document.createElement('div');
    document.body.append(host, dialogHost);
    root = createRoot(host);
    // A separate React root gives the dialog no surrounding route, so its navigator has no parent,
    // just like the outermost one. The context set by NestedNavigator is what tells the two apart.
    const dialogRoot = createRoot(dialogHost);
    act(() => root!.render(<NavigatorView navigator={navigator} />));
    act(() =>
      dialogRoot.render(
        <NestedNavigator routes={{ first: { screen: Page, fixed: {} } }} initialRoute="first" />,
      ),
    );
    const modal = overlay('ion-modal');
    modal.present();
    // The shield is put on the navigator's own element, not on the host around it.
    expect(hidden(host.querySelector('.zor-navigator')!)).toBe(true);
    expect(hidden(dialogHost.querySelector('.zor-navigator')!)).toBe(false);
    modal.dismiss();
    expect(hidden(host.querySelector('.zor-navigator')!)).toBe(false);
    // This root is local to the test, so afterEach does not reach it.
    act(() => dialogRoot.unmount());
  });
});

describe('one main landmark per page', () => {
  it.each([
    {
      what: 'a content area inside the page’s content area',
      html: '<ion-content id="outer" role="main"><div><ion-content id="inner" role="main"></ion-content></div></ion-content>',
      mains: ['outer'],
    },
    {
      what: 'two panes inside the frame’s main',
      html: '<main id="frame"><ion-content id="list" role="main"></ion-content><ion-content id="detail" role="main"></ion-content></main>',
      mains: ['frame'],
    },
    {
      what: 'pages side by side in the stack, each with its own area',
      html: '<div><ion-content id="a" role="main"></ion-content></div><div><ion-content id="b" role="main"></ion-content></div>',
      mains: ['a', 'b'],
    },
  ])('$what', ({ html, mains }) => {
    const page = document.createElement('div');
    page.innerHTML = html;
    // Called directly on a detached element, so no observer or microtask is involved. The search
    // for an enclosing main starts at the parent, so an area never counts as its own container;
    // that is why 'a' and 'b', which are siblings, both keep their role.
    demoteNestedMains(page);
    expect([...page.querySelectorAll('main, [role="main"]')].map((e) => e.id)).toEqual(mains);
  });
});

describe('banners only at the top of a page', () => {
  it.each([
    {
      what: 'the two panes of the tablet inside the frame’s main',
      html: '<main><div><ion-header id="list" role="banner"></ion-header></div><div><ion-header id="detail" role="banner"></ion-header></div></main>',
      banners: [],
    },
    {
      what: 'a header in a banner',
      html: '<ion-header id="outer" role="banner"><div><ion-header id="inner" role="banner"></ion-header></div></ion-header>',
      banners: ['outer'],
    },
    {
      what: 'pushed pages side by side in the stack, each with its header at its top',
      html: '<div><ion-header id="a" role="banner"></ion-header><ion-content role="main"></ion-content></div><div><ion-header id="b" role="banner"></ion-header></div>',
      banners: ['a', 'b'],
    },
  ])('$what', ({ html, banners }) => {
    const page = document.createElement('div');
    page.innerHTML = html;
    // A main counts as a container here as well as a banner, so both pane headers in the first
    // case lose their role and the list is empty. In the last case the main stands beside header
    // 'a', not around it, so 'a' stays a banner.
    demoteNestedBanners(page);
    expect([...page.querySelectorAll('[role="banner"]')].map((e) => e.id)).toEqual(banners);
  });
});
