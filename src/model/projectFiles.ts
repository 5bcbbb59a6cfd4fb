// The records of a project's files tab: source files per target language, the files whose generation
// the user asked for, whether the files allow a PDF preview or a colour-coded target, and the server's
// replies to a generation request and to a status poll.

import { type JsonObject, optInt, optString, readObject, reqInt, reqString } from './json';
import type { JobStatus, ProjectJobsStatus } from './projectStatus';
import { flag, joinList, readRow, type Row, rowFlag, rowReqInt, rowReqText, rowReqTextList } from './row';

// --- ProjectSourceFile ---------------------------------------------------------------------------

/** A source file of a project with the target languages it belongs to; table "projectSourceFile". */
export interface ProjectSourceFile {
  readonly projectId: number;
  readonly filename: string;
  readonly targetLanguages: readonly string[];
}

export const ProjectSourceFile = {
  /**
   * The source files of a project's status: of the jobs not "DELETED", one per distinct file name in
   * order of first appearance, with the target language of every such job of that name, in job order.
   */
  fromJobsStatus(status: ProjectJobsStatus): ProjectSourceFile[] {
    const byName = new Map<string, string[]>();
    for (const job of status.jobs ?? []) {
      if (job.completionStatus === 'DELETED') continue;
      const languages = byName.get(job.fileName);
      if (languages === undefined) byName.set(job.fileName, [job.targetLanguage]);
      else languages.push(job.targetLanguage);
    }
    return [...byName].map(([filename, targetLanguages]) => ({
      projectId: status.projectId,
      filename,
      targetLanguages,
    }));
  },

  toMap(f: ProjectSourceFile): Row {
    return { projectId: f.projectId, filename: f.filename, targetLanguages: joinList(f.targetLanguages) };
  },

  fromMap(value: unknown): ProjectSourceFile {
    const row = readRow(value, 'ProjectSourceFile');
    return {
      projectId: rowReqInt(row, 'ProjectSourceFile', 'projectId'),
      filename: rowReqText(row, 'ProjectSourceFile', 'filename'),
      targetLanguages: rowReqTextList(row, 'ProjectSourceFile', 'targetLanguages'),
    };
  },
};

// --- ProjectFile ---------------------------------------------------------------------------------

/** A file whose generation the user requested; kept only in the table "projectFile". */
export interface ProjectFile {
  /** The server's file id (the job's `fileId`). */
  readonly id: number;
  readonly projectId: number;
  /** For example "PDF" or "TARGET_COLOURED_BY_MATCH_RATE". */
  readonly type: string;
  readonly targetLanguage: string;
  /** "IN_PROGRESS" while the server works, then its final status. */
  readonly generationStatus: string;
  /** When the generation was requested, epoch milliseconds. */
  readonly generationTime: number;
  /** Shown highlighted; set when the generation ends. */
  readonly highlight: boolean;
}

const PF = 'ProjectFile';

export const ProjectFile = {
  /** The file made for one job of a successful generation request. */
  fromJob(
    job: FileGenerationJob,
    projectId: number,
    type: string,
    targetLanguage: string,
    now: number = Date.now(),
  ): ProjectFile {
    return {
      id: job.fileId,
      projectId,
      type,
      targetLanguage,
      generationStatus: 'IN_PROGRESS',
      generationTime: now,
      highlight: false,
    };
  },

  toMap(f: ProjectFile): Row {
    return {
      id: f.id,
      projectId: f.projectId,
      type: f.type,
      targetLanguage: f.targetLanguage,
      generationStatus: f.generationStatus,
      generationTime: f.generationTime,
      highlight: flag(f.highlight),
    };
  },

  fromMap(value: unknown): ProjectFile {
    const row = readRow(value, PF);
    return {
      id: rowReqInt(row, PF, 'id'),
      projectId: rowReqInt(row, PF, 'projectId'),
      type: rowReqText(row, PF, 'type'),
      targetLanguage: rowReqText(row, PF, 'targetLanguage'),
      generationStatus: rowReqText(row, PF, 'generationStatus'),
      generationTime: rowReqInt(row, PF, 'generationTime'),
      highlight: rowFlag(row, 'highlight'),
    };
  },
};

// --- ProjectFileAvailability ---------------------------------------------------------------------

const PDF_PREVIEW_EXTENSIONS = [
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
] as const;

const COLOR_CODED_TARGET_EXTENSIONS = [
  '.doc',
  '.docx',
  '.html',
  '.xhtml',
  '.idml',
  '.mif',
  '.xls',
  '.xlsx',
  '.xml',
] as const;

// Endings are compared case-sensitively, as the lists give them: "REPORT.DOCX" matches neither list.
function endsWithAny(fileName: string, extensions: readonly string[]): boolean {
  return extensions.some((ext) => fileName.endsWith(ext));
}

/** Whether a project's files allow a PDF preview and a colour-coded target; table "projectFileAvailability". */
export interface ProjectFileAvailability {
  /** The project's id. */
  readonly id: number;
  readonly hasPDFPreview: boolean;
  readonly hasColorCodedTarget: boolean;
}

export const ProjectFileAvailability = {
  pdfPreviewExtensions: PDF_PREVIEW_EXTENSIONS,
  colorCodedTargetExtensions: COLOR_CODED_TARGET_EXTENSIONS,

  /** From the jobs of a project's status: true when some job's file name has an extension of the list. */
  fromJobs(projectId: number, jobs: readonly JobStatus[] | null): ProjectFileAvailability {
    const names = (jobs ?? []).map((j) => j.fileName);
    return {
      id: projectId,
      hasPDFPreview: names.some((n) => endsWithAny(n, PDF_PREVIEW_EXTENSIONS)),
      hasColorCodedTarget: names.some((n) => endsWithAny(n, COLOR_CODED_TARGET_EXTENSIONS)),
    };
  },

  /**
   * The jobs that take part in a generation request: those of the target language when one is named
   * (not the empty text); of those, for "PDF" the files with a PDF-preview extension, for the two
   * coloured target types those with a colour-coded-target extension, for other types all.
   */
  jobsForGeneration(jobs: readonly JobStatus[], fileType: string, targetLanguage: string): JobStatus[] {
    return jobs.filter((j) => {
      if (targetLanguage !== '' && j.targetLanguage !== targetLanguage) return false;
      if (fileType === 'PDF') return endsWithAny(j.fileName, PDF_PREVIEW_EXTENSIONS);
      if (
        fileType === 'TARGET_COLOURED_BY_MATCH_RATE' ||
        fileType === 'TARGET_COLOURED_BY_XLIFF_DOC_STATUS'
      ) {
        return endsWithAny(j.fileName, COLOR_CODED_TARGET_EXTENSIONS);
      }
      return true;
    });
  },

  toMap(a: ProjectFileAvailability): Row {
    return {
      id: a.id,
      hasPDFPreview: flag(a.hasPDFPreview),
      hasColorCodedTarget: flag(a.hasColorCodedTarget),
    };
  },

  fromMap(value: unknown): ProjectFileAvailability {
    const row = readRow(value, 'ProjectFileAvailability');
    return {
      id: rowReqInt(row, 'ProjectFileAvailability', 'id'),
      hasPDFPreview: rowFlag(row, 'hasPDFPreview'),
      hasColorCodedTarget: rowFlag(row, 'hasColorCodedTarget'),
    };
  },
};

// --- Generation replies --------------------------------------------------------------------------

/** One item of the server's reply to a generation request. */
export interface FileGenerationJob {
  readonly fileId: number;
  readonly fileType: string | null;
  readonly jobId: number | null;
}

export const FileGenerationJob = {
  fromJson(value: unknown): FileGenerationJob {
    const o = readObject(value, 'FileGenerationJob');
    return {
      fileId: reqInt(o, 'FileGenerationJob', 'fileId'),
      fileType: optString(o, 'FileGenerationJob', 'fileType'),
      jobId: optInt(o, 'FileGenerationJob', 'jobId'),
    };
  },

  toJson(j: FileGenerationJob): JsonObject {
    return { fileId: j.fileId, fileType: j.fileType, jobId: j.jobId };
  },
};

/** The server's state of one generated file. */
export interface FileGenerationStatus {
  readonly fileId: number;
  readonly projectId: number | null;
  readonly message: string | null;
  /** "IN_PROGRESS", "FINISHED", "ERROR", … */
  readonly status: string;
}

export const FileGenerationStatus = {
  fromJson(value: unknown): FileGenerationStatus {
    const o = readObject(value, 'FileGenerationStatus');
    return {
      fileId: reqInt(o, 'FileGenerationStatus', 'fileId'),
      projectId: optInt(o, 'FileGenerationStatus', 'projectId'),
      message: optString(o, 'FileGenerationStatus', 'message'),
      status: reqString(o, 'FileGenerationStatus', 'status'),
    };
  },

  toJson(s: FileGenerationStatus): JsonObject {
    return { fileId: s.fileId, projectId: s.projectId, message: s.message, status: s.status };
  },
};
