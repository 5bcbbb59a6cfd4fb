/*
 * Handles a project's files: uploading and removing source files, and generating, polling and
 * downloading output files. Generation is simulated: generate only adds records to
 * ctx.state.generatedFiles, the status route moves each from IN_PROGRESS to FINISHED or ERROR, and
 * download builds the content on demand. A client therefore has to generate, poll until FINISHED,
 * then download. Changes to the source files rebuild the jobs and run the analysis again, and
 * after an upload generate refuses until that analysis is FINISHED.
 */
import { zip } from '../binary';
import {
  type Ctx,
  formBody,
  formField,
  HttpError,
  isObject,
  jsonBody,
  ok,
  queryIds,
  queryValue,
  refusal,
  type Route,
} from '../http';
import { analyse, rebuildJobs } from '../projectModel';
import { type GeneratedFileRec, nextId, type ProjectRec } from '../state';
import { analysisStarted, projectOf, requireNotDeleted } from './access';
import { ANALYSIS_POLLS } from './lifecycle';

/** Status polls of a generated file before it is ready. */
export const GENERATION_POLLS = 2;

const PDF_EXTENSIONS = [
  '.dita',
  '.doc',
  '.docx',
  '.idml',
  '.inx',
  '.odp',
  '.ods',
  '.odt',
  '.pdf',
  '.ppt',
  '.pptx',
  '.rtf',
  '.xls',
  '.xlsx',
];
const COLOURED_EXTENSIONS = ['.doc', '.docx', '.html', '.xhtml', '.idml', '.mif', '.xls', '.xlsx', '.xml'];
const FILE_TYPES = [
  'TARGET',
  'TARGET_COLOURED_BY_MATCH_RATE',
  'TARGET_COLOURED_BY_XLIFF_DOC_STATUS',
  'PDF',
  'PDF_TABLE',
  'PDF_EXTENDED_TABLE',
  'HTML',
  'HTML_TABLE',
  'HTML_EXTENDED_TABLE',
  'XLIFF',
];

/**
 * The ending is compared with its case, so 'plan.docx' fits PDF but 'plan.DOCX' does not. Only
 * plain PDF and the coloured target types are limited; the table variants and the rest accept any
 * file name.
 */
function fitsType(fileName: string, type: string): boolean {
  if (type === 'PDF') return PDF_EXTENSIONS.some((e) => fileName.endsWith(e));
  if (type.startsWith('TARGET_COLOURED')) return COLOURED_EXTENSIONS.some((e) => fileName.endsWith(e));
  return true;
}

/** Target files belong to the whole project; the other generated files to their job. */
const scopeOf = (f: GeneratedFileRec) => (f.fileType === 'TARGET' ? 'PROJECT' : '');

function upload(ctx: Ctx) {
  const p = projectOf(ctx, 'projectId');
  requireNotDeleted(p);
  const form = formBody(ctx.req);
  const match = formField(form, 'matchType');
  if (match !== 'MATCH_NAMES' && match !== 'NO_MATCH') return refusal(400, 'INVALID_MATCH_TYPE');
  const uploads = [];
  // Parts are read by index until one is missing, so a gap ends the list: with files[0] and
  // files[2] sent, only the first is taken.
  for (let i = 0; ; i++) {
    const part = form.files.find((f) => f.name === `files[${i}].file`);
    if (!part) break;
    const name = formField(form, `files[${i}].name`) ?? part.filename ?? '';
    if (name === '' || /[\\/]/.test(name)) return refusal(400, 'INVALID_FILE_NAME');
    uploads.push({ name, data: Buffer.from(part.data) });
  }
  if (uploads.length === 0) return refusal(400, 'NO_FILES');
  // This pass only checks and the next one writes, so a refusal for the second file cannot leave
  // the first already replaced.
  for (const u of uploads) {
    const existing = p.files.find((f) => f.name === u.name);
    if (match === 'MATCH_NAMES' && !existing) return refusal(404, 'SOURCE_FILE_NOT_FOUND');
    if (match === 'NO_MATCH' && existing) return refusal(409, 'SOURCE_FILE_ALREADY_EXISTS');
  }
  for (const u of uploads) {
    // Looked up again because this pass itself adds files: when one upload holds the same new name
    // twice, the second part replaces the first.
    const existing = p.files.find((f) => f.name === u.name);
    if (existing) {
      existing.content = u.data;
      existing.size = u.data.length;
    } else {
      p.files.push({
        name: u.name,
        size: u.data.length,
        content: u.data,
        languages: p.groups.map((g) => g.languageCode),
      });
    }
  }
  rebuildJobs(ctx.state, p);
  analyse(p);
  // Set after analyse, so the project ends up IN_PROGRESS whatever analyse leaves there.
  p.analysisStatus = 'IN_PROGRESS';
  p.analysisPollsLeft = ANALYSIS_POLLS;
  analysisStarted(ctx, p);
  p.modifiedDate = ctx.now;
  return ok({ files: uploads.map((u) => ({ name: u.name, size: u.data.length })) });
}

function generate(ctx: Ctx) {
  const p = projectOf(ctx, 'projectId');
  requireNotDeleted(p);
  const fileType = queryValue(ctx.req, 'fileType') ?? '';
  if (!FILE_TYPES.includes(fileType)) return refusal(400, 'INVALID_FILE_TYPE');
  const language = queryValue(ctx.req, 'targetLanguage') || undefined;
  if (language !== undefined && !p.groups.some((g) => g.languageCode === language)) {
    return refusal(404, 'TARGET_LANGUAGE_NOT_FOUND');
  }
  if (p.analysisStatus !== 'FINISHED') return refusal(409, 'PROJECT_NOT_ANALYSED');
  const jobIds = queryIds(ctx.req, 'jobIds') ?? [];
  // Called only once every check has passed, so a refused request leaves no records behind. A
  // whole-project file has no job, which is stored as 0 and turned back into null in the reply.
  const make = (jobId: number | null, targetLanguage: string, fileName: string): GeneratedFileRec => {
    const job = jobId === null ? undefined : p.jobs.find((j) => j.jobId === jobId);
    // An offline translation file cannot be made for a job that is already complete.
    const failed = fileType === 'XLIFF' && job?.completionStatus === 'COMPLETED';
    const f: GeneratedFileRec = {
      fileId: nextId(ctx.state, 'generatedFile'),
      projectId: p.id,
      fileType,
      jobId: jobId ?? 0,
      targetLanguage,
      fileName,
      pollsLeft: GENERATION_POLLS,
      status: 'IN_PROGRESS',
      message: failed ? 'The job is already complete' : null,
    };
    // The message is what makes the status route end in ERROR; with one poll left, the first look
    // already shows it.
    if (failed) f.pollsLeft = 1;
    if (ctx.state.generationMs !== undefined) f.readyAt = ctx.now + ctx.state.generationMs;
    ctx.state.generatedFiles.push(f);
    return f;
  };
  let made: GeneratedFileRec[];
  // A TARGET request without job ids covers the whole project, and an empty language then stands
  // for all of them. Other requests must name jobs.
  if (fileType === 'TARGET' && jobIds.length === 0) {
    made = [make(null, language ?? '', `${p.name}-target`)];
  } else {
    if (jobIds.length === 0) return refusal(400, 'JOB_IDS_REQUIRED');
    const jobs = jobIds.map((id) => p.jobs.find((j) => j.jobId === id && j.completionStatus !== 'DELETED'));
    if (jobs.some((j) => !j)) return refusal(404, 'JOB_NOT_FOUND');
    for (const j of jobs) {
      if (!j) continue;
      if (language !== undefined && j.targetLanguage !== language)
        return refusal(400, 'JOB_OF_OTHER_LANGUAGE');
      if (!fitsType(j.fileName, fileType)) return refusal(409, 'FILE_TYPE_NOT_AVAILABLE');
    }
    made = jobs.map((j) => make(j?.jobId ?? null, j?.targetLanguage ?? '', j?.fileName ?? ''));
  }
  return ok(
    made.map((f) => ({ fileId: f.fileId, fileType: f.fileType, jobId: f.jobId === 0 ? null : f.jobId })),
  );
}

/**
 * The scope must equal the one derived from the file type, or the file counts as not found: a
 * TARGET file needs fileScope PROJECT even when it was made for a single job.
 */
function generatedOf(ctx: Ctx, p: ProjectRec, fileId: number, scope: string): GeneratedFileRec {
  const f = ctx.state.generatedFiles.find((x) => x.fileId === fileId && x.projectId === p.id);
  if (!f || scopeOf(f) !== scope) throw new HttpError(404, 'FILE_NOT_FOUND');
  return f;
}

/**
 * Stored bytes are returned unchanged for any language and type; a short text describing the
 * request stands in when there are none. An empty Buffer is truthy, so an uploaded empty file
 * stays empty.
 */
function sourceContent(p: ProjectRec, name: string, language: string, type: string): Buffer {
  const source = p.files.find((f) => f.name === name);
  if (source?.content) return source.content;
  return Buffer.from(
    `${type} of ${name} (${p.sourceLanguage} to ${language || 'all languages'}) for project ${p.name}\n`,
    'utf8',
  );
}

export const routes: Route[] = [
  { method: 'POST', base: 'api', path: '/projects/{projectId}/files/upload', handler: upload },
  { method: 'POST', base: 'api', path: '/projects/{projectId}/files/generate', handler: generate },
  {
    method: 'GET',
    base: 'api',
    path: '/projects/{projectId}/files/{fileId}/status',
    handler: (ctx) => {
      const p = projectOf(ctx, 'projectId');
      const f = generatedOf(ctx, p, Number(ctx.params.fileId), queryValue(ctx.req, 'fileScope') ?? '');
      if (f.status === 'IN_PROGRESS') {
        f.pollsLeft--;
        // With readyAt the clock alone decides. Otherwise the countdown does: from 2, the first
        // poll leaves 1 and stays IN_PROGRESS, the second reaches 0 and ends it.
        const done = f.readyAt !== undefined ? ctx.now >= f.readyAt : f.pollsLeft <= 0;
        if (done) f.status = f.message ? 'ERROR' : 'FINISHED';
      }
      return ok({ fileId: f.fileId, projectId: p.id, status: f.status, message: f.message });
    },
  },
  {
    method: 'GET',
    base: 'api',
    path: '/projects/{projectId}/files/download',
    handler: (ctx) => {
      const p = projectOf(ctx, 'projectId');
      const ids = queryIds(ctx.req, 'fileIds') ?? [];
      if (ids.length === 0) return refusal(400, 'FILE_IDS_REQUIRED');
      const scope = queryValue(ctx.req, 'fileScope') ?? '';
      const type = queryValue(ctx.req, 'fileType') ?? '';
      const files = ids.map((id) => generatedOf(ctx, p, id, scope));
      if (files.some((f) => f.fileType !== type)) return refusal(400, 'FILE_TYPE_MISMATCH');
      if (files.some((f) => f.status !== 'FINISHED')) return refusal(409, 'FILE_NOT_READY');
      // A whole-project target is expanded from the source files as they are at download, one
      // entry per file and language, so changes made since generation show up in it.
      const entries = files.flatMap((f) => {
        if (f.fileType === 'TARGET' && f.jobId === 0) {
          return p.files.flatMap((s) =>
            s.languages
              .filter((l) => !f.targetLanguage || l === f.targetLanguage)
              .map((l) => ({ name: `${l}/${s.name}`, data: sourceContent(p, s.name, l, f.fileType) })),
          );
        }
        // The extension is added to the full name: plan.docx as PDF for de becomes
        // de/plan.docx.pdf.
        const ext = f.fileType.startsWith('PDF')
          ? '.pdf'
          : f.fileType.startsWith('HTML')
            ? '.html'
            : f.fileType === 'XLIFF'
              ? '.xlf'
              : '';
        return [
          {
            name: `${f.targetLanguage}/${f.fileName}${ext}`,
            data: sourceContent(p, f.fileName, f.targetLanguage, f.fileType),
          },
        ];
      });
      // Each run of other characters becomes one underscore, which also keeps quotes and line
      // breaks out of the header: 'My Plan (2)' with type TARGET gives My_Plan_2_-target.zip.
      const name = `${p.name.replace(/[^A-Za-z0-9._-]+/g, '_')}-${type.toLowerCase()}.zip`;
      return {
        status: 200,
        headers: {
          'content-type': 'application/zip',
          'content-disposition': `attachment; filename="${name}"`,
        },
        body: zip(entries),
      };
    },
  },
  {
    method: 'DELETE',
    base: 'api',
    path: '/projects/{projectId}/files',
    handler: (ctx) => {
      const p = projectOf(ctx, 'projectId');
      requireNotDeleted(p);
      const body = jsonBody(ctx.req);
      if (!Array.isArray(body) || body.length === 0) return refusal(400, 'INVALID_JSON');
      // Every item is resolved before anything is removed, so a bad third item throws with the
      // first two files untouched.
      const plan = body.map((item: unknown) => {
        if (!isObject(item) || typeof item.fileName !== 'string' || !Array.isArray(item.languages)) {
          throw new HttpError(400, 'INVALID_JSON');
        }
        const file = p.files.find((f) => f.name === item.fileName);
        if (!file) throw new HttpError(404, 'SOURCE_FILE_NOT_FOUND');
        // No language (or only empty texts) means the file in every language.
        const langs = item.languages.filter((l): l is string => typeof l === 'string' && l !== '');
        return { file, langs };
      });
      for (const { file, langs } of plan) {
        file.languages = langs.length === 0 ? [] : file.languages.filter((l) => !langs.includes(l));
      }
      // A file lives as long as it has a language: one in de and fr that loses de stays for fr,
      // and losing both drops it.
      p.files = p.files.filter((f) => f.languages.length > 0);
      rebuildJobs(ctx.state, p);
      analyse(p);
      p.modifiedDate = ctx.now;
      return ok({ status: true });
    },
  },
];
