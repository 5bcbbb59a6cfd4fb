/*
 * Reads and writes rate cards as rows on three levels: a listing row per LSP or user, the cards of
 * that owner, and the step rates of each card. Inserts go down these levels by appending to one
 * shared statement array, which the outermost method runs as a single batch. Reads go down the
 * same way with separate queries, and a missing listing row ends the read before any card is
 * fetched. Deletes by owner take the step rates first, then the cards, then the listing row,
 * because each level is found through the one above it.
 */
import { LspRateCardsInfo, RateCard, RateCardStepRates, UserRateCards } from '../../model';
import * as t from '../schema/tables';
import type { SqlExecutor, SqlStatement } from '../SqlDatabase';
import { createTable, deleteWhere, insertStatement } from './support';

/** Whose rate cards: a user's or an LSP's. */
export type RateCardOwner = { readonly userId: number } | { readonly lspId: number };

/**
 * Only fixed column text goes into the condition; the id stays a bound parameter. The owner {
 * lspId: 4 } gives ['lspId = ?', 4]. An owner holding both keys would count as a user.
 */
function ownerCondition(owner: RateCardOwner): [string, number] {
  return 'userId' in owner ? ['userId = ?', owner.userId] : ['lspId = ?', owner.lspId];
}

/** The rates of each workflow step of a rate card, keyed by the card's id. */
export const RateCardStepRatesDao = {
  createTable: (db: SqlExecutor) => createTable(db, t.rateCardStepRates),

  deleteAll: (db: SqlExecutor) => deleteWhere(db, 'rateCardStepRates'),

  async deleteByRateCardIds(db: SqlExecutor, ids: readonly number[]): Promise<void> {
    // One statement per id keeps each at a single bound parameter, however many ids there are.
    await db.batch(
      ids.map((id) => ({ sql: 'DELETE FROM rateCardStepRates WHERE rateCardId = ?', params: [id] })),
    );
  },

  async getByRateCardId(db: SqlExecutor, rateCardId: number): Promise<RateCardStepRates[]> {
    const rows = await db.query(
      `SELECT ${t.selectList(t.rateCardStepRates)} FROM rateCardStepRates WHERE rateCardId = ?`,
      [rateCardId],
    );
    return rows.map(RateCardStepRates.fromMap);
  },

  // Only appends; nothing is written until the caller runs the batch. The spread comes first, so
  // the rateCardId argument replaces any id the rate already carries.
  addInsertsToBatch(batch: SqlStatement[], rates: readonly RateCardStepRates[], rateCardId: number): void {
    for (const r of rates)
      batch.push(insertStatement('rateCardStepRates', RateCardStepRates.toMap({ ...r, rateCardId })));
  },

  async insertAll(db: SqlExecutor, rates: readonly RateCardStepRates[], rateCardId: number): Promise<void> {
    const batch: SqlStatement[] = [];
    RateCardStepRatesDao.addInsertsToBatch(batch, rates, rateCardId);
    await db.batch(batch);
  },
};

/** The rate cards of users and LSPs. */
export const RateCardDao = {
  createTable: (db: SqlExecutor) => createTable(db, t.rateCard),

  // Rows stored before the column is added hold null in it. A second run on the same table fails
  // because the column then exists.
  async addLspIdColumn(db: SqlExecutor): Promise<void> {
    await db.execute('alter table rateCard add lspId integer');
  },

  deleteAll: (db: SqlExecutor) => deleteWhere(db, 'rateCard'),

  /** Removes the owner's cards with their step rates; returns the number of cards. */
  deleteByOwner: (db: SqlExecutor, owner: RateCardOwner) =>
    db.transaction(async (tx) => {
      const [condition, id] = ownerCondition(owner);
      // The ids must be read before the cards go: step-rate rows carry only rateCardId, so once
      // the cards are deleted nothing ties the rates to this owner.
      const cards = await tx.query<{ id: number }>(`SELECT id FROM rateCard WHERE ${condition}`, [id]);
      await RateCardStepRatesDao.deleteByRateCardIds(
        tx,
        cards.map((c) => c.id),
      );
      return deleteWhere(tx, 'rateCard', condition, [id]);
    }),

  /** The owner's cards in table order, each with its step rates. */
  async getByOwner(db: SqlExecutor, owner: RateCardOwner): Promise<RateCard[]> {
    const [condition, id] = ownerCondition(owner);
    const rows = await db.query(`SELECT ${t.selectList(t.rateCard)} FROM rateCard WHERE ${condition}`, [id]);
    const cards: RateCard[] = [];
    for (const row of rows) {
      const card = RateCard.fromMap(row);
      // Costs one more query per card, run one after another: three cards take four queries in
      // all. A card without rate rows gets an empty array, not null.
      cards.push({ ...card, rates: await RateCardStepRatesDao.getByRateCardId(db, card.id) });
    }
    return cards;
  },

  addInsertsToBatch(batch: SqlStatement[], cards: readonly RateCard[], owner: RateCardOwner): void {
    // Both owner columns are set on each card, overriding what the card object holds: the owner {
    // userId: 5 } stores userId 5 and lspId null.
    const userId = 'userId' in owner ? owner.userId : null;
    const lspId = 'lspId' in owner ? owner.lspId : null;
    for (const card of cards) {
      batch.push(insertStatement('rateCard', RateCard.toMap({ ...card, userId, lspId })));
      // The rates refer to card.id, so a card needs its id before it is stored; an id generated by
      // the insert would not be known here.
      if (card.rates) RateCardStepRatesDao.addInsertsToBatch(batch, card.rates, card.id);
    }
  },

  async insertAll(db: SqlExecutor, cards: readonly RateCard[], owner: RateCardOwner): Promise<void> {
    const batch: SqlStatement[] = [];
    RateCardDao.addInsertsToBatch(batch, cards, owner);
    await db.batch(batch);
  },
};

/**
 * Null means the list was never supplied and is refused; an empty list passes and stores a listing
 * without cards.
 */
function requireCards(cards: readonly RateCard[] | null, owner: string): readonly RateCard[] {
  if (cards === null) throw new Error(`The rate-card listing of ${owner} has no card list`);
  return cards;
}

/** One listing row per LSP whose rate cards were fetched, written and read with its cards. */
export const LspRateCardDao = {
  createTable: (db: SqlExecutor) => createTable(db, t.lspRateCards),

  /** Removes the listing rows only; the rate cards stay. */
  deleteAll: (db: SqlExecutor) => deleteWhere(db, 'lspRateCards'),

  /** Removes the LSP's listing with its cards; returns the number of listing rows. */
  deleteByLspId: (db: SqlExecutor, lspId: number) =>
    db.transaction(async (tx) => {
      // deleteByOwner starts a transaction of its own on tx, so the executor has to accept a
      // transaction inside another.
      await RateCardDao.deleteByOwner(tx, { lspId });
      return deleteWhere(tx, 'lspRateCards', 'lspId = ?', [lspId]);
    }),

  async getByLspId(db: SqlExecutor, lspId: number): Promise<LspRateCardsInfo | null> {
    const rows = await db.query(
      'SELECT lspId, updateDate, defaultCurrency FROM lspRateCards WHERE lspId = ?',
      [lspId],
    );
    // Null says there is no listing for this LSP, which differs from a listing whose rateCards is
    // empty.
    if (!rows[0]) return null;
    return { ...LspRateCardsInfo.fromMap(rows[0]), rateCards: await RateCardDao.getByOwner(db, { lspId }) };
  },

  /** Writes the listing and its cards, all or nothing; a second listing of the same LSP fails. */
  async insert(db: SqlExecutor, info: LspRateCardsInfo): Promise<void> {
    // Both checks run before any statement is built, so a refused listing leaves the tables
    // untouched.
    const cards = requireCards(info.rateCards, `LSP ${String(info.lspId)}`);
    if (info.lspId === null) throw new Error('A rate-card listing needs its LSP id');
    const batch: SqlStatement[] = [];
    RateCardDao.addInsertsToBatch(batch, cards, { lspId: info.lspId });
    batch.push(insertStatement('lspRateCards', LspRateCardsInfo.toMap(info)));
    await db.batch(batch);
  },
};

/** One listing row per user whose rate cards were fetched, written and read with its cards. */
export const UserRateCardDao = {
  createTable: (db: SqlExecutor) => createTable(db, t.userRateCards),

  // Leaves the users' cards and step rates in place; deleteByUserId is the call that removes them
  // too.
  deleteAll: (db: SqlExecutor) => deleteWhere(db, 'userRateCards'),

  deleteByUserId: (db: SqlExecutor, userId: number) =>
    db.transaction(async (tx) => {
      await RateCardDao.deleteByOwner(tx, { userId });
      return deleteWhere(tx, 'userRateCards', 'userId = ?', [userId]);
    }),

  async getByUserId(db: SqlExecutor, userId: number): Promise<UserRateCards | null> {
    const rows = await db.query(
      'SELECT userId, updateDate, defaultCurrency FROM userRateCards WHERE userId = ?',
      [userId],
    );
    if (!rows[0]) return null;
    return { ...UserRateCards.fromMap(rows[0]), rateCards: await RateCardDao.getByOwner(db, { userId }) };
  },

  async insert(db: SqlExecutor, info: UserRateCards): Promise<void> {
    const cards = requireCards(info.rateCards, `user ${String(info.userId)}`);
    if (info.userId === null) throw new Error('A rate-card listing needs its user id');
    const batch: SqlStatement[] = [];
    // The cards take the listing's user id, the same key getByUserId later uses to find them
    // again.
    RateCardDao.addInsertsToBatch(batch, cards, { userId: info.userId });
    batch.push(insertStatement('userRateCards', UserRateCards.toMap(info)));
    await db.batch(batch);
  },
};
