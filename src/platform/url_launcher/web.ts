import type { UrlLauncher } from './index';

export const createWebUrlLauncher = (): UrlLauncher =>
  ({
    async canOpen() {
      return true;
    },
    async open(url) {
      // noopener: the opened page gets no handle back to the app. With it the browser answers
      // null whether or not it opened a tab, so the answer cannot tell and says it opened.
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    },
  }) satisfies UrlLauncher;
