import type { SavedFile } from '../files';

/**
 * Hands a file the app has saved to the device's own viewers: the share sheet, from which the
 * user opens, keeps or sends it. Resolves false where nothing can be offered (the browser, whose
 * download bar already holds the file) or when the user closed the sheet.
 */
export interface FileOpener {
  open(file: SavedFile, title?: string): Promise<boolean>;
}
