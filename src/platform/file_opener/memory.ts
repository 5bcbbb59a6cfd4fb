import type { SavedFile } from '../files';
import type { FileOpener } from './index';

/** Records the files it was asked to open; answers `answer`. */
export class MemoryFileOpener implements FileOpener {
  readonly opened: SavedFile[] = [];
  answer = true;

  async open(file: SavedFile): Promise<boolean> {
    this.opened.push(file);
    return this.answer;
  }
}
