import { App } from '@capacitor/app';

import type { AppLifecycle } from './index';

function subscribe(handle: Promise<{ remove: () => Promise<void> }>): () => void {
  return () => void handle.then((h) => h.remove());
}

export const createCapacitorAppLifecycle = (): AppLifecycle =>
  ({
    onActiveChange(listener) {
      return subscribe(App.addListener('appStateChange', (s) => listener(s.isActive)));
    },
    // iOS reports every loss of focus as a state change (the Face ID sheet, the notification
    // centre pulled down); "pause" and "resume" come only with the background.
    onBackgroundChange(listener) {
      const paused = subscribe(App.addListener('pause', () => listener(true)));
      const resumed = subscribe(App.addListener('resume', () => listener(false)));
      return () => {
        paused();
        resumed();
      };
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
