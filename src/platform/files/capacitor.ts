import { Directory, Filesystem } from '@capacitor/filesystem';
import {
  freeFileName,
  safeFileName,
  type FileSink,
  type FileWriter,
  type LocalFile,
  type SavedFile,
} from './index';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/**
 * The device's sink: the device's documents folder. The file is written under a temporary name
 * and renamed when complete, so a broken download never leaves a file that looks whole.
 */
export function createDocumentsSink(directory: Directory = Directory.Documents) {
  return {
    async create(fileName: string): Promise<FileWriter> {
      const name = await freeFileName(safeFileName(fileName), (candidate) =>
        Filesystem.stat({ path: candidate, directory }).then(
          () => true,
          () => false,
        ),
      );
      const partial = `${name}.part`;
      let size = 0;
      let started = false;
      return {
        async write(chunk: Uint8Array) {
          const data = toBase64(chunk);
          if (started) await Filesystem.appendFile({ path: partial, directory, data });
          else await Filesystem.writeFile({ path: partial, directory, data, recursive: true });
          started = true;
          size += chunk.length;
        },
        async close(): Promise<SavedFile> {
          if (!started) await Filesystem.writeFile({ path: partial, directory, data: '', recursive: true });
          await Filesystem.rename({ from: partial, to: name, directory, toDirectory: directory });
          const { uri } = await Filesystem.getUri({ path: name, directory });
          return { name, uri, size };
        },
        async abort() {
          if (started) await Filesystem.deleteFile({ path: partial, directory }).catch(() => undefined);
        },
      };
    },
  } satisfies FileSink;
}

/**
 * Where downloads are saved for the user to find: on Android the public Documents folder (the
 * app's private folder is removed with the app, and the share sheet may not offer it); on iOS
 * the app's Documents, which the Files app shows.
 */
export const createDownloadsSink = () => createDocumentsSink(Directory.Documents);

/** A file picked on the device, read through the file system plugin. */
export function deviceLocalFile(path: string, type = 'application/octet-stream'): LocalFile {
  return {
    path,
    async read() {
      const { data } = await Filesystem.readFile({ path });
      const bytes = typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
      return new Blob([bytes as BlobPart], { type });
    },
  };
}
