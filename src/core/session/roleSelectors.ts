import { User } from '../../model';
import { appStore } from '../store';

/** A selector was asked while nobody is signed in. */
export class NoSignedInUserError extends Error {
  constructor() {
    super('No user is signed in');
    this.name = 'NoSignedInUserError';
  }
}

/** The store's signed-in user; fails before start-up created the store and while nobody is signed in. */
export function signedInUser(): User {
  const user = appStore.getState().user;
  if (user === null) throw new NoSignedInUserError();
  return user;
}

/** The signed-in user's roles hold "PROJECT_MANAGER". */
export const currentUserIsProjectManager = (): boolean => User.isProjectManager(signedInUser());

/** "PROJECT_MANAGER", or else "PM_LIMITED". */
export const currentUserIsProjectManagerOrLimited = (): boolean => {
  const user = signedInUser();
  return User.isProjectManager(user) || User.isLimitedManager(user);
};

/** "PROJECT_MANAGER", "PM_LIMITED" or "PM_CREATOR". */
export const currentUserIsAnyProjectManager = (): boolean => User.hasProjectManagerRole(signedInUser());

/** "LINGUIST". */
export const currentUserIsLinguist = (): boolean => User.isLinguist(signedInUser());
