import { LegacyLoginRecord } from '../../model';
import { LegacyLoginDao, LoginDao } from '../dao/signIn';
import type { SqlExecutor } from '../SqlDatabase';
import * as t from './tables';

export const SCHEMA_VERSION = 19;

/** The tables of a fresh file, in creation order. */
export const CREATION_ORDER: readonly t.TableDefinition[] = [
  t.login,
  t.project,
  t.workflowGroup,
  t.workflowStep,
  t.workflowTemplate,
  t.projectWorkflowTemplates,
  t.coreMetrics,
  t.metricsProgress,
  t.projectCosts,
  t.projectFileAvailability,
  t.projectFile,
  t.costsPerUser,
  t.projectFetch,
  t.user,
  t.userLanguageCombination,
  t.userAvatar,
  t.customer,
  t.lsp,
  t.lspLanguageCombination,
  t.task,
  t.customServer,
  t.roleCustomRights,
  t.projectCustomField,
  t.projectSourceFile,
  t.projectTemplate,
  t.userRateCards,
  t.rateCard,
  t.rateCardStepRates,
  t.lspRateCards,
  t.workflowStepDueDate,
  t.company,
];

const create = (db: SqlExecutor, table: t.TableDefinition) => db.execute(t.createStatement(table));

async function addColumns(
  db: SqlExecutor,
  table: string,
  columns: readonly [string, string][],
): Promise<void> {
  for (const [name, type] of columns) await db.execute(`alter table ${table} add ${name} ${type}`);
}

export async function onCreate(db: SqlExecutor): Promise<void> {
  for (const table of CREATION_ORDER) await create(db, table);
}

/**
 * Files before version 13 kept the plain password; the current table keeps the
 * encoded credential instead, made from the old row's company, user and password.
 */
async function convertLogin(db: SqlExecutor, upgrade: SchemaUpgrade | undefined): Promise<void> {
  const old = await LegacyLoginDao.get(db);
  await db.execute('DROP TABLE IF EXISTS login');
  await LoginDao.createTable(db);
  if (!old) return;
  // Fails the upgrade as a whole: the file stays as it was for an open that has the key.
  if (!upgrade) throw new Error('The integration key of this platform is not given');
  await LoginDao.insert(db, LegacyLoginRecord.toLogin(old, upgrade.integrationKey));
}

/** What the upgrade of an older file needs from the app. */
export interface SchemaUpgrade {
  /** The running platform's integration key, for the encoded credential of an old login row. */
  readonly integrationKey: string;
}

/**
 * Brings a file of an older version up to the current schema, step by step. Every
 * step is awaited, so that any failure fails the upgrade as a whole.
 */
export async function onUpgrade(db: SqlExecutor, oldVersion: number, upgrade?: SchemaUpgrade): Promise<void> {
  const v = oldVersion;
  if (v <= 1) {
    await create(db, t.projectFileAvailability);
    await create(db, t.projectFile);
  }
  if (v <= 2) {
    await addColumns(db, 'lsp', [
      ['projectManagerLastName', 'text'],
      ['projectManagerFirstName', 'text'],
    ]);
  }
  if (v <= 3) await create(db, t.projectFilter);
  if (v <= 4) await create(db, t.roleCustomRights);
  if (v <= 5) await addColumns(db, 'project', [['newSourceDueDate', 'text']]);
  if (v <= 6) {
    await addColumns(db, 'customer', [
      ['domains', 'text'],
      ['domainsUpdateDate', 'integer'],
    ]);
  }
  if (v <= 7) await create(db, t.projectCustomField);
  if (v <= 8) await create(db, t.projectSourceFile);
  if (v <= 9) await db.execute('DROP TABLE IF EXISTS projectFilter');
  if (v <= 10) await create(db, t.projectTemplate);
  if (v <= 11) {
    await create(db, t.userRateCards);
    await create(db, t.rateCard);
    await create(db, t.rateCardStepRates);
  } else if (v <= 13) {
    await addColumns(db, 'rateCard', [['lspId', 'integer']]);
  }
  if (v <= 12) await convertLogin(db, upgrade);
  if (v <= 13) await create(db, t.lspRateCards);
  if (v <= 14) await create(db, t.workflowStepDueDate);
  if (v <= 15) await create(db, t.company);
  if (v <= 16) {
    await addColumns(db, 'coreMetrics', [
      ['nonTranslatableCharacters', 'integer'],
      ['nonTranslatableUnits', 'integer'],
      ['nonTranslatableWords', 'integer'],
      ['nonTranslatableWhiteSpaces', 'integer'],
    ]);
  }
  if (v <= 17) await addColumns(db, 'costsPerUser', [['userCurrencyCode', 'text']]);
  if (v <= 18) await addColumns(db, 'project', [['projectManagerName', 'text']]);
}

export async function readUserVersion(db: SqlExecutor): Promise<number> {
  const rows = await db.query<{ user_version: number }>('PRAGMA user_version');
  return rows[0]?.user_version ?? 0;
}

/**
 * Creates or upgrades the schema of a freshly opened connection, in one transaction:
 * a failing step leaves the file as it was.
 */
export async function prepareSchema(db: SqlExecutor, upgrade?: SchemaUpgrade): Promise<void> {
  await db.transaction(async (tx) => {
    const version = await readUserVersion(tx);
    const tables = await tx.query<{ n: number }>(
      "SELECT count(*) AS n FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\'",
    );
    // Some SQLite layers stamp a version on a new file, so an empty file counts as new.
    if (version === 0 || (tables[0]?.n ?? 0) === 0) {
      await onCreate(tx);
    } else if (version < SCHEMA_VERSION) {
      await onUpgrade(tx, version, upgrade);
    }
    for (const index of t.INDEXES) await tx.execute(index);
    if (version < SCHEMA_VERSION) await tx.execute(`PRAGMA user_version = ${SCHEMA_VERSION}`);
  });
}
