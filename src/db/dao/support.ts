import type { Row } from '../../model';
import { createStatement, type TableDefinition } from '../schema/tables';
import type { SqlExecutor, SqlParam, SqlStatement } from '../SqlDatabase';

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

function checkedColumns(table: string, row: Row): string[] {
  const columns = Object.keys(row);
  if (columns.length === 0) throw new Error(`A row for ${table} needs at least one column`);
  for (const column of columns) {
    if (!IDENTIFIER.test(column)) throw new Error(`Not a column name of ${table}: ${JSON.stringify(column)}`);
  }
  return columns;
}

/** Statement texts by table, conflict rule and column list; rows of one record share one text. */
const insertTexts = new Map<string, string>();
const INSERT_TEXT_CACHE_SIZE = 500;
/** The last column list and text per table and conflict rule: rows of a list repeat them. */
const lastInsert = new Map<string, { columns: string[]; sql: string }>();

function sameColumns(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function insertText(table: string, row: Row, columns: string[], conflict?: 'replace'): string {
  const target = conflict === 'replace' ? `${table}|replace` : table;
  const last = lastInsert.get(target);
  if (last && sameColumns(last.columns, columns)) return last.sql;
  const key = `${target}|${columns.join(',')}`;
  let sql = insertTexts.get(key);
  if (sql === undefined) {
    checkedColumns(table, row);
    sql = `INSERT${conflict === 'replace' ? ' OR REPLACE' : ''} INTO ${table} (${columns.join(', ')}) VALUES (${placeholders(columns.length)})`;
    if (insertTexts.size >= INSERT_TEXT_CACHE_SIZE) insertTexts.clear();
    insertTexts.set(key, sql);
  }
  lastInsert.set(target, { columns, sql });
  return sql;
}

/** "INSERT [OR REPLACE] INTO table (columns) VALUES (?, ...)" with the row's values bound. */
export function insertStatement(table: string, row: Row, conflict?: 'replace'): SqlStatement {
  const columns = Object.keys(row);
  const sql = insertText(table, row, columns, conflict);
  const params = new Array<SqlParam>(columns.length);
  for (let i = 0; i < columns.length; i++) params[i] = row[columns[i]!];
  return { sql, params };
}

/** "UPDATE table SET column = ?, ... WHERE condition" with the row's values, then the condition's, bound. */
export function updateStatement(
  table: string,
  row: Row,
  condition: string,
  args: readonly SqlParam[],
): SqlStatement {
  const columns = checkedColumns(table, row);
  return {
    sql: `UPDATE ${table} SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE ${condition}`,
    params: [...columns.map((c) => row[c]), ...args],
  };
}

export function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(', ');
}

/**
 * A value to compare with "LIKE ? ESCAPE '\'" as a whole: "%" and "_" typed by the
 * user (or carried by an app link) match themselves, not any text.
 */
export function likeLiteral(value: string): string {
  return value.replace(/[\\%_]/g, (c) => `\\${c}`);
}

export const LIKE_ESCAPE = "ESCAPE '\\'";

export async function createTable(db: SqlExecutor, table: TableDefinition): Promise<void> {
  await db.execute(createStatement(table));
}

export async function insertRow(
  db: SqlExecutor,
  table: string,
  row: Row,
  conflict?: 'replace',
): Promise<void> {
  const statement = insertStatement(table, row, conflict);
  await db.execute(statement.sql, statement.params);
}

export async function deleteWhere(
  db: SqlExecutor,
  table: string,
  condition?: string,
  args: readonly SqlParam[] = [],
) {
  const result = await db.execute(`DELETE FROM ${table}${condition ? ` WHERE ${condition}` : ''}`, args);
  return result.changes;
}

/** Ids bound one placeholder each; anything but a safe integer is refused before SQL sees it. */
export function checkedIds(ids: readonly number[]): number[] {
  for (const id of ids) {
    if (!Number.isSafeInteger(id)) throw new TypeError(`Not an id: ${String(id)}`);
  }
  return [...ids];
}
