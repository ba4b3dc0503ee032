/*
 * Runs pinChat and clearChat against a fresh test database, reading the tables back to see what
 * was really stored. Failures are forced on a chosen table and statement, which shows how the two
 * differ: pinChat handles the error itself and restores the flag, while clearChat lets it reach
 * the caller. Events go through the shared EventManager, so listeners added here have to be
 * removed by the test that added them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { failOn, freshStore, rows } from '@/data/testing/freshStore';
import { DBManager } from '@/db/DBManager';
import { BaseUser } from '@/model/BaseUser';
import { obj } from '@/model/testing/json';
import { YarvLogin } from '@/model/YarvLogin';
import { EventManager, EventType } from '@/manager/EventManager';
import { DialogUtil } from '@/util/DialogUtil';
import { clearChat, pinChat } from './chatSettingActions';

const login = YarvLogin.fromJson(obj('{"user_id": "101", "token": "t"}'));
/**
 * A new object per call, because pinChat writes top on the peer it is given.
 */
const peer = () => BaseUser.fromJson({ id: '102', nickname: '青柚', avatar: 'https://a/p.png' });

beforeEach(async () => {
  await freshStore();
});
afterEach(() => vi.restoreAllMocks());

describe('pinning', () => {
  test('given no stored card, one is made with the pin', async () => {
    const user = peer();
    await pinChat(user, true);
    expect(await rows('charusers')).toEqual([
      { id: '102', nickname: '青柚', avatar: 'https://a/p.png', top: 1 },
    ]);
    expect(user.top).toBe(1);
  });

  test('given a stored pinned card, unpinning changes only its pin', async () => {
    // The stored name differs from the peer's 青柚, so a write of the whole card instead of the pin
    // alone would be noticed.
    await DBManager.getInstance().insertData('charusers', {
      id: '102',
      nickname: '旧名',
      avatar: '',
      top: 1,
    });
    const user = peer();
    user.top = 1;
    await pinChat(user, false);
    expect(await rows('charusers')).toEqual([{ id: '102', nickname: '旧名', avatar: '', top: 0 }]);
  });

  test('given a failing write, the flag goes back and an error toast shows', async () => {
    const toast = vi.spyOn(DialogUtil, 'toastError').mockImplementation(() => {});
    // INSERT is the statement to break because no card is stored yet, so pinning has to create
    // one.
    await failOn('charusers', 'INSERT');
    const user = peer();
    // Resolves despite the failed write; the flag goes 0, 1 and back to 0.
    await pinChat(user, true);
    expect(user.top).toBe(0);
    expect(toast).toHaveBeenCalledWith('操作失败');
  });
});

describe('clearing', () => {
  async function chats(list: [string, string][]) {
    for (const [muid, wuid] of list) {
      await DBManager.getInstance().insertData('chats', { muid, wuid, content: 'x', createdAt: 1 });
    }
  }

  test('deletes this account’s rows, fires the event, then the toast', async () => {
    // Event and toast write to one list, so their relative order can be checked.
    const order: string[] = [];
    vi.spyOn(DialogUtil, 'toastSuc').mockImplementation((t) => order.push(`toast ${t}`));
    const id = EventManager.instance.addEvent(EventType.deletechathistory, (e) =>
      order.push(`event ${e.muid} ${e.wuid}`),
    );
    // The second row differs from the target in the account and the third in the peer, so a delete
    // matching just one of the two ids would remove too much.
    await chats([
      ['101', '102'],
      ['109', '102'],
      ['101', '103'],
    ]);
    await DBManager.getInstance().insertData('charusers', { id: '102', top: 1 });
    await clearChat(login, peer());
    EventManager.instance.removeEvent(id);
    expect((await rows('chats')).map((r) => [r.muid, r.wuid])).toEqual([
      ['109', '102'],
      ['101', '103'],
    ]);
    // Another account still talks to 102: its card and pin stay.
    expect((await rows('charusers')).map((r) => r.top)).toEqual([1]);
    expect(order).toEqual(['event 101 102', 'toast 已全部清除']);
  });

  test('given a failing delete, no event and no toast', async () => {
    const toast = vi.spyOn(DialogUtil, 'toastSuc').mockImplementation(() => {});
    const heard = vi.fn();
    const id = EventManager.instance.addEvent(EventType.deletechathistory, heard);
    await chats([['101', '102']]);
    await failOn('chats', 'DELETE');
    // The rejection leaves clearChat before it fires or confirms anything, so open pages aren't
    // told of a deletion that did not happen.
    await expect(clearChat(login, peer())).rejects.toThrow();
    EventManager.instance.removeEvent(id);
    expect(heard).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});
