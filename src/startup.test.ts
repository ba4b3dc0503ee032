/*
 * Runs the real startUp on a fresh store and checks its outcome object together with the unread
 * count left on the session. The helpers save a login and chat rows beforehand, so the start reads
 * them back as data kept from an earlier run. Failures come from a spied query or from another
 * driver or storage put in a slot. Restoring mocks does not reset a slot, so a test that swaps one
 * also puts the former value back.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppLoginState } from '@/data/AppLoginState';
import { DataCenter } from '@/data/DataCenter';
import { freshStore } from '@/data/testing/freshStore';
import { DBManager } from '@/db/DBManager';
import { YarvLogin } from '@/model/YarvLogin';
import { FakeAppStorage } from '@/platform/node/FakeAppStorage';
import { sqliteSlot, type SqliteDriver } from '@/platform/sqlite';
import { storageSlot } from '@/platform/storage';
import { startUp } from './startup';

// The detail page draws the post card and its bottom sheet, whose library Node cannot load;
// start-up never opens it.
vi.mock('@/pages/blog_detail_page/BlogDetailPage', () => ({
  BlogDetailPage: function BlogDetailPage() {
    return null;
  },
}));

beforeEach(async () => {
  await freshStore();
});
afterEach(() => {
  vi.restoreAllMocks();
});

async function saveSession(): Promise<void> {
  await AppLoginState.getInstance().saveUser(
    YarvLogin.fromJson({ user_id: '201', token: 'tok-201' }),
  );
}

/**
 * Writes all rows in one transaction. Their muid is the user id that saveSession stores and read
 * is 0, so they count as unread for that login.
 */
async function addUnreadChats(count: number): Promise<void> {
  await DBManager.getInstance().transaction(async (db) => {
    for (let i = 0; i < count; i++) {
      await db.insertData('chats', {
        muid: '201',
        wuid: '9',
        read: 0,
        ownerType: 0,
        messageType: 0,
        status: 0,
        content: `m${i}`,
        createdAt: i,
      });
    }
  });
}

describe('start-up', () => {
  // loadLocalUnread takes the smaller of MAX_UNREAD and the query's answer, so 150 rows come out
  // as 100.
  test('given 150 unread chat rows, the session counts 100', async () => {
    await saveSession();
    await addUnreadChats(150);
    await expect(startUp()).resolves.toEqual({ ok: true, durable: true });
    expect(AppLoginState.getInstance().currentLogin?.extend.tipsLocalchats).toBe(100);
  });

  // The rejection is caught inside loadLocalUnread, so the outcome stays ok and only the count
  // falls back to 0.
  test('given an unread query that fails, start-up goes on with 0', async () => {
    await saveSession();
    vi.spyOn(DataCenter.getInstance(), 'getChatUnread').mockRejectedValue(
      new Error('disk I/O error'),
    );
    await expect(startUp()).resolves.toEqual({ ok: true, durable: true });
    expect(AppLoginState.getInstance().currentLogin?.extend.tipsLocalchats).toBe(0);
  });

  test('given no saved session, no unread query is made', async () => {
    const query = vi.spyOn(DataCenter.getInstance(), 'getChatUnread');
    await expect(startUp()).resolves.toEqual({ ok: true, durable: true });
    expect(AppLoginState.getInstance().currentLogin).toBeNull();
    expect(query).not.toHaveBeenCalled();
  });

  test('given a database that cannot open, start-up stops with the failure and can be run again', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const broken: SqliteDriver = { open: () => Promise.reject(new Error('no storage')) };
    const working = sqliteSlot.get();
    sqliteSlot.set(broken);
    // Drops the current instance; one whose database is already open might never reach the broken
    // driver.
    DBManager.resetInstanceForTests();
    const outcome = await startUp();
    expect(outcome.ok).toBe(false);
    expect(errors).toHaveBeenCalledWith('打开数据库失败', expect.any(Error));
    // DBManager is not reset before this second run: a retry by the user has to recover from the
    // failed open in the same way.
    sqliteSlot.set(working);
    await expect(startUp()).resolves.toEqual({ ok: true, durable: true });
  });

  test('given a browser mode that keeps nothing, start-up goes on and says so', async () => {
    const lasting = storageSlot.get();
    storageSlot.set(new FakeAppStorage({ durable: false, refusal: 'refused' }));
    // The finally block restores the lasting storage even when the expectation fails, so later
    // tests do not inherit one that keeps nothing.
    try {
      await expect(startUp()).resolves.toEqual({ ok: true, durable: false });
    } finally {
      storageSlot.set(lasting);
    }
  });
});
