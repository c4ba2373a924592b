/** Tables to create: their columns after the row id, and the CREATE TABLE statement made of them. */
import type { Database } from '../../platform/sqlite';

export type ColumnType = 'TEXT' | 'INTEGER' | 'FLOAT';

export class DataBaseTableItem {
  constructor(
    readonly name: string,
    readonly type: ColumnType,
  ) {}
}

export class DataBaseTable {
  constructor(
    readonly name: string,
    /** The columns that follow `id`, in order. */
    readonly items: readonly DataBaseTableItem[],
  ) {}
}

/** Columns of one type, from their names separated by blanks. */
export function tableItems(type: ColumnType, names: string): DataBaseTableItem[] {
  return names
    .split(/\s+/)
    .filter((name) => name !== '')
    .map((name) => new DataBaseTableItem(name, type));
}

/** "CREATE TABLE t (id INTEGER PRIMARY KEY, A TEXT, B FLOAT)"; names stand unquoted, as the rows are keyed by them. */
export function createTableSqlStatement(table: DataBaseTable): string {
  const columns = table.items.map((item) => `${item.name} ${item.type}, `).join('');
  const statement = `CREATE TABLE ${table.name} (id INTEGER PRIMARY KEY, ${columns}`;
  return `${statement.slice(0, -2)})`;
}

/** The create step of a file: one statement per table, issued in order and not waited for. */
export function createTables(db: Database, tables: readonly DataBaseTable[]): void {
  for (const table of tables) void db.execute(createTableSqlStatement(table));
}
