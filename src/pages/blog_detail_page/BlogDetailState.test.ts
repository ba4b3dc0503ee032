/*
 * Drives BlogDetailState through doubles of its requests and checks the fields, rows and tab
 * states it ends up with, plus what it sent and emitted. Every test builds its own state on a
 * fresh bus, with a mocked login that a test can override. The default view runs afterPaint steps
 * at once, so awaiting loadBlogDetail also starts the first comments request, and flush lets its
 * answer land. Tests about timing hold a promise open with deferred or collect the view's steps,
 * and look at the state before and after letting go.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppLoginState } from '@/data/AppLoginState';
import { BlogDetailErrorType, type BlogDetailResult } from '@/http/BlogDetailResult';
import { CommentModel } from '@/model/CommentModel';
import { LikeModel } from '@/model/LikeModel';
import { OneComment } from '@/model/OneComment';
import { UserBaseInfo } from '@/model/UserBaseInfo';
import type { YarvLogin } from '@/model/YarvLogin';
import { SocialEventBus } from '@/manager/SocialEventBus';
import { BlogDetailState, tabFooter, tabShow, type DetailApi } from './BlogDetailState';
import { detailRecord } from './testing';

/** A promise the test settles by hand. */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Gives n threads with ids counted on from `from`: comments(2, 100) yields c100 and c101. The
 * count matters as much as the ids, because take decides from it whether the list has ended: here
 * 15 rows leave it open, while 2 or 3 end it.
 */
const comments = (n: number, from = 0) =>
  Array.from({ length: n }, () => new CommentModel(OneComment.nullModel(), [])).map((c, i) => {
    c.mainComment.comment.id = `c${from + i}`;
    return c;
  });

/**
 * For the like, collect and follow doubles null means success and a string is the refusal text.
 * Overrides are spread last and so replace the defaults.
 */
function api(overrides: Partial<DetailApi> = {}): DetailApi {
  return {
    getBlogDetail: vi.fn(async (): Promise<BlogDetailResult> => ({
      data: detailRecord(),
      errorType: BlogDetailErrorType.none,
    })),
    getCommentList: vi.fn(async () => comments(3)),
    getLikeList: vi.fn(async () => []),
    getShareList: vi.fn(async () => []),
    likeBlog: vi.fn(async () => null),
    collectBlog: vi.fn(async () => null),
    followUser: vi.fn(async () => null),
    ...overrides,
  };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so the whole chain behind an
 * already settled answer is finished when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let bus: SocialEventBus;
beforeEach(() => {
  bus = new SocialEventBus();
  vi.spyOn(AppLoginState.getInstance(), 'currentLogin', 'get').mockReturnValue({
    userId: '101',
  } as YarvLogin);
});
afterEach(() => vi.restoreAllMocks());

describe('loading the post', () => {
  test.each([
    ['given no answer, the retry box', null, { loadFailed: true, errorType: 'none' }],
    [
      'given an unknown post, its notice and no comments',
      { data: null, errorType: BlogDetailErrorType.notFound },
      { loadFailed: false, errorType: 'notFound' },
    ],
    [
      'given a blocked reader, its notice and no comments',
      { data: null, errorType: BlogDetailErrorType.blocked },
      { loadFailed: false, errorType: 'blocked' },
    ],
  ])('%s', async (_, result, expected) => {
    const a = api({ getBlogDetail: vi.fn(async () => result) });
    const s = new BlogDetailState('7', false, a, bus);
    await s.loadBlogDetail();
    expect({ loadFailed: s.loadFailed, errorType: s.errorType }).toEqual(expected);
    // With no post in detail, loadBlogDetail returns before it hands the comments request to
    // afterPaint. In the null case errorType keeps its starting value, none, which is why
    // loadFailed has to be checked beside it.
    expect(a.getCommentList).not.toHaveBeenCalled();
  });

  test('given a reload, the card model is made again once and the comments go on paging', async () => {
    // Fifteen rows leave the list open, and a reload keeps tab.page at 2, so the second load goes
    // on with page 2. The double returns the ids c0 to c14 for both pages, and the rows still add
    // up to 30, since take doesn't look for duplicates.
    const a = api({ getCommentList: vi.fn(async () => comments(15)) });
    const s = new BlogDetailState('7', false, a, bus);
    await s.loadBlogDetail();
    await flush();
    const first = s.card;
    s.changed();
    expect(s.card).toBe(first);
    await s.loadBlogDetail();
    await flush();
    expect(s.card).not.toBe(first);
    expect(vi.mocked(a.getCommentList).mock.calls.map((c) => c[1])).toEqual([1, 2]);
    expect(s.comments.rows).toHaveLength(30);
  });
});

describe('the comments tab', () => {
  test.each([
    ['given the page still open, once the post is painted', false, 1],
    ['given the page closed first, never', true, 0],
  ])('the first page is asked for %s', async (_, close, calls) => {
    const a = api();
    const s = new BlogDetailState('7', false, a, bus);
    const painted: (() => void)[] = [];
    s.setView({ ...s.view, afterPaint: (step) => painted.push(step) });
    await s.loadBlogDetail();
    expect(a.getCommentList).not.toHaveBeenCalled();
    // The step is already queued at this point, so the zero calls come from its own check of
    // disposed when it runs.
    if (close) s.dispose();
    for (const step of painted) step();
    expect(a.getCommentList).toHaveBeenCalledTimes(calls);
  });

  test('given a sort change while page 1 runs, that answer is dropped and page 1 of the new order asked', async () => {
    const first = deferred<CommentModel[] | null>();
    const calls: [number, number][] = [];
    const a = api({
      getCommentList: vi.fn((_id: string, page: number, order: 1 | 2) => {
        calls.push([page, order]);
        return calls.length === 1 ? first.promise : Promise.resolve(comments(2, 100));
      }),
    });
    const s = new BlogDetailState('7', false, a, bus);
    await s.loadBlogDetail();
    s.setCommentOrder(1);
    // setCommentOrder has called loadComments, but the running request still holds tab.loading, so
    // nothing more is sent yet. When the old answer arrives, its generation 0 no longer equals 1:
    // the 15 rows are thrown away, loading is cleared and page 1 is asked with order 1.
    expect(calls).toEqual([[1, 2]]);
    first.resolve(comments(15));
    await flush();
    expect(calls).toEqual([
      [1, 2],
      [1, 1],
    ]);
    expect(s.comments.rows.map((c) => c.mainComment.comment.id)).toEqual(['c100', 'c101']);
    expect(s.comments.ended).toBe(true);
  });

  test('given the current order chosen, nothing is sent', async () => {
    const a = api();
    const s = new BlogDetailState('7', false, a, bus);
    await s.loadBlogDetail();
    await flush();
    s.setCommentOrder(2);
    expect(a.getCommentList).toHaveBeenCalledTimes(1);
  });

  test('given a failed first page, the retry box; its tap asks again', async () => {
    const list = vi.fn(async () => null as CommentModel[] | null);
    const s = new BlogDetailState('7', false, api({ getCommentList: list }), bus);
    await s.loadBlogDetail();
    await flush();
    expect(tabShow(s.comments)).toBe('error');
    // Applies to the next call alone. retryTab has to clear ended first, since the failure set it
    // and loadComments sends nothing for an ended tab.
    list.mockResolvedValueOnce(comments(3));
    await s.retryTab(1);
    expect(tabShow(s.comments)).toBe('list');
    expect(tabFooter(s.comments)).toBe('noMore');
  });

  test('given a failure after rows, the list ends with its rows', async () => {
    const list = vi.fn(async () => comments(15) as CommentModel[] | null);
    const s = new BlogDetailState('7', false, api({ getCommentList: list }), bus);
    await s.loadBlogDetail();
    await flush();
    list.mockResolvedValueOnce(null);
    // The comments tab is the controller's starting tab, so this asks for page 2. The null answer
    // sets ended and failed, but tabShow looks at the rows first and so gives list rather than
    // error.
    s.onTabScrollEnd();
    await flush();
    expect([tabShow(s.comments), tabFooter(s.comments), s.comments.rows.length]).toEqual([
      'list',
      'noMore',
      15,
    ]);
  });

  test('given a written comment and a reply, the comment goes on top and the reply to its thread', async () => {
    const s = new BlogDetailState('7', false, api(), bus);
    await s.loadBlogDetail();
    await flush();
    const mine = OneComment.nullModel();
    s.takeWritten(null, mine);
    expect(s.comments.rows[0].mainComment).toBe(mine);
    // Row 1 is the fetched c0, pushed down by the new comment. Replies are stored under the
    // thread's id and add no row, and a null comment is ignored, so the total stays at 3 + 1 = 4.
    const thread = s.comments.rows[1];
    const reply = OneComment.nullModel();
    s.takeWritten(thread, reply);
    expect(s.repliesOf(thread)).toEqual([reply]);
    s.takeWritten(thread, null);
    expect(s.comments.rows).toHaveLength(4);
  });
});

describe('the likes tab', () => {
  test('given a tap and the scroll end after it, one request', async () => {
    const a = api({ getLikeList: vi.fn(async () => []) });
    const s = new BlogDetailState('7', false, a, bus);
    await s.loadBlogDetail();
    // The scroll end loads whichever tab the controller has selected, so the likes tab must be
    // selected for both calls to aim at it. The tap sets loading before its first await, and the
    // second call stops at that guard.
    s.tabController.settle(2);
    s.onTabTapped(2);
    s.onTabScrollEnd();
    await flush();
    expect(a.getLikeList).toHaveBeenCalledTimes(1);
  });

  test('given a refused follow, the button turns back', async () => {
    const s = new BlogDetailState('7', false, api({ followUser: vi.fn(async () => '不行') }), bus);
    const toasts: string[] = [];
    s.view = { ...s.view, toast: (t) => toasts.push(t) };
    await s.loadBlogDetail();
    const like = new LikeModel(UserBaseInfo.nullModel());
    const done = s.toggleFollow(like);
    expect(like.user.isFans).toBe(1);
    await done;
    expect([like.user.isFans, toasts]).toEqual([0, ['不行']]);
  });
});

describe('social events', () => {
  test('given events before the page and while no post is loaded, none is applied', async () => {
    bus.emitComment('7', 50);
    const answer = deferred<BlogDetailResult | null>();
    const s = new BlogDetailState('7', false, api({ getBlogDetail: () => answer.promise }), bus);
    const loading = s.loadBlogDetail();
    bus.emitLike('7', true, 99);
    answer.resolve({ data: detailRecord(), errorType: BlogDetailErrorType.none });
    await loading;
    // This event matches nobody on the page, but it makes the state read the bus again. If the
    // earlier comment or like had been left unread, it would be applied now and change the 3 or
    // the 2.
    bus.emitFollow('nobody', true);
    expect([s.detail?.post.commentCount, s.detail?.post.likeCount]).toEqual([3, 2]);
  });

  test('given one more comment, the count rises once however many events follow', async () => {
    const s = new BlogDetailState('7', false, api(), bus);
    await s.loadBlogDetail();
    // A count of -1 raises the record's 3 to 4 instead of being stored as a total. The two events
    // after it make the state read the bus again, and the cursor must not hand out the comment a
    // second time.
    bus.emitComment('7', -1);
    bus.emitLike('7', true, 3);
    bus.emitFollow('102', true);
    expect([s.detail?.post.commentCount, s.detail?.post.likeCount, s.detail?.user.isFans]).toEqual([
      4, 3, 1,
    ]);
  });
});

describe('collect and like from the page', () => {
  test('given a refused collect from the menu, the state returns, clamped at 0', async () => {
    const d = detailRecord({ post: { is_collect: 1, collect_count: 0 } });
    const s = new BlogDetailState(
      '7',
      false,
      api({
        getBlogDetail: async () => ({ data: d, errorType: BlogDetailErrorType.none }),
        collectBlog: vi.fn(async () => '网络异常'),
      }),
      bus,
    );
    await s.loadBlogDetail();
    const done = s.toggleCollect();
    // The flip takes 1 from 0 and is clamped at 0. The refusal then adds 1 to that clamped value,
    // so the count ends at 1. The card is checked as well because writeCollect copies the result
    // to it.
    expect([d.post.isCollect, d.post.collectCount, s.card?.isCollect]).toEqual([0, 0, 0]);
    await done;
    expect([d.post.isCollect, d.post.collectCount, s.card?.isCollect]).toEqual([1, 1, 1]);
  });

  test('given an unlike at 0 likes, the count stays 0 and the bus hears it', async () => {
    const d = detailRecord({ post: { is_like: 1, like_count: 0 } });
    const s = new BlogDetailState(
      '7',
      false,
      api({ getBlogDetail: async () => ({ data: d, errorType: BlogDetailErrorType.none }) }),
      bus,
    );
    await s.loadBlogDetail();
    expect(await s.likeFromBar(true)).toBe(false);
    expect([d.post.isLike, d.post.likeCount, bus.latestLike?.likeCount]).toEqual([0, 0, 0]);
  });

  test('given three taps while the like is on its way, one request and one more like', async () => {
    const d = detailRecord({ post: { is_like: 0, like_count: 2 } });
    const reply = deferred<string | null>();
    const likeBlog = vi.fn(() => reply.promise);
    const s = new BlogDetailState(
      '7',
      false,
      api({
        getBlogDetail: async () => ({ data: d, errorType: BlogDetailErrorType.none }),
        likeBlog,
      }),
      bus,
    );
    await s.loadBlogDetail();
    // The first call sets likeInFlight before it awaits, so the other two return null without a
    // request, even though all three start in the same task.
    const taps = [s.likeFromBar(false), s.likeFromBar(false), s.likeFromBar(false)];
    reply.resolve(null);
    expect(await Promise.all(taps)).toEqual([true, null, null]);
    expect(likeBlog.mock.calls).toEqual([['7', 1]]);
    expect([d.post.isLike, d.post.likeCount, bus.latestLike?.likeCount]).toEqual([1, 3, 3]);
    // Once the reply is in, the next tap is a request of its own.
    expect(await s.likeFromBar(true)).toBe(false);
    expect(likeBlog.mock.calls).toEqual([
      ['7', 1],
      ['7', 2],
    ]);
  });

  test('given a failed like, the next tap may ask again', async () => {
    const likeBlog = vi.fn(async () => '网络接收超时');
    const s = new BlogDetailState('7', false, api({ likeBlog }), bus);
    await s.loadBlogDetail();
    // The in-flight flag is cleared in a finally block, so a refused request doesn't block the bar
    // for good.
    expect(await s.likeFromBar(false)).toBeNull();
    expect(await s.likeFromBar(false)).toBeNull();
    expect(likeBlog).toHaveBeenCalledTimes(2);
  });

  test('given nobody logged in, the log-in page and no request', async () => {
    vi.spyOn(AppLoginState.getInstance(), 'currentLogin', 'get').mockReturnValue(null);
    const a = api();
    const s = new BlogDetailState('7', false, a, bus);
    const login = vi.fn();
    s.view = { ...s.view, showLoginPage: login };
    await s.loadBlogDetail();
    expect(await s.likeFromBar(false)).toBeNull();
    expect([login.mock.calls.length, vi.mocked(a.likeBlog).mock.calls.length]).toEqual([1, 0]);
  });
});
