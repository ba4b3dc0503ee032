/*
 * Drives UserDetailState without a view or a network, through loaders whose replies the test
 * releases by hand. Each request is queued under a short name such as "blogs 1 1"; take removes
 * it, and answer resolves it and lets the state catch up before the checks run. That control over
 * order is what makes late, doubled and failed replies testable.
 */
import { describe, expect, test } from 'vitest';
import { SocialEventBus } from '@/manager/SocialEventBus';
import { givenCard } from '@/model/testing/blogPreview';
import { UserDetail } from '@/model/UserDetail';
import type { BlogPreviewModel } from '@/model/BlogPreviewModel';
import type { FrameSource } from '@/widget/core/TabController';
import { UserDetailState, type UserDetailLoaders } from './UserDetailState';

/**
 * One request in flight. Await answer before checking anything, since the state reacts only after
 * the promise settles.
 */
interface Pending<T> {
  what: string;
  answer(value: T): Promise<void>;
}

/**
 * A clock that stands still and never runs a frame, so the tab controller's animation cannot
 * affect a test.
 */
const frames: FrameSource = { now: () => 0, request: () => 0, cancel: () => {} };
/**
 * Follower count 3 unless overridden; the spread comes last, so a test's own fields win.
 */
const profile = (json: Record<string, unknown> = {}) =>
  UserDetail.fromJson({ user: { id: 'u1', nickname: '甲', fans_count: 3, ...json } });
const rows = (n: number, prefix = 'p') =>
  Array.from({ length: n }, (_, i) => givenCard({ postId: `${prefix}${i}` }));

/** A page whose requests wait until the test answers them. */
function page(bus: SocialEventBus | null = null) {
  const asked: Pending<unknown>[] = [];
  // Result codes for coming profile answers, used up one per answer. An empty list means that no
  // code is reported.
  const codes: number[] = [];
  const wait = <T>(what: string, onAnswer?: (v: T) => void) => {
    let resolve!: (v: T) => void;
    const reply = new Promise<T>((r) => (resolve = r));
    asked.push({
      what,
      // The callback runs before the promise resolves, so a result code is known by the time the
      // null reply is handled. The five extra microtask turns let chained awaits inside the state
      // finish; with fewer, a check could see a half-applied reply.
      answer: async (v) => {
        onAnswer?.(v as T);
        resolve(v as T);
        await reply;
        for (let i = 0; i < 5; i++) await Promise.resolve();
      },
    });
    return reply;
  };
  const loaders: UserDetailLoaders = {
    getUserDetail: (_id, onCode) =>
      wait<UserDetail | null>('profile', () => codes.length > 0 && onCode(codes.shift()!)),
    // The name carries the filter and the page, so "blogs 2 1" is filter 2, page 1. Tests rely on
    // it to tell the requests of two sort orders apart.
    getUserBlogs: (_id, filter, p) => wait<BlogPreviewModel[] | null>(`blogs ${filter} ${p}`),
    getUserComments: (_id, p) => wait<BlogPreviewModel[] | null>(`comments ${p}`),
    getUserCollects: (_id, p) => wait<BlogPreviewModel[] | null>(`collects ${p}`),
    followUser: (_id, nType) => wait<string | null>(`follow ${nType}`),
  };
  const state = new UserDetailState('u1', false, loaders, bus, frames);
  // Takes the oldest request of that name out of the queue, so what is left in asked is what
  // nobody has answered yet. An unknown name throws and lists the waiting requests, instead of
  // leaving the test hanging.
  const take = (what: string) => {
    const i = asked.findIndex((a) => a.what === what);
    if (i < 0)
      throw new Error(`not asked: ${what} (asked: ${asked.map((a) => a.what).join(', ')})`);
    return asked.splice(i, 1)[0];
  };
  return { state, asked, codes, take };
}

describe('the profile load', () => {
  test.each<[string, number[], boolean, boolean]>([
    ['given code 1010, the closed account', [1010], true, false],
    ['given another code, the failure view', [2001], false, true],
    ['given no code at all (a transport failure), the failure view', [], false, true],
  ])('%s', async (_n, code, closed, failed) => {
    const { state, codes, take } = page();
    codes.push(...code);
    void state._loadUserDetail();
    await take('profile').answer(null);
    expect([state._isLoading, state._isAccountClosed, state._isError]).toEqual([
      false,
      closed,
      failed,
    ]);
  });

  // Unlike a failed pull to refresh, a plain reload that fails does raise the error flag, though
  // the old profile is not thrown away.
  test('given a failed reload after a profile showed, the failure view and the old profile kept', async () => {
    const { state, take } = page();
    void state._loadUserDetail();
    await take('profile').answer(profile());
    void state._loadUserDetail();
    await take('profile').answer(null);
    expect(state._isError).toBe(true);
    expect(state.user?.nickname).toBe('甲');
  });

  // The request is still out when the page is disposed, and its answer arrives afterwards.
  test('given the page closed meanwhile, the answer changes nothing', async () => {
    const { state, take } = page();
    void state._loadUserDetail();
    state.dispose();
    await take('profile').answer(profile());
    expect(state._detail).toBeNull();
  });
});

describe('the tabs', () => {
  test('given a sort change while "全部" loads, only the "热门" rows show', async () => {
    const { state, take } = page();
    void state._loadTabData(0);
    state._onSortChanged(1);
    state._onSortChanged(1);
    // The newer request is answered first, so the reply for the old sort arrives last and would
    // overwrite the "hot" rows if the state took it.
    await take('blogs 2 1').answer(rows(2, 'hot'));
    await take('blogs 1 1').answer(rows(2, 'all'));
    expect(state.tabs[0].items.map((r) => r.postId)).toEqual(['hot0', 'hot1']);
  });

  test('given a failed tab, showing it again sends nothing; a first show loads once', async () => {
    const { state, asked, take } = page();
    state._tabController.index = 1;
    state._onTabChanged();
    // The second call comes while the first request is still out, and must not send another.
    state._onTabChanged();
    expect(asked.map((a) => a.what)).toEqual(['comments 1']);
    await take('comments 1').answer(null);
    state._onTabChanged();
    expect(asked).toEqual([]);
  });

  test('given a short page, the pull-up asks nothing and ends with "no more"', async () => {
    const { state, asked, take } = page();
    void state._loadTabData(2);
    // One row short of the 15 that the next test uses as a full page, so the state can tell that
    // nothing follows without asking for page 2.
    await take('collects 1').answer(rows(14));
    await state.onLoadMore(2);
    expect(asked).toEqual([]);
    expect(state.footers[2]).toBe('noMore');
  });

  test('given a refresh with a full page after "no more", the footer opens again', async () => {
    const { state, take } = page();
    void state._loadTabData(0);
    await take('blogs 1 1').answer(rows(3));
    // Three rows are a short page, so this sets the footer to "noMore" without a request; the
    // refresh then has something to undo.
    await state.onLoadMore(0);
    const refresh = state._onRefresh(0);
    await take('profile').answer(profile());
    await take('blogs 1 1').answer(rows(15));
    await refresh;
    expect(state.footers[0]).toBe('idle');
  });

  test('given an unblock event, the notice goes and the selected tab reloads', async () => {
    const { state, asked, take } = page();
    void state._loadUserDetail();
    await take('profile').answer(profile({ is_black: 1, blacklist_count: 2 }));
    expect(state._blockedTips).toBe('你已经拉黑该玩家~');
    // An event about another user, which must neither lift the notice nor send a request.
    state.onBlackUser({ id: 'u2', is_black: 0 });
    expect(asked).toEqual([]);
    // The posts tab was not loaded before this point, so the one request seen below comes from the
    // unblocking. The count of 1 is taken from the event, replacing the profile's 2.
    state.onBlackUser({ id: 'u1', is_black: 0, blacklist_count: 1 });
    expect(state._blockedTips).toBeNull();
    expect(state.user?.blacklistCount).toBe(1);
    expect(asked.map((a) => a.what)).toEqual(['blogs 1 1']);
  });
});

describe('a pull to refresh', () => {
  // The pull succeeds only if both replies do, yet each half is applied on its own: rows are
  // replaced without a profile, and the profile is replaced when page 1 fails.
  test.each<[string, UserDetail | null, BlogPreviewModel[] | null, boolean]>([
    ['given a profile and page 1, done', profile({ nickname: '乙' }), rows(2, 'new'), true],
    ['given no profile, failed over the page still shown', null, rows(2, 'new'), false],
    ['given a failed page 1, failed with the rows kept', profile({ nickname: '乙' }), null, false],
  ])('%s', async (_, detail, page1, outcome) => {
    const { state, take } = page();
    void state._loadUserDetail();
    await take('profile').answer(profile());
    void state._loadTabData(0);
    await take('blogs 1 1').answer(rows(2, 'old'));
    const pulled = state._onRefresh(0);
    await take('profile').answer(detail);
    await take('blogs 1 1').answer(page1);
    await expect(pulled).resolves.toBe(outcome);
    expect(state._isError).toBe(false);
    expect(state.user?.nickname).toBe(detail === null ? '甲' : '乙');
    expect(state.tabs[0].items.map((r) => r.postId)).toEqual(
      page1 === null ? ['old0', 'old1'] : ['new0', 'new1'],
    );
  });
});

describe('follow', () => {
  test('given a double tap, one request and the count rises by one', async () => {
    const { state, asked, take } = page();
    void state._loadUserDetail();
    await take('profile').answer(profile());
    // Deliberately not awaited: the second tap has to arrive while this request is still open. A
    // null reply means success, and the count then goes from 3 to 4.
    const first = state.follow(true);
    expect(await state.follow(true)).toEqual({ kind: 'busy' });
    expect(asked.map((a) => a.what)).toEqual(['follow 1']);
    await take('follow 1').answer(null);
    expect(await first).toEqual({ kind: 'done', followed: true });
    expect(state.user).toMatchObject({ isFans: 1, fansCount: 4 });
  });

  test('given a refusal, the record stays and the text is handed back', async () => {
    const { state, take } = page();
    void state._loadUserDetail();
    await take('profile').answer(profile());
    const tap = state.follow(true);
    // A text in place of null is a refusal, and it is passed back unchanged for the caller to
    // show.
    await take('follow 1').answer('不能关注自己');
    expect(await tap).toEqual({ kind: 'failed', text: '不能关注自己' });
    expect(state.user?.isFans).toBe(0);
  });

  test('given nobody logged in, no request', async () => {
    const { state, asked, take } = page();
    void state._loadUserDetail();
    await take('profile').answer(profile());
    // The argument says whether somebody is logged in; with false the call ends before any loader
    // is used.
    expect(await state.follow(false)).toEqual({ kind: 'login' });
    expect(asked).toEqual([]);
  });
});

describe('the social bus', () => {
  test('given a follow record from before the page opened, the fresher profile wins', async () => {
    const bus = new SocialEventBus();
    // Recorded before the state exists, so the state has to treat it as older than the profile it
    // loads later.
    bus.emitFollow('u1', true);
    const { state, take } = page(bus);
    void state._loadUserDetail();
    await take('profile').answer(profile({ is_fans: 0 }));
    // An unrelated like, there only to give a reason for a notification; the old follow record
    // must not be applied along with it.
    bus.emitLike('p1', true, 1);
    state.onSocial();
    expect(state.user?.isFans).toBe(0);
  });

  test('given a record while the profile loads, it applies at the next notification, once', async () => {
    const bus = new SocialEventBus();
    const { state, take } = page(bus);
    void state._loadUserDetail();
    bus.emitFollow('u1', true);
    // No profile is there yet to write to, so the record has to be kept for a later call and not
    // counted as handled.
    state.onSocial();
    await take('profile').answer(profile({ is_fans: 0 }));
    expect(state.user?.isFans).toBe(0);
    state.onSocial();
    expect(state.user?.isFans).toBe(1);
    // Set back by hand to show that the record is used up: if it were applied again, the next
    // notification would turn this to 1.
    state.user!.isFans = 0;
    state.onSocial();
    expect(state.user?.isFans).toBe(0);
  });

  test('given a record for another user, nothing changes', async () => {
    const bus = new SocialEventBus();
    const { state, take } = page(bus);
    void state._loadUserDetail();
    await take('profile').answer(profile());
    bus.emitFollow('u2', true);
    const before = state.getSnapshot();
    state.onSocial();
    // Compared by identity, because an unchanged snapshot is what spares the page a redraw.
    expect(state.getSnapshot()).toBe(before);
  });
});
