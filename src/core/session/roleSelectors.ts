import { User } from '../../model';
import { type AppState, appStore } from '../store';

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

/** The store's signed-in user; fails before start-up created the store and while nobody is signed in. */
export const signedInUser = (): User => selectSignedInUser(appStore.getState());

/** The signed-in user's roles hold "PROJECT_MANAGER". */
export const currentUserIsProjectManager = (): boolean => selectIsProjectManager(appStore.getState());

/** "PROJECT_MANAGER", or else "PM_LIMITED". */
export const currentUserIsProjectManagerOrLimited = (): boolean => {
  const user = signedInUser();
  return User.isProjectManager(user) || User.isLimitedManager(user);
};

/** "PROJECT_MANAGER", "PM_LIMITED" or "PM_CREATOR". */
export const currentUserIsAnyProjectManager = (): boolean => User.hasProjectManagerRole(signedInUser());

/** "LINGUIST". */
export const currentUserIsLinguist = (): boolean => User.isLinguist(signedInUser());
