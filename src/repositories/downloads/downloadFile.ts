import { format } from 'date-fns';

import { TransportError } from '../../api';
import type { StreamedReply } from '../../api/client';
import { NoConnectionException, UnauthorizedException } from '../../model';
import type { FileSink, SavedFile } from '../../platform/files';
import type { LocalNotifications } from '../../platform/local_notifications';

/** The channel of the download notifications; every download posts under the one id. */
export const FILE_DOWNLOAD_CHANNEL = {
  id: 'file_download0',
  name: 'File download',
  description: 'Shows file download progress',
  silent: true,
} as const;
export const FILE_DOWNLOAD_NOTIFICATION_ID = 0;

/** The kinds of notification payload the app posts; a tap is routed by it. */
export const NotificationPayloadType = { fileDownload: 0 } as const;

/** What a download notification carries: the tap opens the project's files tab. */
export interface FileDownloadPayload {
  readonly notificationPayloadType: typeof NotificationPayloadType.fileDownload;
  readonly projectId?: number;
  readonly fileName: string;
}

/** The project a download notification's payload names; null for any other or a broken payload. */
export function fileDownloadProjectId(payload: string | null): number | null {
  if (payload === null) return null;
  try {
    const value: unknown = JSON.parse(payload);
    if (typeof value !== 'object' || value === null) return null;
    const { notificationPayloadType, projectId } = value as Record<string, unknown>;
    if (notificationPayloadType !== NotificationPayloadType.fileDownload) return null;
    return typeof projectId === 'number' && Number.isSafeInteger(projectId) ? projectId : null;
  } catch {
    return null;
  }
}

/** The longest file name the device's file systems take, in UTF-8 bytes. */
export const MAX_FILE_NAME_BYTES = 255;

const utf8Length = (text: string) => new TextEncoder().encode(text).length;

/** The longest start of `text` (whole characters) of at most `maxBytes` UTF-8 bytes. */
export function capUtf8(text: string, maxBytes: number): string {
  let used = 0;
  let out = '';
  for (const char of text) {
    used += utf8Length(char);
    if (used > maxBytes) break;
    out += char;
  }
  return out;
}

// Characters that make a name read otherwise than it is stored: direction overrides and marks,
// zero-width characters, line and paragraph separators; lone surrogates cannot be stored at all.
const INVISIBLE =
  /[\u061c\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u2069\u2028\u2029\ufeff]|[\ud800-\udfff]/gu;

/**
 * A name taken from server data, made fit to be part of a file name: no folder separators,
 * control or reserved characters (each becomes "_"), no invisible or direction-changing
 * characters and no lone surrogates (dropped), no leading dots or blanks, at most `maxBytes`
 * UTF-8 bytes (whole characters); "file" when nothing is left.
 */
export function downloadNamePart(name: string | null | undefined, maxBytes = MAX_FILE_NAME_BYTES): string {
  const cleaned = (name ?? '')
    .replace(INVISIBLE, '')
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f-\u009f/\\<>:"|?*]/g, '_')
    .replace(/^[\s.]+/, '')
    .trim();
  const capped = capUtf8(cleaned, maxBytes).trimEnd();
  return capped === '' ? 'file' : capped;
}

/**
 * The name of a downloaded file: the local time as "yy_MM_dd_HH_mm_ss", "_", the name made safe
 * by `downloadNamePart`, "." and the extension, at most 255 UTF-8 bytes in all (the name is
 * shortened). The hour is on the 24-hour clock, so that two downloads twelve hours apart never
 * get the same name.
 */
export function buildDownloadFileName(time: Date, name: string | null, extension = 'zip'): string {
  const prefix = `${format(time, 'yy_MM_dd_HH_mm_ss')}_`;
  const suffix = `.${extension}`;
  const room = MAX_FILE_NAME_BYTES - utf8Length(prefix) - utf8Length(suffix);
  return `${prefix}${downloadNamePart(name, room)}${suffix}`;
}

/** A download the server refused: nothing was saved. */
export class DownloadRefusedError extends Error {
  constructor(readonly status: number) {
    super(`the server refused the download with status ${status}`);
    this.name = 'DownloadRefusedError';
  }
}

/** The body was not as long as the reply announced: nothing was saved. */
export class DownloadLengthError extends Error {
  constructor(
    readonly announced: number,
    readonly received: number,
  ) {
    super(`the download announced ${announced} bytes and brought ${received}`);
    this.name = 'DownloadLengthError';
  }
}

/** A 200 reply without a body: there is no file, and nothing was saved. */
export class DownloadEmptyError extends Error {
  constructor() {
    super('the download brought no bytes');
    this.name = 'DownloadEmptyError';
  }
}

/** What the download routine needs of the device. */
export interface DownloadServices {
  readonly fileSave: FileSink;
  readonly localNotifications: LocalNotifications;
  /** The text of a translation key (the notification titles). */
  translate(key: string): string;
  /** Waits before the completion notice (1 s; tests pass none). */
  delay?: (ms: number) => Promise<void>;
}

export interface DownloadOptions {
  /** The project the file belongs to: a tap on the completion notice opens its files tab. */
  readonly projectId?: number;
  readonly mimeType?: string;
}

const COMPLETION_DELAY_MS = 1000;
// A notification per chunk floods the device; one per percent is enough to look alive.
const PROGRESS_STEP = 0.01;

/**
 * Saves the body of a streamed reply as a file. Only a 200 reply is saved: a 401 fails with
 * `UnauthorizedException`, any other status with `DownloadRefusedError`, in both cases with
 * nothing written. The chunks are written as they come; when the reply announced a length and
 * the body differs from it, the partial file is dropped and the download fails with
 * `DownloadLengthError`; a body without a single byte fails with `DownloadEmptyError`. A broken connection fails with `NoConnectionException`. While the body
 * arrives one notification shows the progress (indeterminate without a length); a second after
 * the file is complete it turns into the completion notice. A failure posts no completion notice
 * and takes the progress notification away.
 */
export async function downloadFile(
  reply: StreamedReply,
  fileName: string,
  services: DownloadServices,
  options: DownloadOptions = {},
): Promise<SavedFile> {
  if (reply.status !== 200) {
    await reply.cancel().catch(() => undefined);
    if (reply.status === 401) throw new UnauthorizedException();
    throw new DownloadRefusedError(reply.status);
  }
  const notifications = services.localNotifications;
  const progressTitle = services.translate('file_download');
  const completeTitle = services.translate('file_download_complete');
  const payload: FileDownloadPayload = {
    notificationPayloadType: NotificationPayloadType.fileDownload,
    projectId: options.projectId,
    fileName,
  };
  const announced = reply.contentLength;
  await notifications.ensureChannel(FILE_DOWNLOAD_CHANNEL).catch(() => undefined);
  const notify = (title: string, body: string, progress?: { current: number; max?: number }) =>
    notifications
      .show({
        id: FILE_DOWNLOAD_NOTIFICATION_ID,
        channelId: FILE_DOWNLOAD_CHANNEL.id,
        title,
        body,
        progress,
        payload: JSON.stringify(payload),
      })
      // A notification that cannot be shown must not break the download.
      .catch(() => undefined);

  let writer;
  try {
    writer = await services.fileSave.create(fileName, options.mimeType ?? reply.headers['content-type']);
  } catch (error) {
    await reply.cancel().catch(() => undefined);
    throw error;
  }
  let received = 0;
  let shownFraction = -1;
  let saved: SavedFile;
  try {
    try {
      for await (const chunk of reply.chunks) {
        received += chunk.length;
        if (announced !== undefined && received > announced)
          throw new DownloadLengthError(announced, received);
        await writer.write(chunk);
        const fraction = announced ? received / announced : 0;
        if (announced === undefined || fraction - shownFraction >= PROGRESS_STEP) {
          shownFraction = fraction;
          void notify(progressTitle, fileName, { current: received, max: announced });
        }
      }
    } catch (error) {
      if (error instanceof TransportError && error.kind === 'network') throw new NoConnectionException();
      throw error;
    }
    if (announced !== undefined && received !== announced) throw new DownloadLengthError(announced, received);
    // An empty file under a download's name would pass for the generated file.
    if (received === 0) throw new DownloadEmptyError();
    saved = await writer.close();
  } catch (error) {
    await writer.abort().catch(() => undefined);
    await reply.cancel().catch(() => undefined);
    await notifications.cancel(FILE_DOWNLOAD_NOTIFICATION_ID).catch(() => undefined);
    throw error;
  }
  const delay = services.delay ?? ((ms: number) => new Promise<void>((r) => setTimeout(r, ms)));
  void delay(COMPLETION_DELAY_MS).then(() => notify(completeTitle, saved.name));
  return saved;
}

/** Starts a streamed request; a connection that cannot be made fails with `NoConnectionException`. */
export async function startStreamedRequest(request: () => Promise<StreamedReply>): Promise<StreamedReply> {
  try {
    return await request();
  } catch (error) {
    if (error instanceof TransportError && error.kind === 'network') throw new NoConnectionException();
    throw error;
  }
}
