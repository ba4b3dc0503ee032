import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlExecutor, SqliteDatabase, SqliteDriver, SqliteOpenOptions } from '../sqlite';
import { Oo1Runner } from '../sqliteOo1';
import { openSerialDatabase, type RawConnection } from '../sqliteSerial';

let engine: Promise<Sqlite3Static> | undefined;

function loadEngine(): Promise<Sqlite3Static> {
  engine ??= sqlite3InitModule();
  return engine;
}

/**
 * The engine in memory, for tests and scripts. Each name is one database that outlives its
 * connections, as a file would, until the driver is dropped; a fresh driver is an empty disk.
 */
export class NodeSqlite implements SqliteDriver {
  private readonly files = new Map<string, Oo1Runner>();

  async open(options: SqliteOpenOptions): Promise<SqliteDatabase> {
    const runner = await this.file(options.name);
    return openSerialDatabase(connectionTo(runner), options);
  }

  /**
   * Writes a database before the app opens it, as an older client would have left it (tables,
   * rows, `PRAGMA user_version`).
   */
  async seed(name: string, write: (db: SqlExecutor) => Promise<void>): Promise<void> {
    const runner = await this.file(name);
    await write({
      query: async (sql, args = []) => runner.query(sql, args),
      run: async (sql, args = []) => runner.run(sql, args),
    });
  }

  private async file(name: string): Promise<Oo1Runner> {
    const sqlite3 = await loadEngine();
    let runner = this.files.get(name);
    if (!runner) {
      const db: Database = new sqlite3.oo1.DB(':memory:', 'c');
      runner = new Oo1Runner(sqlite3, db);
      this.files.set(name, runner);
    }
    return runner;
  }
}

function connectionTo(runner: Oo1Runner): RawConnection {
  return {
    query: async (sql, args) => runner.query(sql, args),
    run: async (sql, args) => runner.run(sql, args),
    batch: async (items) => runner.batch(items),
    // The memory stays with the driver, like a file on disk.
    close: async () => {},
  };
}
