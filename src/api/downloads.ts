import type { FileSink, SavedFile } from '../platform/files';
import type { StreamedReply } from './client';

/**
 * Writes a streamed reply into `sink` under `fileName` (reduced to a plain name by the sink). A
 * failure while reading or writing drops the partial file and reaches the caller.
 */
export async function saveStreamedReply(
  reply: StreamedReply,
  sink: FileSink,
  fileName: string,
  mimeType?: string,
): Promise<SavedFile> {
  let writer;
  try {
    writer = await sink.create(fileName, mimeType ?? reply.headers['content-type']);
  } catch (error) {
    await reply.cancel();
    throw error;
  }
  try {
    for await (const chunk of reply.chunks) await writer.write(chunk);
    return await writer.close();
  } catch (error) {
    await writer.abort().catch(() => undefined);
    await reply.cancel().catch(() => undefined);
    throw error;
  }
}
