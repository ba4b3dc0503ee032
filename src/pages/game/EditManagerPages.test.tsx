// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { setWindowSize } from '@/global';
import { HomeApi } from '@/http/HomeApi';
import type { ResultMap } from '@/http/results';
import { EventManager, EventType } from '@/manager/EventManager';
import { BBSManagerPreviewModel, GameDetailPreviewModel } from '@/model/GameDetailPreviewModel';
import { YarvLogin } from '@/model/YarvLogin';
import { FakeClipboard } from '@/platform/node/FakeClipboard';
import { clipboardReaderSlot } from '@/platform/clipboard';
import { DialogUtil } from '@/util/DialogUtil';
import { RouteScopeContext } from '@/widget/core/RouteScope';
import { EditManagerAdd } from './EditManagerAdd';
import { EditManagerPage } from './EditManagerPage';

// Gives the size helpers one fixed window for all the tests, set before anything renders.
setWindowSize({ width: 390, height: 844 });

/**
 * One log for toasts, closings and callbacks, so that a test can check their order as well as
 * their number. It is emptied in place before each test, because the mocks push to this very
 * array.
 */
const events: string[] = [];
const login = YarvLogin.fromJson({ user_id: '440', token: 't' });
let clipboard: FakeClipboard;

beforeEach(() => {
  events.length = 0;
  // A new fake for each test, so a text or an error set in one does not reach the next.
  clipboard = new FakeClipboard();
  clipboardReaderSlot.set(clipboard);
  // Toasts become log entries starting with "ok" or "error", and nothing is drawn for them.
  vi.spyOn(DialogUtil, 'toastSuc').mockImplementation((t) => void events.push(`ok ${t}`));
  vi.spyOn(DialogUtil, 'toastError').mockImplementation((t) => void events.push(`error ${t}`));
});
afterEach(() => {
  // Unmounts the page while the mocks are still in place; only then do the real toasts and the
  // real HomeApi call come back.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Builds a record from pairs of ID and role, with the nickname made from the ID, so "3" becomes
 * 管3. Each call makes its own record, which matters because the page changes it in place.
 */
function game(managers: [string, string][]): GameDetailPreviewModel {
  const d = GameDetailPreviewModel.fromJson({ id: 4400, name: '云朵牧场' });
  d.managers = managers.map(([id, role]) =>
    BBSManagerPreviewModel.fromJson({ id, nickname: `管${id}`, avatar: '', role }),
  );
  return d;
}

function show(page: ReactNode) {
  render(<RouteScopeContext value={{ pop: () => events.push('pop') }}>{page}</RouteScopeContext>);
}

/**
 * An empty async act lets the promise steps started by a click finish and applies their state
 * updates. Without it the checks would run before the mocked reply is handled.
 */
const settle = () => act(async () => {});
/**
 * Returns the spy too, for tests that check what was sent.
 */
const manage = (reply: ResultMap) => vi.spyOn(HomeApi, 'setGameManager').mockResolvedValue(reply);

describe('the manager list', () => {
  test('a removal: the toast of the nickname, the card gone, the add card back, one event', async () => {
    const heard = vi.fn();
    const off = EventManager.instance.addEvent(EventType.changemanager, heard);
    // One chief and five ordinary managers: exactly the number at which the add card disappears.
    const detail = game([
      ['1', 'chief'],
      ['2', 'manager'],
      ['3', 'manager'],
      ['4', 'manager'],
      ['5', 'manager'],
      ['6', 'manager'],
    ]);
    const send = manage({ code: 0 });
    show(<EditManagerPage login={login} gameId={4400} gameDetail={detail} />);
    expect(screen.getAllByTestId('manager-card')).toHaveLength(5);
    expect(screen.queryByText('管1')).toBeNull();
    expect(screen.queryByRole('button', { name: '添加管理员' })).toBeNull();
    // Index 1 is the second card, which belongs to ID 3: the chief, 1, has no card, so 2 comes
    // first.
    fireEvent.click(screen.getAllByRole('button', { name: '取消管理员' })[1]);
    await settle();
    expect(send).toHaveBeenCalledWith(login, '3', 4400, 2);
    expect(events).toEqual(['ok 管3卸任管理员']);
    expect(screen.getAllByTestId('manager-card')).toHaveLength(4);
    expect(screen.getByRole('button', { name: '添加管理员' })).toBeTruthy();
    // Checks the test's own record, since the page is meant to change the one it was given. The
    // chief is still in it and the order is kept.
    expect(detail.managers.map((m) => m.id)).toEqual(['1', '2', '4', '5', '6']);
    expect(heard).toHaveBeenCalledOnce();
    // The event manager is a shared instance, so a listener left behind would outlast this test.
    EventManager.instance.removeEvent(off);
  });

  // A code other than 0 is a refusal. Its msg is shown when there is one; an empty msg and a
  // missing one both fall back to 操作失败.
  test.each<[string, ResultMap, string]>([
    ['given a refusal with its text', { code: 2002, msg: '没有权限' }, 'error 没有权限'],
    ['given a refusal without one', { code: 2002, msg: '' }, 'error 操作失败'],
    ['given the local failure', { code: -1 }, 'error 操作失败'],
  ])('%s, the list stays', async (_, reply, toast) => {
    const detail = game([['2', 'manager']]);
    manage(reply);
    show(<EditManagerPage login={login} gameId={4400} gameDetail={detail} />);
    fireEvent.click(screen.getByRole('button', { name: '取消管理员' }));
    await settle();
    // Comparing the whole log also proves that no success toast was shown.
    expect(events).toEqual([toast]);
    expect(screen.getAllByTestId('manager-card')).toHaveLength(1);
  });
});

describe('the add page', () => {
  function open() {
    // Logs the ID and role it receives, so the callback's place among the closing and the toast
    // can be checked too.
    const callback = vi.fn((m: BBSManagerPreviewModel) =>
      events.push(`callback ${m.id}:${m.role}`),
    );
    show(<EditManagerAdd login={login} gameId={4400} gameDetail={game([])} callback={callback} />);
    // The field is found by its hint, which serves as its accessible name.
    const field = screen.getByRole('textbox', { name: '请输入玩家ID' }) as HTMLInputElement;
    return { callback, field };
  }

  test('an appointment calls back, closes, then toasts, the role rewritten', async () => {
    // The reply says "chief", yet the callback is expected to get "manager": the role is set on
    // this side and not taken from the server.
    const send = manage({ code: 0, data: { user: { id: '77', nickname: '新人', role: 'chief' } } });
    const { field } = open();
    fireEvent.change(field, { target: { value: 'u77' } });
    fireEvent.click(screen.getByRole('button', { name: '添加' }));
    await settle();
    // What is sent is the typed "u77", while the callback below gets "77" from the reply, so the
    // two sources cannot be confused.
    expect(send).toHaveBeenCalledWith(login, 'u77', 4400, 1);
    expect(events).toEqual(['callback 77:manager', 'pop', 'ok 管理员添加成功']);
  });

  test.each<[string, ResultMap, string[]]>([
    ['given a reply without a user, nothing', { code: 0, data: {} }, []],
    ['given a refusal, its text', { code: 2003, msg: '用户不存在' }, ['error 用户不存在']],
  ])('%s, and the page stays with the text', async (_, reply, shown) => {
    manage(reply);
    const { field } = open();
    fireEvent.change(field, { target: { value: 'abc' } });
    fireEvent.click(screen.getByRole('button', { name: '添加' }));
    await settle();
    // An empty list here means no callback, no closing and no toast of either kind.
    expect(events).toEqual(shown);
    expect(field.value).toBe('abc');
  });

  test('an empty field still sends, with an empty id', async () => {
    const send = manage({ code: 2003, msg: '' });
    open();
    // With no text the button gets enabled as false, and the press still reaches sendManager.
    fireEvent.click(screen.getByRole('button', { name: '添加' }));
    await settle();
    expect(send).toHaveBeenCalledWith(login, '', 4400, 1);
    expect(events).toEqual(['error 操作失败']);
  });

  test.each<[string, string | null, string, string[]]>([
    ['given an ID among symbols, its letters and digits in order', ' ab-12 34 ', 'ab1234', []],
    ['given symbols only, the field kept', ' -_ ', 'old', ['error 粘贴板无数据']],
    ['given nothing on the clipboard, the field kept', null, 'old', ['error 粘贴板无数据']],
  ])('the paste, %s', async (_, clip, kept, shown) => {
    clipboard.text = clip;
    const { field } = open();
    // Text typed beforehand shows whether a failed paste leaves the field alone or clears it.
    fireEvent.change(field, { target: { value: 'old' } });
    fireEvent.click(screen.getByRole('button', { name: '粘贴' }));
    await settle();
    expect(field.value).toBe(kept);
    expect(events).toEqual(shown);
  });

  test('a refused clipboard read counts as no data', async () => {
    // Makes the read fail instead of returning null, so this goes through the catch branch, which
    // has to end in the same toast.
    clipboard.error = new Error('NotAllowedError');
    open();
    fireEvent.click(screen.getByRole('button', { name: '粘贴' }));
    await settle();
    expect(events).toEqual(['error 粘贴板无数据']);
  });
});
