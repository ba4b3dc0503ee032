/*
 * Drives the app's SQLite layer from a test. Most hooks go through the shared DBManager, so open()
 * has to succeed before inserts, queries or bench() are of use. seedVersion1() instead opens the
 * same database name directly through the platform slot, and belongs before open(), which then
 * meets an existing version-1 file. The outcome of open() goes both to the caller and, through a
 * small listener store, to the paragraph on the page.
 */
import { useSyncExternalStore } from 'react';
import {
  CREATE_STATEMENTS,
  DB_NAME,
  DBManager,
  type DBValues,
  type DBWrite,
  type SqlRow,
  type SqlValue,
} from '@/db/DBManager';
import { OpenElsewhereError, sqliteSlot } from '@/platform/sqlite';

/** Test hooks on `window.dbHarness`; each resolves to plain data. */
export interface DbHarness {
  /** "open", or the failure's name ("OpenElsewhereError", …). */
  open(): Promise<string>;
  insert(table: string, values: DBValues): Promise<number>;
  writeBatch(writes: DBWrite[]): Promise<number[]>;
  query(table: string, orderBy?: string): Promise<SqlRow[]>;
  raw(sql: string, args?: SqlValue[]): Promise<SqlRow[]>;
  /** Leaves a version-1 file (chats without sign) with two chat rows, as an older client did. */
  seedVersion1(): Promise<void>;
  /** Figures for the benchmark: inserts per second alone and in one transaction, read ms. */
  bench(rows: number): Promise<{ singlePerSec: number; txPerSec: number; read30Ms: number }>;
}

declare global {
  interface Window {
    dbHarness?: DbHarness;
  }
}

const V1_CHATS =
  'CREATE TABLE IF NOT EXISTS chats (id INTEGER PRIMARY KEY AUTOINCREMENT, read INTEGER, status INTEGER, messageType INTEGER, muid TEXT, wuid TEXT, ownerType INTEGER, content TEXT, createdAt INTEGER)';

async function seedVersion1(): Promise<void> {
  const db = await sqliteSlot.get().open({
    name: DB_NAME,
    version: 1,
    onCreate: async (tx) => {
      // The chats statement is recognised by its name with a space on both sides, so a longer name
      // that merely begins with "chats" keeps its current form.
      for (const statement of CREATE_STATEMENTS) {
        await tx.run(statement.includes(' chats ') ? V1_CHATS : statement);
      }
    },
  });
  // Status, messageType and createdAt are not given, so both rows hold NULL there.
  for (const content of ['first', 'second']) {
    await db.run(
      'INSERT INTO chats (read, muid, wuid, ownerType, content) VALUES (?, ?, ?, ?, ?)',
      [0, '10', '20', 0, content],
    );
  }
  // Gives up this direct connection so that DBManager can open the file afterwards.
  await db.close();
}

/**
 * Empties chats first, so rows left by earlier tests neither survive nor affect the figures.
 */
async function bench(rows: number) {
  const db = DBManager.getInstance();
  await db.deleteAllData('chats');
  const message = (i: number): DBValues => ({
    read: 0,
    status: 1,
    messageType: 1,
    muid: '10',
    wuid: '20',
    ownerType: i % 2,
    content: `message ${i}`,
    createdAt: 1_700_000_000 + i,
  });
  let start = performance.now();
  for (let i = 0; i < rows; i++) await db.insertData('chats', message(i));
  // Milliseconds become seconds before dividing: 500 rows in 2000 ms give 500 / 2 = 250 per
  // second.
  const singlePerSec = rows / ((performance.now() - start) / 1000);
  start = performance.now();
  await db.transaction(async (tx) => {
    // Numbering continues after the first loop, keeping createdAt distinct: with 100 rows, the
    // loops use 0 to 99 and 100 to 199.
    for (let i = 0; i < rows; i++) await tx.insertData('chats', message(rows + i));
  });
  const txPerSec = rows / ((performance.now() - start) / 1000);
  const reads = 20;
  start = performance.now();
  for (let i = 0; i < reads; i++) {
    await db.queryDataLimit('chats', 30, {
      whereClause: 'muid=? AND wuid=?',
      whereArgs: ['10', '20'],
      orderBy: 'createdAt DESC, id DESC',
    });
  }
  const read30Ms = (performance.now() - start) / reads;
  return { singlePerSec, txPerSec, read30Ms };
}

let status = 'ready';
const listeners = new Set<() => void>();
function showStatus(next: string): void {
  status = next;
  for (const listener of listeners) listener();
}
function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

window.dbHarness = {
  async open() {
    try {
      await DBManager.getInstance().init();
      showStatus('open');
      return 'open';
    } catch (error) {
      const name = error instanceof Error ? error.name : 'Error';
      showStatus(error instanceof OpenElsewhereError ? 'open elsewhere' : `failed: ${name}`);
      return name;
    }
  },
  insert: (table, values) => DBManager.getInstance().insertData(table, values),
  writeBatch: (writes) => DBManager.getInstance().writeBatch(writes),
  query: (table, orderBy) => DBManager.getInstance().queryData(table, { orderBy }),
  raw: (sql, args) => DBManager.getInstance().rawQuery(sql, args),
  seedVersion1,
  bench,
};

export default function DbHarnessPage() {
  // The snapshot is a string, so setting the same status again causes no new render.
  const shown = useSyncExternalStore(subscribe, () => status);
  return <p data-testid="db-status">{shown}</p>;
}
