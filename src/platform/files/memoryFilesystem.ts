import type {
  AppendFileOptions,
  DeleteFileOptions,
  GetUriOptions,
  GetUriResult,
  RenameOptions,
  StatOptions,
  StatResult,
  WriteFileOptions,
  WriteFileResult,
} from '@capacitor/filesystem';

import { fromBase64 } from '../base64';

/**
 * The calls of the file system plugin that the device sink makes, over memory, as the plugin
 * documents them: `writeFile` creates or replaces, `appendFile` adds to the end (creating the
 * file), `stat` and `deleteFile` reject for a missing file, `rename` replaces an existing target
 * and rejects for a missing source; data without an encoding is Base64. Every call answers on a
 * later turn, as the native side's calls do, so that calls of two callers interleave. For tests.
 */
export class MemoryFilesystem {
  /** The files by folder and path. */
  readonly files = new Map<string, Uint8Array>();

  private key(path: string, directory?: string) {
    return `${directory ?? ''}/${path}`;
  }

  private turn() {
    return new Promise<void>((resolve) => setTimeout(resolve, 0));
  }

  private decode(data: string | Blob): Uint8Array {
    if (typeof data !== 'string') throw new TypeError('the stand-in takes Base64 text only');
    return fromBase64(data);
  }

  private missing(path: string): never {
    throw Object.assign(new Error('File does not exist'), { code: 'OS-PLUG-FILE-0008', path });
  }

  async writeFile(options: WriteFileOptions): Promise<WriteFileResult> {
    await this.turn();
    this.files.set(this.key(options.path, options.directory), this.decode(options.data));
    return { uri: `file:///${options.directory ?? ''}/${options.path}` };
  }

  async appendFile(options: AppendFileOptions): Promise<void> {
    await this.turn();
    const key = this.key(options.path, options.directory);
    const before = this.files.get(key) ?? new Uint8Array();
    const added = this.decode(options.data);
    const after = new Uint8Array(before.length + added.length);
    after.set(before);
    after.set(added, before.length);
    this.files.set(key, after);
  }

  async stat(options: StatOptions): Promise<StatResult> {
    await this.turn();
    const file = this.files.get(this.key(options.path, options.directory));
    if (!file) this.missing(options.path);
    return {
      name: options.path,
      type: 'file',
      size: file.length,
      mtime: 0,
      uri: `file:///${options.directory ?? ''}/${options.path}`,
    };
  }

  async rename(options: RenameOptions): Promise<void> {
    await this.turn();
    const from = this.key(options.from, options.directory);
    const file = this.files.get(from);
    if (!file) this.missing(options.from);
    this.files.delete(from);
    this.files.set(this.key(options.to, options.toDirectory ?? options.directory), file);
  }

  async deleteFile(options: DeleteFileOptions): Promise<void> {
    await this.turn();
    if (!this.files.delete(this.key(options.path, options.directory))) this.missing(options.path);
  }

  async getUri(options: GetUriOptions): Promise<GetUriResult> {
    await this.turn();
    return { uri: `file:///${options.directory}/${options.path}` };
  }
}
