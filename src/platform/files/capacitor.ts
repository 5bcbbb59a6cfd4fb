import { Directory, Filesystem } from '@capacitor/filesystem';

import { toBase64 } from '../base64';
import {
  type FileSink,
  type FileWriter,
  fitFileName,
  freeFileName,
  MAX_FILE_NAME_BYTES,
  safeFileName,
  type SavedFile,
} from './index';

const PART_SUFFIX = '.part';

/** The temporary name a download is written under until it is complete. */
export const partialName = (name: string) =>
  `${fitFileName(name, MAX_FILE_NAME_BYTES - PART_SUFFIX.length)}${PART_SUFFIX}`;

/**
 * Names taken by downloads under way, per folder. The plugin can neither create a file only when
 * none exists nor lock one, and `writeFile` overwrites: two downloads of one name at once would
 * otherwise both pick it and write into one temporary file.
 */
const reservedNames = new Map<Directory, Set<string>>();
let reserving: Promise<unknown> = Promise.resolve();

/** Runs `work` after every reservation started before it (the check and the claim are one step). */
function serially<T>(work: () => Promise<T>): Promise<T> {
  const run = reserving.then(work, work);
  reserving = run.catch(() => undefined);
  return run;
}

/**
 * The device's sink: the device's documents folder. The file is written under a temporary name
 * and renamed when complete, so a broken download never leaves a file that looks whole. Each
 * download reserves its own free name (and temporary name) before anything is written.
 */
export function createDocumentsSink(directory: Directory = Directory.Documents) {
  const reserved = reservedNames.get(directory) ?? new Set<string>();
  reservedNames.set(directory, reserved);
  const exists = (path: string) =>
    Filesystem.stat({ path, directory }).then(
      () => true,
      () => false,
    );
  const reserve = (wanted: string) =>
    serially(async () => {
      const name = await freeFileName(wanted, async (candidate) => {
        const partial = partialName(candidate);
        if (reserved.has(candidate) || reserved.has(partial)) return true;
        return (await exists(candidate)) || (await exists(partial));
      });
      reserved.add(name);
      reserved.add(partialName(name));
      return name;
    });
  const release = (name: string) => {
    reserved.delete(name);
    reserved.delete(partialName(name));
  };

  return {
    async create(fileName: string): Promise<FileWriter> {
      const name = await reserve(safeFileName(fileName));
      const partial = partialName(name);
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
          try {
            if (!started) await Filesystem.writeFile({ path: partial, directory, data: '', recursive: true });
            await Filesystem.rename({ from: partial, to: name, directory, toDirectory: directory });
          } finally {
            release(name);
          }
          const { uri } = await Filesystem.getUri({ path: name, directory });
          return { name, uri, size };
        },
        async abort() {
          if (started) await Filesystem.deleteFile({ path: partial, directory }).catch(() => undefined);
          release(name);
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
