import { afterEach, describe, expect, it } from 'vitest';

import { User } from '../../model';
import { createAppStore, dispatchAction, forgetAppStoreForTests, SetUserAction } from '../store';
import {
  currentUserIsAnyProjectManager,
  currentUserIsLinguist,
  currentUserIsProjectManager,
  currentUserIsProjectManagerOrLimited,
  NoSignedInUserError,
} from './roleSelectors';

afterEach(() => forgetAppStoreForTests());

describe('the role selectors', () => {
  it.each([
    // roles: PM, PM or limited, any PM, linguist
    [['PROJECT_MANAGER'], [true, true, true, false]],
    [['PM_LIMITED'], [false, true, true, false]],
    [['PM_CREATOR'], [false, false, true, false]],
    [
      ['PM_LIMITED', 'PM_CREATOR'],
      [false, true, true, false],
    ],
    [['LINGUIST'], [false, false, false, true]],
    [
      ['PROJECT_MANAGER', 'LINGUIST'],
      [true, true, true, true],
    ],
    [['TM_EXPERT'], [false, false, false, false]],
    [null, [false, false, false, false]],
  ])('roles %j', (roles, expected) => {
    createAppStore();
    dispatchAction(SetUserAction(User.create({ id: 1, roles })));
    expect([
      currentUserIsProjectManager(),
      currentUserIsProjectManagerOrLimited(),
      currentUserIsAnyProjectManager(),
      currentUserIsLinguist(),
    ]).toEqual(expected);
  });

  it('fail before the store exists and while nobody is signed in', () => {
    expect(() => currentUserIsProjectManager()).toThrow('store is not initialized');
    createAppStore();
    expect(() => currentUserIsLinguist()).toThrow(NoSignedInUserError);
  });
});
