/*
 * Checks the role selectors against whole app states: a table pairs role lists with the expected
 * project manager answer, and a last case covers the state with no user.
 */
import { describe, expect, it } from 'vitest';

import { User } from '../../model';
import { type AppState, initialAppState } from '../store';
import { NoSignedInUserError, selectIsProjectManager, selectSignedInUser } from './roleSelectors';

/**
 * Only the user differs from the initial state; null roles stand for a user without a role list,
 * which must give false rather than throw.
 */
const signedIn = (roles: string[] | null): AppState => ({
  ...initialAppState(),
  user: User.create({ id: 1, roles }),
});

describe('the role selectors', () => {
  it.each([
    [['PROJECT_MANAGER'], true],
    [['PM_LIMITED'], false],
    [['PM_CREATOR'], false],
    [['PM_LIMITED', 'PM_CREATOR'], false],
    [['LINGUIST'], false],
    [['PROJECT_MANAGER', 'LINGUIST'], true],
    [['TM_EXPERT'], false],
    [null, false],
  ])('roles %j: project manager %s', (roles, expected) => {
    expect(selectIsProjectManager(signedIn(roles))).toBe(expected);
  });

  it('fail while nobody is signed in', () => {
    expect(() => selectSignedInUser(initialAppState())).toThrow(NoSignedInUserError);
    expect(() => selectIsProjectManager(initialAppState())).toThrow(NoSignedInUserError);
  });
});
