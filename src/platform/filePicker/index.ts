/** A file the user picked on the device, read into memory. */
export interface PickedFile {
  /** The file's plain name, without any folder. */
  readonly name: string;
  readonly size: number;
  readonly mimeType: string;
  readonly data: Blob;
}

/**
 * The device's file chooser. Resolves with the chosen files; with none when the user cancels
 * the chooser.
 */
export interface FilePicker {
  pickFiles(options?: {
    readonly multiple?: boolean;
    readonly types?: readonly string[];
  }): Promise<PickedFile[]>;
}

/** The plain name of a picked file: no folder part, whatever separator the device used. */
export function plainFileName(name: string): string {
  const last = name.split(/[\\/]/).pop() ?? '';
  return last.trim();
}
