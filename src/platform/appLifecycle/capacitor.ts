/*
 * Connects the app to the Capacitor App plugin's state, link and back-button events. The plugin
 * registers a listener asynchronously, while callers get a plain stop function at once.
 */
import { App } from '@capacitor/app';
import type { AppLifecycle } from './index';

/**
 * Stopping waits for the registration promise, so a stop called before the registration has
 * finished still removes the listener.
 */
function subscribe(handle: Promise<{ remove: () => Promise<void> }>): () => void {
  return () => void handle.then((h) => h.remove());
}

export const createCapacitorAppLifecycle = (): AppLifecycle =>
  ({
    onActiveChange(listener) {
      return subscribe(App.addListener('appStateChange', (s) => listener(s.isActive)));
    },
    onAppLink(listener) {
      return subscribe(App.addListener('appUrlOpen', (e) => listener(e.url)));
    },
    async getLaunchLink() {
      return (await App.getLaunchUrl())?.url ?? null;
    },
    onBackButton(listener) {
      return subscribe(App.addListener('backButton', () => listener()));
    },
    async exitApp() {
      await App.exitApp();
    },
  }) satisfies AppLifecycle;
