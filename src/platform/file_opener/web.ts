import type { FileOpener } from './index';

/** The browser has no share sheet for a downloaded file: its download bar holds it. */
export function createWebFileOpener() {
  return {
    async open() {
      return false;
    },
  } satisfies FileOpener;
}
