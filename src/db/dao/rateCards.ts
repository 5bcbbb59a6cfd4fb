import type { SqlExecutor } from '../SqlDatabase';
import * as t from '../schema/tables';
import { createTable, deleteWhere } from './support';

/** The rate cards of users and LSPs. */
export const RateCardDao = {
  createTable: (db: SqlExecutor) => createTable(db, t.rateCard),

  async addLspIdColumn(db: SqlExecutor): Promise<void> {
    await db.execute('alter table rateCard add lspId integer');
  },

  deleteAll: (db: SqlExecutor) => deleteWhere(db, 'rateCard'),
};

/** The rates of each workflow step of a rate card. */
export const RateCardStepRatesDao = {
  createTable: (db: SqlExecutor) => createTable(db, t.rateCardStepRates),

  deleteAll: (db: SqlExecutor) => deleteWhere(db, 'rateCardStepRates'),
};

/** One listing row per LSP whose rate cards were fetched. */
export const LspRateCardDao = {
  createTable: (db: SqlExecutor) => createTable(db, t.lspRateCards),

  /** Removes the listing rows only; the rate cards stay. */
  deleteAll: (db: SqlExecutor) => deleteWhere(db, 'lspRateCards'),
};

/** One listing row per user whose rate cards were fetched. */
export const UserRateCardDao = {
  createTable: (db: SqlExecutor) => createTable(db, t.userRateCards),

  deleteAll: (db: SqlExecutor) => deleteWhere(db, 'userRateCards'),
};
