/*
 * Checks how the workflow groups of a project and their steps are stored, by writing them through
 * `WorkflowGroupDao` and reading them back by project or by group. Steps go in as part of their
 * group, and `WorkflowStepDao` is used here just to read them. Storing a non-empty list replaces
 * the whole workflow of that project, while `addToBatch` merely collects statements for the caller
 * to run. Several tests use plain SQL, either to count rows or to write rows the DAO would fill in
 * differently.
 */
import { describe, expect, it } from 'vitest';

import { User, type WorkflowActor } from '../../model';
import type { SqlStatement } from '../SqlDatabase';
import { group, step } from '../testing/records';
import { sharedTestDatabase } from '../testing/support';
import { WorkflowGroupDao, WorkflowStepDao } from './workflow';

const shared = sharedTestDatabase();

/**
 * A step read from the database carries one assignee even if none was stored; this is what that
 * placeholder looks like. Its actor is a `User` with null fields, not null itself.
 */
const emptyAssignee: WorkflowActor = {
  workflowStepId: null,
  status: null,
  actor: User.create({ id: null, username: null, actorType: null }),
};

describe('WorkflowStepDao and WorkflowGroupDao', () => {
  // Storage keeps a single assignee per step: ann stays, bob is dropped. The `workflowStepId` of 1
  // is not kept either and reads back as null. With a missing actor the status NEW survives, and
  // an empty user stands in for the actor.
  it.each<[string, readonly WorkflowActor[] | null, WorkflowActor]>([
    ['no assignee list', null, emptyAssignee],
    ['an empty assignee list', [], emptyAssignee],
    [
      'two assignees, keeping the first',
      [
        {
          workflowStepId: 1,
          actor: User.create({ id: 3, username: 'ann', actorType: 'USER' }),
          status: 'DONE',
        },
        {
          workflowStepId: 1,
          actor: User.create({ id: 4, username: 'bob', actorType: 'USER' }),
          status: 'NEW',
        },
      ],
      {
        workflowStepId: null,
        actor: User.create({ id: 3, username: 'ann', actorType: 'USER' }),
        status: 'DONE',
      },
    ],
    [
      'an assignee without actor',
      [{ workflowStepId: 1, actor: null, status: 'NEW' }],
      { ...emptyAssignee, status: 'NEW' },
    ],
  ])('reads a step stored with %s back with exactly one assignee', async (_name, gangs, expected) => {
    const { db } = shared;
    await WorkflowGroupDao.insertForProject(db, [group(1, 'de', [step('translation', { gangs })])], 100);
    const [read] = await WorkflowStepDao.getByGroupId(db, 1);
    expect(read?.gangs).toEqual([expected]);
  });

  // The flags have two states once stored: null goes in and false comes out, so a reader cannot
  // tell "unknown" from "no".
  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('reads the flags written from %s as %s', async (value, expected) => {
    const { db } = shared;
    await WorkflowGroupDao.insertForProject(
      db,
      [{ ...group(1, 'de', [step('s', { finished: value, active: value })]), matchWorkflow: value }],
      100,
    );
    const [read] = await WorkflowGroupDao.getByProjectId(db, 100);
    expect([read?.matchWorkflow, read?.steps?.[0]?.finished, read?.steps?.[0]?.active]).toEqual([
      expected,
      expected,
      expected,
    ]);
  });

  // Plain SQL lets the INSERTs omit the flag columns, which a write through the DAO would not
  // show. The step is tied to its group by `workflowGroupId` alone and is still found when the
  // project is read.
  it('reads NULL flags written by earlier releases as false', async () => {
    const { db } = shared;
    await db.execute('INSERT INTO workflowGroup (id, projectId, languageCode) VALUES (1, 100, ?)', ['de']);
    await db.execute('INSERT INTO workflowStep (workflowGroupId, name) VALUES (1, ?)', ['translation']);
    const [read] = await WorkflowGroupDao.getByProjectId(db, 100);
    expect([read?.matchWorkflow, read?.steps?.[0]?.finished, read?.steps?.[0]?.active]).toEqual([
      false,
      false,
      false,
    ]);
  });

  // Absent texts stay null, unlike the flags, which turn into false. The last value, 1, is the id
  // of the group the step was stored under.
  it('reads back a step whose optional texts are absent', async () => {
    const { db } = shared;
    await WorkflowGroupDao.insertForProject(
      db,
      [group(1, 'de', [step('s', { type: null, forwardBlocking: null, name: null })])],
      100,
    );
    const [read] = await WorkflowStepDao.getByGroupId(db, 1);
    expect([read?.name, read?.type, read?.forwardBlocking, read?.workflowGroupId]).toEqual([
      null,
      null,
      null,
      1,
    ]);
  });

  // The position in the list is the order of the steps, so reading must return them as they were
  // written. The project id expected is the one passed as an argument.
  it('keeps the steps of a group in list order and keys the group to the project', async () => {
    const { db } = shared;
    await WorkflowGroupDao.insertForProject(db, [group(1, 'de', [step('a'), step('b'), step('c')])], 100);
    const [read] = await WorkflowGroupDao.getByProjectId(db, 100);
    expect(read?.projectId).toBe(100);
    expect(read?.steps?.map((s) => s.name)).toEqual(['a', 'b', 'c']);
  });

  // A group row is identified by id, project and language together: (1, 100, de) written twice
  // leaves one row, while changing the project to 200 or the language to fr leaves two.
  it.each([
    ['the same project and language replaces the row', 100, 'de', 1],
    ['the same id under another project adds one', 200, 'de', 2],
    ['the same id under another language adds one', 100, 'fr', 2],
  ])('a second group with %s', async (_name, projectId, languageCode, rows) => {
    const { db } = shared;
    // Both groups go into one batch through `addToBatch`, which does not clear the project first.
    // With `insertForProject` the second call would remove the first row of project 100, and the
    // fr case would count 1.
    const batch: SqlStatement[] = [];
    WorkflowGroupDao.addToBatch(batch, [group(1, 'de')], 100);
    WorkflowGroupDao.addToBatch(batch, [group(1, languageCode)], projectId);
    await db.batch(batch);
    expect(await db.query('SELECT count(*) AS n FROM workflowGroup')).toEqual([{ n: rows }]);
  });

  // Group 1 is in both lists, group 2 only in the first. The final count of 1 shows that the old
  // steps of both groups went too, which reading by project could not prove for group 2.
  it('replaces a project’s groups, so a group the new list lacks is gone', async () => {
    const { db } = shared;
    await WorkflowGroupDao.insertForProject(db, [group(1, 'de'), group(2, 'fr')], 100);
    await WorkflowGroupDao.insertForProject(db, [group(1, 'de', [step('new')])], 100);
    const read = await WorkflowGroupDao.getByProjectId(db, 100);
    expect(read.map((g) => [g.id, g.steps?.map((s) => s.name)])).toEqual([[1, ['new']]]);
    expect(await db.query('SELECT count(*) AS n FROM workflowStep')).toEqual([{ n: 1 }]);
  });

  // An empty list means "nothing to store", not "clear the project"; emptying a project's workflow
  // takes `deleteByProjectId`.
  it('writes and deletes nothing for an empty list', async () => {
    const { db } = shared;
    await WorkflowGroupDao.insertForProject(db, [group(1, 'de')], 100);
    await WorkflowGroupDao.insertForProject(db, [], 100);
    expect(await WorkflowGroupDao.getByProjectId(db, 100)).toHaveLength(1);
  });

  // Unlike a user, a group gets no id from the database. The rejected list does not contain group
  // 1, so its survival shows that the refusal leaves no deletion of the old workflow behind.
  it('refuses a group without id and leaves the stored workflow in place', async () => {
    const { db } = shared;
    await WorkflowGroupDao.insertForProject(db, [group(1, 'de')], 100);
    await expect(
      WorkflowGroupDao.insertForProject(db, [{ ...group(2, 'fr'), id: null }], 100),
    ).rejects.toThrow(/no id/);
    expect((await WorkflowGroupDao.getByProjectId(db, 100)).map((g) => g.id)).toEqual([1]);
  });

  // A null step list is not preserved: it reads back as an empty array, the same as a group whose
  // list was empty.
  it('stores a group without step list with no steps', async () => {
    const { db } = shared;
    await WorkflowGroupDao.insertForProject(db, [{ ...group(1, 'de'), steps: null }], 100);
    expect((await WorkflowGroupDao.getByProjectId(db, 100))[0]?.steps).toEqual([]);
  });

  // Project 300 has no groups, and deleting it must neither fail nor touch the others.
  it('deletes one project’s workflow only, and nothing for a project without one', async () => {
    const { db } = shared;
    await WorkflowGroupDao.insertForProject(db, [group(1, 'de')], 100);
    await WorkflowGroupDao.insertForProject(db, [group(2, 'de')], 200);
    await WorkflowGroupDao.deleteByProjectId(db, 300);
    await WorkflowGroupDao.deleteByProjectId(db, 100);
    expect(await WorkflowGroupDao.getByProjectId(db, 100)).toEqual([]);
    // `group()` supplies one step when no list is given, so this also checks that the other
    // project's step was left alone.
    expect((await WorkflowGroupDao.getByProjectId(db, 200))[0]?.steps).toHaveLength(1);
  });

  // Group 1 has two steps and group 2 the default one, so a result of 2 can only be the number of
  // groups, not of the three steps. The steps are counted by SQL since no group is left to read
  // them through.
  it('deletes all groups and steps, reporting the groups', async () => {
    const { db } = shared;
    await WorkflowGroupDao.insertForProject(
      db,
      [group(1, 'de', [step('a'), step('b')]), group(2, 'fr')],
      100,
    );
    expect(await WorkflowGroupDao.deleteAll(db)).toBe(2);
    expect(await db.query('SELECT count(*) AS n FROM workflowStep')).toEqual([{ n: 0 }]);
  });
});
