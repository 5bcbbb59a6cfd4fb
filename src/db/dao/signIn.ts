import { Company, CustomServer, LegacyLoginRecord, Login } from '../../model';
import * as t from '../schema/tables';
import type { SqlExecutor } from '../SqlDatabase';
import { createTable, deleteWhere, insertRow } from './support';

/** The company names the login screen offers again. */
export const CompanyDao = {
  createTable: (db: SqlExecutor) => createTable(db, t.company),

  insert: (db: SqlExecutor, company: Company) => insertRow(db, 'company', Company.toMap(company)),

  /** Removes every row with the name; returns how many. */
  deleteByName: (db: SqlExecutor, name: string) => deleteWhere(db, 'company', 'name= ?', [name]),

  async getAll(db: SqlExecutor): Promise<Company[]> {
    return (await db.query('SELECT name FROM company')).map(Company.fromMap);
  },
};

/** The server addresses the login screen offers again. */
export const CustomServerDao = {
  createTable: (db: SqlExecutor) => createTable(db, t.customServer),

  insert: (db: SqlExecutor, server: CustomServer) =>
    insertRow(db, 'customServer', CustomServer.toMap(server)),

  deleteByAddress: (db: SqlExecutor, address: string) =>
    deleteWhere(db, 'customServer', 'address= ?', [address]),

  async getAll(db: SqlExecutor): Promise<CustomServer[]> {
    return (await db.query('SELECT address FROM customServer')).map(CustomServer.fromMap);
  },
};

/** The signed-in server, credential and token that start-up restores. */
export const LoginDao = {
  createTable: (db: SqlExecutor) => createTable(db, t.login),

  insert: (db: SqlExecutor, login: Login) => insertRow(db, 'login', Login.toMap(login)),

  deleteAll: (db: SqlExecutor) => deleteWhere(db, 'login'),

  /** The stored login (the first row), or null when there is none. */
  async getLogin(db: SqlExecutor): Promise<Login | null> {
    const rows = await db.query('SELECT serverAddress, password, authToken, userId FROM login LIMIT 1');
    return rows[0] ? Login.fromMap(rows[0]) : null;
  },
};

/** The login row of files older than version 13, read once by the upgrade. */
export const LegacyLoginDao = {
  async get(db: SqlExecutor): Promise<LegacyLoginRecord | null> {
    const rows = await db.query(
      'SELECT serverAddress, company, username, password, authToken, userId FROM login LIMIT 1',
    );
    return rows.length === 1 && rows[0] ? LegacyLoginRecord.fromMap(rows[0]) : null;
  },
};

/** A table of old versions that only an upgrade creates, and drops again. */
export const ProjectFilterDao = {
  createTable: (db: SqlExecutor) => createTable(db, t.projectFilter),
};
