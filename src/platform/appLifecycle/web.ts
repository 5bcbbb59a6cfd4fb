import { Listeners, type AppLifecycle } from './index';

/** The event a page (or a test) dispatches on window to deliver an app link to the running app. */
export const WEB_APP_LINK_EVENT = 'zor-app-link';

export function createWebAppLifecycle(): AppLifecycle {
  const back = new Listeners<void>();
  return {
    onActiveChange(listener) {
      const onVisibility = () => listener(document.visibilityState === 'visible');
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
      return back.add(listener);
    },
    async exitApp() {
      // A browser tab is not closed by the app.
    },
  } satisfies AppLifecycle;
}
