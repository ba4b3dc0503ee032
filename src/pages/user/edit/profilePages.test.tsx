// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { setWindowSize } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import { freshStore } from '@/data/testing/freshStore';
import { HomeApi } from '@/http/HomeApi';
import type { ResultMap } from '@/http/results';
import { UserBaseInfo } from '@/model/UserBaseInfo';
import { YarvLogin } from '@/model/YarvLogin';
import { EditPage } from '@/pages/user/EditPage';
import { FakeClipboard } from '@/platform/node/FakeClipboard';
import { clipboardSlot } from '@/platform/clipboard';
import { DialogUtil } from '@/util/DialogUtil';
import { RouteScopeContext } from '@/widget/core/RouteScope';
import { EditBioPage } from './EditBioPage';
import { EditNamePage } from './EditNamePage';
import { EditSexPage } from './EditSexPage';

// Runs as the module loads, so the size is set before the first render.
setWindowSize({ width: 390, height: 844 });

/**
 * One log for toasts, confirmations and page closes. Comparing the whole array checks their order
 * and also that nothing else was reported.
 */
const events: string[] = [];
let clipboard: FakeClipboard;

beforeEach(async () => {
  await freshStore();
  // Emptied in place, because the spies and the route scope push into this same array.
  events.length = 0;
  clipboard = new FakeClipboard();
  clipboardSlot.set(clipboard);
  vi.spyOn(DialogUtil, 'toastSuc').mockImplementation((t) => void events.push(`ok ${t}`));
  vi.spyOn(DialogUtil, 'toastError').mockImplementation((t) => void events.push(`error ${t}`));
  vi.spyOn(DialogUtil, 'showNetLoading').mockImplementation(() => {});
  vi.spyOn(DialogUtil, 'dismissNetLoading').mockImplementation(() => {});
  // By default the cool-down request fails locally; `readCd` turns that into null, so pages keep
  // their zeros. A test that needs a cool-down replaces this reply before rendering.
  vi.spyOn(HomeApi, 'getUserEditCD').mockResolvedValue({ code: -1 });
});
// Pages are unmounted while the mocks still stand, so nothing they do on leaving reaches the real
// functions. Real timers come back here, even when the test that faked them has failed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * `extra` is spread last and so overrides the defaults. Keeping `user_id` the same across records
 * matters: `liveRecord` picks the session's record only for a matching user.
 */
function record(extra: Record<string, string | number> = {}): YarvLogin {
  return YarvLogin.fromJson({
    user_id: '440',
    token: 't',
    nickname: '新玩家',
    bio: '旧简介',
    gender: 0,
    gold: 100,
    ...extra,
  });
}

async function session(extra: Record<string, string | number> = {}): Promise<YarvLogin> {
  const login = record(extra);
  await AppLoginState.getInstance().saveUser(login);
  return login;
}

/**
 * The supplied `pop` only writes to the log, so the page stays mounted after closing itself and
 * can still be inspected.
 */
function show(page: ReactNode) {
  render(<RouteScopeContext value={{ pop: () => events.push('pop') }}>{page}</RouteScopeContext>);
}

/**
 * An empty async `act` lets already resolved promises, and the state updates they cause, finish
 * before the next assertion.
 */
const settle = () => act(async () => {});
/**
 * Replaces the field's whole value in one change event, like a paste over everything, not key by
 * key.
 */
const type = (name: string, text: string) =>
  fireEvent.change(screen.getByRole('textbox', { name }), { target: { value: text } });
const tap = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
};

describe('the profile menu', () => {
  // Gender 3 has no text of its own and shows as "女". The same row is tapped twice, first with a
  // working clipboard and then with one that throws, so the log holds one success and one failure.
  test('another player read-only: only the ID row reacts, and a refused clipboard says so', async () => {
    const user = UserBaseInfo.fromJson({ id: '330', nickname: '别人', gender: 3, bio: '' });
    show(<EditPage login={null} user={user} readOnly />);
    expect(screen.getByText('女')).toBeTruthy();
    expect(screen.getByText('还未设置简介')).toBeTruthy();
    const buttons = screen.getAllByRole('button').filter((b) => b.textContent?.startsWith('ID'));
    expect(buttons).toHaveLength(1);
    expect(screen.queryByRole('button', { name: /^昵称/ })).toBeNull();
    await tap('ID 330');
    expect(clipboard.text).toBe('330');
    clipboard.error = new Error('NotAllowedError');
    await tap('ID 330');
    expect(events).toEqual(['ok ID已复制到粘贴板', 'error 操作失败']);
  });

  // The row's accessible name is just "ID" here because there is no number to follow it.
  test('with neither record: an empty ID is still copied, "保密" and the bio placeholder', async () => {
    show(<EditPage login={null} user={null} readOnly={false} />);
    expect(screen.getByText('保密')).toBeTruthy();
    expect(screen.getByText('还未设置简介')).toBeTruthy();
    // Edit mode without a session: the arrows show, the editing rows do not react.
    expect(screen.queryByRole('button', { name: /^性别/ })).toBeNull();
    await tap('ID');
    expect(clipboard.text).toBe('');
    expect(events).toEqual(['ok ID已复制到粘贴板']);
  });

  // The page keeps the same `login` prop throughout, so the new text can only come from it
  // noticing the session edit. `void` keeps the assigned value from being returned out of the edit
  // callback.
  test('a change saved by an editor shows in its row at once', async () => {
    const login = await session();
    show(<EditPage login={login} user={null} readOnly={false} />);
    expect(screen.getByRole('button', { name: /^性别/ }).textContent).toContain('保密');
    await act(() => AppLoginState.getInstance().editUser(login, (r) => void (r.gender = 1)));
    expect(screen.getByRole('button', { name: /^性别/ }).textContent).toContain('男');
  });
});

/** What a save's reply can be once the client has read it, and what the page then says. */
const saveFailures: { name: string; reply: ResultMap; says: string[] }[] = [
  { name: 'given a refusal with its msg', reply: { code: 3002, msg: '冷却中' }, says: ['冷却中'] },
  { name: 'given a refusal without one', reply: { code: 3002 }, says: ['操作失败'] },
  { name: 'given an empty msg', reply: { code: 3002, msg: '' }, says: ['操作失败'] },
  { name: 'given an object msg', reply: { code: 3002, msg: { a: 1 } }, says: ['操作失败'] },
  { name: 'given a local failure', reply: { code: -1, msg: '请求异常' }, says: ['请求异常'] },
  { name: 'given an expired log-in', reply: { code: 2001, msg: '登录已过期' }, says: [] },
];

describe('the nickname page', () => {
  // Answers the dialog synchronously by calling its fourth argument. "confirm" is logged first, so
  // it must precede whatever the save reports.
  function confirmAtOnce() {
    return vi.spyOn(DialogUtil, 'showDialog').mockImplementation((_t, _b, _c, onConfirm) => {
      events.push('confirm');
      onConfirm();
    });
  }

  test('a new name: confirmed, sent, written to the current record, then the page closes', async () => {
    const login = await session();
    // The mine tab has refreshed the session since the menu handed its record over.
    const refreshed = record({ token: 'rotated', gold: 7 });
    // Same user, different object: the page still holds `login`, and the request and the edit must
    // both go to `refreshed`. Writing to the old record would bring back its token and its 100
    // gold.
    await AppLoginState.getInstance().saveUser(refreshed);
    confirmAtOnce();
    const send = vi.spyOn(HomeApi, 'sendUserEdit').mockResolvedValue({ code: 0 });
    show(<EditNamePage login={login} />);
    type('请输入昵称(中文占2个字符)', '青柚_01');
    // Two CJK characters weigh 4, and "_", "0" and "1" add 3.
    expect(screen.getByTestId('name-counter').textContent).toBe('7/20');
    await tap('提交');
    expect(send).toHaveBeenCalledWith(refreshed, 2, '青柚_01');
    // `toBe` compares identity: the session's record is edited in place, not swapped for a copy.
    expect(AppLoginState.getInstance().currentLogin).toBe(refreshed);
    expect(refreshed.nickname).toBe('青柚_01');
    expect(refreshed.token).toBe('rotated');
    expect(events).toEqual(['confirm', 'ok 昵称修改成功', 'pop']);
  });

  // Failures come after the confirmation, so "confirm" always leads the log. An expired log-in has
  // an empty `says`, meaning the page itself must stay silent.
  test.each(saveFailures)(
    'a change failing $name says so and keeps the page and the name',
    async ({ reply, says }) => {
      const login = await session();
      confirmAtOnce();
      vi.spyOn(HomeApi, 'sendUserEdit').mockResolvedValue(reply);
      show(<EditNamePage login={login} />);
      type('请输入昵称(中文占2个字符)', 'abc');
      await tap('提交');
      expect(events).toEqual(['confirm', ...says.map((t) => `error ${t}`)]);
      expect(AppLoginState.getInstance().currentLogin?.nickname).toBe('新玩家');
      // The typed name has to survive, so that the player can try again without retyping it.
      expect(screen.getByRole('textbox', { name: '请输入昵称(中文占2个字符)' })).toHaveProperty(
        'value',
        'abc',
      );
    },
  );

  test('a cool-down refuses the submit, and its reset gives the enabled look back at once', async () => {
    // Whole seconds, the unit in which the reply gives the end of the cool-down.
    const now = Math.floor(Date.now() / 1000);
    vi.spyOn(HomeApi, 'getUserEditCD').mockResolvedValue({
      code: 0,
      data: { nickname: now + 3600, cost: 50 },
    });
    vi.spyOn(HomeApi, 'resetUserEditCD').mockResolvedValue({ code: 0 });
    vi.spyOn(DialogUtil, 'showWidgetDialog').mockImplementation((_t, _b, _c, onConfirm) =>
      onConfirm(),
    );
    const send = vi.spyOn(HomeApi, 'sendUserEdit');
    // Exactly the price of 50, the smallest balance that can pay; the reset must leave 0.
    const login = await session({ gold: 50 });
    show(<EditNamePage login={login} />);
    await settle();
    // 3600 s reads 00:01:00:00, but if a second passes before the check it is 00:00:59:59, so the
    // pattern accepts both.
    expect(screen.getByTestId('cd-badge').textContent).toMatch(/^00:0[01]:\d\d:\d\d$/);
    type('请输入昵称(中文占2个字符)', 'abc');
    // A function, because the style has to be read again after the reset. The colours are compared
    // with each other, not with fixed values.
    const look = () => screen.getByRole('button', { name: '提交' }).style.background;
    const grey = look();
    // The greyed button still delivers its tap; the refusal comes from the page's own check,
    // before anything is sent.
    await tap('提交');
    expect(events).toEqual(['error CD冷却中']);
    expect(send).not.toHaveBeenCalled();
    // The mocked dialog confirms at once, so this tap runs the whole reset: the balance check, the
    // request, the gold deduction, and then the cleared countdown. The text isn't touched, so the
    // new look must follow from the reset alone.
    await tap('重置');
    expect(screen.queryByTestId('cd-badge')).toBeNull();
    expect(look()).not.toBe(grey);
    expect(AppLoginState.getInstance().currentLogin?.gold).toBe(0);
  });
});

describe('the bio page', () => {
  // The two spaces count, so " 旧简介 " is 1 + 3 + 1 = 5. Trimming anywhere on the way would change
  // both the counter and the text that is sent. Unlike the nickname, an unchanged bio is not
  // refused, even though `bioSubmitEnabled` is false for it.
  test('an empty field sends nothing; the unchanged bio is sent untrimmed and answered', async () => {
    const login = await session({ bio: ' 旧简介 ' });
    const send = vi.spyOn(HomeApi, 'sendUserEdit').mockResolvedValue({ code: 0 });
    show(<EditBioPage login={login} />);
    expect(screen.getByTestId('bio-counter').textContent).toBe('5/70');
    type('请输入简介', '');
    await tap('提交');
    expect(send).not.toHaveBeenCalled();
    // The first tap closed the button's 1 s throttle.
    await act(() => new Promise((r) => setTimeout(r, 1000)));
    type('请输入简介', ' 旧简介 ');
    await tap('提交');
    expect(send).toHaveBeenCalledWith(login, 4, ' 旧简介 ');
    expect(events).toEqual(['ok 简介修改成功', 'pop']);
  });

  test.each(saveFailures)(
    'a change failing $name says so and keeps the page and the text',
    async ({ reply, says }) => {
      const login = await session();
      vi.spyOn(HomeApi, 'sendUserEdit').mockResolvedValue(reply);
      show(<EditBioPage login={login} />);
      type('请输入简介', '新的简介');
      await tap('提交');
      // No "confirm" here: the bio page sends without asking first.
      expect(events).toEqual(says.map((t) => `error ${t}`));
      expect(AppLoginState.getInstance().currentLogin?.bio).toBe('旧简介');
      expect(screen.getByRole('textbox', { name: '请输入简介' })).toHaveProperty(
        'value',
        '新的简介',
      );
    },
  );

  test('a reply after the page has closed still updates the session, and pops nothing', async () => {
    const login = await session();
    let reply: (r: ResultMap) => void = () => {};
    vi.spyOn(HomeApi, 'sendUserEdit').mockReturnValue(new Promise((r) => (reply = r)));
    show(<EditBioPage login={login} />);
    type('请输入简介', '新的简介');
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    // Unmounts the page while its request is still pending.
    cleanup();
    await act(async () => reply({ code: 0 }));
    expect(AppLoginState.getInstance().currentLogin?.bio).toBe('新的简介');
    // The save is still announced, but without "pop": closing now could take away whichever page
    // is on top by then.
    expect(events).toEqual(['ok 简介修改成功']);
  });
});

describe('the gender page', () => {
  test('two taps within 1 s send one request with the code as text', async () => {
    // Faked before rendering, so no time passes between the two taps and the second always falls
    // within the throttle. Promise callbacks still run, which is why `settle` works here.
    vi.useFakeTimers();
    const login = await session();
    const send = vi.spyOn(HomeApi, 'sendUserEdit').mockResolvedValue({ code: 0 });
    show(<EditSexPage login={login} />);
    fireEvent.click(screen.getByRole('radio', { name: '女' }));
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await settle();
    expect(send).toHaveBeenCalledTimes(1);
    // The request carries the code as the text "2", while the session record keeps the number 2.
    expect(send).toHaveBeenCalledWith(login, 3, '2');
    expect(AppLoginState.getInstance().currentLogin?.gender).toBe(2);
    expect(events).toEqual(['ok 性别设置成功', 'pop']);
  });

  test.each(saveFailures)(
    'a change failing $name says so and keeps the page, the choice and the old gender',
    async ({ reply, says }) => {
      const login = await session({ gender: 1 });
      vi.spyOn(HomeApi, 'sendUserEdit').mockResolvedValue(reply);
      show(<EditSexPage login={login} />);
      fireEvent.click(screen.getByRole('radio', { name: '保密' }));
      fireEvent.click(screen.getByRole('button', { name: '提交' }));
      await settle();
      expect(events).toEqual(says.map((t) => `error ${t}`));
      expect(AppLoginState.getInstance().currentLogin?.gender).toBe(1);
      // The tick stays on the player's choice although the saved gender is still 1; a failure must
      // not reset the selection.
      expect(screen.getByRole('radio', { name: '保密' }).getAttribute('aria-checked')).toBe('true');
    },
  );

  // `getShowSex` would show 7 as "女", but the editor must not present that as a choice the player
  // made.
  test('a code outside 0–2 opens with no row ticked', async () => {
    show(<EditSexPage login={await session({ gender: 7 })} />);
    expect(screen.getAllByRole('radio').filter((r) => r.textContent?.includes('✓'))).toEqual([]);
  });
});
