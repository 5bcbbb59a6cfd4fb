/**
 * The entries of a ZIP archive whose entries are stored (not compressed), by name: enough to
 * look into what a download saved, without trusting the app's or the server's own reading.
 */
export function storedZipEntries(archive: Buffer): Map<string, Buffer> {
  const entries = new Map<string, Buffer>();
  let at = 0;
  while (at + 30 <= archive.length && archive.readUInt32LE(at) === 0x04034b50) {
    const method = archive.readUInt16LE(at + 8);
    if (method !== 0) throw new Error(`entry at ${at} is compressed (method ${method})`);
    const size = archive.readUInt32LE(at + 18);
    const nameLength = archive.readUInt16LE(at + 26);
    const extraLength = archive.readUInt16LE(at + 28);
    const name = archive.subarray(at + 30, at + 30 + nameLength).toString('utf8');
    const start = at + 30 + nameLength + extraLength;
    entries.set(name, archive.subarray(start, start + size));
    at = start + size;
  }
  return entries;
}
