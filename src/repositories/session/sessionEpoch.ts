import { SessionEndedError } from '../../model/exceptions';

// Kept here too for the callers that import it beside the epoch.
export { SessionEndedError };

/**
 * A counter of sessions: logout and sign-in move it on, and the repositories check it before
 * each write, so that a reply that arrives after a logout cannot put the old user's data back
 * into the emptied database or store.
 */
export interface SessionCounter {
  /** Ends the work of the current session. */
  advance(): void;
  /** The session work starting now belongs to; `check` fails once it has ended. */
  capture(): { check(): void };
}

/** A new count of sessions; the data layer makes one and every repository checks that one. */
export function createSessionEpoch(): SessionCounter {
  let epoch = 0;
  return {
    advance() {
      epoch++;
    },
    capture() {
      const started = epoch;
      return {
        check() {
          if (started !== epoch) throw new SessionEndedError();
        },
      };
    },
  };
}
