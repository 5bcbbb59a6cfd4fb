/*
 * Runs viewItem links through AppCommandHandler against a test database holding two users and one
 * customer, and checks which item opens. The navigation and dialogs are fakes; the look-ups run
 * real queries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CustomerDao } from '../../db/dao/customer';
import { UserDao } from '../../db/dao/users';
import { sharedTestDatabase } from '../../db/testing/support';
import { Customer, User } from '../../model';
import { databaseHomeData } from '../../repositories/homeData';
import { AppCommandHandler } from './appCommands';
import { fakeCommandEnv, fakeDialogs } from './testing/commandFakes';

// The names in a link are a stranger's text: on a real database they find items as text, and
// the wildcards of a pattern match only themselves.

const shared = sharedTestDatabase();

beforeEach(async () => {
  vi.useFakeTimers();
  await UserDao.insertAll(shared.db, [
    User.create({ id: 1, firstName: 'Ann', lastName: 'Lee', username: 'alee', email: 'ann@example.com' }),
    User.create({ id: 2, firstName: 'Bob', lastName: 'Smith', username: 'bob', nickname: 'Bobby' }),
  ]);
  await CustomerDao.insertAll(shared.db, [Customer.fromJson({ id: 5, name: 'Acme', nickname: 'ACM' })]);
});
afterEach(() => vi.useRealTimers());

describe('names from a link on the offline database', () => {
  // %25 decodes to a percent sign. Read as patterns, a% would match Ann, b_b would match bob and
  // _cme would match Acme, so null shows they are taken literally. LEE and acme show that case is
  // ignored.
  it.each([
    ['user?Ann%20Lee', 'user 1'],
    ['user?LEE', 'user 1'],
    ['user?Bobby', 'user 2'],
    ['user?%25', null],
    ['user?a%25', null],
    ['user?b_b', null],
    ['customer?acme', 'customer 5'],
    ['customer?ACM', 'customer 5'],
    ['customer?_cme', null],
    ['customer?%25', null],
  ])('viewItem %s opens %s', async (argument, opened) => {
    const { env, navigation } = fakeCommandEnv({
      services: { data: databaseHomeData(async () => shared.db) },
    });
    // Not awaited yet: under fake timers, any delay inside the command ends only when the clock is
    // advanced below.
    const run = new AppCommandHandler(env).runHomeCommand(
      new URL(`zor://app/viewItem?item=${argument}`),
      fakeDialogs().dialogs,
    );
    await vi.advanceTimersByTimeAsync(1000);
    expect(await run).toBe(opened !== null);
    // A found item opens on top of home; a failed look-up leaves the navigation untouched.
    expect(navigation).toEqual(opened === null ? [] : ['home', opened]);
  });
});
