import type { NotificationPayloadType } from '../../model';

/** The server jobs that run on after the user started them, by their task names. */
export const JobKind = {
  fileGeneration: 'fileGeneration',
  projectAnalysis: 'projectAnalysis',
  projectReanalysis: 'projectReanalysis',
} as const;
export type JobKind = (typeof JobKind)[keyof typeof JobKind];

export const isJobKind = (name: unknown): name is JobKind =>
  typeof name === 'string' && (Object.values(JobKind) as string[]).includes(name);

const NOTIFICATION_BITS: Readonly<Record<JobKind, number>> = {
  fileGeneration: 0x40000000,
  projectAnalysis: 0x20000000,
  projectReanalysis: 0x10000000,
};

/** One notification per project and job kind: the project id with the kind's bit. */
export const notificationId = (kind: JobKind, projectId: number): number =>
  projectId | NOTIFICATION_BITS[kind];

/** The registered task of one job: "fileGeneration7". */
export const uniqueTaskName = (kind: JobKind, projectId: number): string => `${kind}${projectId}`;

/** The texts that tell of a job's end, in the notification texts. */
export const COMPLETION_TEXT_KEYS: Readonly<Record<JobKind, string>> = {
  fileGeneration: 'file_generation_complete',
  projectAnalysis: 'project_analysis_complete',
  projectReanalysis: 'project_reanalysis_complete',
};

/** A generation batch in which a file failed is not announced as complete. */
export const FILE_GENERATION_FAILED_KEY = 'file_generation_failed';

/** The payload type of a job's notification. */
export const payloadTypeOf = (kind: JobKind): NotificationPayloadType => kind;
