// The row mappings against what SQLite itself gives back: column affinities turn numbers bound into
// text columns into texts such as "17.0", blobs come back as Buffers, flags as integers.

import Database from 'better-sqlite3-multiple-ciphers';
import { afterAll, describe, expect, it } from 'vitest';

import { CostPerUser, ProjectCosts } from './costs';
import { Customer } from './customers';
import { Lsp } from './lsp';
import { RateCard } from './rateCards';
import { RoleRights } from './roleRights';
import type { Row } from './row';
import { WorkflowStep } from './targetLanguage';
import { Task } from './task';
import * as s from './test/samples';
import { User, UserAvatar } from './users';

/**
 * One in-memory database serves all cases in the file. Its tables vanish on close, and `roundTrip`
 * rebuilds the table it needs, so no case depends on rows left by an earlier one.
 */
const db = new Database(':memory:');
afterAll(() => db.close());

/**
 * Writes one row into a fresh table and returns what the driver reads back, before any model code
 * sees it. The columns are exactly the keys of `row`, so a name in `types` that the row lacks has
 * no effect.
 */
function roundTrip(table: string, types: Record<string, string>, row: Row): Record<string, unknown> {
  const columns = Object.keys(row);
  // Both projectCosts cases resolve to the same table name, so without the drop the second CREATE
  // TABLE would fail.
  db.exec(`DROP TABLE IF EXISTS "${table}"`);
  // A column without a declared type becomes TEXT. The driver binds JavaScript numbers as reals,
  // so 17 in such a column is stored as "17.0", which `fromMap` then has to read as a number.
  db.exec(`CREATE TABLE "${table}" (${columns.map((c) => `"${c}" ${types[c] ?? 'TEXT'}`).join(', ')})`);
  db.prepare(
    `INSERT INTO "${table}" (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
  ).run(row);
  return db.prepare(`SELECT * FROM "${table}"`).get() as Record<string, unknown>;
}

/**
 * INTEGER affinity turns a bound 7.0 back into the integer 7; left out of this list, the same id
 * would come back as the text "7.0".
 */
const integers = (...names: string[]) => Object.fromEntries(names.map((n) => [n, 'INTEGER']));
const reals = (...names: string[]) => Object.fromEntries(names.map((n) => [n, 'REAL']));

describe('rows through SQLite', () => {
  const costs = ProjectCosts.fromJson(s.projectCostsJson);
  const po = CostPerUser.fromJson(s.costPerUserJson);
  const user = User.fromJson(s.userJson);
  const lsp = Lsp.fromJson(s.lspJson);
  const card = RateCard.fromJson(s.rateCardJson);
  // The later keys win over those from the sample, so the row is certain to carry a subject matter
  // and its update date whatever the JSON holds.
  const customer = {
    ...Customer.fromJson(s.customerJson),
    domains: [{ id: 1, name: 'Law' }],
    domainsUpdateDate: 5,
  };
  const task = Task.fromJson(s.taskJson);
  const step = WorkflowStep.fromJson(s.workflowStepJson);
  const rights = RoleRights.fromJson(s.roleRightsJson);

  // Each entry holds a label, the column types, a function that builds the row, and the reader.
  // The label is both test title and source of the table name, so its first word must be the
  // table. Rows are built lazily, so a throwing `toMap` fails its own case instead of the
  // collection of the whole suite. The readers are passed unbound and therefore must not use
  // `this`.
  it.each<[string, Record<string, string>, () => unknown, (row: unknown) => unknown]>([
    [
      'projectCosts, numbers in text columns',
      integers(
        'id',
        'projectId',
        'costsSumTotalWords',
        'costsSumIceWords',
        'costsSumLeveragedWords',
        'measureHistoryId',
        'measureHistoryCustomerId',
      ),
      () => ProjectCosts.toMap(costs),
      ProjectCosts.fromMap,
    ],
    [
      'projectCosts bound as reals by a driver',
      integers(
        'id',
        'projectId',
        'costsSumTotalWords',
        'costsSumIceWords',
        'costsSumLeveragedWords',
        'measureHistoryId',
        'measureHistoryCustomerId',
      ),
      () => ({ ...ProjectCosts.toMap(costs), repairedBy: 17, price: 12, numberOfDays: 3 }),
      ProjectCosts.fromMap,
    ],
    [
      'costsPerUser, real columns',
      {
        ...integers(
          'id',
          'costId',
          'projectId',
          'userId',
          'costsSumTotalWords',
          'costsSumIceWords',
          'costsSumLeveragedWords',
        ),
        ...reals(
          'price',
          'priceForUser',
          'currencyFactor',
          'nonAnalyzablePrice',
          'additionalCosts',
          'nonAnalyzablePriceForUser',
          'additionalCostsForUser',
          'additionalCostsPercent',
          'nonAnalyzableCostsPercent',
        ),
      },
      () => CostPerUser.toMap(po),
      CostPerUser.fromMap,
    ],
    [
      'user, date as integer',
      integers('id', 'modifiedDate', 'avatarTimestamp'),
      () => User.toMap(user),
      User.fromMap,
    ],
    [
      'lsp, flag as integer',
      integers(
        'id',
        'allLanguages',
        'myConnectionId',
        'connectionId',
        'modifiedDate',
        'lspUserId',
        'projectManagerId',
      ),
      () => Lsp.toMap(lsp),
      Lsp.fromMap,
    ],
    [
      'rateCard',
      {
        ...integers('id', 'userId', 'lspId', 'halvedManagementFee'),
        ...reals(
          'baseRate',
          'unitsPerDay',
          'managementFeePercentage',
          'minManagementFee',
          'minCharge',
          'minChargePerLanguage',
          'fixedFilePrice',
          'fixedLanguagePrice',
          'fixedProjectPrice',
        ),
      },
      () => RateCard.toMap(card),
      RateCard.fromMap,
    ],
    [
      'customer, subject matters as JSON text',
      integers('_id', 'projectManagerId', 'modifiedDate', 'domainsUpdateDate'),
      () => Customer.toMap(customer),
      Customer.fromMap,
    ],
    [
      'task',
      integers('workflowTaskId', 'projectId', 'projectManagerId', 'modifiedDate'),
      () => Task.toMap(task),
      Task.fromMap,
    ],
    [
      'workflowStep',
      integers('workflowGroupId', 'isFinished', 'isActive', 'gangActorId'),
      () => WorkflowStep.toMap(step),
      WorkflowStep.fromMap,
    ],
    ['roleCustomRights', integers('id'), () => RoleRights.toMap(rights), RoleRights.fromMap],
  ])('%s', (table, types, toMap, fromMap) => {
    const row = toMap() as Row;
    // The table name is the label up to the first comma or blank: "customer, subject matters as
    // JSON text" gives "customer". Both sides go through `fromMap`, because `toMap` may drop data
    // (a workflow step keeps only its first assignee), so the source object would not be a valid
    // expectation.
    expect(fromMap(roundTrip(table.split(',')[0]!.replace(/\s.*/, ''), types, row))).toEqual(fromMap(row));
  });

  it('avatar bytes come back as the same bytes', () => {
    const avatar = { userId: 1, timestamp: 2, data: new Uint8Array([137, 80, 78, 71]) };
    const back = UserAvatar.fromMap(
      roundTrip('useravatar', { ...integers('userId', 'timestamp'), data: 'BLOB' }, UserAvatar.toMap(avatar)),
    );
    // Spreading into plain arrays compares the bytes alone, not Buffer against Uint8Array. The 137
    // is above the ASCII range and would not survive a detour through UTF-8 text.
    expect([...back.data!]).toEqual([137, 80, 78, 71]);
  });
});
