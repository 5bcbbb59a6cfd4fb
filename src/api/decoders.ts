/** A reply body that is not UTF-8, not JSON, or not of the shape the endpoint answers with. */
export class ReplyFormatError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ReplyFormatError';
  }
}

const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false });

/** The body as UTF-8 text; malformed bytes fail rather than being replaced. */
export function decodeUtf8(bytes: Uint8Array): string {
  try {
    return utf8.decode(bytes);
  } catch (error) {
    throw new ReplyFormatError('reply body is not UTF-8', { cause: error });
  }
}

function decodeJson(bytes: Uint8Array): unknown {
  const text = decodeUtf8(bytes);
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new ReplyFormatError('reply body is not JSON', { cause: error });
  }
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON object of the body. */
export function decodeJsonMap(bytes: Uint8Array): Record<string, unknown> {
  const value = decodeJson(bytes);
  if (!isJsonObject(value)) throw new ReplyFormatError('reply body is not a JSON object');
  return value;
}

/** The JSON array of the body. */
export function decodeJsonList(bytes: Uint8Array): unknown[] {
  const value = decodeJson(bytes);
  if (!Array.isArray(value)) throw new ReplyFormatError('reply body is not a JSON array');
  return value;
}

/** The JSON array under `key` of the body's object. */
export function decodeJsonListField(bytes: Uint8Array, key: string): unknown[] {
  const value = decodeJsonMap(bytes)[key];
  if (!Array.isArray(value)) throw new ReplyFormatError(`reply body has no JSON array under "${key}"`);
  return value;
}

function charsetOf(contentType: string | undefined): { named?: string; fallback: string } {
  const named = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  const fallback = contentType && /[/+]json\b/i.test(contentType) ? 'utf-8' : 'latin1';
  return { named, fallback };
}

/**
 * The body as text in the charset its Content-Type names. Without one, JSON is read as UTF-8 (as
 * JSON always is) and anything else as Latin-1. Used only where a body is searched for error codes
 * or read despite a missing charset; malformed bytes are replaced here, not fatal.
 */
export function replyText(bytes: Uint8Array, contentType: string | undefined): string {
  const { named, fallback } = charsetOf(contentType);
  try {
    return new TextDecoder(named ?? fallback).decode(bytes);
  } catch {
    return new TextDecoder(fallback).decode(bytes);
  }
}

/**
 * The JSON object of a body read by its charset (see `replyText`); a body that claims UTF-8, as JSON
 * does by default, must be valid UTF-8.
 */
export function decodeJsonMapByCharset(
  bytes: Uint8Array,
  contentType: string | undefined,
): Record<string, unknown> {
  const { named, fallback } = charsetOf(contentType);
  const charset = (named ?? fallback).toLowerCase();
  const text = charset === 'utf-8' || charset === 'utf8' ? decodeUtf8(bytes) : replyText(bytes, contentType);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new ReplyFormatError('reply body is not JSON', { cause: error });
  }
  if (!isJsonObject(value)) throw new ReplyFormatError('reply body is not a JSON object');
  return value;
}
