import { Share } from '@capacitor/share';
import type { FileOpener } from './index';

/** The device's share sheet for a saved file. */
export function createCapacitorFileOpener() {
  return {
    async open(file, title) {
      try {
        if (!(await Share.canShare()).value) return false;
        await Share.share({ title, files: [file.uri], dialogTitle: title });
        return true;
      } catch {
        // Closing the sheet rejects; the file stays where it was saved.
        return false;
      }
    },
  } satisfies FileOpener;
}
