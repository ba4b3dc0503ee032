// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setWindowSize } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import { freshStore } from '@/data/testing/freshStore';
import { HomeApi } from '@/http/HomeApi';
import { UserBaseInfo } from '@/model/UserBaseInfo';
import { YarvLogin } from '@/model/YarvLogin';
import { DialogUtil } from '@/util/DialogUtil';
import { installBlogCardPages, type BlogCardPages } from '@/widget/blogitem/BlogCardPages';
import { UserCardWidget } from './UserCardWidget';
import { UserCardType } from './userCardRules';

// Runs before any row is rendered, because the row takes its sizes from the scaling helpers of the
// same module.
setWindowSize({ width: 390, height: 844 });

/**
 * Both mocks live as long as the test file, so their recorded calls have to be cleared before each
 * test.
 */
const openUser = vi.fn();
const openLogin = vi.fn();
// The row opens pages through this registry instead of importing them. The cast is needed because
// just the two functions the tests use are supplied.
installBlogCardPages({ openUser, openLogin } as unknown as BlogCardPages);

beforeEach(async () => {
  await freshStore();
  openUser.mockClear();
  openLogin.mockClear();
  // The dialogs are replaced by empty functions: nothing is drawn, and the tests can still ask
  // which ones were called.
  vi.spyOn(DialogUtil, 'showNetLoading').mockImplementation(() => {});
  vi.spyOn(DialogUtil, 'dismissNetLoading').mockImplementation(() => {});
  vi.spyOn(DialogUtil, 'toastSuc').mockImplementation(() => {});
  vi.spyOn(DialogUtil, 'toastError').mockImplementation(() => {});
});
// Unmounts what the test rendered, so that the next test's queries do not find old rows, and then
// puts the spied methods back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Saves a viewer with id 201, which differs from the 102 of the other users, so the row is not
 * taken for the viewer's own. The act wrapper lets React finish the updates this causes.
 */
const logIn = () =>
  act(() =>
    AppLoginState.getInstance().saveUser(YarvLogin.fromJson({ user_id: '201', token: 't' })),
  );

/**
 * A user with the given relation, where an odd one gets is_fans 0 and an even one 1. So fan(3)
 * starts at 0 and fan(4) at 1, the values a finished unfollow or follow would leave.
 */
const fan = (relation: number) =>
  UserBaseInfo.fromJson({ id: '102', nickname: '路人甲', relation, is_fans: relation % 2 ? 0 : 1 });

describe('the user row', () => {
  test('following a fan makes the tie mutual and widens the button', async () => {
    await logIn();
    const follow = vi.spyOn(HomeApi, 'followUser').mockResolvedValue(null);
    const u = fan(3);
    render(<UserCardWidget user={u} type={UserCardType.normal} newTag={false} divider={false} />);
    // Read before the tap, since the same button is restyled afterwards. jsdom does no layout, so
    // the width comes from the inline style.
    const narrow = screen.getByRole('button', { name: '+关注' }).style.width;
    // The async act also waits for the resolved request and the redraw that follows it.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '+关注' })));
    expect(follow).toHaveBeenCalledWith('102', 1);
    // The row writes to the object it was given, so the test's own reference shows the change:
    // relation 3 becomes 4.
    expect([u.relation, u.isFans]).toEqual([4, 1]);
    const wide = screen.getByRole('button', { name: '互相关注' }).style.width;
    expect(parseFloat(wide)).toBeGreaterThan(parseFloat(narrow));
    expect(DialogUtil.toastSuc).toHaveBeenCalledWith('关注成功');
    expect(DialogUtil.dismissNetLoading).toHaveBeenCalled();
    // The button sits inside the clickable row, so this holds only because its handler stops the
    // click from bubbling.
    expect(openUser).not.toHaveBeenCalled();
  });

  test('unfollowing a mutual user leaves a fan and "+关注"', async () => {
    await logIn();
    const follow = vi.spyOn(HomeApi, 'followUser').mockResolvedValue(null);
    const u = fan(4);
    render(<UserCardWidget user={u} type={UserCardType.normal} newTag={false} divider />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '互相关注' })));
    // The second argument is 2 for an unfollow and 1 for a follow.
    expect(follow).toHaveBeenCalledWith('102', 2);
    expect(u.relation).toBe(3);
    expect(screen.getByRole('button', { name: '+关注' })).toBeTruthy();
    expect(DialogUtil.toastSuc).toHaveBeenCalledWith('已取消关注');
  });

  test('a refused follow toasts the reply and leaves the user as it was', async () => {
    await logIn();
    // A resolved string is the server's refusal and null means success; the promise does not
    // reject in either case.
    vi.spyOn(HomeApi, 'followUser').mockResolvedValue('操作太频繁');
    const u = fan(1);
    render(<UserCardWidget user={u} type={UserCardType.normal} newTag={false} divider={false} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '+关注' })));
    expect(DialogUtil.toastError).toHaveBeenCalledWith('操作太频繁');
    expect(DialogUtil.dismissNetLoading).toHaveBeenCalled();
    // The relation changes only after a success, so there is nothing to roll back here.
    expect(u.relation).toBe(1);
    expect(screen.getByRole('button', { name: '+关注' })).toBeTruthy();
  });

  test('an answer after the row left is dropped', async () => {
    await logIn();
    // The empty function only satisfies the compiler; the promise below hands over its resolver as
    // soon as it is constructed, before the tap.
    let answer: (v: string | null) => void = () => {};
    vi.spyOn(HomeApi, 'followUser').mockReturnValue(new Promise((r) => (answer = r)));
    const u = fan(1);
    const view = render(
      <UserCardWidget user={u} type={UserCardType.normal} newTag={false} divider={false} />,
    );
    fireEvent.click(screen.getByRole('button', { name: '+关注' }));
    // The row goes away while the request is still open, and the answer comes after that.
    view.unmount();
    await act(async () => answer(null));
    expect(u.relation).toBe(1);
    expect(DialogUtil.toastSuc).not.toHaveBeenCalled();
    // The loading dialog must close even for a row that has left, so the dismissal has to come
    // before the mounted check.
    expect(DialogUtil.dismissNetLoading).toHaveBeenCalled();
  });

  test('logged out, the follow tap opens the log-in page from the right and sends nothing', async () => {
    const follow = vi.spyOn(HomeApi, 'followUser');
    render(
      <UserCardWidget user={fan(1)} type={UserCardType.normal} newTag={false} divider={false} />,
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '+关注' })));
    expect(openLogin).toHaveBeenCalledWith('right');
    expect(follow).not.toHaveBeenCalled();
    expect(openUser).not.toHaveBeenCalled();
  });

  test('the own row and a lottery row show no button; a tap opens the user page', async () => {
    await logIn();
    const own = UserBaseInfo.fromJson({ id: '201', nickname: '我' });
    const winner = UserBaseInfo.fromJson({ id: '102', nickname: '路人甲', bio: '爱玩' });
    // Both rows are rendered into the same document, so the missing button below is checked for
    // the two at once.
    render(<UserCardWidget user={own} type={UserCardType.normal} newTag divider={false} />);
    render(<UserCardWidget user={winner} type={UserCardType.lottery} newTag={false} divider />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('新')).toBeTruthy();
    expect(screen.getByText('还未设置简介')).toBeTruthy();
    // The bio is set on the winner, which shows that the lottery type hides the second line rather
    // than the line being empty.
    expect(screen.queryByText('爱玩')).toBeNull();
    fireEvent.click(screen.getByRole('link', { name: '路人甲' }));
    expect(openUser).toHaveBeenCalledWith('102');
  });

  test('the system account shows the bell whatever its picture', () => {
    // The id decides, not the picture: the avatar address given here must be ignored.
    const system = UserBaseInfo.fromJson({ id: '1', nickname: '系统', avatar: 'https://a/x.png' });
    render(
      <UserCardWidget user={system} type={UserCardType.normal} newTag={false} divider={false} />,
    );
    expect(screen.getByRole('img', { name: 'system' })).toBeTruthy();
  });
});
