/*
 * Checks the list functions behind the watchers picker: the starting list, ticking and unticking,
 * and the comparison by value they share. The table cases compare first names in order, so both
 * membership and order are covered.
 */
import { describe, expect, it } from 'vitest';

import { User } from '../../../model';
import { holdsUser, initialWatchers, tickWatcher } from './watcherSelection';

const ann = User.create({ id: 1, firstName: 'Ann', lastName: 'Lee' });
const bob = User.create({ id: 2, firstName: 'Bob', lastName: 'Ray' });
const cid = User.create({ id: 3, firstName: 'Cid', lastName: 'Moe' });
const names = (list: readonly User[]) => list.map((u) => u.firstName);

describe('the watchers picker selection', () => {
  it.each([
    ['keeps the given order', [bob, ann], ['Bob', 'Ann']],
    ['drops a repeated user, by value', [ann, User.create({ ...ann }), bob], ['Ann', 'Bob']],
    ['starts empty', [], []],
  ])('%s', (_name, initial, expected) => {
    expect(names(initialWatchers(initial))).toEqual(expected);
  });

  it.each([
    ['ticking adds at the end', [bob, ann], cid, true, ['Bob', 'Ann', 'Cid']],
    ['unticking takes out', [bob, ann, cid], ann, false, ['Bob', 'Cid']],
    ['ticking again moves to the end', [bob, ann], User.create({ ...bob }), true, ['Ann', 'Bob']],
    ['unticking one not held changes nothing', [bob], cid, false, ['Bob']],
  ])('%s', (_name, list, user, on, expected) => {
    // For the repeated tick, the copy of Bob equals the one held, so Bob is filtered out first and
    // then appended: Bob, Ann becomes Ann, Bob.
    expect(names(tickWatcher(list, user, on))).toEqual(expected);
  });

  it('a user counts as held by value, not by identity of the record', () => {
    expect(holdsUser([ann], User.create({ ...ann }))).toBe(true);
    // A matching id is not enough: one differing field makes another user.
    expect(holdsUser([ann], User.create({ ...ann, email: 'a@b.org' }))).toBe(false);
  });
});
