import { Lsp } from '../../model';
import * as t from '../schema/tables';
import type { SqlExecutor, SqlStatement } from '../SqlDatabase';
import { createTable, deleteWhere, insertStatement } from './support';
import { LspLanguageCombinationDao } from './users';

const LSP_COLUMNS = t.selectList(t.lsp);

async function withLanguages(db: SqlExecutor, lsp: Lsp): Promise<Lsp> {
  return { ...lsp, languages: await LspLanguageCombinationDao.getByOwnerId(db, lsp.id) };
}

async function readAll(db: SqlExecutor, where: string, args: readonly (string | number)[]): Promise<Lsp[]> {
  const lsps: Lsp[] = [];
  for (const row of await db.query(`SELECT ${LSP_COLUMNS} FROM lsp${where}`, args)) {
    lsps.push(await withLanguages(db, Lsp.fromMap(row)));
  }
  return lsps;
}

/** The company's LSP connections, each with its language pairs. */
export const LspDao = {
  createTable: (db: SqlExecutor) => createTable(db, t.lsp),

  async addProjectManagerNameColumns(db: SqlExecutor): Promise<void> {
    await db.execute('alter table lsp add projectManagerLastName text');
    await db.execute('alter table lsp add projectManagerFirstName text');
  },

  /** Removes every LSP and every LSP language pair; returns the number of LSPs. */
  deleteAll: (db: SqlExecutor) =>
    db.transaction(async (tx) => {
      await LspLanguageCombinationDao.deleteAll(tx);
      return deleteWhere(tx, 'lsp');
    }),

  getAll: (db: SqlExecutor) => readAll(db, '', []),

  async getById(db: SqlExecutor, id: number): Promise<Lsp | null> {
    return (await readAll(db, ' WHERE id = ? LIMIT 1', [id]))[0] ?? null;
  },

  /** The LSP whose company name is exactly the given text, or null. */
  async getByCompanyName(db: SqlExecutor, companyName: string): Promise<Lsp | null> {
    return (await readAll(db, ' WHERE companyName = ? LIMIT 1', [companyName]))[0] ?? null;
  },

  /**
   * Stores all LSPs in one batch, each replacing a stored one with the same id,
   * together with its pairs; an LSP's old pairs go when the record carries a list.
   */
  async insertAll(db: SqlExecutor, lsps: readonly Lsp[]): Promise<void> {
    const batch: SqlStatement[] = [];
    for (const lsp of lsps) {
      if (lsp.languages !== null) {
        batch.push({ sql: 'DELETE FROM lsplanguagecombination WHERE ownerId = ?', params: [lsp.id] });
      }
      LspLanguageCombinationDao.addAllToBatch(batch, lsp.languages, lsp.id);
      batch.push(insertStatement('lsp', Lsp.toMap(lsp), 'replace'));
    }
    await db.batch(batch);
  },
};
