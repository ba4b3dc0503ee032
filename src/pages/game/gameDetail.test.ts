/*
 * Checks the game detail page without drawing it, from the small display rules up to the page
 * state that ties them together. The page state gets its API, login, timers and event buses from
 * outside, so a test decides when a reply lands and in which order. That makes the races testable:
 * late replies, refreshes that overtake a page load, and events that arrive while a request is
 * out. GamePostLists is also tested alone, where a begin call hands out a ticket and the matching
 * finish call takes it back with the posts, or with null for a failure.
 */
import { describe, expect, test, vi } from 'vitest';
import type { BlogPreviewModel } from '@/model/BlogPreviewModel';
import { GameDetailPreviewModel } from '@/model/GameDetailPreviewModel';
import type { GameModel } from '@/model/GameModel';
import type { JsonObject } from '@/model/json/JsonCodec';
import { YarvLogin } from '@/model/YarvLogin';
import { Language } from '@/language';
import { EventManager } from '@/manager/EventManager';
import { SocialEventBus } from '@/manager/SocialEventBus';
import { plainPost } from '@/widget/blogitem/testing';
import { GameDetailPageState, type GameDetailApi } from './GameDetailPageState';
import {
  activityRedCount,
  activityWebUrl,
  countText,
  displaySlogan,
  injectGamePermissions,
  postFilterCodes,
  postFilterNames,
  syncTabs,
  topActivity,
} from './gameDetailRules';

// The activity pages draw sheets whose library Node cannot load; these rules only open them.
vi.mock('./GameQuestion', () => ({ GameQuestion: () => null }));
// Vitest hoists these calls above the imports, so the mocks are in place before the modules
// imported below are loaded, even though they are written between imports.
vi.mock('./GameSevenPage', () => ({ GameSevenPage: () => null }));
vi.mock('./GameLuckyWheel', () => ({ GameLuckyWheel: () => null }));
vi.mock('@/pages/topic/TopicDetailPage', () => ({ TopicDetailPage: () => null }));
import { GamePostLists } from './GamePostLists';
import { graphemes, HotTopicTicker, holdMs, typeStepMs, type TickerTimers } from './HotTopicTicker';
import { mineStanding, mineView } from './gameMineRules';
import { activityRows } from './GameActivityWidget';

/**
 * The id comes first in the spread, so a test can replace 9 with its own id, as the page state
 * tests do to match the opened game.
 */
const detail = (json: JsonObject) => GameDetailPreviewModel.fromJson({ id: 9, ...json });
const activity = (json: JsonObject) => ({ activity_name: 'a', ...json });

describe('displaySlogan', () => {
  test.each([
    ['given no record (failed or not yet come), no slogan', null, ''],
    ['given a record without a slogan, none', detail({ slogan: '' }), ''],
    ['given a record with one, that slogan', detail({ slogan: '星辰大海' }), '星辰大海'],
  ])('%s', (_, record, want) => {
    expect(displaySlogan(record)).toBe(want);
  });
});

describe('post filter table', () => {
  test('labels and codes pair up as the server expects, not in chip order', () => {
    // The names and codes are two parallel lists joined by index, so inserting into one without
    // the other shifts the codes after it. Comparing as an object ignores order, so the chips may
    // be rearranged as long as both lists move together.
    const pairs = Object.fromEntries(postFilterNames.map((n, i) => [n, postFilterCodes[i]]));
    expect(pairs).toEqual({
      最新: '1',
      最热: '2',
      求助: '9',
      精品: '5',
      攻略: '8',
      官方: '4',
      Bug反馈: '7',
      填码互助: '11',
      同人: '10',
      文章: '6',
      '24小时榜': '3',
    });
  });
});

describe('tab sync', () => {
  const five = ['简介', '帖子', '攻略', '版规', '我的'];
  const six = [...five, '活动'];
  // A single activity is enough to bring the sixth tab.
  const withActivities = detail({ activities: [activity({ activity_type: 1 })] });
  test.each([
    {
      name: 'given activities, six tabs and the index kept',
      titles: five,
      index: 1,
      d: withActivities,
      want: { titles: six, replace: true, index: 1 },
    },
    {
      name: 'given the same count, nothing replaced',
      titles: six,
      index: 5,
      d: withActivities,
      want: { titles: six, replace: false, index: 5 },
    },
    {
      name: 'given "活动" selected and no activities now, "我的"',
      titles: six,
      index: 5,
      d: detail({}),
      want: { titles: five, replace: true, index: 4 },
    },
    {
      name: 'given no record, five tabs',
      titles: six,
      index: 2,
      d: null,
      want: { titles: five, replace: true, index: 2 },
    },
  ])('$name', ({ titles, index, d, want }) => {
    // Going from six tabs to five leaves 4 as the last index, so a selected 5 falls back to 4
    // while 2 stays as it is. With an unchanged count the replace flag is false.
    expect(syncTabs(titles, index, d)).toEqual(want);
  });
});

describe('activity red dot and banner', () => {
  test.each([
    { name: 'given no record, 0', list: null, want: 0 },
    {
      name: 'given the first face-slap entry with red, it is skipped',
      list: [
        activity({ activity_type: 1, is_face_slap: 1, red: 1 }),
        activity({ activity_type: 4, red: 1 }),
      ],
      want: 1,
    },
    {
      name: 'given a second face-slap entry of type 4 with red, it counts',
      list: [
        activity({ activity_type: 1, is_face_slap: 1, red: 1 }),
        activity({ activity_type: 4, is_face_slap: 1, red: 1 }),
      ],
      want: 1,
    },
    {
      name: 'given red on types 2, 3 and 7, none counts',
      list: [
        activity({ activity_type: 2, red: 1 }),
        activity({ activity_type: 3, red: 1 }),
        activity({ activity_type: 7, red: 1 }),
      ],
      want: 0,
    },
    {
      name: 'given derived red for sign-in and questionnaire, both count',
      list: [activity({ activity_type: 1 }), activity({ activity_type: 5, answer_completed: 0 })],
      want: 2,
    },
  ])('$name', ({ list, want }) => {
    // The first face-slap entry is left out, but a later one counts like an ordinary activity. In
    // the last row neither entry carries a red field: the flag is derived from the type and, for
    // the questionnaire, from answer_completed being 0.
    expect(activityRedCount(list === null ? null : detail({ activities: list }))).toBe(want);
  });

  test('the first face-slap activity is the banner', () => {
    const d = detail({
      activities: [
        activity({ activity_name: 'x' }),
        activity({ activity_name: 'first', is_face_slap: 1 }),
        activity({ activity_name: 'second', is_face_slap: '1' }),
      ],
    });
    // The unflagged entry before it is passed over, and the earlier of the two flagged ones wins.
    // A record without a flagged entry gives null, so there is no banner.
    expect(topActivity(d)?.activityName).toBe('first');
    expect(topActivity(detail({ activities: [activity({})] }))).toBeNull();
  });
});

// Negative numbers, NaN and a fraction below one all read as "0", while a large count is written
// in full, without shortening.
describe('header counts', () => {
  test.each([
    [0, '0'],
    [-5, '0'],
    [0.5, '0'],
    [12345, '12345'],
    [Number.NaN, '0'],
  ])('given %s, "%s"', (n, want) => expect(countText(n)).toBe(want));
});

describe('viewer permission injection', () => {
  // The viewer's id is looked up among these managers: 101 is the chief, 102 has some other role,
  // and 555, used further down, is not listed.
  const record = detail({
    name: '星海',
    icon: 'https://i/1.png',
    managers: [
      { id: '101', role: 'chief' },
      { id: '102', role: 'vice' },
    ],
  });
  // Built afresh for each test, because the injection writes into the posts themselves. The three
  // cover a post with no game and no icon, one with no game but its own icon, and one that belongs
  // to another game.
  const posts = () => [
    plainPost({ gameId: 0, gameIcon: '', gamePermissionType: 'x' }),
    plainPost({ gameId: 0, gameIcon: 'https://own.png' }),
    plainPost({ gameId: 3, gameName: '别的', gameIcon: '' }),
  ];
  const view = (list: BlogPreviewModel[]) =>
    list.map((p) => [p.gameId, p.gameName, p.gameIcon, p.gamePermissionType]);

  test.each([
    { name: 'given the chief, every post says "chief"', viewer: '101', perm: 'chief' },
    { name: 'given any other role, "manager"', viewer: '102', perm: 'manager' },
  ])('$name', ({ viewer, perm }) => {
    const list = posts();
    injectGamePermissions(list, record, viewer);
    // Game id, name and icon are filled only where the post names no game, and an icon already
    // present stays. The permission is written even to the post of game 3, whose other fields are
    // left alone.
    expect(view(list)).toEqual([
      [9, '星海', 'https://i/1.png', perm],
      [9, '星海', 'https://own.png', perm],
      [3, '别的', '', perm],
    ]);
  });

  test.each([
    { name: 'given nobody logged in, nothing changes', record, viewer: null },
    { name: 'given no record yet, nothing changes', record: null, viewer: '101' },
  ])('$name', ({ record: r, viewer }) => {
    const list = posts();
    // The view copies the field values out, so this is a true snapshot and would not follow a
    // later change to the posts.
    const before = view(list);
    injectGamePermissions(list, r, viewer);
    expect(view(list)).toEqual(before);
  });

  test("a viewer who manages nothing keeps the server's type but gets the game filled", () => {
    const list = posts();
    injectGamePermissions(list, record, '555');
    // The permission type is overwritten only for a listed manager, so "x" survives while the
    // missing game fields are still filled in.
    expect(view(list)[0]).toEqual([9, '星海', 'https://i/1.png', 'x']);
  });
});

/**
 * Three posts whose ids carry the given number, so a test can tell which reply ended up in the
 * list.
 */
const page = (n: number) => Array.from({ length: 3 }, (_, i) => plainPost({ postId: `${n}-${i}` }));
const ids = (lists: GamePostLists, code: string) =>
  lists.postsByFilter.get(code)?.map((p) => p.postId);

describe('per-filter state', () => {
  test('a first page, a second page, then an empty one ends the filter', () => {
    const lists = new GamePostLists();
    const first = lists.beginFirst('2', false)!;
    // A first page is already on its way, so even a forced refresh gets no second ticket.
    expect(lists.beginFirst('2', true)).toBeNull();
    lists.finishFirst(first, page(1));
    // Once loaded, the filter needs no new first page unless a refresh is asked for with true.
    expect(lists.beginFirst('2', false)).toBeNull();
    const more = lists.beginMore('2')!;
    expect(more.page).toBe(2);
    // Only one further page may be in flight per filter; a null ticket means no request should be
    // sent.
    expect(lists.beginMore('2')).toBeNull();
    lists.finishMore(more, page(2));
    expect(ids(lists, '2')).toHaveLength(6);
    const last = lists.beginMore('2')!;
    // An empty reply, not a short one, marks the end: the pages of three before it did not stop
    // the paging.
    lists.finishMore(last, []);
    expect(lists.postEmpty.has('2')).toBe(true);
    expect(lists.footerAfterLoadMore('2')).toBe('noMore');
    expect(lists.beginMore('2')).toBeNull();
  });

  test.each([
    { name: 'given an empty first page, ended and empty', reply: [], empty: true, failed: false },
    {
      name: 'given a failed first page, failed and nothing shown',
      reply: null,
      empty: false,
      failed: true,
    },
  ])('$name', ({ reply, empty, failed }) => {
    const lists = new GamePostLists();
    // An empty list means the filter has ended, while null means the request failed. The two set
    // different marks, yet neither leaves anything to page through, so both show "no more" and
    // refuse a second page.
    lists.finishFirst(lists.beginFirst('9', false)!, reply);
    expect(lists.postEmpty.has('9')).toBe(empty);
    expect(lists.postFailed.has('9')).toBe(failed);
    expect(lists.beginMore('9')).toBeNull();
    expect(lists.footerAfterLoadMore('9')).toBe('noMore');
  });

  test('a failed refresh keeps the posts shown; a failed page 2 keeps posts and page', () => {
    const lists = new GamePostLists();
    lists.finishFirst(lists.beginFirst('2', false)!, page(1));
    // The failure is marked, but the three posts from before remain, so a bad connection does not
    // blank a list the reader is looking at.
    lists.finishFirst(lists.beginFirst('2', true)!, null);
    expect(ids(lists, '2')).toHaveLength(3);
    expect(lists.postFailed.has('2')).toBe(true);
    lists.finishFirst(lists.beginFirst('2', true)!, page(1));
    const more = lists.beginMore('2')!;
    lists.finishMore(more, null);
    // A failed further page ends the paging just as an empty one does. The page number stays at 1
    // and the posts stay too; another first page is what opens the filter again.
    expect(lists.postEmpty.has('2')).toBe(true);
    expect(lists.pageOf('2')).toBe(1);
    expect(ids(lists, '2')).toHaveLength(3);
  });

  test('given a refresh landing while page 2 of the old listing is in flight, that page is dropped', () => {
    const lists = new GamePostLists();
    lists.finishFirst(lists.beginFirst('2', false)!, page(1));
    const stale = lists.beginMore('2')!;
    // A refresh may start while a further page is out, unlike a second first page.
    const refresh = lists.beginFirst('2', true)!;
    lists.finishFirst(refresh, page(7));
    // The stored page is 1 again, so the page-number check alone would append it.
    lists.finishMore(stale, page(2));
    expect(ids(lists, '2')).toEqual(['7-0', '7-1', '7-2']);
    expect(lists.pageOf('2')).toBe(1);
    // The loading mark must be gone although the old page was dropped; were it left set, the
    // filter could never ask for page 2 again.
    expect(lists.postLoadingMore.has('2')).toBe(false);
    expect(lists.beginMore('2')?.page).toBe(2);
  });

  test('the chip footer: reset, or "no more" at once for an ended filter', () => {
    const lists = new GamePostLists();
    lists.finishFirst(lists.beginFirst('5', false)!, []);
    // An ended filter shows its end as soon as its chip is chosen, while "1", which was never
    // loaded, starts out idle.
    expect(lists.footerAfterChip('5')).toBe('noMore');
    expect(lists.footerAfterChip('1')).toBe('idle');
  });

  test('a refresh clears the end mark', () => {
    const lists = new GamePostLists();
    lists.finishFirst(lists.beginFirst('2', false)!, page(1));
    lists.finishMore(lists.beginMore('2')!, []);
    // The mark is cleared when the refresh begins, before any reply, so the ticket is never
    // finished here.
    lists.beginFirst('2', true);
    expect(lists.postEmpty.has('2')).toBe(false);
  });
});

/** Replies the test answers by hand, in any order. */
function manualApi() {
  // Resolvers are kept in the order the requests were made, so details[0] answers the first
  // request and details[1] the second, whichever the test calls first.
  const details: ((d: GameDetailPreviewModel | null) => void)[] = [];
  const posts: { filter: string; page: number; answer: (p: BlogPreviewModel[] | null) => void }[] =
    [];
  const api: GameDetailApi = {
    // The intro and rules records answer at once: these tests follow the page record.
    getGameDetail: (_id, nType = 1) =>
      nType === 1 ? new Promise((r) => details.push(r)) : Promise.resolve(null),
    // The filter and page are kept beside the resolver, so a test can check what was asked as well
    // as answer it.
    getGameBlogs: (_id, filter, p) =>
      new Promise((answer) => posts.push({ filter, page: p, answer })),
    getGameVideo: () => Promise.resolve(null),
  };
  return { api, details, posts };
}

/**
 * A timeout of 0 fires only after the pending promise callbacks have run, so the state has taken
 * in an answered reply by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * The hot topic ticker is never stepped, so nothing changes the state between two assertions and
 * no timer outlives a test.
 */
const noTimers: TickerTimers = { set: () => 0, clear: () => {} };

/**
 * Opens game 1 under the name "来访", with user 101 logged in by default; a null viewer means nobody
 * is. Pass a bus to send follow events to the state, and read the footprints it wrote from the
 * returned list.
 */
function makeState(viewer: string | null = '101', social = new SocialEventBus()) {
  const m = manualApi();
  const foots: GameModel[] = [];
  const login = {
    currentLogin: viewer === null ? null : YarvLogin.fromJson({ user_id: viewer, token: 't' }),
    addGameFoot: (g: GameModel) => {
      foots.push(g);
      return Promise.resolve();
    },
  };
  const state = new GameDetailPageState(1, '来访', '', {
    api: m.api,
    events: new EventManager(),
    login,
    timers: noTimers,
    social,
  });
  return { state, foots, ...m };
}

describe('page state', () => {
  test.each<[string, (bus: SocialEventBus) => void, number]>([
    ["given the reader's follow from a card, joined", (b) => b.emitGameFollow('101', 1, true), 1],
    ['given a follow of another game, unchanged', (b) => b.emitGameFollow('101', 2, true), 0],
    ["given another reader's follow, unchanged", (b) => b.emitGameFollow('102', 1, true), 0],
  ])('%s', async (_, emit, fans) => {
    // The event names a reader and a game, and both must match the open page: user 101 and game 1.
    // The other two rows each change one of them and must leave isFans at 0.
    const social = new SocialEventBus();
    const { state, details } = makeState('101', social);
    state.attach();
    details[0](detail({ id: 1, is_fans: 0 }));
    await flush();
    emit(social);
    expect(state._gameDetail?.isFans).toBe(fans);
  });

  test.each<[string, BlogPreviewModel[] | null, boolean]>([
    ['given page 1, a pull says done', [plainPost({ postId: 'p1' })], true],
    ['given a failed page 1, a pull says failed', null, false],
  ])('%s', async (_, list, outcome) => {
    const { state, posts } = makeState();
    state.attach();
    // Attaching already sent the first request, so posts[0] is that load and the pull becomes
    // posts[1].
    posts[0].answer([]);
    await flush();
    const refreshing = state.onPostRefresh();
    posts[1].answer(list);
    // A failed pull resolves with false and does not reject, so the caller can word its message
    // from the value alone.
    await expect(refreshing).resolves.toBe(outcome);
  });

  test('given a follow while the summary was out, the reply that lands after it keeps it', async () => {
    const social = new SocialEventBus();
    const { state, details } = makeState('101', social);
    state.attach();
    // The event comes before there is any record to change, so the state has to remember it and
    // apply it over the reply, which still says 0.
    social.emitGameFollow('101', 1, true);
    details[0](detail({ id: 1, is_fans: 0 }));
    await flush();
    expect(state._gameDetail?.isFans).toBe(1);
  });

  test('opening loads the summary and "最热" once, even when attached twice', async () => {
    const { state, details, posts, foots } = makeState();
    const detach = state.attach();
    // Detaching and attaching again must not repeat the opening requests: one summary, one page of
    // "最热" and one early footprint.
    detach();
    state.attach();
    expect(details).toHaveLength(1);
    expect(posts.map((p) => [p.filter, p.page])).toEqual([['2', 1]]);
    // The first footprint is written from what the page was opened with, before any reply. The
    // second carries the name and icon of the loaded record.
    expect(foots.map((g) => [g.id, g.name, g.icon])).toEqual([[1, '来访', '']]);
    details[0](detail({ id: 1, name: '星海', icon: 'https://i/1.png' }));
    await flush();
    expect(foots.map((g) => [g.id, g.name, g.icon])).toEqual([
      [1, '来访', ''],
      [1, '星海', 'https://i/1.png'],
    ]);
  });

  test('given a slow summary overtaken by the reload after a join, the older reply is dropped', async () => {
    const { state, details } = makeState();
    state.attach();
    const reload = state.reloadGameDetail();
    // The later request is answered first, and the older reply then says 0. What counts is the
    // order of the requests, not of the replies, or the join would appear to undo itself.
    details[1](detail({ is_fans: 1 }));
    await reload;
    details[0](detail({ is_fans: 0 }));
    await flush();
    expect(state._gameDetail?.isFans).toBe(1);
  });

  test.each<[string, string | null, string | null, boolean, string | null, boolean]>([
    [
      'given a first summary failing, no record and the header says so',
      null,
      null,
      false,
      null,
      true,
    ],
    ['given a record and a failed reload, the record stays', '星海', null, false, '星海', false],
    [
      'given a failed first load and a retry that comes, the record',
      null,
      '星海',
      true,
      '星海',
      false,
    ],
  ])('%s', async (_, first, again, reloaded, shown, failed) => {
    const { state, details } = makeState();
    state.attach();
    details[0](first === null ? null : detail({ name: first, is_fans: 1, fans_count: 3 }));
    await flush();
    const reload = state.reloadGameDetail();
    details[1](again === null ? null : detail({ name: again, is_fans: 1, fans_count: 3 }));
    // The promise tells whether this reload brought a record. The failed flag says something else:
    // it is set only while there is no record to show, so a failed reload over "星海" leaves it
    // false.
    await expect(reload).resolves.toBe(reloaded);
    expect(state._gameDetail?.name ?? null).toBe(shown);
    expect(state._detailFailed).toBe(failed);
  });

  test('a reply after the page closed changes nothing', async () => {
    const { state, details } = makeState();
    const detach = state.attach();
    detach();
    details[0](detail({ name: '星海' }));
    await flush();
    // Detaching does not cancel the request, so its reply still arrives and has to be ignored.
    expect(state._gameDetail).toBeNull();
  });

  test('a chip tap loads a new filter once, and a loaded one without a request', async () => {
    const { state, posts } = makeState();
    state.attach();
    posts[0].answer(page(1));
    await flush();
    state.onChipTap(0);
    // Chip 0 is filter "1". The second tap finds the first one's request still out and sends
    // nothing.
    state.onChipTap(0);
    expect(posts.map((p) => p.filter)).toEqual(['2', '1']);
    // Chip 1 is "最热", loaded on opening, so the tap shows the kept posts and the request count
    // stays at two.
    state.onChipTap(1);
    expect(posts).toHaveLength(2);
    expect(state.posts.postsByFilter.get('2')).toHaveLength(3);
  });

  test('only a chip tap resets the footer; a refresh keeps "no more"', async () => {
    const { state, posts } = makeState();
    state.attach();
    posts[0].answer(page(1));
    await flush();
    const more = state.onPostLoadMore();
    // A failed second page ends the paging, which is how the footer comes to say "no more" here.
    posts[1].answer(null);
    await more;
    expect(state.postFooter).toBe('noMore');
    const refresh = state.onPostRefresh();
    posts[2].answer(page(1));
    await refresh;
    expect(state.postFooter).toBe('noMore');
    state.onChipTap(0);
    expect(state.postFooter).toBe('idle');
  });

  test("a blocked user's posts leave every filter; an unblock changes nothing", async () => {
    const { state, posts } = makeState();
    state.attach();
    posts[0].answer([plainPost({ userId: 'bad' }), plainPost({ userId: 'ok' })]);
    await flush();
    const listener = vi.fn();
    state.subscribe(listener);
    state.onBlackUser({ id: 'bad', is_black: 0 });
    // The event carries the new state of the block: 0 is an unblock, which must neither touch the
    // lists nor cause a redraw.
    expect(listener).not.toHaveBeenCalled();
    state.onBlackUser({ id: 'bad', is_black: 1 });
    expect(state.posts.postsByFilter.get('2')?.map((p) => p.userId)).toEqual(['ok']);
  });

  test('an activity event clears that red flag; an unknown id still redraws', async () => {
    const { state, details } = makeState();
    state.attach();
    details[0](detail({ activities: [activity({ activity_id: 'w', activity_type: 4, red: 1 })] }));
    await flush();
    expect(state._tabTitles).toHaveLength(6);
    const listener = vi.fn();
    state.subscribe(listener);
    state.onActivityRedChange('nope');
    // Listeners are told even when no activity matches the id, but the count stays at 1.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(state._getActivityRed()).toBe(1);
    state.onActivityRedChange('w');
    expect(state._getActivityRed()).toBe(0);
  });

  test('a pin in the game goes back to "最热" and loads it again from page 1', async () => {
    const { state, posts } = makeState();
    state.attach();
    posts[0].answer(page(1));
    await flush();
    state.onChipTap(0);
    posts[1].answer(page(2));
    await flush();
    const scrolled: number[] = [];
    // The state does not scroll by itself; it calls the function registered here with a distance,
    // expected to be 20 once the reload is over.
    state.setOuterScroller((beyond) => scrolled.push(beyond));
    const pinned = state._onBlogGameTop();
    // The chip has already changed and the request is out before the reply is given. Unlike a chip
    // tap, the pin fetches "最热" again although it is loaded, since the order of its posts may have
    // changed.
    expect(state._postFilterIndex).toBe(1);
    expect(posts.map((p) => `${p.filter}:${p.page}`)).toEqual(['2:1', '1:1', '2:1']);
    posts[2].answer(page(3));
    await pinned;
    expect(state.posts.postsByFilter.get('2')?.[0].postId).toBe('3-0');
    expect(scrolled).toEqual([20]);
  });

  test('a game id below 1 sends nothing and writes no footprint', () => {
    const m = manualApi();
    const foots: GameModel[] = [];
    // Built directly because makeState fixes the game id at 1.
    const state = new GameDetailPageState(0, 'x', '', {
      api: m.api,
      events: new EventManager(),
      login: { currentLogin: null, addGameFoot: async (g) => void foots.push(g) },
      timers: noTimers,
    });
    state.attach();
    expect(m.details).toHaveLength(0);
    expect(m.posts).toHaveLength(0);
    expect(foots).toHaveLength(0);
  });
});

// An accepted address comes back unchanged and a refused one gives null. Only full http and https
// addresses are accepted, and the text "nullable" rules out even a valid one.
describe('activity web address', () => {
  test.each([
    ['given https, it opens', 'https://a.example/x', 'https://a.example/x'],
    ['given http, it opens', 'http://a.example/x', 'http://a.example/x'],
    ['given empty, refused', '', null],
    ['given "nullable" in the path, refused', 'https://a.example/nullable', null],
    ['given javascript:, refused', 'javascript:alert(1)', null],
    ['given a relative path, refused', '/h5/x', null],
  ])('%s', (_, url, want) => expect(activityWebUrl(url)).toBe(want));
});

describe('hot topic ticker', () => {
  // A clock that moves only when advance is called, so the delays are tested to the millisecond
  // without waiting.
  function manualTimers() {
    const due: { at: number; step: () => void; id: number }[] = [];
    let now = 0;
    let next = 1;
    const timers: TickerTimers = {
      set: (step, ms) => {
        due.push({ at: now + ms, step, id: next });
        return next++;
      },
      clear: (id) => {
        // Clearing a timer that has already fired finds nothing and does nothing, as with the
        // browser's own timers.
        const i = due.findIndex((d) => d.id === id);
        if (i >= 0) due.splice(i, 1);
      },
    };
    const advance = (ms: number) => {
      const end = now + ms;
      // A step usually sets the next timer, so the queue is sorted and read again after each one;
      // a single pass would miss timers that fall due within the same advance.
      for (;;) {
        due.sort((a, b) => a.at - b.at);
        const first = due[0];
        if (!first || first.at > end) break;
        due.shift();
        // The clock moves to the timer's own time before the step runs, so a timer set inside it
        // counts from there and not from the end of the advance.
        now = first.at;
        first.step();
      }
      now = end;
    };
    return { timers, advance, pending: () => due.length };
  }

  test('types graphemes every 40 ms, holds 4 s, moves on and wraps', () => {
    const { timers, advance } = manualTimers();
    const ticker = new HotTopicTicker(timers);
    ticker.setTopics(['👨‍👩‍👧家', 'ab']);
    ticker.start();
    advance(typeStepMs);
    // The family emoji is several code points joined together but must appear in a single step.
    expect(ticker.text).toBe('👨‍👩‍👧');
    advance(typeStepMs);
    expect(ticker.text).toBe('👨‍👩‍👧家');
    advance(holdMs - 1);
    // One millisecond short of the hold, the first topic must still be in place.
    expect(ticker.index).toBe(0);
    advance(1);
    expect([ticker.index, ticker.text]).toEqual([1, '']);
    // "ab" takes two typing steps and one hold, after which the ticker wraps back to the first
    // topic.
    advance(2 * typeStepMs + holdMs);
    expect(ticker.index).toBe(0);
  });

  test('a shorter list continues at the clamped place; stop releases the timer', () => {
    const { timers, advance, pending } = manualTimers();
    const ticker = new HotTopicTicker(timers);
    ticker.setTopics(['a', 'b', 'c']);
    ticker.start();
    // Each topic has a single letter, so one turn is one step plus one hold; three turns come back
    // to index 0 and two more reach index 2.
    advance(3 * (typeStepMs + holdMs));
    expect(ticker.index).toBe(0);
    advance(2 * (typeStepMs + holdMs));
    expect(ticker.index).toBe(2);
    ticker.setTopics(['x', 'y']);
    // Index 2 no longer exists in a list of two, so it is clamped to the last place, 1, instead of
    // going back to the start.
    expect(ticker.currentTopicIndex()).toBe(1);
    ticker.stop();
    expect(pending()).toBe(0);
  });

  test('graphemes keep joined emoji whole', () => {
    // The thumb and its skin tone are two code points, which spreading the string would split
    // apart.
    expect(graphemes('a👍🏽b')).toEqual(['a', '👍🏽', 'b']);
  });
});

describe('mine tab', () => {
  // The login is checked first, so a fans value of 1 without a login still gives the guide. After
  // that only exactly 1 counts as joined; 2 and a missing record do not.
  test.each([
    { name: 'given nobody logged in, the guide', loggedIn: false, fans: 1, want: 'login' },
    { name: 'given no record, not joined', loggedIn: true, fans: null, want: 'notJoined' },
    { name: 'given is_fans 2, not joined', loggedIn: true, fans: 2, want: 'notJoined' },
    { name: 'given is_fans 1, the card', loggedIn: true, fans: 1, want: 'card' },
  ])('$name', ({ loggedIn, fans, want }) => expect(mineView(loggedIn, fans)).toBe(want));

  test.each([
    {
      name: 'given 2400 and no mute',
      exp: 2400,
      ban: 0,
      mark: null,
      unmute: false,
      next: '还差2600经验升级为Lv.3',
      max: 3000,
    },
    {
      name: 'given a negative mute end, no mark',
      exp: 0,
      ban: -4,
      mark: null,
      unmute: false,
      next: '还差500经验升级为Lv.1',
      max: 500,
    },
    {
      name: 'given a mute for good',
      exp: 0,
      ban: 1,
      mark: '[永久禁言]',
      unmute: false,
      next: '还差500经验升级为Lv.1',
      max: 500,
    },
    {
      name: 'given a mute until a time',
      exp: 0,
      ban: 1_767_225_600,
      mark: '[禁言]',
      unmute: true,
      next: '还差500经验升级为Lv.1',
      max: 500,
    },
    {
      name: 'given the top level, a full bar and no next line',
      exp: 100_000_000,
      ban: 0,
      mark: null,
      unmute: false,
      next: null,
      max: 0,
    },
  ])('$name', ({ exp, ban, mark, unmute, next, max }) => {
    // With 2400 the line asks for 2600 more, which puts Lv.3 at 5000. At the top level there is
    // nothing left to reach, so the line is null and the maximum is 0.
    const s = mineStanding(exp, ban);
    // The mute value has three meanings: 0 or less is no mute, 1 is a mute for good, and a larger
    // one is the end time in Unix seconds. Only the last has an unmute line.
    expect(s.muteMark).toBe(mark);
    expect(s.unmuteLine !== null).toBe(unmute);
    expect(s.nextLine).toBe(next);
    expect(s.maximum).toBe(max);
  });

  test('the unmute line is the local time', () => {
    // 2026-01-01 00:00 UTC is 08:00 in Shanghai; the tests run in the machine's zone.
    const line = mineStanding(0, 1_767_225_600).unmuteLine!;
    // Month and day are written without leading zeros and two spaces come before the time. The
    // hour is left open because it depends on the zone.
    expect(line).toMatch(/^解禁时间:\[2026-1-1 {2}\d\d:00\]$/);
  });

  test.each([
    {
      name: 'given English, a sentence with its spaces',
      code: 'en',
      next: 'Need 2590 more XP to reach Lv.3',
    },
    { name: 'given traditional Chinese, no spaces', code: 'tw', next: '還差2590經驗升級為Lv.3' },
    { name: 'given simplified Chinese, no spaces', code: 'zh', next: '还差2590经验升级为Lv.3' },
  ])('the next-level line $name', async ({ code, next }) => {
    // The language object is shared, so a change made here reaches the other tests too.
    const language = Language.getInstance();
    language.init(code);
    // The texts are loaded asynchronously; without the await the line could be built before they
    // are there.
    await language.load(code);
    try {
      // Lv.3 begins at 5000, so 2410 leaves 2590 in all three languages.
      expect(mineStanding(2410, 0).nextLine).toBe(next);
    } finally {
      // Runs even when the assertion throws, so one failure does not leave the other tests reading
      // English where they expect Chinese.
      language.init('zh');
    }
  });

  test('level 17 names Lv.18', () => {
    let exp = 0;
    // Finds the first experience value of level 17 by search instead of writing the threshold
    // down: steps of 1000 up to the level, then back by one. This relies on the level never
    // falling as experience grows.
    while (mineStanding(exp, 0).level < 17) exp += 1000;
    while (mineStanding(exp - 1, 0).level === 17) exp -= 1;
    expect(mineStanding(exp, 0).nextLine).toMatch(/Lv\.18$/);
  });
});

describe('activity rows', () => {
  test.each([
    {
      name: 'given five cards in two columns, three rows with an empty slot',
      n: 5,
      two: true,
      rows: [2, 2, 2],
      last: [4, null],
    },
    {
      name: 'given five in one column, five rows',
      n: 5,
      two: false,
      rows: [1, 1, 1, 1, 1],
      last: [4],
    },
  ])('$name', ({ n, two, rows, last }) => {
    // Five cards in two columns need three rows, and the last is filled up with null so that it
    // still has two slots and its card keeps the width of one column. A single column needs no
    // filling.
    const out = activityRows([0, 1, 2, 3, 4].slice(0, n), two);
    expect(out.map((r) => r.length)).toEqual(rows);
    expect(out.at(-1)).toEqual(last);
  });
});
