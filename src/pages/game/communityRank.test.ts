/*
 * Checks the ranking page without rendering it: first the pure rules for rows, paging distance and
 * follow buttons, then CommunityRankState against an API whose replies the test releases by hand.
 * Holding replies back lets a case decide which of two requests ends first. The state cases start
 * a load, answer it, flush, and then look at the fields.
 */
import { describe, expect, test } from 'vitest';
import { GameUserRankItem } from '@/model/GameUserRankItem';
import {
  applyFollow,
  followLook,
  followNType,
  rankRow,
  rankRowCount,
  shouldLoadMoreRanks,
} from './communityRankRules';
import { CommunityRankState, type RankApi } from './CommunityRankState';

/**
 * The defaults describe a player with no follow in either direction, and the nickname repeats the
 * id.
 */
const item = (id: string, relation = 1, isFans = 0) =>
  new GameUserRankItem({ id, nickname: id, avatar: '', bio: '', relation, isFans, exp: 0 });

describe('the rows', () => {
  // The podium takes the first three players as one row. With 20 players loading more that gives 1
  // podium, 17 players and 1 footer, so 19.
  test.each<[string, number, boolean, boolean, number]>([
    ['given one player, the podium only', 1, false, false, 1],
    ['given three players that ended, the podium and an empty footer', 3, false, true, 2],
    ['given four players, the podium and rank 4', 4, false, false, 2],
    ['given twenty players loading more, seventeen rows and the footer', 20, true, false, 19],
  ])('%s', (_n, n, loadingMore, noMore, count) => {
    expect(rankRowCount(n, loadingMore, noMore)).toBe(count);
  });

  // Row i after the podium holds the player at index i + 2 with rank i + 3: row 1 gives index 3
  // and rank 4. Five players fill rows 0 to 2, so row 3 is the footer.
  test.each<[string, number, number, boolean, boolean, ReturnType<typeof rankRow>]>([
    ['given row 0, the podium', 0, 5, false, false, { kind: 'podium' }],
    [
      'given row 1, the fourth player at rank 4',
      1,
      5,
      false,
      false,
      { kind: 'player', index: 3, rank: 4 },
    ],
    [
      'given the row after the players while loading',
      3,
      5,
      true,
      false,
      { kind: 'footer', text: '加载中...' },
    ],
    [
      'given the end with more than three',
      3,
      5,
      false,
      true,
      { kind: 'footer', text: '没有更多了' },
    ],
    ['given the end with exactly three, empty', 1, 3, false, true, { kind: 'footer', text: '' }],
  ])('%s', (_n, i, n, loadingMore, noMore, row) => {
    expect(rankRow(i, n, loadingMore, noMore)).toEqual(row);
  });

  // The distance left is extent minus position, and 200 still counts: 1000 - 800 loads, 1000 - 799
  // = 201 does not. Position 0 with extent 0 is also within 200, yet must not load.
  test.each<[string, number, number, boolean]>([
    ['given no extent, never', 0, 0, false],
    ['given the top, never', 0, 1000, false],
    ['given 201 pixels short of the end, not yet', 799, 1000, false],
    ['given exactly 200 short, yes', 800, 1000, true],
    ['given overscroll past the end, yes', 1010, 1000, true],
  ])('loading more, %s', (_n, position, extent, more) => {
    expect(shouldLoadMoreRanks(position, extent)).toBe(more);
  });
});

describe('following', () => {
  // The columns are relation, isFans, the type sent, then the relation, label and width after it.
  // Type 1 moves relation 1 to 2 and 3 to 4; type 2 moves 2 to 1 and 4 to 3.
  test.each<[string, number, number, 1 | 2, number, string, number]>([
    ['given neither, follow makes 2', 1, 0, 1, 2, '已关注', 70],
    ['given the player follows the user, follow makes mutual', 3, 0, 1, 4, '互相关注', 80],
    ['given the user follows, unfollow makes 1', 2, 1, 2, 1, '+关注', 70],
    ['given mutual, unfollow makes 3 and a 70 button', 4, 1, 2, 3, '+关注', 70],
  ])('%s', (_n, relation, isFans, nType, after, label, width) => {
    const it = item('5', relation, isFans);
    // Read before applyFollow, which changes the item in place.
    expect(followNType(it)).toBe(nType);
    applyFollow(it, nType);
    expect([it.relation, followLook(it).label, followLook(it).width]).toEqual([
      after,
      label,
      width,
    ]);
  });

  test('any non-zero isFans unfollows', () => {
    expect(followNType({ isFans: 2 })).toBe(2);
    // The label follows isFans and the width follows relation, so this mixed pair gives the follow
    // label at the mutual width of 80.
    expect(followLook({ isFans: 0, relation: 4 })).toMatchObject({ label: '+关注', width: 80 });
  });
});

/** Replies the test answers by hand. */
function manualApi() {
  // Each request waits here with its page until a test shifts it out and answers, in whatever
  // order the case needs.
  const pending: { page: number; answer: (rows: GameUserRankItem[] | null) => void }[] = [];
  const follows: [string, number][] = [];
  // Read at the time of each follow, so refuse affects the calls after it; null stands for
  // success.
  let followError: string | null = null;
  const api: RankApi = {
    getUserRanks: (_g, page) => new Promise((answer) => pending.push({ page, answer })),
    followUser: (id, nType) => {
      follows.push([id, nType]);
      return Promise.resolve(followError);
    },
  };
  return { api, pending, follows, refuse: (t: string) => (followError = t) };
}
/**
 * A zero timeout runs after the promise callbacks already queued, so the state has handled an
 * answer once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const rows = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => item(`${prefix}${i}`));

describe('the ranking state', () => {
  test("a refresh during a further page drops that page's reply", async () => {
    const m = manualApi();
    const s = new CommunityRankState(1, m.api);
    void s.loadData();
    m.pending.shift()!.answer(rows('a', 15));
    await flush();
    void s.loadMore();
    const page2 = m.pending.shift()!;
    // Page 2 is still unanswered here. The refresh is answered first and page 2 only afterwards,
    // so its late rows must neither be appended nor move the page.
    const pulled = s.loadData();
    m.pending.shift()!.answer(rows('b', 15));
    await expect(pulled).resolves.toBe(true);
    page2.answer(rows('old', 15));
    await flush();
    expect(s.items.map((i) => i.id)).toEqual(rows('b', 15).map((i) => i.id));
    expect([s.page, s.isLoadingMore, s.noMore]).toEqual([1, false, false]);
    // Paging goes on from the new first page.
    void s.loadMore();
    // Earlier requests were shifted out, so the list holds just the new one.
    expect(m.pending.map((p) => p.page)).toEqual([2]);
  });

  test.each<[string, GameUserRankItem[] | null, boolean, number]>([
    ['given a failed further page, paging ends', null, true, 15],
    ['given an empty further page, paging ends', [], true, 15],
    ['given more players, they are appended', rows('c', 3), false, 18],
  ])('%s', async (_n, reply, noMore, count) => {
    const m = manualApi();
    const s = new CommunityRankState(1, m.api);
    void s.loadData();
    m.pending.shift()!.answer(rows('a', 15));
    await flush();
    void s.loadMore();
    // The second call comes while the first is in flight and must send nothing, hence one pending
    // request.
    void s.loadMore();
    expect(m.pending).toHaveLength(1);
    m.pending.shift()!.answer(reply);
    await flush();
    // The page advances only when rows arrive: 15 + 3 = 18 on page 2, while null and an empty list
    // leave 15 rows on page 1.
    expect([s.noMore, s.items.length, s.page]).toEqual([noMore, count, noMore ? 1 : 2]);
  });

  test('a failed first page keeps the rows it had and shows the failure', async () => {
    const m = manualApi();
    const s = new CommunityRankState(1, m.api);
    void s.loadData();
    m.pending.shift()!.answer(rows('a', 4));
    await flush();
    const pulled = s.loadData();
    expect(s.isLoading).toBe(true);
    m.pending.shift()!.answer(null);
    await expect(pulled).resolves.toBe(false);
    expect([s.loadFailed, s.isLoading, s.items.length]).toEqual([true, false, 4]);
  });

  test('a refused follow changes nothing and gives the text; a closed page drops the answer', async () => {
    const m = manualApi();
    const s = new CommunityRankState(1, m.api);
    const it = item('7', 3, 0);
    m.refuse('不能关注自己');
    expect(await s.follow(it)).toEqual({ ok: false, text: '不能关注自己' });
    expect([it.relation, it.isFans]).toEqual([3, 0]);
    s.dispose();
    // The request still goes out after dispose, as the second entry below shows, but its answer is
    // dropped and null returned. Both entries carry type 1 because the refusal left isFans at 0.
    expect(await s.follow(it)).toBeNull();
    expect(m.follows).toEqual([
      ['7', 1],
      ['7', 1],
    ]);
  });
});
