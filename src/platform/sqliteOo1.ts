import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  SqliteError,
  type RunResult,
  type SqlBatchItem,
  type SqlInsertRows,
  type SqlRow,
  type SqlValue,
} from './sqlite';

/**
 * Statement running over the engine's object API, shared by the browser worker and Node. Each
 * call prepares exactly one statement, binds its arguments, steps it and finalises it.
 */
export class Oo1Runner {
  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {}

  query(sql: string, args: readonly SqlValue[]): SqlRow[] {
    return this.withStatement(sql, args, (stmt) => {
      const names = stmt.getColumnNames();
      const rows: SqlRow[] = [];
      while (stmt.step()) {
        const row: SqlRow = {};
        names.forEach((name, i) => {
          row[name] = columnValue(stmt.get(i));
        });
        rows.push(row);
      }
      return rows;
    });
  }

  run(sql: string, args: readonly SqlValue[]): RunResult {
    return this.withStatement(sql, args, (stmt) => this.stepWrite(stmt));
  }

  /**
   * Statements of the same text share one compiled statement: compiling costs more than
   * running a small insert, and a burst repeats the same insert many times.
   */
  batch(items: readonly SqlBatchItem[]): RunResult[] {
    const compiled = new Map<string, PreparedStatement>();
    const runCompiled = (sql: string, args: readonly SqlValue[]): RunResult => {
      let stmt = compiled.get(sql);
      if (!stmt) {
        stmt = this.prepareOne(sql);
        compiled.set(sql, stmt);
      }
      try {
        if (args.length > 0) stmt.bind([...args]);
        return this.stepWrite(stmt);
      } finally {
        stmt.reset(true);
      }
    };
    this.run('BEGIN IMMEDIATE', []);
    try {
      const results: RunResult[] = [];
      for (const item of items) {
        if ('sql' in item) results.push(runCompiled(item.sql, item.args));
        else this.insertRows(item, runCompiled, results);
      }
      this.run('COMMIT', []);
      return results;
    } catch (error) {
      try {
        this.run('ROLLBACK', []);
      } catch {
        // the engine may have rolled back already; the first failure is the one to report
      }
      throw asSqliteError(this.sqlite3, error);
    } finally {
      for (const stmt of compiled.values()) stmt.finalize();
    }
  }

  /**
   * Many rows to a statement, as many as the bound-parameter limit takes. Each row's id is read
   * back from the last one: rows of one statement are inserted in order, and the engine gives
   * each row it numbers itself one above the largest id so far.
   */
  private insertRows(
    { table, columns, rows }: SqlInsertRows,
    runCompiled: (sql: string, args: readonly SqlValue[]) => RunResult,
    results: RunResult[],
  ): void {
    for (const row of rows) {
      // A short row would shift every later value into the wrong column.
      if (row.length !== columns.length) throw new Error('a row does not match its columns');
    }
    const head =
      columns.length === 0
        ? `INSERT INTO ${quoted(table)}`
        : `INSERT INTO ${quoted(table)} (${columns.map(quoted).join(', ')}) VALUES `;
    const tuple = `(${columns.map(() => '?').join(', ')})`;
    if (columns.length === 0 || !this.numbersRows(table, columns)) {
      const sql = columns.length === 0 ? `${head} DEFAULT VALUES` : head + tuple;
      for (const row of rows) results.push(runCompiled(sql, row));
      return;
    }
    const limit = this.sqlite3.capi.sqlite3_limit(
      this.db,
      this.sqlite3.capi.SQLITE_LIMIT_VARIABLE_NUMBER,
      -1,
    );
    const perStatement = Math.max(1, Math.floor(limit / columns.length));
    for (let at = 0; at < rows.length; at += perStatement) {
      const chunk = rows.slice(at, at + perStatement);
      const { changes, lastInsertRowId } = runCompiled(
        head + Array<string>(chunk.length).fill(tuple).join(', '),
        chunk.flat(),
      );
      if (changes !== chunk.length) throw new Error('a multi-row insert stored too few rows');
      for (let i = 0; i < chunk.length; i++) {
        results.push({ changes: 1, lastInsertRowId: lastInsertRowId - (chunk.length - 1 - i) });
      }
    }
  }

  /**
   * Whether the engine picks every new row's id: the table has row ids and the rows name
   * neither the rowid nor a column standing for it. Rows that bring their own ids are inserted
   * one statement each, so each reports its own.
   */
  private numbersRows(table: string, columns: readonly string[]): boolean {
    const [listed] = this.query('SELECT wr FROM pragma_table_list WHERE schema = ? AND name = ?', [
      'main',
      table,
    ]);
    if (listed?.wr === 1) return false;
    const keys = this.query('SELECT name, type FROM pragma_table_info(?) WHERE pk > 0', [table]);
    const named = new Set(columns.map((c) => c.toLowerCase()));
    const alias =
      keys.length === 1 && String(keys[0].type).toUpperCase() === 'INTEGER'
        ? String(keys[0].name).toLowerCase()
        : undefined;
    return !(
      (alias !== undefined && named.has(alias)) ||
      named.has('rowid') ||
      named.has('_rowid_') ||
      named.has('oid')
    );
  }

  private stepWrite(stmt: PreparedStatement): RunResult {
    while (stmt.step()) {
      // a writing statement with RETURNING or a PRAGMA may yield rows; they are not wanted
    }
    return {
      changes: this.sqlite3.capi.sqlite3_changes(this.db),
      lastInsertRowId: safeInteger(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)),
    };
  }

  /** Compiles exactly one statement; a text holding more is refused. */
  private prepareOne(sql: string): PreparedStatement {
    const stmt = this.db.prepare(sql);
    // The engine compiles the first statement and ignores the rest; a second statement is a
    // caller's fault and must not pass unnoticed.
    const compiled = this.sqlite3.capi.sqlite3_sql(stmt);
    const at = sql.indexOf(compiled);
    if (at < 0 || sql.slice(at + compiled.length).trim() !== '') {
      stmt.finalize();
      throw new Error('only one statement may be run at a time');
    }
    return stmt;
  }

  close(): void {
    this.db.close();
  }

  private withStatement<T>(
    sql: string,
    args: readonly SqlValue[],
    step: (stmt: PreparedStatement) => T,
  ): T {
    let stmt: PreparedStatement | undefined;
    try {
      stmt = this.prepareOne(sql);
      if (args.length > 0) stmt.bind([...args]);
      return step(stmt);
    } catch (error) {
      throw asSqliteError(this.sqlite3, error);
    } finally {
      stmt?.finalize();
    }
  }
}

/** A name as an identifier, whatever it holds. */
function quoted(identifier: string): string {
  return `"${identifier.replaceAll('"', '""')}"`;
}

function columnValue(value: unknown): SqlValue {
  if (value === null || typeof value === 'string' || typeof value === 'number') return value;
  if (typeof value === 'bigint') return safeInteger(value);
  throw new Error('a column holds a value of a kind the store does not keep');
}

function safeInteger(value: number | bigint): number {
  const n = Number(value);
  // Silently rounding an id would point at the wrong row.
  if (!Number.isSafeInteger(n)) throw new Error('an integer is beyond the safe range');
  return n;
}

function asSqliteError(sqlite3: Sqlite3Static, error: unknown): unknown {
  if (error instanceof sqlite3.SQLite3Error) {
    return new SqliteError(error.message, error.resultCode ?? 1);
  }
  return error;
}
