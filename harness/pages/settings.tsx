import { appNavigatorKey } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import { DBManager } from '@/db/DBManager';
import { Language } from '@/language';
import { PaperModel } from '@/model/PaperModel';
import type { JsonObject } from '@/model/json/JsonCodec';
import { channelsSlot } from '@/platform/channels';
import { filesSlot } from '@/platform/files';
import { NoInitialLinkChannels, wholeAppPage } from '../support/wholeApp';

type WriteOp = 'INSERT' | 'UPDATE' | 'DELETE';

/**
 * Test hooks on `window.settingsHarness`: the whole app as `main` starts it, with a way to make the
 * store refuse writes (as a full disk would) and to seed drafts with their picture files.
 */
export interface SettingsHarness {
  /** Every `op` on `table` fails until healed. */
  failWrites(table: 'users' | 'papers' | 'cfgs', op: WriteOp): Promise<void>;
  healWrites(table: 'users' | 'papers' | 'cfgs', op: WriteOp): Promise<void>;
  /** Stores each draft row as the composer would, and a square picture of one colour per path. */
  seedDrafts(rows: JsonObject[], pictures: { path: string; color: string }[]): Promise<void>;
  /** The root of the app's files, as stored paths begin. */
  rootPath(): string;
  /** Ends the session as an expired token would, without touching the pages. */
  endSession(): Promise<void>;
  currentUserId(): string | null;
  routeCount(): number;
  language(): string;
}

declare global {
  interface Window {
    settingsHarness?: SettingsHarness;
  }
}

channelsSlot.set(new NoInitialLinkChannels());

const tables = new Set(['users', 'papers', 'cfgs']);
const ops = new Set<WriteOp>(['INSERT', 'UPDATE', 'DELETE']);

async function trigger(table: string, op: WriteOp, create: boolean): Promise<void> {
  // Names only from the fixed lists: nothing a caller passes reaches the statement otherwise.
  if (!tables.has(table) || !ops.has(op)) throw new Error('no such table or write');
  const db = await DBManager.getInstance().init();
  await db.run(
    create
      ? `CREATE TRIGGER fail_${op}_${table} BEFORE ${op} ON ${table} BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`
      : `DROP TRIGGER fail_${op}_${table}`,
  );
}

async function picture(color: string): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(120, 120);
  const context = canvas.getContext('2d')!;
  context.fillStyle = color;
  context.fillRect(0, 0, 120, 120);
  context.fillStyle = '#ffffff';
  context.fillRect(20, 20, 40, 40);
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return new Uint8Array(await blob.arrayBuffer());
}

const hooks: SettingsHarness = {
  failWrites: (table, op) => trigger(table, op, true),
  healWrites: (table, op) => trigger(table, op, false),
  seedDrafts: async (rows, pictures) => {
    const store = filesSlot.get();
    for (const p of pictures) {
      const folder = p.path.slice(0, p.path.lastIndexOf('/'));
      await store.makeFolder(folder);
      await store.write(p.path, await picture(p.color));
    }
    for (const row of rows)
      await AppLoginState.getInstance().addPapersCache(PaperModel.fromJson(row));
  },
  rootPath: () => filesSlot.get().rootPath(),
  endSession: async () => {
    await AppLoginState.getInstance().logout('chosen');
  },
  currentUserId: () => AppLoginState.getInstance().currentLogin?.userId ?? null,
  routeCount: () => appNavigatorKey.currentState?.routes.length ?? 0,
  language: () => Language.getInstance().currentLanguage,
};

export default wholeAppPage(() => {
  window.settingsHarness = hooks;
});
