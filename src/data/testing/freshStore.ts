import { vi } from 'vitest';
import { DBManager } from '@/db/DBManager';
import { localValuesSlot } from '@/platform/localValues';
import { MemoryLocalValues } from '@/platform/node/MemoryLocalValues';
import { NodeSqlite } from '@/platform/node/NodeSqlite';
import { sqliteSlot } from '@/platform/sqlite';
import { AppLoginState } from '../AppLoginState';
import { ConfigCenter } from '../ConfigCenter';
import { DataCenter } from '../DataCenter';

/** A new empty database and device store, fresh singletons; the debug log is captured. */
export async function freshStore() {
  sqliteSlot.set(new NodeSqlite());
  localValuesSlot.set(new MemoryLocalValues());
  DBManager.resetInstanceForTests();
  await DBManager.getInstance().init();
  restart();
  return vi.spyOn(console, 'debug').mockImplementation(() => {});
}

/** Drops the in-memory services and keeps the database, as the next start would. */
export function restart(): void {
  AppLoginState.resetInstanceForTests();
  ConfigCenter.resetInstanceForTests();
  DataCenter.resetInstanceForTests();
}

/** Makes every `op` statement on `table` fail, as a full disk or a locked file would. */
export async function failOn(table: string, op: 'INSERT' | 'UPDATE' | 'DELETE'): Promise<void> {
  const db = await DBManager.getInstance().init();
  await db.run(
    `CREATE TRIGGER fail_${op}_${table} BEFORE ${op} ON ${table} BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`,
  );
}

export async function heal(table: string, op: 'INSERT' | 'UPDATE' | 'DELETE'): Promise<void> {
  const db = await DBManager.getInstance().init();
  await db.run(`DROP TRIGGER fail_${op}_${table}`);
}

export function rows(table: string) {
  return DBManager.getInstance().queryData(table);
}

/** Caps the database at the pages it holds now, as a device whose storage is full would. */
export async function fillUp(): Promise<void> {
  const db = await DBManager.getInstance().init();
  const [{ page_count: pages }] = await db.query('PRAGMA page_count');
  await db.query(`PRAGMA max_page_count = ${Number(pages)}`);
}

/** Lifts the cap of {@link fillUp}. */
export async function makeRoom(): Promise<void> {
  const db = await DBManager.getInstance().init();
  await db.query('PRAGMA max_page_count = 1073741823');
}
