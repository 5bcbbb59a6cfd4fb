import { describe, expect, it } from 'vitest';

import { TransportError } from '../../api';
import type { StreamedReply } from '../../api/client';
import { NoConnectionException, UnauthorizedException } from '../../model';
import { MemoryFileSink } from '../../platform/files/memory';
import { MemoryLocalNotifications } from '../../platform/local_notifications/memory';
import {
  buildDownloadFileName,
  DownloadEmptyError,
  downloadFile,
  DownloadLengthError,
  downloadNamePart,
  DownloadRefusedError,
  fileDownloadProjectId,
} from './downloadFile';

function reply(
  chunks: readonly (number[] | Error)[],
  options: { status?: number; length?: number | null } = {},
): StreamedReply & { cancelled: boolean } {
  const total = chunks.reduce((n, c) => n + (Array.isArray(c) ? c.length : 0), 0);
  const r = {
    status: options.status ?? 200,
    headers: { 'content-type': 'application/zip' },
    contentLength: options.length === null ? undefined : (options.length ?? total),
    cancelled: false,
    chunks: (async function* () {
      for (const c of chunks) {
        if (c instanceof Error) throw c;
        yield new Uint8Array(c);
      }
    })(),
    async cancel() {
      r.cancelled = true;
    },
  };
  return r;
}

function services() {
  const sink = new MemoryFileSink();
  const notifications = new MemoryLocalNotifications();
  return {
    sink,
    notifications,
    deps: {
      fileSave: sink,
      localNotifications: notifications,
      translate: (key: string) => `<${key}>`,
      delay: () => Promise.resolve(),
    },
  };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('downloadFile', () => {
  it.each([
    ['with its length', { length: undefined }],
    ['without a length', { length: null }],
  ])('saves a body that comes %s, chunk by chunk, then posts the completion notice', async (_, opts) => {
    const s = services();
    const saved = await downloadFile(reply([[1, 2], [3], [4, 5, 6]], opts), 'a.zip', s.deps, {
      projectId: 7,
    });
    await settle();
    expect(saved).toMatchObject({ name: 'a.zip', size: 6 });
    expect([...s.sink.files.get('a.zip')!]).toEqual([1, 2, 3, 4, 5, 6]);
    const last = s.notifications.posted.at(-1)!;
    expect(last).toMatchObject({ id: 0, channelId: 'file_download0', title: '<file_download_complete>' });
    expect(last.progress).toBeUndefined();
    expect(fileDownloadProjectId(last.payload ?? null)).toBe(7);
    const progress = s.notifications.posted.filter((n) => n.progress);
    expect(progress.length).toBeGreaterThan(0);
    expect(progress.every((n) => n.title === '<file_download>')).toBe(true);
    expect(progress.at(-1)!.progress).toEqual(
      opts.length === null ? { current: 6, max: undefined } : { current: 6, max: 6 },
    );
  });

  it.each([
    ['is shorter than announced', reply([[1, 2]], { length: 5 }), DownloadLengthError],
    [
      'is longer than announced',
      reply(
        [
          [1, 2],
          [3, 4],
        ],
        { length: 3 },
      ),
      DownloadLengthError,
    ],
    ['breaks off midway', reply([[1], new TransportError('network', 'reset')]), NoConnectionException],
    ['fails reading', reply([[1], new Error('disk')]), Error],
    ['is empty with a length of 0', reply([], { length: 0 }), DownloadEmptyError],
    ['is empty without a length', reply([[]], { length: null }), DownloadEmptyError],
    ['is refused with 500', reply([[9]], { status: 500 }), DownloadRefusedError],
    ['is refused with 403', reply([[9]], { status: 403 }), DownloadRefusedError],
    ['is refused with 401', reply([[9]], { status: 401 }), UnauthorizedException],
  ])('saves nothing and posts no completion notice when the body %s', async (_, r, failure) => {
    const s = services();
    await expect(downloadFile(r, 'a.zip', s.deps)).rejects.toBeInstanceOf(failure);
    await settle();
    expect(s.sink.files.size).toBe(0);
    expect(s.sink.open.size).toBe(0);
    expect(s.notifications.posted.some((n) => n.title === '<file_download_complete>')).toBe(false);
    if (r.status !== 200) expect(r.cancelled).toBe(true);
  });

  it('never overwrites an earlier download of the same name', async () => {
    const s = services();
    await downloadFile(reply([[1]]), 'a.zip', s.deps);
    await downloadFile(reply([[2]]), 'a.zip', s.deps);
    expect([...s.sink.files.keys()]).toEqual(['a.zip', 'a (2).zip']);
  });
});

describe('buildDownloadFileName', () => {
  it.each([
    [new Date(2021, 2, 4, 13, 5, 9), 'Brochure', undefined, '21_03_04_13_05_09_Brochure.zip'],
    [new Date(2021, 2, 4, 1, 5, 9), 'Brochure', 'xlsx', '21_03_04_01_05_09_Brochure.xlsx'],
    [new Date(2025, 11, 31, 0, 0, 0), '../x', undefined, '25_12_31_00_00_00__x.zip'],
    [new Date(2025, 11, 31, 23, 59, 59), 'a/b', 'xlsx', '25_12_31_23_59_59_a_b.xlsx'],
    [new Date(2025, 0, 1, 12, 0, 0), null, undefined, '25_01_01_12_00_00_file.zip'],
  ])('%s and %j give %j', (time, name, ext, expected) => {
    expect(buildDownloadFileName(time, name, ext)).toBe(expected);
  });
});

describe('downloadNamePart', () => {
  it.each([
    ['Brochure 2025', 'Brochure 2025'],
    ['../x', '_x'],
    ['..\\..\\x', '_.._x'],
    ['a/b', 'a_b'],
    ['\\', '_'],
    ['...hidden', 'hidden'],
    ['tab\there\u0000nul', 'tab_here_nul'],
    ['bell\u0007 and \u009b', 'bell_ and _'],
    ['con:fig?<>|*"', 'con_fig______'],
    ['', 'file'],
    ['  . ', 'file'],
    ['Übersetzung – Größe', 'Übersetzung – Größe'],
  ])('%j becomes %j', (name, expected) => {
    expect(downloadNamePart(name)).toBe(expected);
  });

  it.each([
    ['right-to-left override', 'invoice\u202Egpj.exe', 'invoicegpj.exe'],
    ['isolates and marks', '\u2066a\u2069\u200Eb\u200F\u061C', 'ab'],
    ['zero-width characters', 'a\u200Bb\u200C\u200Dc\u2060d\uFEFF', 'abcd'],
    ['line and paragraph separators', 'one\u2028two\u2029three', 'onetwothree'],
    ['lone surrogates', 'a\uD800b\uDC00c', 'abc'],
    ['a pair kept whole', 'a😀b', 'a😀b'],
  ])('drops %s', (_, name, expected) => {
    expect(downloadNamePart(name)).toBe(expected);
  });

  const bytes = (text: string) => new TextEncoder().encode(text).length;

  it.each([
    ['ASCII', 'x'.repeat(500), 255, 'x'.repeat(255)],
    ['two-byte characters', 'ü'.repeat(200), 255, 'ü'.repeat(127)],
    ['three-byte characters', '翻'.repeat(100), 255, '翻'.repeat(85)],
    ['four-byte characters', '😀'.repeat(100), 255, '😀'.repeat(63)],
    ['a character that does not fit', 'ab😀', 5, 'ab'],
  ])('caps a name of %s at the bytes allowed, on a character boundary', (_, name, max, expected) => {
    const got = downloadNamePart(name, max);
    expect(got).toBe(expected);
    expect(bytes(got)).toBeLessThanOrEqual(max);
  });

  it.each(['x', 'ü', '翻', '😀'])('keeps a whole download name of %s within 255 bytes', (char) => {
    const name = buildDownloadFileName(new Date(2025, 0, 1, 12, 0, 0), char.repeat(300), 'xlsx');
    expect(bytes(name)).toBeLessThanOrEqual(255);
    expect(bytes(name)).toBeGreaterThan(250);
    expect(name).toMatch(/^25_01_01_12_00_00_.+\.xlsx$/u);
    expect(name).not.toMatch(/[\uD800-\uDFFF]/u);
  });
});

describe('fileDownloadProjectId', () => {
  it.each([
    ['{"notificationPayloadType":0,"projectId":12,"fileName":"a.zip"}', 12],
    ['{"notificationPayloadType":0}', null],
    ['{"notificationPayloadType":1,"projectId":12}', null],
    ['{"notificationPayloadType":0,"projectId":"12"}', null],
    ['not json', null],
    [null, null],
  ])('%j names %j', (payload, expected) => {
    expect(fileDownloadProjectId(payload)).toBe(expected);
  });
});
