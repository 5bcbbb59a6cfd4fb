/*
 * Checks how `chooseAndAssign` ends when the assign request is rejected. Each table row gives an
 * error, the layout, the toasts expected and the number of logouts expected. The dialog is
 * replaced by one that answers with a fixed user, so each case gets as far as the request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { NoConnectionException, SessionEndedError, UnauthorizedException } from '../../model';
import { TransportError } from '../../platform/http';
import { fakeUi, ScriptedDialogs } from '../../ui/common/testing/fakeUi';
import { chooseAndAssign } from './StepAssigneeChooser';
import { language, project, step, user } from './testing';

const able = user({
  firstName: 'Ann',
  lastName: 'Berg',
  workflowSteps: ['translate'],
  languageCombinations: [{ sourceLanguage: 'en_US', targetLanguage: 'de_DE' }],
} as never);

// Puts back the `console.error` that each case replaces.
afterEach(() => vi.restoreAllMocks());

describe('a failed assignment', () => {
  it.each([
    ['a lost connection says so once', new NoConnectionException(), false, ['«check_connection_message»'], 0],
    [
      'a request whose reply never came counts as no connection',
      new TransportError('timeout', 'no reply'),
      false,
      ['«check_connection_message»'],
      0,
    ],
    ['beside the list the banner says it: no toast', new NoConnectionException(), true, [], 0],
    ['a refused session signs out without a message', new UnauthorizedException(), false, [], 1],
    ['work of a session the user left shows nothing', new SessionEndedError(), false, [], 0],
    ['any other failure ends without a message', new Error('status 500'), false, [], 0],
  ])('%s, and leaves the cell usable', async (_, error, twoPane, toasts, logouts) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const assign = vi.fn(() => Promise.reject(error));
    const workflow = {
      loadAssigneeCandidates: async () => ({ users: [able], lsps: [] }),
      assign,
      // Not reached in these cases: the name is looked up only after `assign` has succeeded.
      userById: async () => null,
    };
    const f = fakeUi({ twoPane });
    // The dialog offers the able user; the test picks what the dialog was given first.
    const dialogs = new ScriptedDialogs();
    f.ui = {
      ...f.ui,
      dialogs: {
        // The scripted answer is awaited and then dropped. Returning the user here takes the flow
        // past its check for a cancelled choice.
        present: async (dialog) => {
          await dialogs.present(dialog);
          return { kind: 'user', user: able, label: 'Berg Ann' } as never;
        },
      },
    };
    const busy: boolean[] = [];
    const de = language([step()]);
    await chooseAndAssign(
      f.ui,
      workflow,
      { project: project(), language: de, step: de.steps![0]!, onAssigned: () => {} },
      (b) => busy.push(b),
    );
    expect(assign).toHaveBeenCalledTimes(1);
    expect(f.toasts.shown.map((t) => t.message)).toEqual(toasts);
    expect(f.logouts()).toBe(logouts);
    // Only the two ends are checked because a failure releases the cell twice, in the `catch` and
    // again in the `finally`: the calls are true, false, false.
    expect(busy.at(0)).toBe(true);
    expect(busy.at(-1)).toBe(false);
  });
});
