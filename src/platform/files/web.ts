import { type FileSink, type FileWriter, safeFileName, type SavedFile } from './index';

/**
 * The browser's sink: the chunks become a Blob that is offered as a download under the given name.
 * The Blob URL stays valid for a minute, long enough for the browser to take the file.
 */
export function createBlobDownloadSink(doc: Document = document) {
  return {
    async create(fileName: string, mimeType = 'application/octet-stream'): Promise<FileWriter> {
      const name = safeFileName(fileName);
      let chunks: Uint8Array[] = [];
      return {
        async write(chunk: Uint8Array) {
          chunks.push(chunk);
        },
        async close(): Promise<SavedFile> {
          const blob = new Blob(chunks as BlobPart[], { type: mimeType });
          chunks = [];
          const uri = URL.createObjectURL(blob);
          const link = doc.createElement('a');
          link.href = uri;
          link.download = name;
          link.rel = 'noopener';
          doc.body.appendChild(link);
          link.click();
          link.remove();
          setTimeout(() => URL.revokeObjectURL(uri), 60_000);
          return { name, uri, size: blob.size };
        },
        async abort() {
          chunks = [];
        },
      };
    },
  } satisfies FileSink;
}
