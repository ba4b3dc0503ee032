import { debugLog, failureText } from '@/util/debugLog';
import {
  sqliteSlot,
  type RunResult,
  type SqlBatchItem,
  type SqlExecutor,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
  type SqliteDatabase,
} from '@/platform/sqlite';

export type { SqlRow, SqlValue };

/** Column values of one row to write. */
export type DBValues = Readonly<Record<string, SqlValue>>;

/** The optional named arguments of the queries. */
export interface DBQueryOptions {
  /** A condition with "?" placeholders; without it every row matches. */
  whereClause?: string;
  whereArgs?: readonly SqlValue[];
  /** Columns, each optionally followed by ASC or DESC, joined by commas. */
  orderBy?: string;
}

/** One write of {@link DBManager.writeBatch}. */
export type DBWrite =
  | { op: 'insert' | 'insertOrReplace'; table: string; values: DBValues }
  /** Inserts unless a row with the same key is stored; its figure is the rows inserted. */
  | { op: 'insertOrIgnore'; table: string; values: DBValues }
  | {
      op: 'update';
      table: string;
      values: DBValues;
      where: string;
      whereArgs: readonly SqlValue[];
    }
  | { op: 'delete'; table: string; where: string; whereArgs: readonly SqlValue[] };

/** The table operations, on the database or inside one transaction. */
export interface DBOperations {
  /** A plain insert; a key conflict is an error. Resolves to the new row's id. */
  insertData(table: string, values: DBValues): Promise<number>;
  /** Inserts, replacing a stored row with the same key. Resolves to the row's id. */
  insertOrReplaceData(table: string, values: DBValues): Promise<number>;
  /** Resolves to the number of rows changed. */
  updateData(
    table: string,
    values: DBValues,
    where: string,
    whereArgs: readonly SqlValue[],
  ): Promise<number>;
  /** Resolves to the number of rows deleted. */
  deleteData(table: string, where: string, whereArgs: readonly SqlValue[]): Promise<number>;
  /** Deletes every row; resolves to their number. */
  deleteAllData(table: string): Promise<number>;
  /** Every matching row with all its columns. */
  queryData(table: string, options?: DBQueryOptions): Promise<SqlRow[]>;
  /** At most `limit` matching rows. */
  queryDataLimit(table: string, limit: number, options?: DBQueryOptions): Promise<SqlRow[]>;
  /** The rows of one free statement, its values bound to its "?" placeholders. */
  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
}

export const DB_NAME = 'kettlewax_ohos.db';
export const DB_VERSION = 2;

/** Run exactly as written, in this order, on a new file. */
export const CREATE_STATEMENTS: readonly string[] = [
  'CREATE TABLE IF NOT EXISTS users (uid TEXT PRIMARY KEY, active INTEGER, data TEXT)',
  'CREATE TABLE IF NOT EXISTS papers (id INTEGER PRIMARY KEY AUTOINCREMENT, uid Text, long INTEGER, paper TEXT, image TEXT, game TEXT, extend TEXT, title TEXT, time INTEGER)',
  'CREATE TABLE IF NOT EXISTS chats (id INTEGER PRIMARY KEY AUTOINCREMENT, read INTEGER, status INTEGER, messageType INTEGER, muid TEXT, wuid TEXT, ownerType INTEGER, content TEXT, createdAt INTEGER, sign TEXT)',
  'CREATE TABLE IF NOT EXISTS charusers (id TEXT PRIMARY KEY, avatar TEXT, nickname TEXT, top INTEGER)',
  'CREATE TABLE IF NOT EXISTS cfgs (id INTEGER PRIMARY KEY AUTOINCREMENT, cfg TEXT)',
  "CREATE TABLE IF NOT EXISTS gamefoots (id INTEGER PRIMARY KEY, created_at TEXT NOT NULL DEFAULT(DATETIME('now', 'localtime')), game TEXT)",
  "CREATE TABLE IF NOT EXISTS searchs (id TEXT PRIMARY KEY, created_at TEXT NOT NULL DEFAULT(DATETIME('now', 'localtime')))",
  "CREATE TABLE IF NOT EXISTS topicat (id TEXT PRIMARY KEY, created_at TEXT NOT NULL DEFAULT(DATETIME('now', 'localtime')), topic TEXT)",
  "CREATE TABLE IF NOT EXISTS gameat (id INTEGER PRIMARY KEY, created_at TEXT NOT NULL DEFAULT(DATETIME('now', 'localtime')), game TEXT)",
  "CREATE TABLE IF NOT EXISTS userat (id TEXT PRIMARY KEY, created_at TEXT NOT NULL DEFAULT(DATETIME('now', 'localtime')), user TEXT)",
  "CREATE TABLE IF NOT EXISTS wikisat (id TEXT PRIMARY KEY, created_at TEXT NOT NULL DEFAULT(DATETIME('now', 'localtime')), wiki TEXT, game_id INTEGER, wikimd5 TEXT)",
  'CREATE TABLE IF NOT EXISTS blogs (id INTEGER PRIMARY KEY AUTOINCREMENT, uid Text, fmid Text, blog TEXT)',
  'CREATE TABLE IF NOT EXISTS todays (id INTEGER PRIMARY KEY AUTOINCREMENT, today TEXT)',
  'CREATE TABLE IF NOT EXISTS suggestbanners (id INTEGER PRIMARY KEY AUTOINCREMENT,banner TEXT)',
  'CREATE TABLE IF NOT EXISTS hottopics (id INTEGER PRIMARY KEY AUTOINCREMENT,topic TEXT)',
];

/** Version 1 files lack the chat message's sign. */
export const UPGRADE_TO_2 = 'ALTER TABLE chats ADD COLUMN sign TEXT';

/**
 * Made at every open, not by a version step, so the tables stay as every version knows them: a
 * conversation's history pages by (time, id) and its read marks touch only its unread rows.
 */
export const OPEN_INDEXES: readonly string[] = [
  'CREATE INDEX IF NOT EXISTS chats_history ON chats (muid, wuid, createdAt, id)',
  'CREATE INDEX IF NOT EXISTS chats_unread ON chats (muid, wuid) WHERE read = 0',
];

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;
const ORDER_TERM = /^[A-Za-z_][A-Za-z0-9_]*(\s+(ASC|DESC))?$/i;
// Conditions come from our own code; quotes, statement breaks and comments would only be there if
// a value had been pasted into one.
const FORBIDDEN_IN_CONDITION = /['"`;]|--|\/\*/;

function name(identifier: string): string {
  if (!IDENTIFIER.test(identifier)) throw new Error('invalid table or column name');
  return `"${identifier}"`;
}

function condition(where: string): string {
  if (where.trim() === '' || FORBIDDEN_IN_CONDITION.test(where)) {
    throw new Error('invalid condition: values go through "?" arguments');
  }
  return where;
}

function ordering(orderBy: string): string {
  const terms = orderBy.split(',').map((t) => t.trim());
  if (!terms.every((t) => ORDER_TERM.test(t))) throw new Error('invalid ordering');
  return terms.join(', ');
}

function checkedValue(value: unknown): SqlValue {
  if (value === null || typeof value === 'string') return value;
  // NaN and the infinities would be stored as null or as a float no reader expects.
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new TypeError('a column value must be a number, a text or null');
}

function selectSql(table: string, options: DBQueryOptions): { sql: string; args: SqlValue[] } {
  let sql = `SELECT * FROM ${name(table)}`;
  if (options.whereClause !== undefined) sql += ` WHERE ${condition(options.whereClause)}`;
  if (options.orderBy !== undefined) sql += ` ORDER BY ${ordering(options.orderBy)}`;
  return { sql, args: [...(options.whereArgs ?? [])] };
}

function insertSql(verb: string, table: string, values: DBValues): SqlStatement {
  const columns = Object.keys(values);
  const sql =
    columns.length === 0
      ? `${verb} ${name(table)} DEFAULT VALUES`
      : `${verb} ${name(table)} (${columns.map(name).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  return { sql, args: columns.map((c) => checkedValue(values[c])) };
}

function updateSql(
  table: string,
  values: DBValues,
  where: string,
  whereArgs: readonly SqlValue[],
): SqlStatement {
  const columns = Object.keys(values);
  if (columns.length === 0) throw new Error('nothing to update');
  const sql = `UPDATE ${name(table)} SET ${columns.map((c) => `${name(c)} = ?`).join(', ')} WHERE ${condition(where)}`;
  return { sql, args: [...columns.map((c) => checkedValue(values[c])), ...whereArgs] };
}

function deleteSql(table: string, where: string, whereArgs: readonly SqlValue[]): SqlStatement {
  return { sql: `DELETE FROM ${name(table)} WHERE ${condition(where)}`, args: whereArgs };
}

function writeSql(write: DBWrite): SqlStatement {
  switch (write.op) {
    case 'insert':
      return insertSql('INSERT INTO', write.table, write.values);
    case 'insertOrReplace':
      return insertSql('INSERT OR REPLACE INTO', write.table, write.values);
    case 'insertOrIgnore':
      return insertSql('INSERT OR IGNORE INTO', write.table, write.values);
    case 'update':
      return updateSql(write.table, write.values, write.where, write.whereArgs);
    case 'delete':
      return deleteSql(write.table, write.where, write.whereArgs);
  }
}

/**
 * The writes as the engine takes them: a run of plain inserts of the same columns into one table
 * goes as rows of one insert (a few statements for a thousand rows, not a thousand), the rest
 * one statement each. Either way there is one result per write, in order.
 */
function batchItems(writes: readonly DBWrite[]): SqlBatchItem[] {
  const items: SqlBatchItem[] = [];
  let run: { first: DBWrite; table: string; columns: string[]; rows: SqlValue[][] } | undefined;
  const endRun = () => {
    if (!run) return;
    const { first, table, columns, rows } = run;
    items.push(rows.length === 1 ? writeSql(first) : { table, columns, rows });
    run = undefined;
  };
  for (const write of writes) {
    const columns = write.op === 'insert' ? Object.keys(write.values) : [];
    if (write.op !== 'insert' || columns.length === 0) {
      endRun();
      items.push(writeSql(write));
      continue;
    }
    if (run?.table !== write.table || !sameNames(run.columns, columns)) {
      endRun();
      // Names are checked here, as for a single insert; the engine's side only quotes them.
      name(write.table);
      columns.forEach(name);
      run = { first: write, table: write.table, columns, rows: [] };
    }
    const { values } = write;
    run.rows.push(columns.map((c) => checkedValue(values[c])));
  }
  endRun();
  return items;
}

function sameNames(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((n, i) => n === b[i]);
}

function writeResult(write: DBWrite, result: RunResult): number {
  return write.op === 'insert' || write.op === 'insertOrReplace'
    ? result.lastInsertRowId
    : result.changes;
}

/**
 * The eight operations over whatever runs the statements: the database or a transaction. All are
 * async so that a refused name or a closed database arrives as a rejection, never a throw.
 */
class TableOperations implements DBOperations {
  constructor(private readonly executor: () => SqlExecutor) {}

  private async write(statement: SqlStatement): Promise<RunResult> {
    return this.executor().run(statement.sql, statement.args);
  }

  async insertData(table: string, values: DBValues): Promise<number> {
    return (await this.write(insertSql('INSERT INTO', table, values))).lastInsertRowId;
  }

  async insertOrReplaceData(table: string, values: DBValues): Promise<number> {
    return (await this.write(insertSql('INSERT OR REPLACE INTO', table, values))).lastInsertRowId;
  }

  async updateData(
    table: string,
    values: DBValues,
    where: string,
    whereArgs: readonly SqlValue[],
  ): Promise<number> {
    return (await this.write(updateSql(table, values, where, whereArgs))).changes;
  }

  async deleteData(table: string, where: string, whereArgs: readonly SqlValue[]): Promise<number> {
    return (await this.write(deleteSql(table, where, whereArgs))).changes;
  }

  async deleteAllData(table: string): Promise<number> {
    return (await this.executor().run(`DELETE FROM ${name(table)}`)).changes;
  }

  async queryData(table: string, options: DBQueryOptions = {}): Promise<SqlRow[]> {
    const { sql, args } = selectSql(table, options);
    return this.executor().query(sql, args);
  }

  async queryDataLimit(
    table: string,
    limit: number,
    options: DBQueryOptions = {},
  ): Promise<SqlRow[]> {
    if (!Number.isInteger(limit) || limit < 0)
      throw new Error('limit must be a whole number of rows');
    const { sql, args } = selectSql(table, options);
    return this.executor().query(`${sql} LIMIT ?`, [...args, limit]);
  }

  async rawQuery(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.executor().query(sql, args);
  }
}

/**
 * The client's one database. Every operation passes its failure to the caller; the callers decide
 * whether to log and fall back.
 */
export class DBManager implements DBOperations {
  private static _instance: DBManager | undefined;

  static getInstance(): DBManager {
    DBManager._instance ??= new DBManager();
    return DBManager._instance;
  }

  /** Drops the instance so the next test opens afresh; refused outside the test runner. */
  static resetInstanceForTests(): void {
    if (import.meta.env?.MODE !== 'test') throw new Error('only tests may drop the database');
    DBManager._instance = undefined;
  }

  private _database: SqliteDatabase | undefined;
  private _pendingOpen: Promise<SqliteDatabase> | undefined;
  private readonly _operations = new TableOperations(() => this._open());

  private constructor() {}

  /**
   * Opens the database once; every call shares the first call's result. A failed open is
   * forgotten so the next call tries again.
   */
  init(): Promise<SqliteDatabase> {
    this._pendingOpen ??= this._doInit().then(
      (db) => {
        this._database = db;
        return db;
      },
      (error: unknown) => {
        this._pendingOpen = undefined;
        throw error;
      },
    );
    return this._pendingOpen;
  }

  private async _doInit(): Promise<SqliteDatabase> {
    const db = await sqliteSlot.get().open({
      name: DB_NAME,
      version: DB_VERSION,
      onCreate: async (tx) => {
        for (const statement of CREATE_STATEMENTS) await tx.run(statement);
      },
      onUpgrade: async (tx, oldVersion) => {
        if (oldVersion < 2) await tx.run(UPGRADE_TO_2);
      },
    });
    // Only speed: a store that cannot make them (full, read-only) still opens. Both go in one
    // trip; when that fails, each is tried alone so one that can be made still is.
    try {
      await db.batch(OPEN_INDEXES.map((sql) => ({ sql, args: [] })));
    } catch {
      for (const statement of OPEN_INDEXES) {
        try {
          await db.run(statement);
        } catch (error) {
          debugLog(`创建索引失败: ${failureText(error)}`);
        }
      }
    }
    return db;
  }

  private _open(): SqliteDatabase {
    if (!this._database) throw new Error('the database is not open yet');
    return this._database;
  }

  /**
   * Runs `fn` atomically: its operations commit together when it resolves and are rolled back
   * when it throws. Other callers' operations wait until it ends, so `fn` must use only the
   * operations it is given, never `DBManager` itself (that would wait for `fn` forever).
   */
  async transaction<T>(fn: (db: DBOperations) => Promise<T>): Promise<T> {
    return this._open().transaction((tx) => fn(new TableOperations(() => tx)));
  }

  /**
   * Runs the writes in order as one transaction sent to the engine in one trip (a transaction
   * of awaited operations costs a trip per statement). Resolves to one figure per write: the
   * row id for an insert, the rows changed for an update or delete. All or none: the first
   * failure rolls the batch back and rejects.
   */
  async writeBatch(writes: readonly DBWrite[]): Promise<number[]> {
    const items = batchItems(writes);
    const db = this._open();
    const results = await db.batch(items);
    return results.map((result, i) => writeResult(writes[i], result));
  }

  insertData(table: string, values: DBValues): Promise<number> {
    return this._operations.insertData(table, values);
  }

  insertOrReplaceData(table: string, values: DBValues): Promise<number> {
    return this._operations.insertOrReplaceData(table, values);
  }

  updateData(
    table: string,
    values: DBValues,
    where: string,
    whereArgs: readonly SqlValue[],
  ): Promise<number> {
    return this._operations.updateData(table, values, where, whereArgs);
  }

  deleteData(table: string, where: string, whereArgs: readonly SqlValue[]): Promise<number> {
    return this._operations.deleteData(table, where, whereArgs);
  }

  deleteAllData(table: string): Promise<number> {
    return this._operations.deleteAllData(table);
  }

  queryData(table: string, options?: DBQueryOptions): Promise<SqlRow[]> {
    return this._operations.queryData(table, options);
  }

  queryDataLimit(table: string, limit: number, options?: DBQueryOptions): Promise<SqlRow[]> {
    return this._operations.queryDataLimit(table, limit, options);
  }

  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this._operations.rawQuery(sql, args);
  }
}
