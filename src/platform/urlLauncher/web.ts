import type { UrlLauncher } from './index';

export const createWebUrlLauncher = (): UrlLauncher =>
  ({
    async canOpen() {
      return true;
    },
    async open(url) {
      // noopener: the opened page gets no handle back to the app.
      const w = window.open(url, '_blank', 'noopener,noreferrer');
      return w !== null || !/^https?:/i.test(url);
    },
  }) satisfies UrlLauncher;
