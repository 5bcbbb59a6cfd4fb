import { LanguageCombination, User, UserAvatar, UserSummary } from '../../model';
import * as t from '../schema/tables';
import type { SqlExecutor, SqlParam, SqlStatement } from '../SqlDatabase';
import { createTable, deleteWhere, insertRow, insertStatement, LIKE_ESCAPE, likeLiteral } from './support';

/**
 * The language pairs of users or of LSPs: one class, two tables, each row keyed to
 * its owner by `ownerId`.
 */
export class LanguageCombinationDao {
  constructor(
    readonly tableName: string,
    readonly ownerTable: string,
    readonly ownerKey: string,
  ) {}

  private get table(): t.TableDefinition {
    return this.tableName === t.userLanguageCombination.name
      ? t.userLanguageCombination
      : t.lspLanguageCombination;
  }

  createTable(db: SqlExecutor): Promise<void> {
    return createTable(db, this.table);
  }

  deleteAll(db: SqlExecutor): Promise<number> {
    return deleteWhere(db, this.tableName);
  }

  /** Removes the owner's pairs from this variant's table; returns how many. */
  deleteByOwnerId(db: SqlExecutor, ownerId: number): Promise<number> {
    return deleteWhere(db, this.tableName, 'ownerId = ?', [ownerId]);
  }

  async getByOwnerId(db: SqlExecutor, ownerId: number): Promise<LanguageCombination[]> {
    const rows = await db.query(
      `SELECT sourcelanguage, targetLanguage, modifiedDate, ownerId FROM ${this.tableName} WHERE ownerId = ?`,
      [ownerId],
    );
    return rows.map(LanguageCombination.fromMap);
  }

  /**
   * Adds one plain insert per pair to `batch`, sorted by source and then target
   * language and keyed to the owner; nothing for an absent list.
   */
  addAllToBatch(
    batch: SqlStatement[],
    combinations: readonly LanguageCombination[] | null,
    ownerId: number | null,
  ): void {
    if (!combinations) return;
    const sorted = [...combinations].sort(
      (a, b) => compare(a.sourceLanguage, b.sourceLanguage) || compare(a.targetLanguage, b.targetLanguage),
    );
    for (const combination of sorted) {
      batch.push(insertStatement(this.tableName, LanguageCombination.toMap({ ...combination, ownerId })));
    }
  }

  async insertAll(
    db: SqlExecutor,
    combinations: readonly LanguageCombination[] | null,
    ownerId: number | null,
  ): Promise<void> {
    if (!combinations) return;
    const batch: SqlStatement[] = [];
    this.addAllToBatch(batch, combinations, ownerId);
    await db.batch(batch);
  }
}

function compare(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export const UserLanguageCombinationDao = new LanguageCombinationDao('userlanguagecombination', 'user', 'id');
export const LspLanguageCombinationDao = new LanguageCombinationDao('lsplanguagecombination', 'lsp', 'id');

export interface UserCriteria {
  readonly id?: number;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly username?: string;
  readonly nickname?: string;
}

const USER_COLUMNS = t.selectList(t.user);

async function withCombinations(db: SqlExecutor, user: User): Promise<User> {
  const languageCombinations =
    user.id === null ? [] : await UserLanguageCombinationDao.getByOwnerId(db, user.id);
  return { ...user, languageCombinations };
}

/** The company's users, each with their language pairs. */
export const UserDao = {
  createTable: (db: SqlExecutor) => createTable(db, t.user),

  /** Removes every user and every user language pair; returns the number of users. */
  deleteAll: (db: SqlExecutor) =>
    db.transaction(async (tx) => {
      await UserLanguageCombinationDao.deleteAll(tx);
      return deleteWhere(tx, 'user');
    }),

  async getAll(db: SqlExecutor): Promise<User[]> {
    const users: User[] = [];
    for (const row of await db.query(`SELECT ${USER_COLUMNS} FROM user`)) {
      users.push(await withCombinations(db, User.fromMap(row)));
    }
    return users;
  },

  async getById(db: SqlExecutor, id: number): Promise<User | null> {
    const rows = await db.query(`SELECT ${USER_COLUMNS} FROM user WHERE id = ?`, [id]);
    return rows[0] ? withCombinations(db, User.fromMap(rows[0])) : null;
  },

  /**
   * The first user matching every criterion given: the id exactly, the names as
   * whole values regardless of ASCII case. First name, user name and nickname are
   * lower-cased as the link commands lower-case theirs; wildcards match themselves.
   */
  async findSummary(db: SqlExecutor, criteria: UserCriteria): Promise<UserSummary | null> {
    const conditions: string[] = [];
    const args: SqlParam[] = [];
    if (criteria.id !== undefined) {
      conditions.push('id = ?');
      args.push(criteria.id);
    }
    const like = (column: string, value: string | undefined, lower: boolean) => {
      if (value === undefined) return;
      conditions.push(`${column} LIKE ? ${LIKE_ESCAPE}`);
      args.push(likeLiteral(lower ? value.toLowerCase() : value));
    };
    like('firstName', criteria.firstName, true);
    like('lastName', criteria.lastName, false);
    like('username', criteria.username, true);
    like('nickname', criteria.nickname, true);
    const where = conditions.length > 0 ? ` WHERE ${conditions.join(' AND ')}` : '';
    const rows = await db.query(
      `SELECT id, firstName, lastName, username, email FROM user${where} LIMIT 1`,
      args,
    );
    return rows[0] ? UserSummary.fromMap(rows[0]) : null;
  },

  /**
   * Stores one user (replacing a stored one with the same id) and, when the record
   * carries a pair list, replaces the user's pairs; all or nothing. A user without an
   * id gets one from the database, and its pairs are keyed to that id.
   */
  insert: (db: SqlExecutor, user: User) =>
    db.transaction(async (tx) => {
      await insertRow(tx, 'user', User.toMap(user), 'replace');
      if (user.languageCombinations === null) return;
      const id =
        user.id ?? (await tx.query<{ id: number }>('SELECT last_insert_rowid() AS id'))[0]?.id ?? null;
      if (id === null) return;
      await UserLanguageCombinationDao.deleteByOwnerId(tx, id);
      await UserLanguageCombinationDao.insertAll(tx, user.languageCombinations, id);
    }),

  /**
   * Stores all users in one batch, each replacing a stored one with the same id,
   * together with their pairs; a user's old pairs go when the record carries a list,
   * so storing the same users twice does not double them.
   */
  async insertAll(db: SqlExecutor, users: readonly User[]): Promise<void> {
    const batch: SqlStatement[] = [];
    for (const user of users) {
      // Pairs are keyed by the user's id; a user the database numbers itself has none
      // yet in a batch, and pairs stored without an owner could never be read back.
      if (user.languageCombinations !== null && user.id !== null) {
        batch.push({ sql: 'DELETE FROM userlanguagecombination WHERE ownerId = ?', params: [user.id] });
        UserLanguageCombinationDao.addAllToBatch(batch, user.languageCombinations, user.id);
      }
      batch.push(insertStatement('user', User.toMap(user), 'replace'));
    }
    await db.batch(batch);
  },
};

/** The users' custom avatar images, one per user. */
export const UserAvatarDao = {
  createTable: (db: SqlExecutor) => createTable(db, t.userAvatar),

  deleteAll: (db: SqlExecutor) => deleteWhere(db, 'useravatar'),

  deleteByUserId: (db: SqlExecutor, userId: number) => deleteWhere(db, 'useravatar', 'userId= ?', [userId]),

  /** A newer image replaces the user's old one. */
  insert: (db: SqlExecutor, avatar: UserAvatar) =>
    insertRow(db, 'useravatar', UserAvatar.toMap(avatar), 'replace'),

  async getByUserId(db: SqlExecutor, userId: number): Promise<UserAvatar | null> {
    const rows = await db.query('SELECT userId, timestamp, data FROM useravatar WHERE userId = ?', [userId]);
    return rows[0] ? UserAvatar.fromMap(rows[0]) : null;
  },
};
