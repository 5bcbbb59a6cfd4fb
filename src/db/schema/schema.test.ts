import { join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { ModelReadError } from '../../model';
import { nodeSqlDriver } from '../drivers/node';
import type { SqlDatabase, SqlExecutor, SqlRow } from '../SqlDatabase';
import { createStatementsOfVersion } from '../testing/legacySchema';
import { tempFolders } from '../testing/support';
import { prepareSchema, readUserVersion } from './schema';

const folders = tempFolders();
const open: SqlDatabase[] = [];
const KEY = 'test-passphrase';

afterEach(async () => {
  // splice(0) empties the list while handing over its connections, so no later test closes them
  // again. A failing close is swallowed so that the folder cleanup below still runs.
  for (const db of open.splice(0)) await db.close().catch(() => undefined);
  folders.cleanup();
});

const INTEGRATION_KEY = '0123456789abcdef0123456789abcdef';

async function encryptedFile(name = 'zor.db'): Promise<SqlDatabase> {
  const db = await nodeSqlDriver.open(join(folders.make(), name), { passphrase: KEY });
  open.push(db);
  return db;
}

/**
 * The version stamp is what sends prepareSchema into the upgrade. Left at 0, the file would take
 * the creation branch, whose plain "create table" fails on tables that already exist.
 */
async function fileOfVersion(version: number): Promise<SqlDatabase> {
  const db = await encryptedFile();
  for (const statement of createStatementsOfVersion(version)) await db.execute(statement);
  await db.execute(`PRAGMA user_version = ${version}`);
  return db;
}

/**
 * An underscore matches any character in LIKE, hence the escape. The filter hides SQLite's own
 * tables, such as the sqlite_sequence that autoincrement columns bring, and the rowid order shows
 * the order of creation.
 */
const tablesQuery =
  "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\' ORDER BY rowid";

async function tableNames(db: SqlExecutor): Promise<string[]> {
  return (await db.query<{ name: string }>(tablesQuery)).map((r) => r.name);
}

/** Every schema object and every column, each table's columns in their order when `ordered`. */
async function schemaOf(db: SqlExecutor, ordered: boolean): Promise<Record<string, string[]>> {
  // Indexes are listed here too, including the automatic ones behind UNIQUE constraints, which
  // table_info does not show. Sorting by type and name keeps the creation order out of the
  // comparison.
  const objects = await db.query<{ type: string; name: string; tbl_name: string }>(
    'SELECT type, name, tbl_name FROM sqlite_master ORDER BY type, name',
  );
  const result: Record<string, string[]> = {
    '(objects)': objects.map((o) => `${o.type} ${o.name} on ${o.tbl_name}`),
  };
  for (const name of (await tableNames(db)).sort()) {
    const columns = await db.query<SqlRow>(`PRAGMA table_info("${name}")`);
    const described = columns.map((c) => `${c['name']} ${c['type']} notnull=${c['notnull']} pk=${c['pk']}`);
    // ALTER TABLE appends its column at the end, so an upgraded table can hold the same columns as
    // a fresh one in another order. Sorting the descriptions makes the two comparable.
    result[name] = ordered ? described : described.sort();
  }
  return result;
}

describe('schema creation', () => {
  it('creates the tables of version 19 in order, with their columns, on an empty file', async () => {
    const db = await encryptedFile();
    await prepareSchema(db);
    expect(await readUserVersion(db)).toBe(19);
    expect(await tableNames(db)).toEqual([
      'login',
      'project',
      'workflowGroup',
      'workflowStep',
      'workflowTemplate',
      'projectWorkflowTemplates',
      'coreMetrics',
      'metricsProgress',
      'projectCosts',
      'projectFileAvailability',
      'projectFile',
      'costsPerUser',
      'projectFetch',
      'user',
      'userlanguagecombination',
      'useravatar',
      'customer',
      'lsp',
      'lsplanguagecombination',
      'task',
      'customServer',
      'roleCustomRights',
      'projectCustomField',
      'projectSourceFile',
      'projectTemplate',
      'userRateCards',
      'rateCard',
      'rateCardStepRates',
      'lspRateCards',
      'workflowStepDueDate',
      'company',
    ]);

    // The version 19 statements cover the tables without the two indexes that prepareSchema adds,
    // so these are created by hand; otherwise the object lists would differ.
    const reference = await fileOfVersion(19);
    await reference.execute('CREATE INDEX workflowStep_workflowGroupId ON workflowStep(workflowGroupId)');
    await reference.execute('CREATE INDEX project_createDate ON project(createDate)');
    expect(await schemaOf(db, true)).toEqual(await schemaOf(reference, true));
  });

  it('counts the column lists the tables are read with', async () => {
    const db = await encryptedFile();
    await prepareSchema(db);
    // A column added to or removed from a definition changes its number here, for example
    // coreMetrics: 2 leading columns plus 12 families of 4 counts make 50.
    const widths: Record<string, number> = {};
    for (const name of [
      'user',
      'lsp',
      'project',
      'customer',
      'task',
      'projectCosts',
      'costsPerUser',
      'coreMetrics',
    ]) {
      widths[name] = (await db.query(`PRAGMA table_info("${name}")`)).length;
    }
    widths['metricsProgress'] = (await db.query('PRAGMA table_info(metricsProgress)')).length;
    widths['rateCard'] = (await db.query('PRAGMA table_info(rateCard)')).length;
    widths['rateCardStepRates'] = (await db.query('PRAGMA table_info(rateCardStepRates)')).length;
    expect(widths).toEqual({
      user: 36,
      lsp: 36,
      project: 25,
      customer: 19,
      task: 11,
      projectCosts: 28,
      costsPerUser: 30,
      coreMetrics: 50,
      metricsProgress: 23,
      rateCard: 23,
      rateCardStepRates: 21,
    });
  });

  it('leaves a file of the current version as it is', async () => {
    const db = await encryptedFile();
    await prepareSchema(db);
    await db.execute("insert into company (name) values ('Acme')");
    // At version 19 with tables present, neither creation nor upgrade runs, and the indexes are
    // created with IF NOT EXISTS. The surviving row shows that the table was not rebuilt.
    await prepareSchema(db);
    expect(await db.query('select name from company')).toEqual([{ name: 'Acme' }]);
  });
});

describe('schema upgrade', () => {
  const fresh = async () => {
    const db = await encryptedFile('fresh.db');
    await prepareSchema(db);
    return schemaOf(db, false);
  };

  // Gives the versions 1 to 18, one test for each. No integration key is passed, which works
  // because the login table is empty and convertLogin returns before it asks for the key.
  it.each(Array.from({ length: 18 }, (_, i) => i + 1))(
    'brings a version %i file to the fresh schema',
    async (version) => {
      const db = await fileOfVersion(version);
      await db.execute("insert into project (id, name) values (7, 'kept')");
      await prepareSchema(db);
      expect(await readUserVersion(db)).toBe(19);
      expect(await schemaOf(db, false)).toEqual(await fresh());
      expect(await db.query('select id, name from project')).toEqual([{ id: 7, name: 'kept' }]);
    },
  );

  // Version 3 runs both the step that creates projectFilter (v <= 3) and the one that drops it (v
  // <= 9); version 9 runs just the drop.
  it.each([
    [3, 'creates and drops the old filter table'],
    [9, 'drops the old filter table'],
  ])('from version %i %s', async (version) => {
    const db = await fileOfVersion(version);
    await prepareSchema(db);
    expect(await tableNames(db)).not.toContain('projectFilter');
  });

  // Version 11 has no rateCard, so the upgrade creates it with lspId included. Versions 12 and 13
  // have it without lspId and get the column by ALTER TABLE, while version 14 already has it.
  it.each([
    [11, false],
    [12, true],
    [13, true],
    [14, false],
  ])('from version %i keeps rate cards, adding lspId to an existing table: %s', async (version, alters) => {
    const db = await fileOfVersion(version);
    if (version >= 12) await db.execute("insert into rateCard (id, userId, name) values (1, 2, 'card')");
    await prepareSchema(db);
    const columns = (await db.query<{ name: string }>('PRAGMA table_info(rateCard)')).map((c) => c.name);
    // A table created by the upgrade has lspId in third place; an altered one has it last.
    expect(columns.indexOf('lspId')).toBe(alters ? columns.length - 1 : 2);
    if (version >= 12)
      expect(await db.query('select id, userId, lspId from rateCard')).toEqual([
        { id: 1, userId: 2, lspId: null },
      ]);
  });

  it.each([
    ['converts the one old login row', true],
    ['re-creates an empty login table', false],
  ])('from version 12 %s', async (_name, withRow) => {
    const db = await fileOfVersion(12);
    if (withRow) {
      // Six values without column names, so they must follow the old table's order: serverAddress,
      // company, username, password, authToken, userId.
      await db.execute('insert into login values (?, ?, ?, ?, ?, ?)', [
        'zor.example.com',
        'Acme',
        'ann',
        'pw',
        'tok',
        5,
      ]);
    }
    await prepareSchema(db, { integrationKey: INTEGRATION_KEY });
    const rows = await db.query<{ password: string }>('select * from login');
    expect(rows).toEqual(
      withRow
        ? [{ serverAddress: 'zor.example.com', password: expect.any(String), authToken: 'tok', userId: 5 }]
        : [],
    );
    if (withRow) {
      // The new password column holds Base64 over JSON, in which the old company appears as
      // client.
      expect(JSON.parse(Buffer.from(rows[0]!.password, 'base64').toString('utf8'))).toEqual({
        client: 'Acme',
        username: 'ann',
        password: 'pw',
        integrationKey: INTEGRATION_KEY,
      });
    }
  });

  it('from version 18 only adds projectManagerName', async () => {
    const db = await fileOfVersion(18);
    const before = await schemaOf(db, true);
    await prepareSchema(db);
    const after = await schemaOf(db, true);
    // The new column stands last because it was added by ALTER TABLE, although the definition
    // places it in the middle of the project table.
    expect(after['project']).toEqual([
      ...(before['project'] ?? []),
      'projectManagerName TEXT notnull=0 pk=0',
    ]);
    // The object list changes as well, since prepareSchema adds the two indexes to the upgraded
    // file.
    const changed = Object.keys(after).filter((k) => JSON.stringify(after[k]) !== JSON.stringify(before[k]));
    expect(changed.sort()).toEqual(['(objects)', 'project']);
  });

  it('leaves the file unchanged when a step fails', async () => {
    const db = await fileOfVersion(10);
    // An old login row without a company cannot be converted.
    await db.execute('insert into login values (?, ?, ?, ?, ?, ?)', ['s', null, 'u', 'p', 't', 1]);
    // By the time the login row fails, the upgrade has already created projectTemplate and the
    // rate card tables. That projectTemplate is gone and the version is still 10 shows the
    // rollback of the whole transaction.
    await expect(prepareSchema(db)).rejects.toThrow(ModelReadError);
    expect(await readUserVersion(db)).toBe(10);
    expect(await tableNames(db)).not.toContain('projectTemplate');
    expect(await db.query('select username from login')).toEqual([{ username: 'u' }]);
  });
});
