/*
 * Tests saveStreamedReply with a hand-made reply and a sink on the real file system, checking the
 * saved file, the cleanup of a partial one and the release of the reply.
 */
import { readdir } from 'node:fs/promises';

import { describe, expect, it, vi } from 'vitest';

import { createTempFileSink } from '../platform/files/node';
import { TransportError } from '../platform/http';
import type { StreamedReply } from './client';
import { saveStreamedReply } from './downloads';

/**
 * Builds a reply that yields the chunks in turn and throws in place of the chunk with index
 * `failAfter`. With two chunks and 1, the first arrives and then the stream breaks. Left out, it
 * matches no index and all chunks arrive.
 */
function reply(
  chunks: Uint8Array[],
  failAfter?: number,
): StreamedReply & { cancel: ReturnType<typeof vi.fn> } {
  return {
    status: 200,
    headers: { 'content-type': 'application/zip' },
    chunks: (async function* () {
      for (const [i, chunk] of chunks.entries()) {
        if (i === failAfter) throw new TransportError('network', 'the connection broke during the reply');
        yield chunk;
      }
    })(),
    cancel: vi.fn(async () => undefined),
  };
}

describe('saveStreamedReply', () => {
  it('writes every chunk under a plain file name', async () => {
    const sink = createTempFileSink();
    const saved = await saveStreamedReply(
      reply([new Uint8Array([1]), new Uint8Array([2, 3])]),
      sink,
      'a/b.zip',
    );
    // The size is the sum over both chunks, 1 + 2 bytes.
    expect(saved).toMatchObject({ name: 'b.zip', size: 3 });
    expect(await readdir(await sink.folder())).toEqual(['b.zip']);
  });

  it('drops the partial file when the stream breaks, and passes the failure on', async () => {
    const sink = createTempFileSink();
    const broken = reply([new Uint8Array([1]), new Uint8Array([2])], 1);
    await expect(saveStreamedReply(broken, sink, 'b.zip')).rejects.toBeInstanceOf(TransportError);
    // The first chunk was already written, so an empty folder proves that the partial file was
    // removed.
    expect(await readdir(await sink.folder())).toEqual([]);
    expect(broken.cancel).toHaveBeenCalled();
  });

  it('releases the reply when the sink refuses the name', async () => {
    // The name fails in sink.create, before any chunk is read and without a writer to abort, so
    // cancelling the reply is the only cleanup left.
    const refused = reply([]);
    await expect(saveStreamedReply(refused, createTempFileSink(), '..')).rejects.toBeInstanceOf(RangeError);
    expect(refused.cancel).toHaveBeenCalled();
  });
});
