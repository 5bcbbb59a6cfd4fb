import { User } from '../../model';
import type { AppState } from '../store';

/** A selector was asked while nobody is signed in. */
export class NoSignedInUserError extends Error {
  constructor() {
    super('No user is signed in');
    this.name = 'NoSignedInUserError';
  }
}

/** The state's signed-in user; fails while nobody is signed in. */
export function selectSignedInUser(state: AppState): User {
  if (state.user === null) throw new NoSignedInUserError();
  return state.user;
}

/** The state's signed-in user's roles hold "PROJECT_MANAGER"; fails while nobody is signed in. */
export const selectIsProjectManager = (state: AppState): boolean =>
  User.isProjectManager(selectSignedInUser(state));
