import { SessionEndedError } from '../../model/exceptions';

// Kept here too for the callers that import it beside the epoch.
export { SessionEndedError };

let epoch = 0;

/**
 * A counter of sessions: logout and sign-in move it on, and the repositories check it before
 * each write, so that a reply that arrives after a logout cannot put the old user's data back
 * into the emptied database or store.
 */
export const SessionEpoch = {
  /** Ends the work of the current session. */
  advance(): void {
    epoch++;
  },

  /** The session work starting now belongs to; `check` fails once it has ended. */
  capture(): { check(): void } {
    const started = epoch;
    return {
      check() {
        if (started !== epoch) throw new SessionEndedError();
      },
    };
  },
};
