import { type FileSink, type FileWriter, freeFileName, safeFileName, type SavedFile } from './index';

/** A sink for tests: keeps every finished file's bytes by its name. */
export class MemoryFileSink implements FileSink {
  readonly files = new Map<string, Uint8Array>();
  /** Names of files started and not yet closed or aborted. */
  readonly open = new Set<string>();

  async create(fileName: string): Promise<FileWriter> {
    const name = await freeFileName(safeFileName(fileName), (n) => this.files.has(n) || this.open.has(n));
    this.open.add(name);
    let chunks: Uint8Array[] = [];
    return {
      write: async (chunk: Uint8Array) => {
        chunks.push(chunk.slice());
      },
      close: async (): Promise<SavedFile> => {
        const size = chunks.reduce((n, c) => n + c.length, 0);
        const bytes = new Uint8Array(size);
        let at = 0;
        for (const c of chunks) {
          bytes.set(c, at);
          at += c.length;
        }
        this.open.delete(name);
        this.files.set(name, bytes);
        return { name, uri: `memory:${name}`, size };
      },
      abort: async () => {
        chunks = [];
        this.open.delete(name);
      },
    };
  }
}
