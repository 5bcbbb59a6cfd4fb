import { describe, expect, it } from 'vitest';

import { ProjectFileDao, ProjectSourceFileDao } from '../../db/dao/files';
import { ProjectDao } from '../../db/dao/project';
import { WorkflowStepDueDateDao } from '../../db/dao/workflow';
import { Project, type ProjectFile, UnauthorizedException, UploadOutcomeUnknownException } from '../../model';
import { MemoryFileSink } from '../../platform/files/memory';
import { MemoryLocalNotifications } from '../../platform/local_notifications/memory';
import type { ServerJobWatch } from '../appDeps';
import { DownloadRefusedError } from '../downloads/downloadFile';
import { setupRepositoryHarness } from '../testing/harness';
import { SourceFilesNotDeletedError } from './projectFiles';

const h = setupRepositoryHarness();
/** The files repository as the data layer built it, with the app's preferences. */
const repository = () => h.deps.repositories.files;

async function analysedProject(): Promise<Project> {
  await h.connectAs('manager');
  const projects = await h.layer.data.api.getProjects(200, 0);
  const found = projects.find(
    (p) =>
      p.activity === 'ACTIVE' &&
      p.analysisStatus === 'FINISHED' &&
      (p.targetLanguages?.length ?? 0) >= 2 &&
      (p.workflowGroups ?? []).some((g) => (g.steps?.length ?? 0) > 0),
  );
  if (!found) throw new Error('no demo project fits');
  h.api.forget();
  return found;
}

const file = (name: string, text: string) => ({ name, data: new Blob([text]) });
const names = (files: readonly { filename: string }[]) => files.map((f) => f.filename);
const watches: string[] = [];
// Which watches the repository asks for, not the background work behind them.
const watch: ServerJobWatch = async (job) =>
  void watches.push(
    job.kind === 'fileGeneration'
      ? `generation ${job.projectId} ${job.fileType}`
      : `analysis ${job.projectId}`,
  );

describe('source files', () => {
  it('are uploaded, replaced and deleted for one or all languages, with the stored list following the server', async () => {
    const project = await analysedProject();
    watches.length = 0;
    const before = names(
      await repository()
        .refreshFilesTab(project, () => {})
        .then(() => repository().loadSourceFiles(project.id)),
    );

    let files = await repository().uploadSourceFiles(
      project.id,
      [file('one.txt', 'first'), file('two.txt', 'second')],
      false,
      watch,
    );
    expect(names(files)).toEqual([...before, 'one.txt', 'two.txt']);
    expect(watches).toEqual([`analysis ${project.id}`]);
    // The store's copy is the project as refreshed after the upload: analysed anew.
    const listed = () =>
      h.layer.data
        .store()
        .getState()
        .projectList.find((p) => p.id === project.id);
    expect(listed()?.analysisStatus).toBe('IN_PROGRESS');
    const sent = h.api.requests().find((r) => r.path.endsWith('/files/upload'))!;
    expect(sent.form?.fields.matchType).toBe('NO_MATCH');
    expect(sent.form?.files.map((f) => f.size)).toEqual([5, 6]);

    files = await repository().uploadSourceFiles(project.id, [file('one.txt', 'replaced!')], true, watch);
    expect(names(files)).toEqual([...before, 'one.txt', 'two.txt']);

    const [first, second] = project.targetLanguages!;
    files = await repository().deleteSourceFiles(project.id, [
      { filename: 'one.txt', targetLanguages: [first!] },
    ]);
    expect(files.find((f) => f.filename === 'one.txt')?.targetLanguages).not.toContain(first);
    expect(files.find((f) => f.filename === 'one.txt')?.targetLanguages).toContain(second);

    files = await repository().deleteSourceFiles(project.id, [{ filename: 'two.txt', targetLanguages: [] }]);
    expect(names(files)).not.toContain('two.txt');
    expect(names(await ProjectSourceFileDao.getByProjectId(await h.db(), project.id))).toEqual(names(files));
    // The server has ended that analysis as it was read again, and the store's copy says so.
    expect(listed()?.analysisStatus).toBe('FINISHED');
  });

  it.each([
    ['on', true, ['projectAnalysis']],
    ['off', false, []],
  ])('with notifications %s, the app registers the analysis watch asked for: %o', async (_, on, tasks) => {
    const project = await analysedProject();
    await h.deps.preferences.setNotificationsEnabled(on);
    await repository().uploadSourceFiles(
      project.id,
      [file('quiet.txt', 'x')],
      false,
      h.layer.background.watch,
    );
    expect((await h.backgroundTasks.registered()).map((t) => t.taskName)).toEqual(tasks);
  });

  it.each([
    ['a 500', { status: 500 }, Error],
    ['a 401', { status: 401 }, UnauthorizedException],
  ])('fail on %s upload without a watch or a refresh', async (_, fault, failure) => {
    const project = await analysedProject();
    watches.length = 0;
    h.api.server.setFault({
      path: `/project-manager-api-rest/projects/${project.id}/files/upload`,
      kind: 'status',
      ...fault,
    });
    await expect(
      repository().uploadSourceFiles(project.id, [file('x.txt', 'x')], false, watch),
    ).rejects.toBeInstanceOf(failure);
    expect(watches).toEqual([]);
    expect(h.api.requests().filter((r) => r.path.endsWith('/status'))).toEqual([]);
  });

  it('re-reads the source files from the server when an upload gets no answer in time', async () => {
    const project = await analysedProject();
    watches.length = 0;
    const upload = `/project-manager-api-rest/projects/${project.id}/files/upload`;
    h.api.server.setFault({ path: upload, kind: 'delay', delayMs: 800 });
    h.layer.data.api.defaultTimeoutMs = 300;
    await expect(
      repository().uploadSourceFiles(project.id, [file('late.txt', 'x')], false, watch),
    ).rejects.toBeInstanceOf(UploadOutcomeUnknownException);
    const paths = h.api.requests().map((r) => r.path);
    expect(paths[0]).toBe(upload);
    expect(paths.slice(1)).toEqual([
      `/project-manager-gui/services/v2/rest/projects/${project.id}`,
      `/project-manager-api-rest/projects/${project.id}/status`,
    ]);
    expect(watches).toEqual([]);
  });

  it('fail on a deletion answered with status false', async () => {
    const project = await analysedProject();
    await repository().refreshFilesTab(project, () => {});
    const stored = await repository().loadSourceFiles(project.id);
    h.api.server.setFault({
      path: `/project-manager-api-rest/projects/${project.id}/files`,
      kind: 'status',
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: '{"status": false}',
    });
    await expect(repository().deleteSourceFiles(project.id, [stored[0]!])).rejects.toBeInstanceOf(
      SourceFilesNotDeletedError,
    );
    expect(await repository().loadSourceFiles(project.id)).toEqual(stored);
  });
});

describe('the files tab refresh', () => {
  it.each([
    [
      "the files tab's project reply",
      (id: number) => `/project-manager-gui/services/v2/rest/projects/${id}`,
      (project: Project) => repository().refreshFilesTab(project, () => {}),
    ],
    [
      "the source files' status reply",
      (id: number) => `/project-manager-api-rest/projects/${id}/status`,
      (project: Project) => repository().refreshSourceFiles(project.id),
    ],
  ])('puts nothing back into the emptied database when %s arrives after a sign-out', async (_, path, run) => {
    const project = await analysedProject();
    h.api.server.setFault({ path: path(project.id), kind: 'delay', delayMs: 300, times: 1 });
    const refreshing = run(project);
    await new Promise((resolve) => setTimeout(resolve, 100));
    await h.deps.repositories.logout({});

    await refreshing.catch(() => undefined);
    const db = await h.db();
    expect(await ProjectDao.getById(db, project.id)).toBeNull();
    expect(await ProjectSourceFileDao.getByProjectId(db, project.id)).toEqual([]);
  });

  it('hands over the project, stores availability and source files, and keeps the new source due date', async () => {
    const project = await analysedProject();
    const handed: (Project | undefined)[] = [];
    const result = await repository().refreshFilesTab(project, (p) => handed.push(p));
    expect(result.deleted).toBe(false);
    expect(handed.map((p) => p?.id)).toEqual([project.id]);
    const status = await h.layer.data.api.getProjectStatus(project.id);
    const live = new Set(status.jobs!.filter((j) => j.completionStatus !== 'DELETED').map((j) => j.fileName));
    expect(new Set(names(await repository().loadSourceFiles(project.id)))).toEqual(live);
  });

  it('stores the step due dates of a project whose generations are not followed', async () => {
    await h.connectAs('manager');
    const archived = (await h.layer.data.api.getProjects(200, 0)).find(
      (p) => Project.isArchived(p) && (p.workflowGroups ?? []).some((g) => (g.steps?.length ?? 0) > 0),
    );
    if (!archived) throw new Error('no archived demo project with steps');
    const handed: (Project | undefined)[] = [];
    await repository().refreshFilesTab(archived, (p) => handed.push(p));
    expect(handed).toEqual([undefined]);
    const language = archived.targetLanguages![0]!;
    const status = await h.layer.data.api.getProjectStatus(archived.id);
    const steps = status.jobs!.filter((j) => j.targetLanguage === language).flatMap((j) => j.steps ?? []);
    const dueDates = await WorkflowStepDueDateDao.getByProjectAndLanguage(
      await h.db(),
      archived.id,
      language,
    );
    expect(dueDates).toHaveLength(steps.length);
  });

  it('reports a project deleted on the server, storing the deleted copy before the tab leaves it', async () => {
    const project = await analysedProject();
    await ProjectDao.insertAll(await h.db(), [project]);
    expect(await h.layer.data.api.deleteProject(project.id, true)).toBe(true);
    const handed: (Project | undefined)[] = [];
    const result = await repository().refreshFilesTab(project, (p) => handed.push(p));
    expect(result.deleted).toBe(true);
    expect(handed.map((p) => p && Project.isDeleted(p))).toEqual([true]);
    expect(Project.isDeleted((await ProjectDao.getById(await h.db(), project.id))!)).toBe(true);
  });
});

describe('generated files', () => {
  const services = () => ({
    sink: new MemoryFileSink(),
    notifications: new MemoryLocalNotifications(),
  });

  it('start in progress, finish through the poll and download as the server sent them', async () => {
    const project = await analysedProject();
    const language = project.targetLanguages![0]!;
    watches.length = 0;
    const made = await repository().generateFiles(
      { projectId: project.id, language, fileType: 'TARGET' },
      watch,
      1_000,
    );
    expect(made.map((f) => f.generationStatus)).toEqual(['IN_PROGRESS']);
    expect(watches).toEqual([`generation ${project.id} TARGET`]);
    const sent = h.api.requests().find((r) => r.path.endsWith('/files/generate'))!;
    expect(sent.query).toMatchObject({ fileType: 'TARGET', targetLanguage: language });
    expect(h.api.requests().some((r) => r.path.endsWith('/status') && !r.path.includes('/files/'))).toBe(
      false,
    );

    let rows: ProjectFile[] = [];
    for (let i = 0; i < 5; i++) {
      if (!(await repository().pollGenerations(project.id))) break;
      rows = await repository().loadLanguageFiles(project.id, language);
    }
    expect(rows.map((r) => [r.generationStatus, r.highlight])).toEqual([['FINISHED', true]]);
    // The target folder of that language counts the new file; all languages do not.
    expect(await repository().loadHighlightCounts(project.id, language)).toEqual({
      previewCount: 0,
      targetCount: 1,
      offlineTranslationCount: 0,
    });
    expect((await repository().loadHighlightCounts(project.id, '')).targetCount).toBe(0);

    const s = services();
    h.api.forget();
    const saved = await repository().downloadGeneratedFiles(
      {
        projectId: project.id,
        projectName: project.name,
        language,
        fileType: 'TARGET',
        generationTime: 1_000,
      },
      { fileSave: s.sink, localNotifications: s.notifications, translate: (k) => k, delay: async () => {} },
    );
    const download = h.api.requests().find((r) => r.path.endsWith('/files/download'))!;
    expect(download.query).toMatchObject({
      fileType: 'TARGET',
      fileScope: 'PROJECT',
      fileIds: String(made[0]!.id),
    });
    expect(saved.name).toMatch(/^70_01_01_\d\d_00_01_.*\.zip$/);
    const bytes = s.sink.files.get(saved.name)!;
    expect([...bytes.slice(0, 2)]).toEqual([0x50, 0x4b]);
  });

  it('save nothing when the download is refused', async () => {
    const project = await analysedProject();
    const language = project.targetLanguages![0]!;
    await repository().generateFiles({ projectId: project.id, language, fileType: 'TARGET' }, watch);
    while (await repository().pollGenerations(project.id));
    h.api.server.setFault({
      path: `/project-manager-api-rest/projects/${project.id}/files/download`,
      kind: 'status',
      status: 500,
    });
    const s = services();
    await expect(
      repository().downloadGeneratedFiles(
        { projectId: project.id, projectName: project.name, language, fileType: 'TARGET', generationTime: 0 },
        { fileSave: s.sink, localNotifications: s.notifications, translate: (k) => k, delay: async () => {} },
      ),
    ).rejects.toBeInstanceOf(DownloadRefusedError);
    expect(s.sink.files.size).toBe(0);
    expect(s.notifications.posted).toEqual([]);
  });

  it('ask only for jobs of the language whose files allow a PDF preview', async () => {
    const project = await analysedProject();
    const language = project.targetLanguages![0]!;
    // The project holds "module-1.pdf" and "ui-texts-2.txt"; the added files try the endings at the
    // edges of the list: the ending test is case-sensitive, and ".dita", ".inx", ".odp" count.
    await repository().uploadSourceFiles(
      project.id,
      ['guide.dita', 'book.inx', 'slides.odp', 'scan.PDF', 'notes.md'].map((n) => file(n, n)),
      false,
      watch,
    );
    const status = await h.layer.data.api.getProjectStatus(project.id);
    h.api.forget();
    await repository().generateFiles({ projectId: project.id, language, fileType: 'PDF' }, watch);
    const sent = h.api.requests().find((r) => r.path.endsWith('/files/generate'))!;
    const asked = String(sent.query.jobIds).split(',').map(Number);
    const job = (id: number) => status.jobs!.find((j) => j.jobId === id)!;
    expect(asked.map((id) => job(id).targetLanguage)).toEqual(asked.map(() => language));
    expect(asked.map((id) => job(id).fileName).sort()).toEqual([
      'book.inx',
      'guide.dita',
      'module-1.pdf',
      'slides.odp',
    ]);
    const stored = await ProjectFileDao.getByProjectAndLanguage(await h.db(), project.id, language);
    expect(stored.every((r) => r.type === 'PDF' && r.generationStatus === 'IN_PROGRESS')).toBe(true);
  });
});
