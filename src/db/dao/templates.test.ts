/*
 * Covers the DAOs for project and workflow templates, role rights, custom fields, project fetch
 * state and step due dates. Much of it concerns cached server answers: whether an answer counts as
 * stored, how a repeated store replaces it, and how an empty answer differs from none. Raw SQL
 * appears where a test needs rows the DAOs would not write themselves, or must see the stored
 * column text rather than the model read from it. The expected counts assume empty tables at the
 * start of each test.
 */
import { describe, expect, it } from 'vitest';

import { type CustomFieldDefinition, ProjectTemplate, type RoleRights } from '../../model';
import { sharedTestDatabase } from '../testing/support';
import { ProjectFetchDao, ProjectWorkflowTemplatesDao } from './projectFetch';
import {
  ProjectCustomFieldDao,
  ProjectTemplateDao,
  RoleCustomRightsDao,
  WorkflowTemplateDao,
} from './templates';
import { WorkflowStepDueDateDao } from './workflow';

const shared = sharedTestDatabase();

describe('ProjectTemplateDao', () => {
  it('reads templates by name regardless of case', async () => {
    const { db } = shared;
    await ProjectTemplateDao.insertAll(
      db,
      ['beta', 'Alpha', 'alpha2'].map((name, i) => ProjectTemplate.create(i + 1, { name })),
    );
    expect((await ProjectTemplateDao.getAll(db)).map((t) => t.name)).toEqual(['Alpha', 'alpha2', 'beta']);
  });

  it('stores the template name and customer of either form, and replaces by id', async () => {
    const { db } = shared;
    await ProjectTemplateDao.insertAll(db, [
      ProjectTemplate.create(1, { templateName: 'T1', templateCustomerOwnerId: 4 }),
    ]);
    await ProjectTemplateDao.insertAll(db, [ProjectTemplate.create(2, { name: 'T2' })]);
    await ProjectTemplateDao.insertAll(db, [ProjectTemplate.create(2, { name: 'T2b' })]);
    // T1 sorts before T2b, which makes the order of this destructuring dependable. Only two rows
    // exist, because the second write for id 2 replaced the first.
    const [first, second] = await ProjectTemplateDao.getAll(db);
    expect([first?.name, first?.templateName, first?.customerId, first?.templateCustomerOwnerId]).toEqual([
      'T1',
      'T1',
      4,
      4,
    ]);
    expect([second?.name, second?.customerId]).toEqual(['T2b', null]);
  });
});

describe('RoleCustomRightsDao', () => {
  // Varies only the users part, whose null must survive the round trip as null and not turn into
  // an empty object.
  const rights = (usersRights: RoleRights['usersRights']): RoleRights => ({
    id: 3,
    projectsRights: {
      projectsGeneral: { visibleSubTabs: ['CREATE_PROJECT'] },
      createProject: null,
      projectsListing: null,
      projectEditor: null,
    },
    usersRights,
  });

  it.each([
    ['with both parts', rights({ usersGeneral: { visible: true, visibleSubTabs: ['ADD_USER'] } })],
    ['without users rights', rights(null)],
  ])('reads back rights %s', async (_name, stored) => {
    const { db } = shared;
    await RoleCustomRightsDao.insert(db, stored);
    // Despite its name, getAll gives the single rights object rather than a list.
    expect(await RoleCustomRightsDao.getAll(db)).toEqual(stored);
  });

  it('gives nothing for an empty table', async () => {
    expect(await RoleCustomRightsDao.getAll(shared.db)).toBeNull();
  });
});

describe('ProjectCustomFieldDao', () => {
  const definition = (id: number, values: CustomFieldDefinition['values']): CustomFieldDefinition => ({
    id,
    activity: 'ACTIVE',
    module: 'PROJECT',
    name: `Field ${id}`,
    obligatory: 'NO',
    type: 'SELECTION',
    values,
  });

  it('reads back definitions with and without a value list, in row order', async () => {
    const { db } = shared;
    // The ids 2, 1, 3 are out of order on purpose, so sorting by id would fail the comparison.
    // Null and an empty list both occur, since the two must stay distinct.
    const stored = [definition(2, [{ id: 1, value: 'a' }]), definition(1, null), definition(3, [])];
    await ProjectCustomFieldDao.insertAll(db, stored);
    // A missing value list is stored as the four-letter text null, not as an SQL NULL, so a query
    // testing the column with IS NULL would not find it.
    expect(await db.query('SELECT fieldValues FROM projectCustomField WHERE id = 1')).toEqual([
      { fieldValues: 'null' },
    ]);
    expect(await ProjectCustomFieldDao.getAll(db)).toEqual(stored);
  });
});

describe('WorkflowTemplateDao and ProjectWorkflowTemplatesDao', () => {
  // The higher id comes first so that the stored text "12,7" shows the order given, not a sorted
  // one.
  const templates = [
    { id: 12, name: 'Twelve' },
    { id: 7, name: 'Seven' },
  ];

  it('cache one answer per project and group: stored once, it counts and reads back', async () => {
    const { db } = shared;
    // Despite its name, count answers with a boolean.
    expect(await ProjectWorkflowTemplatesDao.count(db, 1, 11)).toBe(false);
    await ProjectWorkflowTemplatesDao.insert(db, templates, 1, 11);
    expect(await db.query('SELECT templateIds FROM projectWorkflowTemplates')).toEqual([
      { templateIds: '12,7' },
    ]);
    expect(await ProjectWorkflowTemplatesDao.count(db, 1, 11)).toBe(true);
    expect(
      (await ProjectWorkflowTemplatesDao.getTemplates(db, 1, 11)).map((t) => t.id).sort((a, b) => a - b),
    ).toEqual([7, 12]);
  });

  it('keep one link row and one copy of each template when a tab stores its answer again', async () => {
    const { db } = shared;
    for (let i = 0; i < 3; i++) await ProjectWorkflowTemplatesDao.insert(db, templates, 1, 11);
    // The new answer lists only template 7, so the link row must be replaced rather than extended.
    await ProjectWorkflowTemplatesDao.insert(db, [{ id: 7, name: 'Seven (renamed)' }], 1, 11);
    expect(await ProjectWorkflowTemplatesDao.count(db, 1, 11)).toBe(true);
    expect(await ProjectWorkflowTemplatesDao.getTemplates(db, 1, 11)).toEqual([
      { id: 7, name: 'Seven (renamed)' },
    ]);
    // Template 12 is no longer linked but its row remains, next to the one renamed copy of 7;
    // hence two rows after four stores.
    expect(await db.query('SELECT count(*) AS n FROM workflowTemplate')).toEqual([{ n: 2 }]);
  });

  it('heal a cache that an earlier release filled twice', async () => {
    const { db } = shared;
    for (let i = 0; i < 2; i++) {
      await db.execute("INSERT INTO projectWorkflowTemplates VALUES (1, 11, '7')");
    }
    // Two link rows for the same project and group count as not cached, just like none. The caller
    // then stores the answer again, and that insert must leave exactly one row.
    expect(await ProjectWorkflowTemplatesDao.count(db, 1, 11)).toBe(false);
    await ProjectWorkflowTemplatesDao.insert(db, templates, 1, 11);
    expect(await ProjectWorkflowTemplatesDao.count(db, 1, 11)).toBe(true);
  });

  it('store an empty answer as a row without ids that reads back empty', async () => {
    const { db } = shared;
    await ProjectWorkflowTemplatesDao.insert(db, [], 1, 11);
    // The empty id list is stored as NULL, and the row itself records that the answer was
    // received. That is why count is true although there are no templates to read.
    expect(await db.query('SELECT templateIds FROM projectWorkflowTemplates')).toEqual([
      { templateIds: null },
    ]);
    expect(await ProjectWorkflowTemplatesDao.count(db, 1, 11)).toBe(true);
    expect(await ProjectWorkflowTemplatesDao.getTemplates(db, 1, 11)).toEqual([]);
  });

  it('read each stored template once, and nothing for ids without rows', async () => {
    const { db } = shared;
    // Raw inserts create the same template twice, which the table accepts. Asked for ids 3 and 5,
    // the read must collapse the two copies and skip the id without a row.
    await db.execute("INSERT INTO workflowTemplate VALUES (3, 'A')");
    await db.execute("INSERT INTO workflowTemplate VALUES (3, 'A')");
    expect(await WorkflowTemplateDao.getByIds(db, [3, 5])).toEqual([{ id: 3, name: 'A' }]);
    expect(await WorkflowTemplateDao.getByIds(db, [])).toEqual([]);
  });

  it('fail the read of a stored id list that is not numbers', async () => {
    const { db } = shared;
    // One bad entry fails the whole read; template 7 is not returned on its own.
    await db.execute("INSERT INTO projectWorkflowTemplates VALUES (1, 11, '7,x')");
    await expect(ProjectWorkflowTemplatesDao.getTemplates(db, 1, 11)).rejects.toThrow(
      /not a decimal integer/,
    );
  });

  it('empty both tables together, reporting the link rows', async () => {
    const { db } = shared;
    await ProjectWorkflowTemplatesDao.insert(db, templates, 1, 11);
    // One link row and two templates are removed, but only the link row is counted.
    expect(await ProjectWorkflowTemplatesDao.deleteAll(db)).toBe(1);
    expect(await db.query('SELECT count(*) AS n FROM workflowTemplate')).toEqual([{ n: 0 }]);
  });
});

describe('ProjectFetchDao', () => {
  it.each([
    ['nothing for a project without a row', [], null],
    [
      'the later of two writes',
      [
        { id: 1, metricsAndCosts: false, updateDateMillis: 5 },
        { id: 1, metricsAndCosts: true, updateDateMillis: 9 },
      ],
      { id: 1, metricsAndCosts: true, updateDateMillis: 9 },
    ],
  ])('reads %s', async (_name, writes, expected) => {
    const { db } = shared;
    // Both writes use id 1 and run in sequence, so the second must replace the first instead of
    // failing on the repeated id.
    for (const info of writes) await ProjectFetchDao.insert(db, info);
    expect(await ProjectFetchDao.getById(db, 1)).toEqual(expected);
  });

  it('reads a row without fetch time as long past and without costs', async () => {
    const { db } = shared;
    await db.execute('INSERT INTO projectFetch (id) VALUES (1)');
    // The null columns are read as false and 0. A time of 0 is the epoch, so any age check based
    // on it sees very old data.
    expect(await ProjectFetchDao.getById(db, 1)).toEqual({
      id: 1,
      metricsAndCosts: false,
      updateDateMillis: 0,
    });
  });
});

describe('WorkflowStepDueDateDao', () => {
  // The default due date applies only when the argument is left out; an explicit null stays null,
  // which the test for absent dates relies on.
  const dueDate = (stepName: string, targetLanguage = 'de', due: number | null = 1_700_000_000_000) => ({
    projectId: 7,
    targetLanguage,
    stepName,
    dueDate: due,
  });

  it('keeps every row stored, reads a language’s rows, and an absent due date as absent', async () => {
    const { db } = shared;
    await WorkflowStepDueDateDao.insertAll(db, [
      dueDate('a'),
      dueDate('a'),
      dueDate('b', 'de', null),
      dueDate('a', 'fr'),
    ]);
    // The repeated "a" row must appear twice, since nothing is replaced here, and the French row
    // must be left out.
    expect(await WorkflowStepDueDateDao.getByProjectAndLanguage(db, 7, 'de')).toEqual([
      dueDate('a'),
      dueDate('a'),
      dueDate('b', 'de', null),
    ]);
    expect(await WorkflowStepDueDateDao.getByProjectAndLanguage(db, 7, 'it')).toEqual([]);
  });

  it('deletes every language of the project', async () => {
    const { db } = shared;
    await WorkflowStepDueDateDao.insertAll(db, [
      dueDate('a'),
      dueDate('a', 'fr'),
      { ...dueDate('a'), projectId: 8 },
    ]);
    expect(await WorkflowStepDueDateDao.deleteByProjectId(db, 7)).toBe(2);
    // An empty list must be accepted and add nothing: the one row deleted next is the row of
    // project 8, which the delete for project 7 left behind.
    await WorkflowStepDueDateDao.insertAll(db, []);
    expect(await WorkflowStepDueDateDao.deleteAll(db)).toBe(1);
  });
});
