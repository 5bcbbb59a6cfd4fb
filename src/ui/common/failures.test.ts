/*
 * Pins down the failure path of the screens: how an error is classified, what the user sees for
 * it, whether a sign-out follows, and in which order these happen. The order tests let the fakes
 * write into one trail, so a message, a busy change, a dialog closing and a sign-out can be
 * compared as a sequence. The last group runs the same path behind a wait dialog, which has to be
 * gone once the work has settled. Expected texts are keys in guillemets, as the fake translations
 * return them.
 */
import { describe, expect, it, vi } from 'vitest';

import { CustomerNameExistsException, NoConnectionException, UnauthorizedException } from '../../model';
import { SessionEndedError } from '../../repositories/session/sessionEpoch';
import { failureKind, reportFailure, runScreenAction } from './failures';
import { fakeUi, LiveDialogs } from './testing/fakeUi';
import { runWithWaitDialog } from './waitDialogs';

const unauthorized = new UnauthorizedException();
const offline = new NoConnectionException();

describe('the failure path of the screens', () => {
  // SessionEndedError is imported here from the session module while failureKind checks the class
  // from the model, so this row holds only if both are the same class. The string row covers
  // thrown values that are not errors.
  it.each([
    [unauthorized, 'unauthorized'],
    [offline, 'noConnection'],
    [new SessionEndedError(), 'sessionEnded'],
    [new TypeError('x'), 'other'],
    ['a string', 'other'],
  ])('%o is %s', (error, kind) => {
    expect(failureKind(error)).toBe(kind);
  });

  // The columns are the case name, the error, the number of sign-outs and the toasts. Every row
  // runs with the same errorKey, which shows where it loses: the connection message and an error's
  // own text both win over it.
  it.each([
    ['a 401 shows the failure of the action and signs out', unauthorized, 1, ['«project_update_failure»']],
    ['a lost connection shows the connection toast', offline, 0, ['«check_connection_message»']],
    [
      'a failure with a text of its own shows that text',
      new CustomerNameExistsException(),
      0,
      ['«customer_name_already_exists»'],
    ],
    ['work of a session the user has left shows nothing', new SessionEndedError(), 0, []],
    ['anything else shows the translated error', new Error('boom'), 0, ['«project_update_failure»']],
  ])('%s', async (_, error, logouts, toasts) => {
    // The plain Error row is logged as severe, so console errors are muted for these cases.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const f = fakeUi();
    await reportFailure(f.ui, error, { errorKey: 'project_update_failure' });
    expect(f.logouts()).toBe(logouts);
    expect(f.toasts.shown.map((t) => t.message)).toEqual(toasts);
  });

  // The last row has an errorKey and still shows no toast, because silent suppresses the message
  // but not the sign-out.
  it.each([
    ['an action', { errorKey: 'project_update_failure' }, ['toast «project_update_failure»', 'sign-out']],
    ['work without a failure text of its own', {}, ['sign-out']],
    ['work the user did not start', { errorKey: 'project_update_failure', silent: true }, ['sign-out']],
  ])('a 401 of %s: the message first, then the sign-out', async (_, options, expected) => {
    const f = fakeUi();
    // Toast and sign-out write to the same list, since separate counters could not show which came
    // first.
    const trail: string[] = [];
    const ui = {
      ...f.ui,
      toasts: { show: async (m: string) => void trail.push(`toast ${m}`) },
      logout: async () => void trail.push('sign-out'),
    };
    await reportFailure(ui, unauthorized, options);
    expect(trail).toEqual(expected);
  });

  it('ends the busy state on every path, before the failure shows', async () => {
    const f = fakeUi();
    const trail: string[] = [];
    const ui = { ...f.ui, toasts: { show: async (m: string) => void trail.push(`toast ${m}`) } };
    const setBusy = (b: boolean) => trail.push(`busy ${b}`);
    expect(await runScreenAction(ui, async () => 5, { setBusy })).toBe(5);
    expect(
      await runScreenAction(
        ui,
        async () => {
          throw offline;
        },
        { setBusy },
      ),
    ).toBeUndefined();
    // The first two entries belong to the successful run. In the failing run the busy state ends
    // in the finally block, before reportFailure is called, so the toast comes last.
    expect(trail).toEqual([
      'busy true',
      'busy false',
      'busy true',
      'busy false',
      'toast «check_connection_message»',
    ]);
  });
});

describe('work behind a wait dialog', () => {
  it('closes the dialog when the work fails, and only then shows the failure', async () => {
    const dialogs = new LiveDialogs();
    const f = fakeUi({ dialogs });
    // The toast is written to the dialogs' own log, which makes its place after the closing
    // visible.
    const ui = { ...f.ui, toasts: { show: async (m: string) => void dialogs.log.push(`toast ${m}`) } };
    const result = await runWithWaitDialog(ui, async () => {
      // Checked inside the work, this shows that the dialog is already open when the work starts.
      expect(dialogs.open.map((d) => d.testId)).toEqual(['dialog.wait']);
      throw offline;
    });
    expect(result).toBeUndefined();
    expect(dialogs.open).toEqual([]);
    expect(dialogs.log).toEqual([
      'open dialog.wait',
      'close dialog.wait',
      'toast «check_connection_message»',
    ]);
  });

  it('closes the dialog when the work fails at once, before it was drawn', async () => {
    const dialogs = new LiveDialogs();
    const f = fakeUi({ dialogs });
    // The promise is already rejected when it is returned, the tightest timing for a dialog that
    // has only just been asked for. No errorKey is given, yet the 401 still signs out once.
    await runWithWaitDialog(f.ui, () => Promise.reject(unauthorized));
    expect(dialogs.open).toEqual([]);
    expect(f.logouts()).toBe(1);
  });

  it('hands back the value of work that succeeds, after the dialog has gone', async () => {
    const dialogs = new LiveDialogs();
    const f = fakeUi({ dialogs });
    expect(await runWithWaitDialog(f.ui, async () => 'saved', { messageKey: 'please_wait_message' })).toBe(
      'saved',
    );
    expect(dialogs.open).toEqual([]);
    expect(f.toasts.shown).toEqual([]);
  });
});
