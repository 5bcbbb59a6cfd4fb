/*
 * Turns short descriptions into full picked files and queues them. `pickFiles` notes its options
 * and takes the oldest pick, or an empty list once none is left, which is also how a cancelled
 * chooser answers.
 */
import { type FilePicker, type PickedFile, pickedFileIdentity } from './index';

/** A chooser for tests: hands out the files queued with `willPick`, one queued pick per call. */
export class MemoryFilePicker implements FilePicker {
  private readonly queue: PickedFile[][] = [];
  readonly calls: { multiple?: boolean; types?: readonly string[] }[] = [];

  willPick(
    ...files: { name: string; text?: string; mimeType?: string; path?: string; modifiedAt?: number }[]
  ): this {
    // One call queues one pick, however many files it names; a call without files queues a
    // cancelled chooser.
    this.queue.push(
      files.map(({ name, text = '', mimeType = 'text/plain', path, modifiedAt }) => {
        const data = new Blob([text], { type: mimeType });
        return {
          name,
          size: data.size,
          mimeType,
          data,
          identity: pickedFileIdentity({ path, name, size: data.size, modifiedAt }),
        };
      }),
    );
    return this;
  }

  async pickFiles(options: { multiple?: boolean; types?: readonly string[] } = {}): Promise<PickedFile[]> {
    this.calls.push(options);
    return this.queue.shift() ?? [];
  }
}
