import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  SqliteError,
  type RunResult,
  type SqlRow,
  type SqlStatement,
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
  batch(statements: readonly SqlStatement[]): RunResult[] {
    const compiled = new Map<string, PreparedStatement>();
    this.run('BEGIN IMMEDIATE', []);
    try {
      const results = statements.map(({ sql, args }) => {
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
      });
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
