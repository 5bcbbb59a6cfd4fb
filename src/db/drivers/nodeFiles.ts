import { promises as fs } from 'node:fs';

import type { DatabaseFiles } from '../DatabaseFiles';

/** Database files in a folder of the local file system (tests, benchmarks). */
export function nodeDatabaseFiles(directory: string): DatabaseFiles {
  return {
    databasesDirectory: async () => directory,
    async exists(path) {
      try {
        await fs.access(path);
        return true;
      } catch {
        return false;
      }
    },
    delete: (path) => fs.rm(path, { force: true }),
    rename: (from, to) => fs.rename(from, to),
  };
}
