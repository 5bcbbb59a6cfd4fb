// The two forms a new project travels in: a project manager's multipart form (text fields, then
// every file as a part of its own) and any other user's JSON body (files embedded as Base64).

import { PreProcessingType } from '../../model';
import { formatDueDateWithOffset, formatLocalIsoDateTime } from '../../model/dueDateOffset';
import type {
  CreateProjectRequest,
  MultipartForm,
} from '../../repositories/create_project/createProjectRepository';
import type { CreateProjectFormState, FormFile } from './formState';

/** A chosen file could not be read; nothing is sent. */
export class UnreadableFileError extends Error {
  constructor(
    readonly fileName: string,
    cause?: unknown,
  ) {
    super(`The file ${fileName} could not be read`, { cause });
    this.name = 'UnreadableFileError';
  }
}

/** What the forms need that is not in the form itself. */
export interface RequestContext {
  /** The time-zone key of the signed-in user's profile, if any. */
  readonly timeZoneKey: string | null | undefined;
  readonly deviceOffsetAt?: (moment: Date) => number;
}

function required<T>(value: T | null, what: string): T {
  if (value === null) throw new Error(`The create-project form has no ${what}`);
  return value;
}

/**
 * The text fields of a project manager's creation, in the order sent: "name", "sourceLanguage",
 * then those of "newSourceType", "newSourceLanguage", "workflowId", "templateId", "description",
 * "referenceId", "dueDate" that are set, then "customerId" and "targetLanguages".
 */
export function multipartFields(
  s: CreateProjectFormState,
  context: RequestContext,
): [name: string, value: string][] {
  const customerId = required(required(s.chosenCustomer, 'customer').id, 'customer id');
  const preProcessing = s.preProcessingType !== PreProcessingType.NONE;
  const entries: [string, string | number | null][] = [
    ['name', s.name],
    ['sourceLanguage', required(s.sourceLanguage, 'source language')],
    ['newSourceType', preProcessing ? s.preProcessingType : null],
    ['newSourceLanguage', preProcessing ? s.newSourceLanguage : null],
    ['workflowId', s.chosenWorkflow?.id ?? null],
    ['templateId', s.chosenTemplate?.id ?? null],
    ['description', s.description],
    ['referenceId', s.referenceId],
    [
      'dueDate',
      s.dueDate === null
        ? null
        : formatDueDateWithOffset(s.dueDate, context.timeZoneKey, context.deviceOffsetAt),
    ],
    ['customerId', customerId],
  ];
  const fields = entries.flatMap(([k, v]): [string, string][] => (v === null ? [] : [[k, String(v)]]));
  fields.push(['targetLanguages', s.targetLanguages.join(',')]);
  return fields;
}

/**
 * A project manager's whole form: the fields above, then for each file to translate its name and
 * target languages and its part, then each reference file's name and part. Every file is checked
 * to be readable first, so that a file that has gone is named and nothing is sent; the contents
 * themselves are left to the transport, which streams them.
 */
export async function buildMultipartForm(
  s: CreateProjectFormState,
  context: RequestContext,
): Promise<MultipartForm> {
  const fields = multipartFields(s, context);
  const targets = s.targetLanguages.join(',');
  const files: { name: string; fileName: string; data: Blob }[] = [];
  for (const [i, file] of s.translationFiles.entries()) {
    await checkReadable(file);
    files.push({ name: `translationFiles[${i}].file`, fileName: file.name, data: file.data });
    fields.push([`translationFiles[${i}].name`, file.name]);
    fields.push([`translationFiles[${i}].targetLanguages`, targets]);
  }
  for (const [i, file] of s.referenceFiles.entries()) {
    await checkReadable(file);
    files.push({ name: `referenceFiles[${i}].file`, fileName: file.name, data: file.data });
    fields.push([`referenceFiles[${i}].name`, file.name]);
  }
  return { fields, files };
}

/** The JSON creation request of a user who is not a project manager. */
export async function buildCreateRequest(s: CreateProjectFormState): Promise<CreateProjectRequest> {
  const translationFiles: { name: string; file: string }[] = [];
  for (const file of s.translationFiles) {
    translationFiles.push({ name: file.name, file: await base64Of(file) });
  }
  return {
    name: s.name,
    sourceLanguage: required(s.sourceLanguage, 'source language'),
    targetLanguages: [...s.targetLanguages],
    workflowId: s.chosenWorkflow?.id ?? null,
    templateId: s.chosenTemplate?.id ?? null,
    translationFiles,
    description: s.description,
    referenceId: s.referenceId,
    dueDate: s.dueDate === null ? null : formatLocalIsoDateTime(s.dueDate),
    customerId: required(required(s.chosenCustomer, 'customer').id, 'customer id'),
    subjectMatterName: s.chosenSubjectMatter?.name ?? null,
  };
}

async function checkReadable(file: FormFile): Promise<void> {
  try {
    // One byte shows whether the file is still there, without reading it all.
    await file.data.slice(0, 1).arrayBuffer();
  } catch (error) {
    throw new UnreadableFileError(file.name, error);
  }
}

/** The file's bytes in standard Base64 ("+" and "/", padded with "="), read once. */
export async function base64Of(file: FormFile): Promise<string> {
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await file.data.arrayBuffer());
  } catch (error) {
    throw new UnreadableFileError(file.name, error);
  }
  return bytesToBase64(bytes);
}

export function bytesToBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  // In slices, so that a large file does not overflow the argument list.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    parts.push(String.fromCharCode(...bytes.subarray(i, i + 0x8000)));
  }
  return btoa(parts.join(''));
}
