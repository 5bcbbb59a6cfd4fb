/*
 * Checks how names are cleaned, then runs the temporary-folder sink on real files, which are
 * inspected through Node's own file functions.
 */
import { readdir, readFile } from 'node:fs/promises';

import { describe, expect, it } from 'vitest';

import { safeFileName } from './index';
import { createTempFileSink } from './node';

describe('safeFileName', () => {
  it.each([
    ['report.zip', 'report.zip'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\x\\target.docx', 'target.docx'],
    ['a\u0000b:c?.txt', 'a_b_c_.txt'],
  ])('%j becomes %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });

  // Each of these is empty, "." or ".." once the folder part is cut and blanks are trimmed:
  // "dir/.." leaves "..", "/" leaves nothing.
  it.each(['', '..', 'dir/..', '/', '  '])('refuses %j', (name) => {
    expect(() => safeFileName(name)).toThrow(RangeError);
  });
});

describe('temp file sink', () => {
  it('writes the chunks and shows the file only when closed', async () => {
    const sink = createTempFileSink();
    const writer = await sink.create('../metrics.zip');
    await writer.write(new Uint8Array([1, 2]));
    // The folder part "../" is dropped, and until `close` the data sits under the ".part" name
    // alone. The exact listing relies on nothing else writing to this folder.
    expect(await readdir(await sink.folder())).toEqual(['metrics.zip.part']);
    await writer.write(new Uint8Array([3]));
    const saved = await writer.close();
    expect(saved).toMatchObject({ name: 'metrics.zip', size: 3 });
    expect([...(await readFile(saved.uri))]).toEqual([1, 2, 3]);
  });

  it('leaves nothing behind when aborted', async () => {
    const sink = createTempFileSink();
    const writer = await sink.create('broken.zip');
    await writer.write(new Uint8Array([1]));
    await writer.abort();
    expect(await readdir(await sink.folder())).toEqual([]);
  });
});
