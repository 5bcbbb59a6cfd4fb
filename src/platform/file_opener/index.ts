import type { SavedFile } from '../files';

/**
 * Hands a file the app has saved to the device's own viewers: the share sheet, from which the
 * user opens, keeps or sends it. Resolves false where nothing can be offered (the browser, whose
 * download bar already holds the file) or when the user closed the sheet; fails with
 * `FileOpenError` when the device refused to offer the file.
 */
export interface FileOpener {
  open(file: SavedFile, title?: string): Promise<boolean>;
}

/** The device would not offer a saved file (a folder it may not share, a sheet already open). */
export class FileOpenError extends Error {
  constructor(options?: { cause?: unknown }) {
    super('The saved file could not be offered', options);
    this.name = 'FileOpenError';
  }
}
