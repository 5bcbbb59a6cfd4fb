/*
 * Checks how a task survives the trip through JSON and through its database row, and which inputs
 * are refused. Both trips narrow or normalise some values, so the expected results are spelled out
 * instead of reusing the input. Expected key lists come from the shared samples, which therefore
 * must name every key in the order `toJson` writes them.
 */
import { describe, expect, it } from 'vitest';

import { DateTimeValue } from './dateTime';
import { type JsonObject, ModelReadError } from './json';
import { Task } from './task';
import { taskJson, userJson } from './test/samples';
import { User, UserAddress } from './users';

const taskKeys = Object.keys(taskJson);
const nullUser = Object.fromEntries(Object.keys(userJson).map((k) => [k, null]));
const nullAddress = Object.fromEntries(Object.keys(userJson.address as JsonObject).map((k) => [k, null]));

describe('Task JSON round trip', () => {
  // A manager comes back with all user keys, those not supplied being null. Dates gain
  // milliseconds but keep their zone form: "10:15:30Z" becomes "10:15:30.000Z", while the sample's
  // date is written without a Z.
  it.each<[string, JsonObject, JsonObject]>([
    [
      'every key set',
      taskJson,
      {
        ...taskJson,
        projectManager: {
          ...nullUser,
          id: 7,
          email: 'ann@example.test',
          address: { ...nullAddress, phone: '+48 1', mobilePhone: '+48 2' },
        },
        modifiedDate: '2024-03-01T10:15:30.000',
      },
    ],
    ['nothing set', {}, Object.fromEntries(taskKeys.map((k) => [k, null]))],
    [
      'a UTC date',
      { modifiedDate: '2024-03-01T10:15:30Z' },
      { ...Object.fromEntries(taskKeys.map((k) => [k, null])), modifiedDate: '2024-03-01T10:15:30.000Z' },
    ],
  ])('%s', (_case, input, expected) => {
    const json = Task.toJson(Task.fromJson(input));
    expect(json).toEqual(expected);
    // `toEqual` ignores key order, so the order needs this separate check.
    expect(Object.keys(json)).toEqual(taskKeys);
  });

  it.each([
    ['an unparsable date', { modifiedDate: '31-12-2024' }],
    ['a text project id', { projectId: '40' }],
    ['a manager that is no object', { projectManager: 'Ann' }],
  ])('fails on %s', (_case, json) => {
    expect(() => Task.fromJson(json)).toThrow(ModelReadError);
  });
});

describe('Task row round trip', () => {
  // Mirrors what `Task.fromMap` builds: a user that has an address even when no field is given.
  const manager = (fields: Partial<User> = {}, address: Partial<UserAddress> = {}) =>
    User.create({ ...fields, address: UserAddress.create(address) });

  // The row stores the date only as epoch milliseconds, so the first case rebuilds its expected
  // date from that number. A null manager becomes four null columns, which read back as an empty
  // manager, not as null.
  it.each<[string, Task, Task]>([
    [
      'the manager keeps its id, e-mail and the two phones',
      Task.fromJson(taskJson),
      {
        ...Task.fromJson(taskJson),
        projectManager: manager(
          { id: 7, email: 'ann@example.test' },
          { phone: '+48 1', mobilePhone: '+48 2' },
        ),
        modifiedDate: DateTimeValue.fromEpochMs(Task.fromJson(taskJson).modifiedDate!.epochMs),
      },
    ],
    [
      'no manager reads back as an empty manager with an empty address',
      { ...Task.fromJson({ workflowTaskId: 1, projectId: 2 }) },
      { ...Task.fromJson({ workflowTaskId: 1, projectId: 2 }), projectManager: manager() },
    ],
    [
      'a task the server sent without ids is stored and read back',
      Task.fromJson({ stepName: 'review1' }),
      { ...Task.fromJson({ stepName: 'review1' }), projectManager: manager() },
    ],
  ])('%s', (_case, task, expected) => {
    expect(Task.fromMap(Task.toMap(task))).toEqual(expected);
  });

  it('writes null phone columns for a manager without an address', () => {
    const row = Task.toMap(Task.fromJson({ projectManager: { id: 7 } }));
    expect(row).toMatchObject({
      projectManagerId: 7,
      projectManagerPhone: null,
      projectManagerMobilePhone: null,
    });
    // `toMatchObject` ignores extra keys, so the count fixes the full column set: seven task
    // fields plus four for the manager.
    expect(Object.keys(row)).toHaveLength(11);
  });
});
