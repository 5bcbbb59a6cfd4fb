import { Customer } from '../../model';
import * as t from '../schema/tables';
import type { SqlExecutor, SqlParam } from '../SqlDatabase';
import {
  createTable,
  deleteWhere,
  insertStatement,
  LIKE_ESCAPE,
  likeLiteral,
  updateStatement,
} from './support';

export interface CustomerCriteria {
  readonly id?: number;
  readonly name?: string;
  readonly nickname?: string;
}

const CUSTOMER_COLUMNS = t.selectList(t.customer);

/** The company's customers. */
export const CustomerDao = {
  createTable: (db: SqlExecutor) => createTable(db, t.customer),

  async addDomainColumns(db: SqlExecutor): Promise<void> {
    await db.execute('alter table customer add domains text');
    await db.execute('alter table customer add domainsUpdateDate integer');
  },

  /** One batch; a customer already stored under the same id is replaced. */
  insertAll: (db: SqlExecutor, customers: readonly Customer[]) =>
    db.batch(customers.map((c) => insertStatement('customer', Customer.toMap(c), 'replace'))),

  /** Writes the customer's row again; returns the rows changed (0 for an id not stored). */
  async update(db: SqlExecutor, customer: Customer): Promise<number> {
    const statement = updateStatement('customer', Customer.toMap(customer), '_id = ?', [customer.id]);
    return (await db.execute(statement.sql, statement.params)).changes;
  },

  async getAll(db: SqlExecutor): Promise<Customer[]> {
    return (await db.query(`SELECT ${CUSTOMER_COLUMNS} FROM customer`)).map(Customer.fromMap);
  },

  async getById(db: SqlExecutor, id: number): Promise<Customer | null> {
    const rows = await db.query(`SELECT ${CUSTOMER_COLUMNS} FROM customer WHERE _id = ? LIMIT 1`, [id]);
    return rows[0] ? Customer.fromMap(rows[0]) : null;
  },

  /**
   * The first customer matching every criterion given: the id exactly, name and
   * nickname as whole values regardless of ASCII case. Wildcards in the values (they
   * may come from an app link) match themselves.
   */
  async find(db: SqlExecutor, criteria: CustomerCriteria): Promise<Customer | null> {
    const conditions: string[] = [];
    const args: SqlParam[] = [];
    if (criteria.id !== undefined) {
      conditions.push('_id = ?');
      args.push(criteria.id);
    }
    if (criteria.name !== undefined) {
      conditions.push(`name LIKE ? ${LIKE_ESCAPE}`);
      args.push(likeLiteral(criteria.name.toLowerCase()));
    }
    if (criteria.nickname !== undefined) {
      conditions.push(`nickname LIKE ? ${LIKE_ESCAPE}`);
      args.push(likeLiteral(criteria.nickname));
    }
    const where = conditions.length > 0 ? ` WHERE ${conditions.join(' AND ')}` : '';
    const rows = await db.query(`SELECT ${CUSTOMER_COLUMNS} FROM customer${where} LIMIT 1`, args);
    return rows[0] ? Customer.fromMap(rows[0]) : null;
  },

  deleteAll: (db: SqlExecutor) => deleteWhere(db, 'customer'),
};
