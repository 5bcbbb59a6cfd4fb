import { access, mkdtemp, open, readFile, rename, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  type FileSink,
  type FileWriter,
  freeFileName,
  type LocalFile,
  safeFileName,
  type SavedFile,
} from './index';

/** A sink that writes into a folder of its own under the system's temporary folder (tests, tools). */
export function createTempFileSink(prefix = 'zor-files-') {
  let folder: Promise<string> | undefined;
  const dir = () => (folder ??= mkdtemp(join(tmpdir(), prefix)));

  return {
    async create(fileName: string): Promise<FileWriter> {
      const folderPath = await dir();
      const name = await freeFileName(safeFileName(fileName), (candidate) =>
        access(join(folderPath, candidate)).then(
          () => true,
          () => false,
        ),
      );
      const target = join(folderPath, name);
      const partial = `${target}.part`;
      const handle = await open(partial, 'w');
      let size = 0;
      return {
        async write(chunk: Uint8Array) {
          await handle.write(chunk);
          size += chunk.length;
        },
        async close(): Promise<SavedFile> {
          await handle.close();
          await rename(partial, target);
          return { name, uri: target, size };
        },
        async abort() {
          await handle.close().catch(() => undefined);
          await rm(partial, { force: true });
        },
      };
    },
    /** The folder the files land in (made on first use). */
    folder: dir,
  } satisfies FileSink & { folder(): Promise<string> };
}

/** A file on the local disk, for uploads from Node. */
export function nodeLocalFile(path: string, type = 'application/octet-stream'): LocalFile {
  return {
    path,
    async read() {
      return new Blob([await readFile(path)], { type });
    },
  };
}
