/*
 * Runs the device documents sink against an in-memory filesystem put in the plugin's place, to
 * check that downloads of one name stay apart and that long names fit the byte limit. Each test
 * sets a new `device.fs`, but name reservations live in the sink's module and outlast a test, so a
 * writer has to be closed or aborted to free its name.
 */
import { describe, expect, it, vi } from 'vitest';

import { MemoryFilesystem } from './memoryFilesystem';

const device = vi.hoisted(() => ({ fs: undefined as unknown as MemoryFilesystem }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Documents: 'DOCUMENTS' },
  Filesystem: new Proxy({}, { get: (_, call: string) => (o: never) => device.fs[call as 'stat'](o) }),
}));

const { createDocumentsSink, partialName } = await import('./capacitor');

const bytes = (n: number, fill: number) => new Uint8Array(n).fill(fill);
const stored = (name: string) => device.fs.files.get(`DOCUMENTS/${name}`);

describe('device documents sink', () => {
  it('gives two downloads of one name at once a file each, with only their own bytes', async () => {
    device.fs = new MemoryFilesystem();
    const sink = createDocumentsSink();
    // Both reservations are made before any byte is written, so the second sees the first name as
    // taken although no file exists yet.
    const [a, b] = await Promise.all([sink.create('report.zip'), sink.create('report.zip')]);
    // The chunks of the two downloads arrive interleaved.
    for (let i = 0; i < 3; i++) await Promise.all([a.write(bytes(2, 0xaa)), b.write(bytes(3, 0xbb))]);
    const [savedA, savedB] = await Promise.all([a.close(), b.close()]);
    expect(new Set([savedA.name, savedB.name])).toEqual(new Set(['report.zip', 'report (2).zip']));
    expect([...stored(savedA.name)!]).toEqual([...bytes(6, 0xaa)]);
    expect([...stored(savedB.name)!]).toEqual([...bytes(9, 0xbb)]);
    expect([savedA.size, savedB.size]).toEqual([6, 9]);
    expect([...device.fs.files.keys()].filter((k) => k.endsWith('.part'))).toEqual([]);
  });

  it('keeps a finished file, a download under way and an earlier broken one apart', async () => {
    device.fs = new MemoryFilesystem();
    await device.fs.writeFile({ path: 'a.zip', directory: 'DOCUMENTS' as never, data: btoa('old') });
    // A leftover temporary file blocks its final name too. "a.zip" exists and "a (2).zip" is
    // blocked, so the running download gets "a (3).zip".
    await device.fs.writeFile({ path: 'a (2).zip.part', directory: 'DOCUMENTS' as never, data: btoa('x') });
    const sink = createDocumentsSink();
    const running = await sink.create('a.zip');
    // A second sink on the same folder shares the reservations, which is why it moves on to "a
    // (4).zip".
    const next = await createDocumentsSink().create('a.zip');
    await running.write(bytes(1, 1));
    await next.write(bytes(1, 2));
    expect((await running.close()).name).toBe('a (3).zip');
    expect((await next.close()).name).toBe('a (4).zip');
    expect(new TextDecoder().decode(stored('a.zip'))).toBe('old');
    // An aborted download frees its name again.
    const dropped = await sink.create('b.zip');
    await dropped.write(bytes(1, 1));
    await dropped.abort();
    expect((await (await sink.create('b.zip')).close()).name).toBe('b.zip');
  });

  it('keeps a long name and its temporary name within 255 bytes', async () => {
    device.fs = new MemoryFilesystem();
    const sink = createDocumentsSink();
    // Each "ü" takes two bytes, 404 with the extension. The first name keeps 125 of them (250 + 4
    // = 254 bytes); the second keeps 123 before " (2).zip" (246 + 8 = 254).
    const long = `${'ü'.repeat(200)}.zip`;
    const first = await (await sink.create(long)).close();
    const second = await (await sink.create(long)).close();
    const size = (s: string) => new TextEncoder().encode(s).length;
    for (const name of [first.name, second.name, partialName(second.name)]) {
      expect(size(name)).toBeLessThanOrEqual(255);
    }
    expect(second.name).toMatch(/ü \(2\)\.zip$/);
  });
});
