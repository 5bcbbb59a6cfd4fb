/** A file the user picked on the device, read into memory. */
export interface PickedFile {
  /** The file's plain name, without any folder. */
  readonly name: string;
  readonly size: number;
  readonly mimeType: string;
  readonly data: Blob;
  /**
   * What tells this file from another of the same name: its path on a device that reports one;
   * else its name, size and time of last change (a browser tells no folder).
   */
  readonly identity: string;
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

/** The identity of a picked file: its device path when there is one, else name, size and time. */
export function pickedFileIdentity(file: {
  readonly path?: string | null;
  readonly name: string;
  readonly size: number;
  readonly modifiedAt?: number | null;
}): string {
  if (file.path) return `path:${file.path}`;
  return `file:${JSON.stringify([file.name, file.size, file.modifiedAt ?? null])}`;
}
