/**
 * Multipart form bodies written by the app itself, for transports whose native side would write
 * the part headers in a way servers misread (names unescaped, characters cut to one byte).
 *
 * A file name goes into the part header twice: as a quoted ASCII `filename` (a quote and a
 * backslash escaped, anything else outside printable ASCII as "_") for servers that read only
 * that, and, when that is not the name itself, as `filename*` with the name in UTF-8,
 * percent-encoded. Field names are ASCII here; they get the same quoting.
 */

const LINE = '\r\n';
// Read a file a slice at a time; a multiple of 3, so that Base64 of the slices joins up.
const SLICE_BYTES = 3 * 256 * 1024;
// The characters an extended parameter value keeps as they are.
const ATTR_CHAR = /^[A-Za-z0-9!#$&+\-.^_`|~]$/;
const encoder = new TextEncoder();

/** `value` as a quoted string of printable ASCII. */
function quotedAscii(value: string): string {
  let out = '';
  for (const char of value) {
    const code = char.codePointAt(0) ?? 0;
    if (char === '"' || char === '\\') out += `\\${char}`;
    else if (code < 0x20 || code > 0x7e) out += '_';
    else out += char;
  }
  return `"${out}"`;
}

/** `value` as an extended parameter value: "UTF-8''" and the UTF-8 bytes, percent-encoded. */
function extendedValue(value: string): string {
  let out = "UTF-8''";
  for (const byte of encoder.encode(value)) {
    const char = String.fromCharCode(byte);
    out += ATTR_CHAR.test(char) ? char : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** The Content-Disposition value of a form part: a text field, or a file part with its name. */
export function formDataDisposition(name: string, fileName?: string): string {
  const head = `form-data; name=${quotedAscii(name)}`;
  if (fileName === undefined) return head;
  const fallback = quotedAscii(fileName);
  const exact = fallback === `"${fileName}"`;
  return `${head}; filename=${fallback}${exact ? '' : `; filename*=${extendedValue(fileName)}`}`;
}

/** A part's content type as given when it is a plain header value, else the generic binary type. */
function partType(type: string): string {
  return /^[\x21-\x7e][\x20-\x7e]*$/.test(type) ? type : 'application/octet-stream';
}

function newBoundary(): string {
  const random = crypto.getRandomValues(new Uint8Array(16));
  return `zor-form-${Array.from(random, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

export interface MultipartBody {
  /** "multipart/form-data; boundary=…" */
  contentType: string;
  /** The body, a part header or a slice of a file at a time. */
  chunks: AsyncIterable<Uint8Array>;
}

/** The body of `form` in its order of entries, files read a slice at a time. */
export function multipartBody(form: FormData, boundary = newBoundary()): MultipartBody {
  const entries = [...form.entries()];
  return {
    contentType: `multipart/form-data; boundary=${boundary}`,
    chunks: (async function* () {
      for (const [name, value] of entries) {
        let head = `--${boundary}${LINE}Content-Disposition: `;
        if (typeof value === 'string') {
          yield encoder.encode(`${head}${formDataDisposition(name)}${LINE}${LINE}`);
          yield encoder.encode(value);
        } else {
          head += `${formDataDisposition(name, value.name)}${LINE}`;
          yield encoder.encode(`${head}Content-Type: ${partType(value.type)}${LINE}${LINE}`);
          for (let at = 0; at < value.size; at += SLICE_BYTES) {
            yield new Uint8Array(await value.slice(at, at + SLICE_BYTES).arrayBuffer());
          }
        }
        yield encoder.encode(LINE);
      }
      yield encoder.encode(`--${boundary}--${LINE}`);
    })(),
  };
}
