import { type AppLifecycle, Listeners } from './index';

/** The event a page (or a test) dispatches on window to deliver an app link to the running app. */
export const WEB_APP_LINK_EVENT = 'zor-app-link';

/** The history entry the page keeps on top, so that the browser's back reaches the app first. */
const BACK_GUARD = { zorBackGuard: true };

export function createWebAppLifecycle(win: Window = window): AppLifecycle {
  const back = new Listeners<void>();
  let guarded = false;
  let leaving = false;
  const guard = () => {
    win.history.pushState(BACK_GUARD, '');
    guarded = true;
  };
  // The browser's back is the device's back button: the app pops its top navigator, and leaves
  // (the browser goes back for real) only where the app itself would be left.
  win.addEventListener('popstate', () => {
    if (!guarded || leaving) return;
    guarded = false;
    guard();
    back.emit();
  });
  return {
    onActiveChange(listener) {
      const onVisibility = () => listener(document.visibilityState === 'visible');
      document.addEventListener('visibilitychange', onVisibility);
      return () => document.removeEventListener('visibilitychange', onVisibility);
    },
    onBackgroundChange(listener) {
      const onVisibility = () => listener(document.visibilityState !== 'visible');
      document.addEventListener('visibilitychange', onVisibility);
      return () => document.removeEventListener('visibilitychange', onVisibility);
    },
    onAppLink(listener) {
      const onLink = (e: Event) => {
        const url = (e as CustomEvent<unknown>).detail;
        if (typeof url === 'string') listener(url);
      };
      window.addEventListener(WEB_APP_LINK_EVENT, onLink);
      return () => window.removeEventListener(WEB_APP_LINK_EVENT, onLink);
    },
    async getLaunchLink() {
      // A page is opened by its address, not by an app link.
      return null;
    },
    onBackButton(listener) {
      if (!guarded) guard();
      return back.add(listener);
    },
    async exitApp() {
      // A browser tab is not closed by the app: it goes back past the app's own entry instead.
      leaving = true;
      win.history.go(-2);
    },
  } satisfies AppLifecycle;
}
