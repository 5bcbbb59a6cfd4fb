/*
 * Drives runProjectUpdate with updates that resolve true, resolve false or reject, and checks the
 * result, dialogs, toasts and sign-outs on a fake UI.
 */
import { describe, expect, it } from 'vitest';

import { NoConnectionException, UnauthorizedException } from '../../model';
import { fakeUi, LiveDialogs } from '../../ui/common/testing/fakeUi';
import { runProjectUpdate } from './fieldEditors';

describe('runProjectUpdate', () => {
  // Each row holds a title, the update, the expected result, the toasts and the sign-outs. A false
  // result and the "disk full" rejection take different paths to the same toast.
  it.each([
    ['taken', async () => true, true, [], 0],
    ['refused', async () => false, false, ['«project_update_failure»'], 0],
    [
      'signed out by the server (the sign-out only, no failure toast)',
      () => Promise.reject(new UnauthorizedException()),
      false,
      [],
      1,
    ],
    ['offline', () => Promise.reject(new NoConnectionException()), false, ['«check_connection_message»'], 0],
    [
      'failing otherwise',
      () => Promise.reject(new Error('disk full')),
      false,
      ['«project_update_failure»'],
      0,
    ],
  ])(
    '%s: the updating dialog closes, and the user is told what happened',
    async (_, update, ok, toasts, logouts) => {
      const dialogs = new LiveDialogs();
      const fake = fakeUi({ dialogs });
      const quiet = console.error;
      console.error = () => {};
      try {
        expect(await runProjectUpdate(fake.ui, update)).toBe(ok);
      } finally {
        // Restored even when the expectation fails, so later tests keep their error output.
        console.error = quiet;
      }
      expect(dialogs.log).toEqual(['open dialog.wait', 'close dialog.wait']);
      expect(fake.toasts.shown.map((t) => t.message)).toEqual(toasts);
      expect(fake.logouts()).toBe(logouts);
    },
  );

  it('beside the list (two-pane layout) a lost connection shows no toast', async () => {
    const fake = fakeUi({ dialogs: new LiveDialogs(), twoPane: true });
    // With two panes reportEditorFailure returns before reporting, so the error that gives a toast
    // in the table gives none here.
    expect(await runProjectUpdate(fake.ui, () => Promise.reject(new NoConnectionException()))).toBe(false);
    expect(fake.toasts.shown).toEqual([]);
  });
});
