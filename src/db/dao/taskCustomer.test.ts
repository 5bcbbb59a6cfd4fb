/*
 * Checks the task and customer DAOs exported together from one module, each against the shared
 * test database. The two differ in how they treat repeated writes: tasks pile up as duplicate
 * rows, while customers are replaced by id. The customer tests also pin down the lookup by
 * criteria, where all given criteria must match, letter case is ignored and pattern characters
 * stand for themselves. Row counts assume empty tables at the start of each test.
 */
import { describe, expect, it } from 'vitest';

import { Customer, CustomerAddress, DateTimeValue, Task, User, UserAddress } from '../../model';
import { sharedTestDatabase } from '../testing/support';
import { type CustomerCriteria, CustomerDao, TaskDao } from './taskCustomer';

const shared = sharedTestDatabase();

/**
 * Without overrides, every task belongs to project 10 and has neither a manager nor a modification
 * time.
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
    // The raw query looks at the columns themselves, since the model read back below hides whether
    // they hold null.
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
    // Reading turns the four null columns into a User with an empty address, so callers cannot
    // test for a missing manager with null.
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
    // Id, email, phone and mobile phone are the manager fields with columns in this test; the rest
    // must equal the defaults User.create fills in.
    expect(read?.projectManager).toEqual(manager);
    expect(read?.modifiedDate?.epochMs).toBe(1_700_000_000_000);
  });

  it('doubles rows when the same list is stored twice without a delete', async () => {
    const { db } = shared;
    await TaskDao.insertAll(db, [task(1), task(2)]);
    await TaskDao.insertAll(db, [task(1), task(2)]);
    // Two calls with two tasks leave four rows, because an insert never replaces a task with the
    // same id.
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
    const broken = { ...task(2), projectName: Symbol('not storable') } as unknown as Task;
    // Task 3 is valid and comes first in the list; it must still be missing afterwards, which
    // shows the batch is all or nothing.
    await expect(TaskDao.insertAll(db, [task(3), broken])).rejects.toThrow();
    expect((await TaskDao.getAll(db)).map((t) => t.workflowTaskId)).toEqual([1]);
  });
});

/**
 * Fills both spellings of the name and of the nickname with the same value, so that a test can
 * check either field after a read.
 */
const customer = (id: number, name: string, nickname: string | null = null, fields: Partial<Customer> = {}) =>
  Customer.create({ id, name, customerName: name, nickname, nickName: nickname, ...fields });

describe('CustomerDao', () => {
  it('keeps one row per id when the same list is stored twice', async () => {
    const { db } = shared;
    await CustomerDao.insertAll(db, [customer(1, 'Acme'), customer(2, 'Beta')]);
    // Id 1 returns with a new name and id 2 unchanged. Two rows remain, and the first carries
    // "Acme Ltd" from the later write.
    await CustomerDao.insertAll(db, [customer(1, 'Acme Ltd'), customer(2, 'Beta')]);
    expect((await CustomerDao.getAll(db)).map((c) => [c.id, c.name])).toEqual([
      [1, 'Acme Ltd'],
      [2, 'Beta'],
    ]);
  });

  it('reads back the address, the nickname pair and the cached domains', async () => {
    const { db } = shared;
    // phone and phone1 share a value while phone2 differs, so a mix-up with the second number
    // would show.
    const address = CustomerAddress.create({ city: 'Lyon', phone: '123', phone1: '123', phone2: '456' });
    const stored = customer(7, 'Acme', 'acm', {
      address,
      vatNumber: 'FR1',
      domains: [{ id: 4, name: 'Legal' }],
      domainsUpdateDate: 1_700_000_000_000,
    });
    await CustomerDao.insertAll(db, [stored]);
    const read = await CustomerDao.getById(db, 7);
    expect(read?.address?.city).toBe('Lyon');
    expect(read?.address?.phone).toBe('123');
    expect(read?.address?.phone2).toBe('456');
    expect([read?.nickname, read?.nickName, read?.vatNumber]).toEqual(['acm', 'acm', 'FR1']);
    expect(read?.domains).toEqual([{ id: 4, name: 'Legal' }]);
    expect(read?.domainsUpdateDate).toBe(1_700_000_000_000);
    // An unknown id resolves to null rather than rejecting.
    expect(await CustomerDao.getById(db, 8)).toBeNull();
  });

  it.each([
    ['a stored id', 1, 1],
    ['an id that is not stored', 9, 0],
  ])('updates %s and reports the rows changed', async (_name, id, changed) => {
    const { db } = shared;
    await CustomerDao.insertAll(db, [customer(1, 'Acme')]);
    expect(await CustomerDao.update(db, customer(id, 'Renamed'))).toBe(changed);
    // With id 9 nothing matches, so the stored name stays "Acme" and no row is added: update does
    // not insert.
    expect((await CustomerDao.getAll(db)).map((c) => c.name)).toEqual([changed ? 'Renamed' : 'Acme']);
  });

  // Row 2 has the name "Beta" and row 1 the nickname "acm", so the pair beta and acm finds
  // nothing: both criteria must hold on one row. Unescaped in a LIKE, "%" would match every name
  // and "b_t" would match "bet".
  it.each<[string, CustomerCriteria, number | null]>([
    ['by id', { id: 2 }, 2],
    ['by a name in other letter case', { name: 'ACME corp' }, 1],
    ['by a nickname in capitals', { nickname: 'BET' }, 2],
    ['by name and nickname together', { name: 'beta', nickname: 'bet' }, 2],
    ['nothing when one criterion fails', { name: 'beta', nickname: 'acm' }, null],
    ['nothing for a part of a name', { name: 'acme' }, null],
    ['nothing for a "%" from a link', { name: '%' }, null],
    ['nothing for a "_" standing for one letter', { nickname: 'b_t' }, null],
    ['a name that holds a "%" itself', { name: '100% Ltd' }, 3],
    ['a name that holds a backslash', { name: 'back\\slash' }, 4],
  ])('finds %s', async (_name, criteria, expected) => {
    const { db } = shared;
    // The last two names contain "%" and a single backslash (written twice in the source), so
    // escaping must still let such names be found by their own text.
    await CustomerDao.insertAll(db, [
      customer(1, 'Acme Corp', 'acm'),
      customer(2, 'Beta', 'bet'),
      customer(3, '100% Ltd'),
      customer(4, 'back\\slash'),
    ]);
    // The id is unwrapped with a null fallback, so the cases without a match can be compared in
    // the same way as the others.
    expect((await CustomerDao.find(db, criteria))?.id ?? null).toBe(expected);
  });

  it('deletes every row and reports how many', async () => {
    const { db } = shared;
    await CustomerDao.insertAll(db, [customer(1, 'A'), customer(2, 'B')]);
    expect(await CustomerDao.deleteAll(db)).toBe(2);
  });
});
