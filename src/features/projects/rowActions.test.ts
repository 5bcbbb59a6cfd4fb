/*
 * Runs `onRowAction` against a fake backend, scripted dialog answers and a recording store, and
 * checks the order of question, wait dialog, action, reload and sign-out. `flow` builds a fresh
 * set for each run. Three records are compared: `backend.calls` for the server work, `dialogs.log`
 * for dialogs shown and closed, and `steps` for what the page and the host were asked to do.
 */
import { describe, expect, it, vi } from 'vitest';

import { ProjectListOperation, UpdateProjectListAction } from '../../core/store';
import { ServerErrorException, UnauthorizedException } from '../../model';
import { fakeUi } from '../../ui/common/testing/fakeUi';
import { onRowAction, reanalysisQuestion, type RowActionDeps } from './rowActions';
import { FlowDialogs } from './testing/dialogs';
import { keyTranslations, recordingStore } from './testing/env';
import { FakeBackend } from './testing/fakeBackend';
import { project, startedProject } from './testing/projects';

/**
 * `answers` are what the dialogs close with, in the order they are shown, and `options.reload`
 * lets a test make the list's reload fail after it has been noted in `steps`.
 */
function flow(answers: unknown[] = [], options: { reload?: () => Promise<void> } = {}) {
  const recorded = recordingStore();
  const dialogs = new FlowDialogs(answers);
  const { ui, toasts, logouts } = fakeUi({ translations: keyTranslations, dialogs });
  const backend = new FakeBackend();
  const steps: string[] = [];
  const deps: RowActionDeps = {
    ui: {
      ...ui,
      logout: async () => {
        // The number of open dialogs is noted before the real fake logout runs, which shows
        // whether the sign-out came before or after the wait dialog closed.
        steps.push(`logout with ${dialogs.open.length} dialogs open`);
        await ui.logout();
      },
    },
    backend,
    store: recorded.store,
    usageEvents: recorded.usage,
    host: {
      openProjectDetail: () => {},
      openEmailAssignees: (p) => void steps.push(`email ${p.id}`),
      clearSelectedItem: () => void steps.push('clearSelection'),
      notifyListRefresh: () => {},
    },
    reloadAfterAction: async () => {
      steps.push('reload');
      await options.reload?.();
    },
    openCloneDialog: (p) => void steps.push(`clone ${p.id}`),
    // Resolving with true stands for a saved template, the one result after which `onRowAction`
    // switches the home section.
    openSaveAsTemplate: async (id) => {
      steps.push(`template ${id}`);
      return true;
    },
  };
  return { ...recorded, deps, dialogs, backend, steps, toasts, logouts };
}

describe('the row menu entries', () => {
  // Each row holds the entry, the project, the dialog answers, the expected backend calls and
  // whether a question comes first. Starting and finishing have no entry in `QUESTIONS`, so they
  // need no answer. `DELETE_PROJECT` expects the same calls as `DELETE_PROJECT_LEAVING_TM`, since
  // both keep the translation memory.
  it.each([
    ['START_PROJECT', project(), [], ['start 1'], false],
    ['FINISH_PROJECT', startedProject(), [], ['finish 1', 'fetch 1'], false],
    ['ACTIVATE_PROJECT', project(1, { activity: 'ARCHIVED' }), [true], ['activate 1'], true],
    ['ARCHIVE_PROJECT', project(), [true], ['archive 1', 'fetch 1'], true],
    ['DELETE_PROJECT', project(), [true], ['delete 1 leavingTm', 'deleteCached 1'], true],
    ['DELETE_PROJECT_LEAVING_TM', project(), [true], ['delete 1 leavingTm', 'deleteCached 1'], true],
    ['DELETE_PROJECT_AND_TM', project(), [true], ['delete 1 withTm', 'deleteCached 1'], true],
  ])(
    '%s asks first only when it must, works behind the wait dialog and reloads',
    async (action, p, answers, calls, asks) => {
      const f = flow(answers);
      f.backend.fetched = project(1, { activity: 'ARCHIVED' });
      f.backend.answers.finish = [false];
      await onRowAction(f.deps, 0, action, p);
      expect(f.backend.calls).toEqual(calls);
      // The log is compared whole, so it also proves that the wait dialog appears only after the
      // question and is closed by the end.
      expect(f.dialogs.log).toEqual([
        ...(asks ? ['show dialog.confirm'] : []),
        'show dialog.wait',
        'close dialog.wait',
      ]);
      expect(f.steps).toEqual(['reload']);
    },
  );

  it.each(['ACTIVATE_PROJECT', 'ARCHIVE_PROJECT', 'REANALYZE_PROJECT', 'DELETE_PROJECT_AND_TM'])(
    'a cancelled question for %s does nothing',
    async (action) => {
      // False is a refusal and undefined a dialog closed without an answer; `confirmed` accepts
      // nothing but true, so both must stop before the wait dialog.
      for (const answer of [false, undefined]) {
        const f = flow([answer]);
        await onRowAction(f.deps, 0, action, project());
        expect([f.backend.calls, f.steps, f.dialogs.log]).toEqual([[], [], ['show dialog.confirm']]);
      }
    },
  );

  it('a deleted project leaves the list at once, before the reload', async () => {
    const f = flow([true]);
    const p = project(2);
    f.store.dispatch(UpdateProjectListAction(ProjectListOperation.set, [project(1), p, project(3)]));
    // The reload is replaced by one that notes the list's length at that moment: three projects
    // were listed, and the deleted one must already be gone, which leaves two.
    f.deps.reloadAfterAction = async () =>
      void f.steps.push(`reload with ${f.store.getState().projectList.length}`);
    await onRowAction(f.deps, 1, 'DELETE_PROJECT_AND_TM', p);
    expect(f.steps).toEqual(['reload with 2']);
  });

  it('a deletion of a project still analysed only says so', async () => {
    const f = flow([undefined]);
    // The check of the analysis comes before the question, so a message is the only dialog and no
    // wait dialog follows.
    await onRowAction(f.deps, 0, 'DELETE_PROJECT', project(1, { analysisStatus: 'IN_PROGRESS' }));
    expect(f.dialogs.log).toEqual(['show dialog.message']);
    expect(f.backend.calls).toEqual([]);
  });

  it.each([
    ['started', undefined, ['watch 4711']],
    ['refused by the server', new ServerErrorException(), []],
  ])('a reanalysis %s is watched: %o', async (_name, failure, watches) => {
    const f = flow([true]);
    f.backend.fetched = project(4711);
    // A refused reanalysis does not end as 'done', and only that outcome registers the watch.
    if (failure) f.backend.answers.reanalyze = [failure];
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    await onRowAction(f.deps, 0, 'REANALYZE_PROJECT', project(4711));
    // `onRowAction` does not wait for the watch it registers, so its promise gets a turn before
    // the calls are read.
    await Promise.resolve();
    expect(f.backend.calls.filter((c) => c.startsWith('watch'))).toEqual(watches);
    quiet.mockRestore();
  });

  it('a rejected session while reloading signs out once the wait dialog has gone', async () => {
    // The action itself succeeds here; only the reload is refused. The refusal is remembered in a
    // flag and acted on after the `finally` block has waited for the dialog to close, hence 0 open
    // dialogs.
    const f = flow([], { reload: () => Promise.reject(new UnauthorizedException()) });
    await onRowAction(f.deps, 0, 'START_PROJECT', project());
    expect(f.steps).toEqual(['reload', 'logout with 0 dialogs open']);
    expect(f.dialogs.log).toEqual(['show dialog.wait', 'close dialog.wait']);
  });

  it('an action that signed out does not reload', async () => {
    const f = flow();
    // Here the action is refused instead. It signs out by itself while the wait dialog is still
    // up, hence 1 open dialog, and its 'signedOut' outcome returns before the reload.
    f.backend.answers.start = [new UnauthorizedException()];
    await onRowAction(f.deps, 0, 'START_PROJECT', project());
    expect(f.steps).toEqual(['logout with 1 dialogs open']);
    // The early return still passes through `finally`, which closes the dialog.
    expect(f.dialogs.open).toEqual([]);
  });

  it('another failure of the reload closes the wait dialog and is raised', async () => {
    // A server error counts as an unexpected failure of the reload, so it is thrown on to the
    // caller, unlike an offline one, which is only logged.
    const f = flow([], { reload: () => Promise.reject(new ServerErrorException()) });
    await expect(onRowAction(f.deps, 0, 'START_PROJECT', project())).rejects.toBeInstanceOf(
      ServerErrorException,
    );
    expect(f.dialogs.open).toEqual([]);
  });

  it('e-mail selects the row and opens the screen; clone and template open theirs', async () => {
    const f = flow();
    await onRowAction(f.deps, 3, 'EMAIL_ASSIGNEES', project(9));
    // The selection holds the row's index, 3, not the project's id, 9.
    expect(f.store.getState().selectedItemId).toBe(3);
    await onRowAction(f.deps, 0, 'CLONE_PROJECT', project(9));
    await onRowAction(f.deps, 0, 'SAVE_AS_PROJECT_TEMPLATE', project(9));
    expect(f.steps).toEqual(['email 9', 'clone 9', 'template 9']);
    // Set by the template entry, whose screen closed with true; 1 is `TEMPLATES_SECTION`.
    expect(f.store.getState().activeAppSection).toBe(1);
  });

  it('an unknown entry does nothing', async () => {
    const f = flow();
    // The name is not among the values of `ProjectListActionType`, so the flow returns before any
    // question or wait dialog.
    await onRowAction(f.deps, 0, 'RENAME_PROJECT', project());
    expect([f.backend.calls, f.steps, f.dialogs.log]).toEqual([[], [], []]);
  });

  it('the reanalysis question lists its four details', () => {
    const { ui } = fakeUi({ translations: keyTranslations });
    // The translations give back their keys, so the expected text shows the layout alone: a blank
    // line after the question, then one bullet per line.
    expect(reanalysisQuestion(ui)).toBe(
      'reanalyze_project_question\n\n• reanalyze_project_question_details1\n• reanalyze_project_question_details2' +
        '\n• reanalyze_project_question_details3\n• reanalyze_project_question_details4',
    );
  });
});
