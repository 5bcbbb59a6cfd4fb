import {
  FileGenerationJob,
  FileGenerationStatus,
  type ProjectSourceFile,
  UnauthorizedException,
  UploadOutcomeUnknownException,
} from '../model';
import type { LocalFile } from '../platform/files';
import { TransportError } from '../platform/http';
import {
  type ApiClient,
  BINARY_CONTENT_TYPE,
  expectStatus,
  guardConnection,
  HttpStatusException,
  JSON_CONTENT_TYPE,
  type StreamedReply,
} from './client';
import { decodeJsonList, decodeJsonMap, ReplyFormatError } from './decoders';
import { path } from './url';

/** The part of a device path after its last "/". */
export function lastPathComponent(filePath: string): string {
  return filePath.slice(filePath.lastIndexOf('/') + 1);
}

/**
 * The upload form: the names first ("files[i].name"), then "matchType", then the file parts
 * ("files[i].file", named after the path's last component).
 */
export async function uploadForm(files: readonly LocalFile[], matchNames: boolean): Promise<FormData> {
  const parts: Blob[] = [];
  for (const file of files) parts.push(await file.read());
  const form = new FormData();
  files.forEach((file, i) => form.append(`files[${i}].name`, lastPathComponent(file.path)));
  form.append('matchType', matchNames ? 'MATCH_NAMES' : 'NO_MATCH');
  files.forEach((file, i) => {
    const part = parts[i] ?? new Blob();
    form.append(
      `files[${i}].file`,
      new Blob([part], { type: BINARY_CONTENT_TYPE }),
      lastPathComponent(file.path),
    );
  });
  return form;
}

/**
 * Uploads source files; `matchNames` replaces the source files of the same names. A refused
 * upload fails with its status (401 as `UnauthorizedException`); a broken connection is
 * `NoConnectionException`; a reply that does not come in time is `UploadOutcomeUnknownException`
 * (the files may have been stored).
 */
export async function uploadProjectFiles(
  api: ApiClient,
  projectId: number,
  files: readonly LocalFile[],
  matchNames: boolean,
): Promise<void> {
  api.startConnectivityCheck();
  const form = await uploadForm(files, matchNames);
  const reply = await guardConnection(() =>
    api.send('POST', api.url('api', path`/projects/${projectId}/files/upload`), api.apiHeaders(), form),
  ).catch((error: unknown) => {
    // The files were sent and no answer came: the server may well have stored them.
    if (error instanceof TransportError && error.kind === 'timeout')
      throw new UploadOutcomeUnknownException();
    throw error;
  });
  if (reply.status === 401) throw new UnauthorizedException();
  if (reply.status < 200 || reply.status > 299) throw new HttpStatusException(reply.status);
  api.applySessionRule('api', reply);
}

/** Starts generating files of `fileType` for the jobs; without a target language for all. */
export async function generateProjectFiles(
  api: ApiClient,
  projectId: number,
  fileType: string,
  jobIds: readonly number[],
  targetLanguage?: string | null,
): Promise<FileGenerationJob[]> {
  api.startConnectivityCheck();
  const reply = await api.apiPost(
    api.url('api', path`/projects/${projectId}/files/generate`, {
      fileType,
      jobIds,
      targetLanguage: targetLanguage ?? '',
    }),
  );
  expectStatus(reply);
  return decodeJsonList(reply.bytes).map((item) => FileGenerationJob.fromJson(item));
}

/** The state of one generated file; `fileScope` is "PROJECT" for target files, none otherwise. */
export async function getProjectFileStatus(
  api: ApiClient,
  projectId: number,
  fileId: number,
  fileScope?: string | null,
): Promise<FileGenerationStatus> {
  const reply = await api.apiGet(
    api.url('api', path`/projects/${projectId}/files/${fileId}/status`, { fileScope: fileScope ?? '' }),
  );
  expectStatus(reply);
  return FileGenerationStatus.fromJson(decodeJsonMap(reply.bytes));
}

/** The files, streamed; every status reaches the caller in the reply. */
export async function downloadProjectFiles(
  api: ApiClient,
  projectId: number,
  fileType: string,
  fileIds: readonly number[],
  fileScope: string,
): Promise<StreamedReply> {
  return api.sendStreamed(
    'GET',
    api.url('api', path`/projects/${projectId}/files/download`, { fileType, fileIds, fileScope }),
    api.apiHeaders(BINARY_CONTENT_TYPE),
  );
}

/** Deletes source files in their target languages; gives the reply's "status", or null without one. */
export async function deleteProjectFiles(
  api: ApiClient,
  projectId: number,
  files: readonly ProjectSourceFile[],
): Promise<boolean | null> {
  api.startConnectivityCheck();
  const body = files.map((file) => ({ fileName: file.filename, languages: [...file.targetLanguages] }));
  // "DELETE" in capitals: method names are case-sensitive, and a strict server refuses "delete".
  const reply = await api.send(
    'DELETE',
    api.url('api', path`/projects/${projectId}/files`),
    api.apiHeaders(JSON_CONTENT_TYPE),
    JSON.stringify(body),
  );
  expectStatus(reply);
  const status = decodeJsonMap(reply.bytes).status;
  if (status === undefined || status === null) return null;
  if (typeof status !== 'boolean')
    throw new ReplyFormatError('file deletion reply has no truth value under "status"');
  return status;
}
