/*
 * Pins down the exact text and bytes of multipart bodies: first the disposition header for awkward
 * file names, then a whole body with a field and a file, and last the size of the chunks a large
 * file is read in.
 */
import { describe, expect, it } from 'vitest';

import { formDataDisposition, multipartBody } from './multipart';

describe('formDataDisposition', () => {
  // `filename*` appears only where the plain name had to change, so "100%.txt" goes without it.
  // Quotes and backslashes are escaped, while each line-break or non-ASCII character becomes one
  // underscore; the emoji gives one, though it is two UTF-16 units.
  it.each([
    ['a text field', 'matchType', undefined, 'form-data; name="matchType"'],
    ['a plain name', 'f', 'report.docx', 'form-data; name="f"; filename="report.docx"'],
    [
      'a quote',
      'f',
      'say "hi".txt',
      `form-data; name="f"; filename="say \\"hi\\".txt"; filename*=UTF-8''say%20%22hi%22.txt`,
    ],
    [
      'a backslash',
      'f',
      'a\\b.txt',
      `form-data; name="f"; filename="a\\\\b.txt"; filename*=UTF-8''a%5Cb.txt`,
    ],
    [
      'a line break with a header after it',
      'f',
      'x.txt"\r\nContent-Type: text/html',
      `form-data; name="f"; filename="x.txt\\"__Content-Type: text/html"; filename*=UTF-8''x.txt%22%0D%0AContent-Type%3A%20text%2Fhtml`,
    ],
    [
      'German',
      'f',
      'Übersetzung.docx',
      `form-data; name="f"; filename="_bersetzung.docx"; filename*=UTF-8''%C3%9Cbersetzung.docx`,
    ],
    [
      'Japanese',
      'f',
      '翻訳.txt',
      `form-data; name="f"; filename="__.txt"; filename*=UTF-8''%E7%BF%BB%E8%A8%B3.txt`,
    ],
    ['an emoji', 'f', '😀.txt', `form-data; name="f"; filename="_.txt"; filename*=UTF-8''%F0%9F%98%80.txt`],
    ['a percent sign', 'f', '100%.txt', 'form-data; name="f"; filename="100%.txt"'],
  ])('writes %s so that the header stays one line of ASCII', (_, name, fileName, expected) => {
    const header = formDataDisposition(name, fileName);
    expect(header).toBe(expected);
    // Printable ASCII only, so a CR or LF from a file name cannot start a new header.
    expect(header).toMatch(/^[\x20-\x7e]+$/);
  });
});

describe('multipartBody', () => {
  it('writes the fields and files in order, each file as its bytes, with one boundary', async () => {
    const form = new FormData();
    form.append('files[0].name', 'Größe.txt');
    // These bytes are not valid UTF-8 and end in a line break, so any detour through text would
    // show.
    form.append('files[0].file', new Blob([new Uint8Array([0, 255, 13, 10])]), 'Größe.txt');
    const body = multipartBody(form, 'BOUNDARY');
    const chunks: Uint8Array[] = [];
    for await (const chunk of body.chunks) chunks.push(chunk);
    const bytes = Buffer.concat(chunks);
    expect(body.contentType).toBe('multipart/form-data; boundary=BOUNDARY');
    // Latin-1 maps each byte to one character, which makes this a comparison byte for byte; the
    // field's UTF-8 value is re-read the same way.
    expect(bytes.toString('latin1')).toBe(
      [
        '--BOUNDARY',
        'Content-Disposition: form-data; name="files[0].name"',
        '',
        Buffer.from('Größe.txt').toString('latin1'),
        '--BOUNDARY',
        `Content-Disposition: form-data; name="files[0].file"; filename="Gr__e.txt"; filename*=UTF-8''Gr%C3%B6%C3%9Fe.txt`,
        'Content-Type: application/octet-stream',
        '',
        '\u0000\u00ff\r\n',
        '--BOUNDARY--',
        '',
      ].join('\r\n'),
    );
  });

  it('reads a large file a slice at a time', async () => {
    const size = 2_000_000;
    const form = new FormData();
    form.append('f', new Blob([new Uint8Array(size).fill(7)]), 'big.bin');
    const sizes: number[] = [];
    for await (const chunk of multipartBody(form).chunks) sizes.push(chunk.length);
    // No chunk may hold even half of the file. The total exceeds the file's size because
    // delimiters and part headers are counted too.
    expect(Math.max(...sizes)).toBeLessThan(1_000_000);
    expect(sizes.reduce((a, b) => a + b, 0)).toBeGreaterThan(size);
  });
});
