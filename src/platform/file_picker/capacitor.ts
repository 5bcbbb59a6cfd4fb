/*
 * Asks the plugin for file references only, then loads the contents itself, one file after another
 * in the plugin's order. A single failed read therefore rejects the whole pick.
 */
import { FilePicker as NativeFilePicker } from '@capawesome/capacitor-file-picker';

import { type FilePicker, type PickedFile, pickedFileIdentity, plainFileName } from './index';

/** The device's document chooser; the chosen files are read into memory as blobs. */
export function createCapacitorFilePicker(): FilePicker {
  return {
    async pickFiles(options = {}) {
      try {
        // A limit of 0 means no limit, so several files may be chosen unless `multiple` is
        // explicitly false.
        const result = await NativeFilePicker.pickFiles({
          limit: options.multiple === false ? 1 : 0,
          types: options.types ? [...options.types] : undefined,
          readData: false,
        });
        const files: PickedFile[] = [];
        for (const file of result.files) {
          // A blob from the plugin is used as it is; otherwise the path is fetched, and with
          // neither the data is empty.
          const data =
            file.blob ?? (file.path ? await (await fetch(toWebPath(file.path))).blob() : new Blob());
          files.push({
            name: plainFileName(file.name),
            size: file.size,
            mimeType: file.mimeType || 'application/octet-stream',
            data,
            identity: pickedFileIdentity(file),
          });
        }
        return files;
      } catch (error) {
        // The plugin rejects a cancelled chooser; that is no failure.
        if (error instanceof Error && /cancel/i.test(error.message)) return [];
        throw error;
      }
    },
  };
}

function toWebPath(path: string): string {
  // The web view cannot fetch a plain device path, so the bridge turns it into a loadable URL;
  // without a bridge the path is used unchanged.
  const bridge = (globalThis as { Capacitor?: { convertFileSrc?: (p: string) => string } }).Capacitor;
  return bridge?.convertFileSrc ? bridge.convertFileSrc(path) : path;
}
