import { Share } from '@capacitor/share';

import type { SavedFile } from '../files';
import { type FileOpener, FileOpenError } from './index';

/** What the plugin rejects with, on both platforms, when the user closed the sheet. */
const SHARE_CANCELED = 'Share canceled';

const messageOf = (error: unknown) =>
  typeof error === 'string' ? error : error instanceof Error ? error.message : String(error);

/** The device's share sheet for a saved file. */
export function createCapacitorFileOpener() {
  return {
    async open(file: SavedFile, title?: string) {
      if (!(await Share.canShare()).value) return false;
      try {
        await Share.share({ title, files: [file.uri], dialogTitle: title });
        return true;
      } catch (error) {
        // Closing the sheet rejects; the file stays where it was saved. Any other refusal (a
        // folder the app may not share, a sheet already open) is the user's to know.
        if (messageOf(error) === SHARE_CANCELED) return false;
        throw new FileOpenError({ cause: error });
      }
    },
  } satisfies FileOpener;
}
