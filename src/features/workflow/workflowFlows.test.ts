/*
 * Runs the workflow flows against fake requests, dialogs and UI, and checks what the user sees,
 * what is logged and whether the tab is told of a change. Each test takes a fresh environment from
 * setUp, gives answers to the requests it expects and then awaits one flow. The dialog log records
 * openings and closings in order, so a test can tell that a wait dialog was closed before a
 * message appeared. Translations return their keys, so toasts are compared by key.
 */
import { afterEach, describe, expect, it, type Mock, vi } from 'vitest';

import {
  CostNotApprovedException,
  NoConnectionException,
  UnauthorizedException,
  WorkflowNotSavedError,
} from '../../model';
import type { DialogPresenter, DialogSpec } from '../../ui/common';
import { fakeUi } from '../../ui/common/testing/fakeUi';
import { language, linguist, project, step } from './testing';
import {
  finishLanguageWorkflow,
  type FlowEnv,
  moveSelectedStepBack,
  moveSelectedStepForward,
  startLanguageWorkflow,
  type WorkflowRequests,
} from './workflowFlows';

/** Workflow requests that each fail unless a test gives them an answer. */
function fakeRequests(): WorkflowRequests & Record<keyof WorkflowRequests, Mock> {
  // The rejection carries the request's name, so a call the test did not prepare can be recognised
  // by its message.
  const refused = (name: string) => vi.fn(() => Promise.reject(new Error(`${name} was not expected`)));
  return {
    assign: refused('assign'),
    finish: refused('finish'),
    jobIdsOfLanguage: refused('jobIdsOfLanguage'),
    moveBack: refused('moveBack'),
    moveForward: refused('moveForward'),
    refreshProjectList: vi.fn(async () => true),
    startLanguage: refused('startLanguage'),
    startProject: refused('startProject'),
    waitForAutomaticSteps: refused('waitForAutomaticSteps'),
  };
}

/**
 * Confirmations are answered with OK and message dialogs closed at once; wait dialogs stay open
 * until the flow closes them, so that the test sees what is left open.
 */
class Dialogs implements DialogPresenter {
  /**
   * Holds the ids in the order they were presented, with the word closed added when a wait dialog
   * ends.
   */
  readonly log: string[] = [];
  /**
   * Only wait dialogs enter this set, so a size of 0 after a flow means that none was left open.
   */
  readonly open = new Set<string>();
  present<T>(request: DialogSpec<T>): Promise<T | undefined> {
    const id = request.testId ?? '?';
    this.log.push(id);
    // A dialog without a test id is logged as a question mark and, like a message dialog, resolves
    // to undefined at once.
    if (id !== 'dialog.wait') return Promise.resolve((id === 'dialog.confirm' ? true : undefined) as T);
    this.open.add(id);
    return new Promise((resolve) => {
      // Render is called only to hand the flow its closing callback; what it returns is dropped.
      // The promise stays pending until the flow calls that callback, just as a real wait dialog
      // would.
      request.render?.((result?: T) => {
        this.open.delete(id);
        this.log.push('closed');
        resolve(result);
      });
    });
  }
}

function setUp() {
  const dialogs = new Dialogs();
  // The inner fakeUi call supplies the default translations, of which only translate is replaced.
  const fake = fakeUi({
    dialogs,
    translations: { ...fakeUi().ui.translations, translate: (k: string) => k },
  });
  const logged: { name: string; params?: Readonly<Record<string, string>> }[] = [];
  // The UI is replaced by a copy that records events. This must come before env is built, since
  // env takes the UI object as it is at that moment.
  fake.ui = { ...fake.ui, logEvent: (name, params) => void logged.push({ name, params }) };
  let notified = 0;
  const workflow = fakeRequests();
  const env: FlowEnv = {
    ui: fake.ui,
    workflow,
    notifyChanged: () => void notified++,
    stillShown: () => true,
  };
  // The count is returned as a function so that a test reads its current value; a plain number
  // would stay at 0.
  return { env, workflow, dialogs, fake, logged, notified: () => notified };
}

/**
 * A project under way: the translation is finished and the review is active, so there is a step to
 * move in either direction.
 */
const started = project({
  workflowMinStatus: 'translate1',
  workflowMaxStatus: 'review2',
  workflowGroups: [
    language([step({ finished: true, actor: linguist }), step({ name: 'review2', active: true })]),
  ],
});
const de = started.workflowGroups![0]!;

// Undoes the console spy of one test, so that errors are printed again in the others.
afterEach(() => vi.restoreAllMocks());

describe('moving a step', () => {
  // The answers are functions, so a rejected promise is only created when the flow asks for the
  // jobs and cannot go unhandled before that. Without jobs no move may be sent; in the second row
  // it is sent once and answered with false.
  it.each([
    ['no job of the language', () => Promise.reject(new WorkflowNotSavedError('none')), true],
    ['a refusal', () => Promise.resolve([5]), false],
  ])(
    '%s: says the workflow was not saved, closes the dialog, logs nothing',
    async (_name, jobs, noRequest) => {
      const { env, workflow, dialogs, fake, logged, notified } = setUp();
      workflow.jobIdsOfLanguage.mockImplementation(jobs);
      // mockResolvedValue returns the mock itself, so this is the same function the flow calls.
      const forward = workflow.moveForward.mockResolvedValue(false);
      expect(await moveSelectedStepForward(env, started, de, 1)).toBe(false);
      expect(forward).toHaveBeenCalledTimes(noRequest ? 0 : 1);
      expect(dialogs.open.size).toBe(0);
      expect(fake.toasts.shown.map((t) => t.message)).toEqual(['workflow_could_not_be_saved']);
      expect(logged).toEqual([]);
      expect(notified()).toBe(0);
    },
  );

  it('forward: asks with the last step wording, moves by the jobs, waits, then logs the language only', async () => {
    const { env, workflow, dialogs, logged, notified } = setUp();
    workflow.jobIdsOfLanguage.mockResolvedValue([5, 6]);
    const forward = workflow.moveForward.mockResolvedValue(true);
    const wait = workflow.waitForAutomaticSteps.mockResolvedValue(undefined);
    expect(await moveSelectedStepForward(env, started, de, 1)).toBe(true);
    expect(forward).toHaveBeenCalledWith(started.id, [5, 6]);
    expect(wait).toHaveBeenCalled();
    // The wait dialog opens only after the confirmation has been answered, and it is closed by the
    // time the flow returns.
    expect(dialogs.log).toEqual(['dialog.confirm', 'dialog.wait', 'closed']);
    expect(logged).toEqual([{ name: 'workflowFinish', params: { target_language: 'de_DE' } }]);
    expect(notified()).toBe(1);
  });

  it('forward: a move the server made stays made when only the wait afterwards fails', async () => {
    const { env, workflow, fake } = setUp();
    workflow.jobIdsOfLanguage.mockResolvedValue([5]);
    workflow.moveForward.mockResolvedValue(true);
    // The server has already accepted the move when this read fails. Reporting a failure would
    // invite the user to move the step a second time, so the result stays true and no toast
    // appears.
    workflow.waitForAutomaticSteps.mockRejectedValue(new Error('read failed'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await moveSelectedStepForward(env, started, de, 0)).toBe(true);
    expect(fake.toasts.shown).toEqual([]);
  });

  it.each([
    [
      'a rejected session says the move failed, then signs out',
      new UnauthorizedException(),
      ['workflow_could_not_be_saved'],
      1,
    ],
    ['a lost connection says so', new NoConnectionException(), ['check_connection_message'], 0],
  ])('back: %s and leaves no dialog open', async (_name, error, toasts, logouts) => {
    const { env, workflow, dialogs, fake } = setUp();
    // The failure comes from looking up the jobs, before a move is sent, so moveBack needs no
    // answer here.
    workflow.jobIdsOfLanguage.mockRejectedValue(error);
    expect(await moveSelectedStepBack(env, started, de)).toBe(false);
    expect(dialogs.open.size).toBe(0);
    expect(fake.toasts.shown.map((t) => t.message)).toEqual(toasts);
    expect(fake.logouts()).toBe(logouts);
  });
});

describe('finishing and starting a language', () => {
  // A finish answered with false is not an exception, yet it must give the failure toast and no
  // event. The events are compared as an ordered list, so projectFinish has to come before
  // workflowFinish.
  it.each([
    [
      'not completed by the server: not reported or logged as done',
      false,
      ['project_could_not_be_finished_name_variable'],
      [],
    ],
    [
      'completed: says so and logs the project finish, then the language, without the project name',
      true,
      ['project_finished_name_variable'],
      [
        { name: 'projectFinish', params: undefined },
        { name: 'workflowFinish', params: { target_language: 'de_DE' } },
      ],
    ],
  ])('a language finish %s', async (_, done, toasts, events) => {
    const { env, workflow, fake, logged } = setUp();
    workflow.jobIdsOfLanguage.mockResolvedValue([5]);
    workflow.finish.mockResolvedValue(done);
    workflow.refreshProjectList.mockResolvedValue(true);
    await finishLanguageWorkflow(env, started, de);
    expect(fake.toasts.shown.map((t) => t.message)).toEqual(toasts);
    expect(logged).toEqual(events);
  });

  it('a start held back for cost approval closes the wait dialog before its message', async () => {
    const { env, workflow, dialogs, logged, notified } = setUp();
    workflow.startLanguage.mockRejectedValue(new CostNotApprovedException('Manual'));
    await startLanguageWorkflow(env, project(), language([step({ actor: linguist })]));
    // The order matters here: the wait dialog must be gone before the message is presented, or the
    // two would be open together. A held-back start counts as no change, so nothing is logged and
    // the tab is not notified.
    expect(dialogs.log).toEqual(['dialog.wait', 'closed', 'dialog.message']);
    expect(logged).toEqual([]);
    expect(notified()).toBe(0);
  });
});
