/*
 * Checks the project actions and their pre-checks against a recording backend. Each test builds
 * its own environment, sets the answers or the server copy it needs, runs an action, then compares
 * the backend calls, toasts, usage events and sign-outs. Tests that need to tell a refusal from a
 * failure or a sign-out go through ProjectActionFlows; the others use ProjectActions, which
 * reduces the outcome to true or false. Answers must be set before the action runs, and the order
 * of the recorded calls is part of what is checked.
 */
import { describe, expect, it, vi } from 'vitest';

import {
  CostNotApprovedException,
  NoConnectionException,
  Project,
  ServerErrorException,
  TimeTrackingNotEnteredException,
  UnauthorizedException,
} from '../../model';
import { MAX_FINISH_REQUESTS, ProjectActionFlows, ProjectActions } from './projectActions';
import { actionsTestEnv } from './testing/env';
import { language, project, startedProject, step } from './testing/projects';

/**
 * The toast expected for a message that carries the project's name, written as key(name). Messages
 * without a name are compared with the bare key.
 */
const named = (key: string, name = 'Project 1') => `${key}(${name})`;

describe('starting a project', () => {
  // The checks in startProject run in a fixed order and the first that fails picks the toast. Each
  // row must therefore pass all the checks before its own: the row without linguists, for example,
  // gets through nine others first. Moving a check can change which key a row sees.
  it.each<[string, Partial<Project>, string]>([
    ['still analysed', { analysisStatus: 'IN_PROGRESS' }, 'no_action_project_in_analysis_name_variable'],
    ['without target languages', { workflowGroups: [] }, 'project_no_workflow_name_variable'],
    ['archived', { contractorActivity: 'ARCHIVED' }, 'project_archived_name_variable'],
    ['automatically archived', { activity: 'AUTO_ARCHIVED' }, 'project_archived_name_variable'],
    ['inactive', { activity: 'INACTIVE' }, 'project_not_active_name_variable'],
    ['deleted by the contractor', { contractorActivity: 'DELETED' }, 'project_is_deleted_name_variable'],
    ['already started', { workflowMinStatus: 'review' }, 'project_already_started_name_variable'],
    [
      'with empty workflows',
      { workflowGroups: [language([]), language([step()], { matchWorkflow: false })] },
      'project_empty_workflows_name_variable',
    ],
    [
      'waiting for the contractor',
      {
        workflowGroups: [
          language([step({ actor: { id: 3 } })], { requiredPermission: 'CONTRACTOR_PERMISSION' }),
        ],
      },
      'project_waits_for_lsp_name_variable',
    ],
    ['without linguists', { workflowGroups: [language([step()])] }, 'project_no_linguists_name_variable'],
  ])('%s is refused before any request', async (_name, fields, key) => {
    const t = actionsTestEnv();
    expect(await ProjectActions.startProject(t.env, project(1, fields))).toBe(false);
    // An empty call list shows that the start is judged on the caller's copy alone, without
    // reading the project from the server.
    expect(t.backend.calls).toEqual([]);
    expect(t.toastTexts()).toEqual([named(key)]);
  });

  it('reports the start the server accepted', async () => {
    const t = actionsTestEnv();
    expect(await ProjectActions.startProject(t.env, project())).toBe(true);
    expect(t.backend.calls).toEqual(['start 1']);
    expect(t.toastTexts()).toEqual([named('project_started_name_variable')]);
    expect(t.usageEvents).toEqual(['projectStart']);
  });

  it('shows a start the server refused as refused', async () => {
    const t = actionsTestEnv();
    // The server answers false here instead of throwing, so the outcome is "refused" and not
    // "failed", though both show the same message.
    t.backend.answers.start = [false];
    expect(await ProjectActionFlows.startProject(t.env, project())).toBe('refused');
    expect(t.toastTexts()).toEqual([named('project_could_not_be_started_name_variable')]);
  });
});

describe('the failure path of every action', () => {
  // Each row holds a label, the call, and the name of the answer list that feeds the action's main
  // request. The two names can differ: deletion reads its answers from deleteOnServer.
  const actions: [string, (t: ReturnType<typeof actionsTestEnv>) => Promise<unknown>, string][] = [
    ['start', (t) => ProjectActionFlows.startProject(t.env, project()), 'start'],
    ['finish', (t) => ProjectActionFlows.finishProject(t.env, startedProject()), 'finish'],
    ['activate', (t) => ProjectActionFlows.activateProject(t.env, project()), 'activate'],
    ['archive', (t) => ProjectActionFlows.archiveProject(t.env, project()), 'archive'],
    ['reanalyse', (t) => ProjectActionFlows.reanalyzeProject(t.env, project()), 'reanalyze'],
    ['delete', (t) => ProjectActionFlows.deleteProject(t.env, project(), () => {}, true), 'deleteOnServer'],
  ];
  // Looked up by the row's label, not by its answer name, hence "reanalyse" here beside
  // "reanalyze" in the table above.
  const failureKeys: Record<string, string> = {
    start: 'project_could_not_be_started_name_variable',
    finish: 'project_could_not_be_finished_name_variable',
    activate: 'project_could_not_be_activated_name_variable',
    archive: 'project_could_not_be_archived_name_variable',
    reanalyse: 'project_reanalysis_could_not_be_started_name_variable',
    delete: 'project_could_not_be_deleted_name_variable',
  };

  it.each(actions)('%s: a rejected session tells of the failure and signs out', async (name, run, answer) => {
    const t = actionsTestEnv();
    // An error in an answer list makes the request fail with it. The cast to 'start' serves the
    // type checker alone; at run time the key is the row's own answer name.
    (t.backend.answers[answer as 'start'] as unknown[]) = [new UnauthorizedException()];
    expect(await run(t)).toBe('signedOut');
    expect(t.logouts()).toBe(1);
    // The sign-out does not replace the message: exactly one toast, the action's own failure text,
    // is expected with it.
    expect(t.toastTexts()).toEqual([named(failureKeys[name] as string)]);
  });

  it.each(actions)('%s: no connection says so', async (_n, run, answer) => {
    const t = actionsTestEnv();
    (t.backend.answers[answer as 'start'] as unknown[]) = [new NoConnectionException()];
    expect(await run(t)).toBe('failed');
    // This failure has a text of its own, so the action's failure key is not used and no project
    // name appears.
    expect(t.toastTexts()).toEqual(['check_connection_message']);
    expect(t.logouts()).toBe(0);
  });

  it.each(actions)('%s: any other error shows the action failure', async (name, run, answer) => {
    const t = actionsTestEnv();
    // The unexpected error is logged, which would clutter the test output. The spy silences it and
    // also proves, further down, that the logging took place.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    (t.backend.answers[answer as 'start'] as unknown[]) = [new ServerErrorException()];
    expect(await run(t)).toBe('failed');
    expect(t.toastTexts()).toEqual([named(failureKeys[name] as string)]);
    expect(quiet).toHaveBeenCalled();
    quiet.mockRestore();
  });

  // These errors are thrown by the request, so the outcome is "failed", and each brings its own
  // message in place of the general one for a start.
  it.each([
    [new CostNotApprovedException('Project 1'), 'project_requires_cost_approval'],
    [new TimeTrackingNotEnteredException(), 'project_cannot_be_started_time_tracking'],
  ])('a start refused for %s says why', async (error, key) => {
    const t = actionsTestEnv();
    t.backend.answers.start = [error];
    expect(await ProjectActionFlows.startProject(t.env, project())).toBe('failed');
    expect(t.toastTexts()).toEqual([key]);
  });
});

describe('finishing a project', () => {
  const finishedCopy = project(1, { workflowMinStatus: 'finish', workflowMaxStatus: 'finish' });

  // As with the start, the first failing check decides the toast. The keys are not shared
  // throughout: an inactive project is reported as deactivated here, but as not active when
  // starting.
  it.each<[string, Partial<Project>, string]>([
    ['still analysed', { analysisStatus: 'IN_PROGRESS' }, 'no_action_project_in_analysis_name_variable'],
    ['archived', { activity: 'ARCHIVED' }, 'project_archived_name_variable'],
    ['inactive', { activity: 'INACTIVE' }, 'project_deactivated_name_variable'],
    ['deleted', { activity: 'DELETED' }, 'project_is_deleted_name_variable'],
    ['finished', { workflowMinStatus: 'finish' }, 'project_already_finished_name_variable'],
    ['subcontracted', { projectOrigin: 'SUBCONTRACTING' }, 'project_is_subcontracted_name_variable'],
    [
      'not started',
      { workflowMinStatus: 'start', workflowMaxStatus: 'start' },
      'project_not_started_name_variable',
    ],
  ])('%s is refused before any request', async (_n, fields, key) => {
    const t = actionsTestEnv();
    expect(await ProjectActions.finishProject(t.env, startedProject(1, fields))).toBe(false);
    expect(t.backend.calls).toEqual([]);
    expect(t.toastTexts()).toEqual([named(key)]);
  });

  // The columns are the server's answers in turn, the copy it returns afterwards, the expected
  // result and the number of finish requests, the refused one included. In the second row two
  // requests are accepted and the third is refused, which ends the loop; the copy read back is
  // finished, so the result is true after 3 requests.
  it.each([
    ['refused at once, finished on the server', [false], finishedCopy, true, 1],
    ['two accepted, then refused', [true, true, false], finishedCopy, true, 3],
    ['refused while the server still lists it as running', [true, false], startedProject(), false, 2],
  ])('%s', async (_n, answers, copy, done, requests) => {
    const t = actionsTestEnv();
    t.backend.answers.finish = answers;
    t.backend.fetched = copy;
    expect(await ProjectActions.finishProject(t.env, startedProject())).toBe(done);
    // The calls are filtered because reading the project back is recorded among them too.
    expect(t.backend.calls.filter((c) => c.startsWith('finish'))).toHaveLength(requests);
    expect(t.toastTexts()).toEqual([
      named(done ? 'project_finished_name_variable' : 'project_could_not_be_finished_name_variable'),
    ]);
  });

  it('stops after ten accepted requests without an eleventh', async () => {
    const t = actionsTestEnv();
    // The one listed answer has to serve all the requests, so the server never refuses and the
    // limit alone ends the loop.
    t.backend.answers.finish = [true];
    expect(await ProjectActions.finishProject(t.env, startedProject())).toBe(false);
    // The whole call list is counted, unfiltered: reaching the limit without a refusal gives up at
    // once, and the project is not read back.
    expect(t.backend.calls).toHaveLength(MAX_FINISH_REQUESTS);
    expect(t.toastTexts()).toEqual([named('project_could_not_be_finished_name_variable')]);
  });

  it('chosen jobs count as finished once a request moved them on', async () => {
    const t = actionsTestEnv();
    // One accepted request is enough for chosen jobs once the refusal comes. The project is not
    // fetched, since its overall status says nothing certain about single jobs.
    t.backend.answers.finish = [true, false];
    expect(await ProjectActions.finishProject(t.env, startedProject(), [11, 12])).toBe(true);
    expect(t.backend.calls).toEqual(['finish 1 [11,12]', 'finish 1 [11,12]']);
  });
});

describe('activate, archive, reanalyse and delete', () => {
  it('archives and names the server copy; a failed read-back still reports the archive', async () => {
    const t = actionsTestEnv();
    t.backend.fetched = project(1, { name: 'Renamed', activity: 'ARCHIVED' });
    expect(await ProjectActions.archiveProject(t.env, project())).toBe(true);
    expect(t.backend.calls).toEqual(['archive 1', 'fetch 1']);
    // The toast takes its name from the copy read back, not from the caller's, which is still
    // called Project 1.
    expect(t.toastTexts()).toEqual([named('project_archived_name_variable', 'Renamed')]);

    const again = actionsTestEnv();
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The archive itself has succeeded by now. A failed read-back is logged and the caller's copy
    // stands in, so the toast shows the old name and the result stays true.
    again.backend.answers.fetch = [new ServerErrorException()];
    expect(await ProjectActions.archiveProject(again.env, project())).toBe(true);
    expect(again.toastTexts()).toEqual([named('project_archived_name_variable')]);
    quiet.mockRestore();
  });

  it('reanalyses and drops the cached offline-translation files', async () => {
    const t = actionsTestEnv();
    t.backend.fetched = project();
    expect(await ProjectActions.reanalyzeProject(t.env, project())).toBe(true);
    // The cached files are dropped after the fetch, as a follow-up within the same read-back step;
    // if the fetch failed, they would stay.
    expect(t.backend.calls).toEqual(['reanalyze 1', 'fetch 1', 'deleteFiles 1 XLIFF']);
    expect(t.toastTexts()).toEqual([named('project_reanalysis_started_name_variable')]);
  });

  it('activates without touching the cache', async () => {
    const t = actionsTestEnv();
    expect(await ProjectActions.activateProject(t.env, project(1, { activity: 'ARCHIVED' }))).toBe(true);
    expect(t.backend.calls).toEqual(['activate 1']);
  });

  it.each([
    [true, 'delete 1 leavingTm'],
    [false, 'delete 1 withTm'],
  ])('deletes with leavingTm %s', async (leavingTm, call) => {
    const t = actionsTestEnv();
    expect(await ProjectActions.deleteProject(t.env, project(), () => {}, leavingTm)).toBe(true);
    // The server goes first and the cached rows follow, so a deletion that does not go through
    // leaves the cache as it was.
    expect(t.backend.calls).toEqual([call, 'deleteCached 1']);
    expect(t.toastTexts()).toEqual([named('project_deleted_name_variable')]);
    expect(t.usageEvents).toEqual([leavingTm ? 'deleteProjectLeavingTM' : 'deleteProjectWithTM']);
  });

  it('a project deleted already only loses its cached rows', async () => {
    const t = actionsTestEnv();
    expect(
      await ProjectActions.deleteProject(
        t.env,
        project(1, { contractorActivity: 'DELETED' }),
        () => {},
        true,
      ),
    ).toBe(true);
    // No delete request is sent, yet the result is true, because the project is gone from the
    // server as the caller wanted.
    expect(t.backend.calls).toEqual(['deleteCached 1']);
  });

  it('a refused deletion keeps the cached rows', async () => {
    const t = actionsTestEnv();
    t.backend.answers.deleteOnServer = [false];
    expect(await ProjectActions.deleteProject(t.env, project(), () => {}, false)).toBe(false);
    expect(t.backend.calls).toEqual(['delete 1 withTm']);
    expect(t.toastTexts()).toEqual([named('project_could_not_be_deleted_name_variable')]);
  });

  // The limit is exclusive: at 600 the callback is not run, at 601 it is.
  it.each([
    [600, 0],
    [601, 1],
  ])('on a window %i wide the selection is cleared %i times', async (width, cleared) => {
    const t = actionsTestEnv(width);
    const onDeleted = vi.fn();
    await ProjectActions.deleteProject(t.env, project(), onDeleted, true);
    expect(onDeleted).toHaveBeenCalledTimes(cleared);
  });
});

describe('the pre-checks', () => {
  it('activate and delete judge the analysis on the caller copy, archive on the server copy', async () => {
    // The two copies disagree on purpose: the caller's is still in analysis, the server's is not,
    // and both are archived. The toast thus reveals which copy a check has read.
    const analysing = project(1, { analysisStatus: 'IN_PROGRESS', activity: 'ARCHIVED' });
    const t = actionsTestEnv();
    t.backend.fetched = project(1, { activity: 'ARCHIVED' });
    expect(await ProjectActions.canActivateProject(t.env, analysing)).toBe(false);
    expect(await ProjectActions.canDeleteProject(t.env, analysing, true)).toBe(false);
    expect(await ProjectActions.canArchiveProject(t.env, analysing)).toBe(false);
    expect(t.toastTexts()).toEqual([
      named('no_action_project_in_analysis_name_variable'),
      named('no_action_project_in_analysis_name_variable'),
      named('project_already_archived_name_variable'),
    ]);
    // The server copy is unchanged; a caller's copy whose analysis is finished is all it takes to
    // pass.
    expect(await ProjectActions.canActivateProject(t.env, project(1, { activity: 'ARCHIVED' }))).toBe(true);
  });

  // The fields go into the server's copy while the caller's stays plain, so a refusal can come
  // from the fetched project alone. Missing workflows block a reanalysis but not an archive.
  it.each([
    [{}, 'archive', true],
    [{ activity: 'INACTIVE' }, 'archive', false],
    [{ projectOrigin: 'SUBCONTRACTING' }, 'reanalyse', false],
    [{ workflowGroups: [] }, 'archive', true],
    [{ workflowGroups: [] }, 'reanalyse', false],
  ] as const)('%o may %s: %s', async (fields, kind, allowed) => {
    const t = actionsTestEnv();
    t.backend.fetched = project(1, fields);
    // The method is called detached from its object, which works as long as neither check uses
    // this.
    const check = kind === 'archive' ? ProjectActions.canArchiveProject : ProjectActions.canReanalyzeProject;
    expect(await check(t.env, project())).toBe(allowed);
  });

  it('deleting with the translation memory kept is allowed for a subcontracted project', async () => {
    const t = actionsTestEnv();
    const sub = project(1, { projectOrigin: 'SUBCONTRACTING' });
    t.backend.fetched = sub;
    // With the memory kept, the check returns true before it looks at the project's origin;
    // without it, the same project is refused.
    expect(await ProjectActions.canDeleteProject(t.env, sub, true)).toBe(true);
    expect(await ProjectActions.canDeleteProject(t.env, sub, false)).toBe(false);
  });

  it('let the failures of the read through', async () => {
    const t = actionsTestEnv();
    // The pre-checks do not run inside the guard that wraps the actions. The error reaches the
    // caller as it is, and signing out is left to that caller.
    t.backend.answers.fetch = [new UnauthorizedException()];
    await expect(ProjectActions.canArchiveProject(t.env, project())).rejects.toBeInstanceOf(
      UnauthorizedException,
    );
    expect(t.logouts()).toBe(0);
  });
});
