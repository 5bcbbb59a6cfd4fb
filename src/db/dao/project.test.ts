/*
 * Runs ProjectDao against a real SQL database and checks both what it returns and which rows are
 * left in the tables. Each test takes the database from `shared` when it runs, stores fixture
 * projects, calls one DAO method and then reads back through the DAO or with plain SQL. The exact
 * row counts assume that a test starts with empty tables. By default a fixture project has a `de`
 * and a `fr` group with two steps each, so project 1 owns groups 11 and 12 and four steps. Much of
 * the checking concerns atomicity: after a failure the old rows must be found unchanged.
 */
import { describe, expect, it } from 'vitest';

import type { SqlExecutor } from '../SqlDatabase';
import { group, project, step } from '../testing/records';
import { sharedTestDatabase } from '../testing/support';
import { ProjectDao } from './project';

const shared = sharedTestDatabase();

/**
 * Table and condition go into the SQL as text, so pass literals from this test file and no outside
 * values. An aggregate without GROUP BY yields one row even for an empty table; the `?? 0` is
 * there for the type of `rows[0]`.
 */
async function count(db: SqlExecutor, table: string, where = ''): Promise<number> {
  const rows = await db.query<{ n: number }>(
    `SELECT count(*) AS n FROM ${table}${where ? ` WHERE ${where}` : ''}`,
  );
  return rows[0]?.n ?? 0;
}

describe('ProjectDao reads and writes', () => {
  it('reads back a stored project with its groups and steps', async () => {
    const { db } = shared;
    const stored = project(1, { description: 'Manual', customerId: 4, projectManagerName: 'Ann Lee' });
    await ProjectDao.insert(db, stored);
    const read = await ProjectDao.getById(db, 1);
    // Groups are blanked on both sides and compared separately below, by id, project, language and
    // step names.
    expect({ ...read, workflowGroups: null }).toEqual({ ...stored, workflowGroups: null });
    expect(
      read?.workflowGroups?.map((g) => [g.id, g.projectId, g.languageCode, g.steps?.map((s) => s.name)]),
    ).toEqual([
      [11, 1, 'de', ['translation', 'review']],
      [12, 1, 'fr', ['translation', 'review']],
    ]);
    expect(read?.workflowGroups?.[0]?.steps?.[0]?.workflowGroupId).toBe(11);
  });

  it('gives null for an id that has no row', async () => {
    expect(await ProjectDao.getById(shared.db, 404)).toBeNull();
  });

  // An empty list and a missing list must stay distinguishable: `[]` is stored as an empty string
  // and null as SQL NULL, and each has to come back as it went in.
  it.each([
    ['two codes', ['de', 'fr'], 'de,fr'],
    ['no codes', [], ''],
    ['no list', null, null],
  ])('stores a target-language list of %s and reads it back', async (_name, list, column) => {
    const { db } = shared;
    await ProjectDao.insertAll(db, [project(1, { targetLanguages: list })]);
    expect(await db.query('SELECT targetLanguages FROM project')).toEqual([{ targetLanguages: column }]);
    expect((await ProjectDao.getById(db, 1))?.targetLanguages).toEqual(list);
  });

  it('replaces a stored project with its workflow; a group the new data lacks is gone', async () => {
    const { db } = shared;
    await ProjectDao.insertAll(db, [project(1)]);
    await ProjectDao.insert(
      db,
      project(1, { name: 'Renamed', workflowGroups: [group(11, 'de', [step('only')])] }),
    );
    const read = await ProjectDao.getById(db, 1);
    expect(read?.name).toBe('Renamed');
    expect(read?.workflowGroups?.map((g) => [g.id, g.steps?.map((s) => s.name)])).toEqual([[11, ['only']]]);
    // Counting whole tables catches what `getById` can't show: steps left behind by group 12, or
    // the old two steps of group 11, would make the second number larger than 1.
    expect([await count(db, 'workflowGroup'), await count(db, 'workflowStep')]).toEqual([1, 1]);
  });

  it('stores a list in one transaction, replacing each project and its workflow', async () => {
    const { db } = shared;
    await ProjectDao.insertAll(db, [project(1), project(2)]);
    // The second list overlaps the first in project 2 alone. Its empty group list removes the
    // stored workflow and adds nothing, project 3 is new, and project 1 is not in the list and
    // keeps its two groups. The order 3, 2, 1 comes from `getProjects` sorting by creation date,
    // newest first, so it relies on fixture dates that rise with the id.
    await ProjectDao.insertAll(db, [project(2, { workflowGroups: [] }), project(3)]);
    expect((await ProjectDao.getProjects(db, 10, 0)).map((p) => [p.id, p.workflowGroups?.length])).toEqual([
      [3, 2],
      [2, 0],
      [1, 2],
    ]);
  });

  it('changes nothing for an empty list', async () => {
    const { db } = shared;
    await ProjectDao.insertAll(db, [project(1)]);
    await ProjectDao.insertAll(db, []);
    expect(await count(db, 'project')).toBe(1);
  });

  // Both broken projects fail while the statements are being built, before `db.batch` is called:
  // `groupsOf` throws for null `workflowGroups`, and a group needs an id for the removal of its
  // old steps. The valid project 1 comes first in the list, so its unchanged name shows that the
  // good part was not written either.
  it.each([
    ['a project without target-language list', project(2, { workflowGroups: null })],
    ['a group without id', project(2, { workflowGroups: [{ ...group(21, 'de'), id: null }] })],
  ])('writes none of the list, and keeps the old rows, for %s', async (_name, broken) => {
    const { db } = shared;
    await ProjectDao.insertAll(db, [project(1)]);
    await expect(ProjectDao.insertAll(db, [project(1, { name: 'new' }), broken])).rejects.toThrow();
    const read = await ProjectDao.getById(db, 1);
    expect([read?.name, read?.workflowGroups?.length]).toEqual(['Project 1', 2]);
  });

  describe('a page written in slices', () => {
    const ids = Array.from({ length: 10 }, (_, i) => i + 1);
    // Odd ids get a new name and keep the default two groups; even ids get a single new group, for
    // example 23 for project 2. The page has to produce more than 48 statements, two full slices
    // of 24, or the failure test below would have no third slice to refuse.
    const page = ids.map((id) =>
      project(id, id % 2 ? { name: `Renamed ${id}` } : { workflowGroups: [group(id * 10 + 3, 'it')] }),
    );
    const tables = ['project', 'workflowGroup', 'workflowStep'];
    // Reads all columns in rowid order, so two snapshots are equal only if the rows match in
    // content and in sequence.
    const contents = (db: SqlExecutor) =>
      Promise.all(tables.map((table) => db.query(`SELECT * FROM ${table} ORDER BY rowid`)));

    it('stores exactly what the write in one batch stores', async () => {
      const { db } = shared;
      // Projects 1 and 2 are replaced by the page, while project 11 is outside it and must survive
      // both ways of writing.
      await ProjectDao.insertAll(db, [project(1), project(2), project(11)]);
      await ProjectDao.insertAll(db, page);
      const whole = await contents(db);
      // Both writes must start from the same rows, so the tables are emptied and seeded again
      // before the sliced run.
      for (const table of tables) await db.execute(`DELETE FROM ${table}`);
      await ProjectDao.insertAll(db, [project(1), project(2), project(11)]);
      await ProjectDao.insertAllInSlices(db, page);
      expect(await contents(db)).toEqual(whole);
    });

    it('leaves every old row in place when a later slice fails', async () => {
      const { db } = shared;
      await ProjectDao.insertAll(db, [project(1), project(2)]);
      const before = await contents(db);
      // The connection refuses the third slice, as a full disk would.
      let slices = 0;
      // Wraps the connection so that `transaction` hands its callback a changed `tx`. The real
      // transaction still runs underneath, so the rejection passes through it and triggers the
      // real rollback. The methods are bound one by one because object spread copies own
      // properties only and would lose methods defined on a prototype.
      const failing: SqlExecutor = {
        ...db,
        transaction: (fn) =>
          db.transaction((tx) =>
            fn({
              ...tx,
              execute: tx.execute.bind(tx),
              query: tx.query.bind(tx),
              transaction: tx.transaction.bind(tx),
              // Slices one and two really run; the third is rejected without reaching the
              // database.
              batch: (statements) =>
                ++slices === 3 ? Promise.reject(new Error('disk full')) : tx.batch(statements),
            }),
          ),
      };
      await expect(ProjectDao.insertAllInSlices(failing, page)).rejects.toThrow('disk full');
      // Exactly 3 means that two slices had been written before the failure and no fourth was
      // tried, so the equality below does test the rollback.
      expect(slices).toBe(3);
      expect(await contents(db)).toEqual(before);
    });
  });

  it('updates the row and replaces the workflow in one transaction', async () => {
    const { db } = shared;
    await ProjectDao.insertAll(db, [project(1)]);
    // Group 12 is both stored already and part of the new data, so the removal has to run before
    // the insert; group 11 just disappears.
    await ProjectDao.update(db, project(1, { dueDate: '2025-01-01', workflowGroups: [group(12, 'fr')] }));
    const read = await ProjectDao.getById(db, 1);
    expect([read?.dueDate, read?.workflowGroups?.map((g) => g.id)]).toEqual(['2025-01-01', [12]]);
  });

  it('updates the due dates of the listed projects only', async () => {
    const { db } = shared;
    await ProjectDao.insertAll(db, [project(1, { dueDate: 'a' }), project(2, { dueDate: 'b' })]);
    await ProjectDao.updateDueDates(db, [project(2, { dueDate: 'c' })]);
    expect(await db.query('SELECT id, dueDate FROM project ORDER BY id')).toEqual([
      { id: 1, dueDate: 'a' },
      { id: 2, dueDate: 'c' },
    ]);
  });
});

describe('ProjectDao pages', () => {
  const stored = [1, 2, 3, 4, 5].map((id) => project(id, { createDate: `2024-0${id}-01T00:00:00` }));

  // The columns are limit, offset, ids and expected ids. Without ids, limit 3 and offset 3 skip 5,
  // 4, 3 and leave 2, 1. An unknown id such as 99 is left out silently. An undefined list means
  // all projects, whereas an empty one matches none.
  it.each<[string, number, number, number[] | undefined, number[]]>([
    ['the newest first', 3, 0, undefined, [5, 4, 3]],
    ['the next page', 3, 3, undefined, [2, 1]],
    ['the stored ones among the ids, in table order', 10, 0, [4, 2, 99], [2, 4]],
    ['a limited part of the ids', 1, 1, [1, 2, 3], [2]],
    ['nothing for no ids', 10, 0, [], []],
  ])('give %s', async (_name, limit, offset, ids, expected) => {
    const { db } = shared;
    await ProjectDao.insertAll(db, stored);
    expect((await ProjectDao.getProjects(db, limit, offset, ids)).map((p) => p.id)).toEqual(expected);
  });

  it('read more ids than one statement may bind', async () => {
    const { db } = shared;
    await ProjectDao.insertAll(db, stored);
    // These 1202 distinct ids are read in chunks of 500, 500 and 202. The limit equals the number
    // of ids, so the final cut drops nothing.
    const ids = [...Array.from({ length: 1200 }, (_, i) => 1000 + i), 3, 1];
    expect((await ProjectDao.getProjects(db, ids.length, 0, ids)).map((p) => p.id).sort()).toEqual([1, 3]);
  });

  it('refuse an id that is not an integer before running SQL', async () => {
    const { db } = shared;
    // The cast gets a string past the compiler, so that the check at run time is what rejects it.
    await expect(ProjectDao.getProjects(db, 10, 0, [1, '1) OR (1=1' as unknown as number])).rejects.toThrow(
      TypeError,
    );
  });

  it('with the purge flag, remove projects deleted on the server with their rows', async () => {
    const { db } = shared;
    // Project 6 has the latest creation date and would lead the first page, so its absence after
    // the purge is visible.
    await ProjectDao.insertAll(db, [
      ...stored,
      project(6, { activity: 'DELETED', createDate: '2025-01-01' }),
    ]);
    await db.execute('INSERT INTO task (workflowTaskId, projectId) VALUES (1, 6)');
    expect((await ProjectDao.getProjects(db, 2, 0, null, false)).map((p) => p.id)).toEqual([6, 5]);
    // Purging comes before the page is read, so the page is still full: 5 and 4, not 5 alone.
    expect((await ProjectDao.getProjects(db, 2, 0, null, true)).map((p) => p.id)).toEqual([5, 4]);
    expect(await count(db, 'workflowGroup', 'projectId = 6')).toBe(0);
    expect(await count(db, 'task')).toBe(0);
  });
});

describe('the project deletion cascade', () => {
  /** Rows of projects 1 and 2 in every table that keeps rows per project. */
  async function seed(db: SqlExecutor): Promise<void> {
    await ProjectDao.insertAll(db, [project(1), project(2)]);
    for (const id of [1, 2]) {
      await db.execute('INSERT INTO projectCosts (id, projectId) VALUES (?, ?)', [id, id]);
      await db.execute('INSERT INTO costsPerUser (id, costId, projectId) VALUES (?, ?, ?)', [id, id, id]);
      // Generation is still in progress here, yet deleting the project removes the row; deleting
      // all projects leaves it.
      await db.execute('INSERT INTO projectFile (id, projectId, generationStatus) VALUES (?, ?, ?)', [
        id,
        id,
        'IN_PROGRESS',
      ]);
      await db.execute('INSERT INTO coreMetrics (projectId, targetLanguage) VALUES (?, ?)', [id, 'de']);
      await db.execute('INSERT INTO metricsProgress (projectId, targetLanguage) VALUES (?, ?)', [id, 'de']);
      await db.execute('INSERT INTO task (workflowTaskId, projectId) VALUES (?, ?)', [id, id]);
      // This table is keyed by the project's own id and has no `projectId` column in the insert.
      await db.execute('INSERT INTO projectFetch (id, metricsAndCosts, updateDateMillis) VALUES (?, 1, 5)', [
        id,
      ]);
      await db.execute('INSERT INTO projectSourceFile (projectId, filename) VALUES (?, ?)', [id, 'a.docx']);
    }
  }

  const TABLES = [
    'project',
    'workflowGroup',
    'workflowStep',
    'projectCosts',
    'costsPerUser',
    'projectFile',
    'coreMetrics',
    'metricsProgress',
    'task',
    'projectFetch',
    'projectSourceFile',
  ] as const;

  async function counts(db: SqlExecutor): Promise<Record<string, number>> {
    const result: Record<string, number> = {};
    for (const table of TABLES) result[table] = await count(db, table);
    return result;
  }

  it('removes one project from the seven tables and leaves the other project', async () => {
    const { db } = shared;
    await seed(db);
    await ProjectDao.deleteProject(db, 1);
    // The surviving project accounts for 2 groups and 2 × 2 = 4 steps. `projectFetch` and
    // `projectSourceFile` keep both rows because deleting a single project does not reach them.
    expect(await counts(db)).toEqual({
      project: 1,
      workflowGroup: 2,
      workflowStep: 4,
      projectCosts: 1,
      costsPerUser: 1,
      projectFile: 1,
      coreMetrics: 1,
      metricsProgress: 1,
      task: 1,
      projectFetch: 2,
      projectSourceFile: 2,
    });
    // Totals alone would not tell whose rows were left.
    expect(await count(db, 'workflowGroup', 'projectId = 2')).toBe(2);
  });

  it('completes and removes nothing for an id without rows', async () => {
    const { db } = shared;
    await seed(db);
    const before = await counts(db);
    await ProjectDao.deleteProject(db, 404);
    expect(await counts(db)).toEqual(before);
  });

  it('removes all projects with their cache, keeping the task listing and the followed files', async () => {
    const { db } = shared;
    await seed(db);
    expect(await ProjectDao.deleteAll(db)).toBe(2);
    // Unlike the deletion of one project, this clears the fetch times too, since they would
    // otherwise mark removed details as fresh. Files, tasks and source files keep their two rows.
    expect(await counts(db)).toEqual({
      project: 0,
      workflowGroup: 0,
      workflowStep: 0,
      projectCosts: 0,
      costsPerUser: 0,
      projectFile: 2,
      coreMetrics: 0,
      metricsProgress: 0,
      task: 2,
      projectFetch: 0,
      projectSourceFile: 2,
    });
  });

  it('undoes the steps already done when a later one fails', async () => {
    const { db } = shared;
    await seed(db);
    // With its table renamed, the task removal fails after workflow, costs, files, metrics and
    // costs per user have been deleted, which leaves plenty to undo.
    await db.execute('ALTER TABLE task RENAME TO taskAside');
    try {
      await expect(ProjectDao.deleteProject(db, 1)).rejects.toThrow(/no such table/);
    } finally {
      // Must run even if the expectation fails: the database is shared, and `counts` below queries
      // `task` by its usual name.
      await db.execute('ALTER TABLE taskAside RENAME TO task');
    }
    // The metrics are deleted in a transaction nested inside the outer one, and those rows must
    // come back as well.
    expect(await counts(db)).toMatchObject({ project: 2, workflowGroup: 4, projectCosts: 2, coreMetrics: 2 });
  });
});
