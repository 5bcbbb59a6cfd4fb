/*
 * Reads the browser's own online flag and folds its two window events into one boolean listener;
 * the wrappers are kept because removal needs the same function objects.
 */
import type { Connectivity } from './index';

export const createWebConnectivity = (): Connectivity =>
  ({
    async isOnline() {
      return navigator.onLine;
    },
    onChange(listener) {
      const online = () => listener(true);
      const offline = () => listener(false);
      window.addEventListener('online', online);
      window.addEventListener('offline', offline);
      return () => {
        window.removeEventListener('online', online);
        window.removeEventListener('offline', offline);
      };
    },
  }) satisfies Connectivity;
