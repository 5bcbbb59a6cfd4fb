/*
 * Checks how tasks survive a round trip through the task table, with the project manager flattened
 * into columns of the same row. The tests store lists through insertAll, then compare what getAll
 * returns or what the deletes report. They rely on starting with an empty table, since the table
 * itself does not stop duplicates.
 */
import { describe, expect, it } from 'vitest';

import { DateTimeValue, Task, User, UserAddress } from '../../model';
import { sharedTestDatabase } from '../testing/support';
import { TaskDao } from './task';

const shared = sharedTestDatabase();

/**
 * The overrides are spread last, so a test states only the fields it is about.
 */
const task = (id: number, fields: Partial<Task> = {}): Task => ({
  workflowTaskId: id,
  projectId: 10,
  projectName: 'Manual',
  dueDate: '2024-05-01T10:00:00',
  fileName: 'a.docx',
  stepName: 'translation',
  projectManager: null,
  modifiedDate: null,
  ...fields,
});

describe('TaskDao', () => {
  it('stores a task without a project manager with empty manager columns', async () => {
    const { db } = shared;
    await TaskDao.insertAll(db, [task(1)]);
    expect(
      await db.query(
        'SELECT projectManagerId, projectManagerEmail, projectManagerPhone, projectManagerMobilePhone FROM task',
      ),
    ).toEqual([
      {
        projectManagerId: null,
        projectManagerEmail: null,
        projectManagerPhone: null,
        projectManagerMobilePhone: null,
      },
    ]);
    const [read] = await TaskDao.getAll(db);
    // A missing manager does not come back as null: the four empty columns are read as a User with
    // an empty address.
    expect(read?.projectManager).toEqual(User.create({ address: UserAddress.create() }));
  });

  it('reads back the manager columns and the modification time', async () => {
    const { db } = shared;
    const manager = User.create({
      id: 3,
      email: 'pm@x.com',
      address: UserAddress.create({ phone: '1', mobilePhone: '2' }),
    });
    const modifiedDate = DateTimeValue.fromEpochMs(1_700_000_000_000);
    await TaskDao.insertAll(db, [task(1, { projectManager: manager, modifiedDate })]);
    const [read] = await TaskDao.getAll(db);
    expect(read?.projectManager).toEqual(manager);
    expect(read?.modifiedDate?.epochMs).toBe(1_700_000_000_000);
  });

  it('doubles rows when the same list is stored twice without a delete', async () => {
    const { db } = shared;
    await TaskDao.insertAll(db, [task(1), task(2)]);
    await TaskDao.insertAll(db, [task(1), task(2)]);
    // Four rows, not two: a caller that refreshes the list has to delete the old rows first.
    expect(await TaskDao.getAll(db)).toHaveLength(4);
    expect(await TaskDao.deleteAll(db)).toBe(4);
  });

  it('deletes the rows of one project only', async () => {
    const { db } = shared;
    await TaskDao.insertAll(db, [task(1), task(2, { projectId: 11 }), task(3)]);
    expect(await TaskDao.deleteByProjectId(db, 10)).toBe(2);
    expect((await TaskDao.getAll(db)).map((t) => t.workflowTaskId)).toEqual([2]);
  });

  it('writes nothing when one task of the batch fails', async () => {
    const { db } = shared;
    await TaskDao.insertAll(db, [task(1)]);
    // The double cast gets a symbol past the type checker. insertAll builds its statements
    // synchronously, so the symbol has to pass Task.toMap and fail inside db.batch; a throw in
    // toMap would escape before there is a promise to reject.
    const broken = { ...task(2), projectName: Symbol('not storable') } as unknown as Task;
    // The valid task 3 stands before the broken one, so its absence afterwards shows that the
    // batch was undone as a whole.
    await expect(TaskDao.insertAll(db, [task(3), broken])).rejects.toThrow();
    expect((await TaskDao.getAll(db)).map((t) => t.workflowTaskId)).toEqual([1]);
  });
});
