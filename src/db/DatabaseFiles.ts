/**
 * The file operations the database holder needs in the platform's databases
 * directory. Start-up passes the platform's version; tests pass one over a
 * temporary folder.
 */
export interface DatabaseFiles {
  databasesDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Removes the file; a missing file is not an error. */
  delete(path: string): Promise<void>;
  /** Moves the file, replacing any file at `to`. */
  rename(from: string, to: string): Promise<void>;
}

export function joinPath(directory: string, name: string): string {
  return directory.endsWith('/') ? directory + name : `${directory}/${name}`;
}
