import { describe, expect, it } from 'vitest';

import { type JsonObject, ModelReadError } from './json';
import {
  FileGenerationJob,
  FileGenerationStatus,
  ProjectFile,
  ProjectFileAvailability,
  ProjectSourceFile,
} from './projectFiles';
import {
  JobStatus,
  JobStepDueDate,
  ProjectFetchInfo,
  ProjectJobsStatus,
  ProjectUser,
  ProjectUsers,
  ProjectWorkflowTemplates,
  WorkflowStepDueDate,
} from './projectStatus';
import {
  fileGenerationJobJson,
  fileGenerationStatusJson,
  jobStatusJson,
  projectJobsStatusJson,
  projectUsersJson,
} from './test/samples';

describe('status and file JSON round trips', () => {
  it.each<[string, (v: unknown) => unknown, (r: never) => JsonObject, object, JsonObject]>([
    [
      'ProjectJobsStatus',
      ProjectJobsStatus.fromJson,
      ProjectJobsStatus.toJson,
      projectJobsStatusJson,
      projectJobsStatusJson,
    ],
    [
      'ProjectJobsStatus without jobs: only the project id',
      ProjectJobsStatus.fromJson,
      ProjectJobsStatus.toJson,
      { projectId: 1, jobs: null },
      { projectId: 1 },
    ],
    [
      'ProjectJobsStatus with no jobs',
      ProjectJobsStatus.fromJson,
      ProjectJobsStatus.toJson,
      { projectId: 1, jobs: [] },
      { projectId: 1, jobs: [] },
    ],
    ['JobStatus with a null step kept', JobStatus.fromJson, JobStatus.toJson, jobStatusJson, jobStatusJson],
    [
      'JobStatus without steps',
      JobStatus.fromJson,
      JobStatus.toJson,
      { ...jobStatusJson, steps: undefined },
      { fileName: 'manual.docx', jobId: 4001, targetLanguage: 'de_DE', completionStatus: 'IN_PROGRESS' },
    ],
    [
      'a step without a due date',
      JobStepDueDate.fromJson,
      JobStepDueDate.toJson,
      { workflowStepName: 'r1' },
      { dueDate: null, workflowStepName: 'r1' },
    ],
    [
      'ProjectUsers with a null linguist',
      ProjectUsers.fromJson,
      ProjectUsers.toJson,
      projectUsersJson,
      projectUsersJson,
    ],
    [
      'ProjectUsers without people',
      ProjectUsers.fromJson,
      ProjectUsers.toJson,
      {},
      { projectCreator: null, projectManager: null, linguists: null },
    ],
    [
      'FileGenerationJob',
      FileGenerationJob.fromJson,
      FileGenerationJob.toJson,
      fileGenerationJobJson,
      fileGenerationJobJson,
    ],
    [
      'FileGenerationJob with only the file',
      FileGenerationJob.fromJson,
      FileGenerationJob.toJson,
      { fileId: 1 },
      { fileId: 1, fileType: null, jobId: null },
    ],
    [
      'FileGenerationStatus',
      FileGenerationStatus.fromJson,
      FileGenerationStatus.toJson,
      fileGenerationStatusJson,
      fileGenerationStatusJson,
    ],
    [
      'FileGenerationStatus without project or message',
      FileGenerationStatus.fromJson,
      FileGenerationStatus.toJson,
      { fileId: 1, status: 'ERROR' },
      { fileId: 1, projectId: null, message: null, status: 'ERROR' },
    ],
  ])('%s', (_case, read, write, input, expected) => {
    const json = write(read(input) as never);
    expect(json).toEqual(expected);
    expect(Object.keys(json)).toEqual(Object.keys(expected));
  });

  it.each([
    [
      'a job without "completionStatus"',
      () => JobStatus.fromJson({ ...jobStatusJson, completionStatus: undefined }),
    ],
    ['a step without a name', () => JobStepDueDate.fromJson({ dueDate: 1 })],
    ['a status without jobs list shape', () => ProjectJobsStatus.fromJson({ projectId: 1, jobs: {} })],
    ['a project user without an e-mail', () => ProjectUser.fromJson({ userId: 1 })],
    ['a generation status without a status', () => FileGenerationStatus.fromJson({ fileId: 1 })],
    ['a generation job with a text id', () => FileGenerationJob.fromJson({ fileId: '1' })],
  ])('fails on %s', (_case, read) => {
    expect(read).toThrow(ModelReadError);
  });

  it('offers the job id as a function value', () => {
    expect(ProjectJobsStatus.fromJson(projectJobsStatusJson).jobs!.map(JobStatus.jobId)).toEqual([
      4001, 4002,
    ]);
  });

  it('makes the step due dates of a job', () => {
    const job = JobStatus.fromJson(jobStatusJson);
    expect(WorkflowStepDueDate.fromJobStep(40, job, job.steps![0]!)).toEqual({
      projectId: 40,
      targetLanguage: 'de_DE',
      stepName: 'translation1',
      dueDate: 1711965600000,
    });
  });
});

describe('status and file rows', () => {
  it.each<[string, (r: never) => object, (v: unknown) => unknown, object, object]>([
    [
      'a step due date',
      WorkflowStepDueDate.toMap,
      WorkflowStepDueDate.fromMap,
      { projectId: 1, targetLanguage: 'de', stepName: 's', dueDate: 5 },
      { projectId: 1, targetLanguage: 'de', stepName: 's', dueDate: 5 },
    ],
    [
      'a step without a due date',
      WorkflowStepDueDate.toMap,
      WorkflowStepDueDate.fromMap,
      { projectId: 1, targetLanguage: 'de', stepName: 's', dueDate: null },
      { projectId: 1, targetLanguage: 'de', stepName: 's', dueDate: null },
    ],
    [
      'fetch info',
      ProjectFetchInfo.toMap,
      ProjectFetchInfo.fromMap,
      { id: 1, metricsAndCosts: true, updateDateMillis: 9 },
      { id: 1, metricsAndCosts: true, updateDateMillis: 9 },
    ],
    [
      'chosen templates 4 and 17',
      ProjectWorkflowTemplates.toMap,
      ProjectWorkflowTemplates.fromMap,
      { projectId: 1, workflowGroupId: 2, templateIds: [4, 17] },
      { projectId: 1, workflowGroupId: 2, templateIds: [4, 17] },
    ],
    [
      'no chosen templates is stored as null, as none',
      ProjectWorkflowTemplates.toMap,
      ProjectWorkflowTemplates.fromMap,
      { projectId: 1, workflowGroupId: null, templateIds: [] },
      { projectId: 1, workflowGroupId: null, templateIds: null },
    ],
    [
      'a source file with two languages',
      ProjectSourceFile.toMap,
      ProjectSourceFile.fromMap,
      { projectId: 1, filename: 'a.docx', targetLanguages: ['de_DE', 'fr_FR'] },
      { projectId: 1, filename: 'a.docx', targetLanguages: ['de_DE', 'fr_FR'] },
    ],
    [
      'a source file with no languages',
      ProjectSourceFile.toMap,
      ProjectSourceFile.fromMap,
      { projectId: 1, filename: 'a.docx', targetLanguages: [] },
      { projectId: 1, filename: 'a.docx', targetLanguages: [] },
    ],
    [
      'a generated file',
      ProjectFile.toMap,
      ProjectFile.fromMap,
      {
        id: 1,
        projectId: 2,
        type: 'PDF',
        targetLanguage: 'de',
        generationStatus: 'IN_PROGRESS',
        generationTime: 3,
        highlight: true,
      },
      {
        id: 1,
        projectId: 2,
        type: 'PDF',
        targetLanguage: 'de',
        generationStatus: 'IN_PROGRESS',
        generationTime: 3,
        highlight: true,
      },
    ],
    [
      'file availability',
      ProjectFileAvailability.toMap,
      ProjectFileAvailability.fromMap,
      { id: 1, hasPDFPreview: true, hasColorCodedTarget: false },
      { id: 1, hasPDFPreview: true, hasColorCodedTarget: false },
    ],
  ])('%s', (_case, toMap, fromMap, record, expected) => {
    expect(fromMap(toMap(record as never))).toEqual(expected);
  });

  it('writes the flags as 1 and 0 and the ids joined with commas', () => {
    expect(
      ProjectFetchInfo.toMap({ id: 1, metricsAndCosts: false, updateDateMillis: 9 }).metricsAndCosts,
    ).toBe(0);
    expect(
      ProjectWorkflowTemplates.toMap({ projectId: 1, workflowGroupId: 2, templateIds: [4, 17] }).templateIds,
    ).toBe('4,17');
  });

  it.each([0, null])('reads a stored highlight of %j as false', (value) => {
    const row = {
      id: 1,
      projectId: 2,
      type: 'PDF',
      targetLanguage: 'de',
      generationStatus: 'X',
      generationTime: 3,
      highlight: value,
    };
    expect(ProjectFile.fromMap(row).highlight).toBe(false);
  });

  it.each([
    [
      'chosen template ids that are not numbers',
      () => ProjectWorkflowTemplates.fromMap({ projectId: 1, templateIds: '4,x' }),
    ],
    [
      'a generated file without a status',
      () =>
        ProjectFile.fromMap({ id: 1, projectId: 2, type: 'PDF', targetLanguage: 'de', generationTime: 3 }),
    ],
    ['a source file without languages', () => ProjectSourceFile.fromMap({ projectId: 1, filename: 'a' })],
  ])('fails on %s', (_case, read) => {
    expect(read).toThrow(ModelReadError);
  });
});

describe('source files and file availability from the job status', () => {
  const job = (fileName: string, targetLanguage: string, completionStatus = 'IN_PROGRESS'): JobStatus => ({
    fileName,
    jobId: 1,
    targetLanguage,
    completionStatus,
    steps: null,
  });

  it('lists each live file once, in order, with its languages in job order', () => {
    const status: ProjectJobsStatus = {
      projectId: 40,
      jobs: [
        job('b.docx', 'de'),
        job('a.docx', 'fr'),
        job('b.docx', 'fr'),
        job('c.docx', 'de', 'DELETED'),
        job('a.docx', 'pl'),
      ],
    };
    expect(ProjectSourceFile.fromJobsStatus(status)).toEqual([
      { projectId: 40, filename: 'b.docx', targetLanguages: ['de', 'fr'] },
      { projectId: 40, filename: 'a.docx', targetLanguages: ['fr', 'pl'] },
    ]);
  });

  it.each([
    ['report.docx', true, true],
    ['REPORT.DOCX', false, false],
    ['page.html', false, true],
    ['slides.pptx', true, false],
    ['notes.txt', false, false],
  ])('%s: PDF preview %s, colour-coded target %s', (name, pdf, colour) => {
    expect(ProjectFileAvailability.fromJobs(40, [job(name, 'de')])).toEqual({
      id: 40,
      hasPDFPreview: pdf,
      hasColorCodedTarget: colour,
    });
  });

  it('gives neither without jobs', () => {
    expect(ProjectFileAvailability.fromJobs(40, null)).toEqual({
      id: 40,
      hasPDFPreview: false,
      hasColorCodedTarget: false,
    });
  });

  const jobs = [job('a.pptx', 'de'), job('b.html', 'de'), job('c.docx', 'fr'), job('d.txt', 'de')];

  it.each([
    ['PDF', '', ['a.pptx', 'c.docx']],
    ['PDF', 'de', ['a.pptx']],
    ['TARGET_COLOURED_BY_MATCH_RATE', '', ['b.html', 'c.docx']],
    ['TARGET_COLOURED_BY_XLIFF_DOC_STATUS', 'fr', ['c.docx']],
    ['TARGET', 'de', ['a.pptx', 'b.html', 'd.txt']],
  ])('a %s request for %j takes %j', (type, language, names) => {
    expect(ProjectFileAvailability.jobsForGeneration(jobs, type, language).map((j) => j.fileName)).toEqual(
      names,
    );
  });

  it('makes a generated file for each job of a successful request', () => {
    expect(ProjectFile.fromJob({ fileId: 8001, fileType: 'PDF', jobId: 1 }, 40, 'PDF', 'de_DE', 123)).toEqual(
      {
        id: 8001,
        projectId: 40,
        type: 'PDF',
        targetLanguage: 'de_DE',
        generationStatus: 'IN_PROGRESS',
        generationTime: 123,
        highlight: false,
      },
    );
  });
});
