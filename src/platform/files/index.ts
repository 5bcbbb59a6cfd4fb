/**
 * Files the app writes and reads outside its database.
 *
 * `FileSink` receives downloads chunk by chunk: the device's documents folder (capacitor.ts), a
 * Blob download in the browser (web.ts), a temporary folder in Node tests (node.ts). Names given to
 * a sink are reduced to a plain file name first (`safeFileName`), so that a name taken from a
 * server reply can never point outside the sink's folder.
 *
 * `LocalFile` is a file picked on the device, as the uploads read it.
 */

export interface SavedFile {
  /** The file name as stored (after `safeFileName`). */
  name: string;
  /** Where the file now is: a file URI, a path, or a Blob URL. */
  uri: string;
  size: number;
}

export interface FileWriter {
  write(chunk: Uint8Array): Promise<void>;
  /** Finishes the file; nothing is visible under the name before this. */
  close(): Promise<SavedFile>;
  /** Drops what was written. */
  abort(): Promise<void>;
}

export interface FileSink {
  /**
   * Starts a file under `fileName` (reduced by `safeFileName`); where a file of that name exists
   * already, the new one gets a free name with a " (2)"-style suffix and the old one is kept.
   */
  create(fileName: string, mimeType?: string): Promise<FileWriter>;
}

export interface LocalFile {
  /** The file's path on the device, as the picker gave it. */
  path: string;
  read(): Promise<Blob>;
}

/**
 * The last path component of `name`, without control characters and characters that file systems
 * reject; a name that is left empty or is "." or ".." fails.
 */
export function safeFileName(name: string): string {
  const last = name.split(/[/\\]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const cleaned = last.replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '_').trim();
  if (cleaned === '' || cleaned === '.' || cleaned === '..') {
    throw new RangeError(`not a usable file name: ${JSON.stringify(name)}`);
  }
  return cleaned;
}

/** The longest file name the device's file systems take, in UTF-8 bytes. */
export const MAX_FILE_NAME_BYTES = 255;

const utf8Length = (text: string) => new TextEncoder().encode(text).length;

function splitExtension(name: string): [stem: string, extension: string] {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
}

/**
 * `stem` shortened (whole characters) so that `stem + tail` takes at most `maxBytes` UTF-8 bytes;
 * the tail (a number, an extension) is kept whole.
 */
function fitStem(stem: string, tail: string, maxBytes: number): string {
  let room = maxBytes - utf8Length(tail);
  let out = '';
  for (const char of stem) {
    room -= utf8Length(char);
    if (room < 0) break;
    out += char;
  }
  return `${out}${tail}`;
}

/** `name` shortened before its extension to at most `maxBytes` UTF-8 bytes. */
export function fitFileName(name: string, maxBytes = MAX_FILE_NAME_BYTES): string {
  if (utf8Length(name) <= maxBytes) return name;
  const [stem, extension] = splitExtension(name);
  return fitStem(stem, extension, maxBytes);
}

/**
 * The first of `name`, "name (2)", "name (3)", … (the number before the extension) that `taken`
 * does not report as existing; each at most 255 UTF-8 bytes (the stem is shortened).
 */
export async function freeFileName(
  name: string,
  taken: (candidate: string) => boolean | Promise<boolean>,
): Promise<string> {
  const first = fitFileName(name);
  if (!(await taken(first))) return first;
  const [stem, extension] = splitExtension(name);
  for (let n = 2; n < 10_000; n++) {
    const candidate = fitStem(stem, ` (${n})${extension}`, MAX_FILE_NAME_BYTES);
    if (!(await taken(candidate))) return candidate;
  }
  throw new RangeError(`no free file name for ${JSON.stringify(name)}`);
}
