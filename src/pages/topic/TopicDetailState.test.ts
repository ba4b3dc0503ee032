/*
 * Drives the topic page's state through loads, refreshes, paging and block events, with replies
 * given by hand. The helper hands the state a request function that records each call and returns
 * a promise left open, so a test can look at the state in between and answer in whatever order it
 * likes. The record is in order of asking, whichever tab asked, and a refused load adds nothing to
 * it, so its length shows what was really sent.
 */
import { describe, expect, test } from 'vitest';
import type { TopicDetailResult } from '@/http/TopicDetailResult';
import { givenCard } from '@/model/testing/blogPreview';
import { TopicModel } from '@/model/TopicModel';
import { TopicDetailState } from './TopicDetailState';
import { topicTabBody, type TopicTab } from './topicRules';

/**
 * One recorded request; it stays in flight until answer is called, and null is the answer for a
 * failure.
 */
interface Asked {
  order: number;
  page: number;
  gameId: number | null;
  answer(result: TopicDetailResult | null): Promise<void>;
}

const topic = TopicModel.fromJson({ id: 't1', name: '星海攻略', is_fans: 0 });
/**
 * The author follows from the post id, so post 1 is by u1; the block tests rely on this to know
 * whose posts should go.
 */
const posts = (...ids: string[]) =>
  ids.map((postId) => givenCard({ postId, userId: `u${postId}` }));
const page = (...ids: string[]): TopicDetailResult => ({
  posts: posts(...ids),
  topic,
  notExist: false,
});
/**
 * A missing topic is a real reply with notExist set, unlike a failure, which is null.
 */
const missing: TopicDetailResult = { posts: [], topic: null, notExist: true };

/** A page whose requests wait until the test answers them. */
function world(gameId: number | null = null) {
  const asked: Asked[] = [];
  const state = new TopicDetailState('星海攻略', gameId, (_name, order, pageNo, game) => {
    // The promise runs its executor at once, so resolve is set before the entry can be answered.
    let resolve!: (r: TopicDetailResult | null) => void;
    const reply = new Promise<TopicDetailResult | null>((r) => (resolve = r));
    asked.push({
      order,
      page: pageNo,
      gameId: game,
      answer: async (r) => {
        resolve(r);
        // Waiting for the same promise and then one more microtask lets the state's code behind
        // the request run before the test looks at the result.
        await reply;
        await Promise.resolve();
      },
    });
    return reply;
  });
  const ids = (tab: TopicTab) => (state.postsByTab.get(tab) ?? []).map((p) => p.postId);
  return { state, asked, ids };
}

describe('loading the two tabs', () => {
  test('both tabs ask at once, each in its order, with the game when given', () => {
    const { state, asked } = world(7);
    state.reloadBoth();
    expect(asked.map((a) => [a.order, a.page, a.gameId])).toEqual([
      [1, 1, 7],
      [2, 1, 7],
    ]);
    expect(topicTabBody(state, 0)).toBe('spinner');
  });

  test('a second first page while one is in flight sends nothing', () => {
    const { state, asked } = world();
    // Not awaited, since the load cannot end before its request is answered and the test would
    // hang here.
    void state._loadTopicData(0);
    void state._loadTopicData(0);
    expect(asked).toHaveLength(1);
  });

  test.each<{ name: string; reply: TopicDetailResult | null; body: string; noMore: boolean }>([
    { name: 'given posts, the list', reply: page('1', '2'), body: 'list', noMore: false },
    {
      name: 'given no posts, the empty view and no paging',
      reply: page(),
      body: 'empty',
      noMore: true,
    },
    { name: 'given a failure, the failure view', reply: null, body: 'failed', noMore: false },
    { name: 'given 2581, the empty view', reply: missing, body: 'empty', noMore: false },
  ])('$name', async ({ reply, body, noMore }) => {
    const { state, asked } = world();
    void state._loadTopicData(0);
    await asked[0].answer(reply);
    expect(topicTabBody(state, 0)).toBe(body);
    // Only a normal reply without posts ends paging. The missing topic shows the same empty view,
    // yet leaves the mark unset.
    expect(state.noMoreTabs.has(0)).toBe(noMore);
    // Even a failure counts as the first reply.
    expect(state.firstLoad).toBe(false);
  });

  test('2581 names the topic missing; a later normal reply clears it and brings the topic', async () => {
    const { state, asked } = world();
    state.reloadBoth();
    await asked[0].answer(missing);
    expect(state.topicMissing).toBe(true);
    expect(state.topic).toBeNull();
    await asked[1].answer(page('5'));
    expect(state.topicMissing).toBe(false);
    expect(state.topic?.id).toBe('t1');
  });

  test('after the first reply a tab still loading shows its list, not the spinner', async () => {
    const { state, asked } = world();
    state.reloadBoth();
    await asked[0].answer(page('1'));
    // The first-load mark belongs to the page, not to a tab, so the reply for tab 0 also ends the
    // spinner of tab 1, whose list is still empty.
    expect(topicTabBody(state, 1)).toBe('list');
  });

  test('a failed refresh keeps the posts shown and blocks paging until the next first page', async () => {
    const { state, asked, ids } = world();
    void state._loadTopicData(0);
    await asked[0].answer(page('1'));
    void state._loadTopicData(0);
    await asked[1].answer(null);
    expect(ids(0)).toEqual(['1']);
    expect(topicTabBody(state, 0)).toBe('list');
    void state._loadMoreTopicData(0);
    // The two are the first load and the failed refresh; the call for more was refused.
    expect(asked).toHaveLength(2);
    void state._loadTopicData(0);
    // The mark is cleared as the new first page is asked for, before any answer.
    expect(state.failedTabs.has(0)).toBe(false);
  });

  test('replies after the page closed change nothing', async () => {
    const { state, asked } = world();
    state.reloadBoth();
    state.dispose();
    await asked[0].answer(page('1'));
    expect(state.postsByTab.size).toBe(0);
    expect(state.firstLoad).toBe(true);
  });
});

describe('a pull to refresh', () => {
  test.each<[string, TopicDetailResult | null, boolean]>([
    ['given page 1, done', page('1'), true],
    ['given a missing topic, done', missing, true],
    ['given a failed page, failed', null, false],
  ])('%s', async (_, result, outcome) => {
    const { state, asked } = world();
    const refreshing = state.onRefresh(0);
    // A refresh resolves to false only for the null reply; learning that the topic is missing
    // still completes it.
    await asked[0].answer(result);
    await expect(refreshing).resolves.toBe(outcome);
  });
});

describe('paging a tab', () => {
  test('the next page appends and counts on; an empty one ends paging with "no more"', async () => {
    const { state, asked, ids } = world();
    void state._loadTopicData(1);
    await asked[0].answer(page('1', '2'));
    const more = state.onLoadMore(1);
    expect(state.footerByTab[1]).toBe('loading');
    // Tab 1 sorts by order 2, and the page is the last one loaded plus one.
    expect(asked[1]).toMatchObject({ order: 2, page: 2 });
    await asked[1].answer(page('3'));
    await more;
    expect(ids(1)).toEqual(['1', '2', '3']);
    expect(state.footerByTab[1]).toBe('success');
    const last = state.onLoadMore(1);
    expect(asked[2].page).toBe(3);
    await asked[2].answer(page());
    await last;
    expect(state.footerByTab[1]).toBe('noMore');
    void state.onLoadMore(1);
    // With the footer at noMore the fourth call sends nothing.
    expect(asked).toHaveLength(3);
  });

  test('a failed next page ends paging until a refresh brings posts', async () => {
    const { state, asked } = world();
    void state._loadTopicData(0);
    await asked[0].answer(page('1'));
    const more = state.onLoadMore(0);
    await asked[1].answer(null);
    await more;
    expect(state.footerByTab[0]).toBe('noMore');
    const refresh = state.onRefresh(0);
    await asked[2].answer(page('1'));
    await refresh;
    expect(state.footerByTab[0]).toBe('idle');
    void state._loadMoreTopicData(0);
    // The refresh set the count back to page 1, so page 2 is asked for again.
    expect(asked[3].page).toBe(2);
  });

  test('nothing pages before the first reply, nor twice at once', async () => {
    const { state, asked } = world();
    void state._loadMoreTopicData(0);
    expect(asked).toHaveLength(0);
    void state._loadTopicData(0);
    await asked[0].answer(page('1'));
    void state._loadMoreTopicData(0);
    void state._loadMoreTopicData(0);
    // The first page and one next page; the second call found the first still running.
    expect(asked).toHaveLength(2);
  });

  test('a next page asked before a refresh and answered after it is dropped', async () => {
    const { state, asked, ids } = world();
    void state._loadTopicData(0);
    await asked[0].answer(page('1', '2'));
    void state._loadMoreTopicData(0);
    void state._loadTopicData(0);
    // Entry 1 is the old page 2 and entry 2 the refresh, answered in reverse. If the late page
    // were kept, 3 and 4 would follow 9 and 1, and the page would count as 2.
    await asked[2].answer(page('9', '1'));
    await asked[1].answer(page('3', '4'));
    expect(ids(0)).toEqual(['9', '1']);
    expect(state.pageByTab.get(0)).toBe(1);
    // Dropping the reply must still leave the tab free to page, or the next call would be refused.
    expect(state.loadingMoreTabs.has(0)).toBe(false);
    void state._loadMoreTopicData(0);
    expect(asked[3].page).toBe(2);
  });
});

describe('the block event', () => {
  test.each([
    { name: 'given is_black 1, that player leaves both tabs', isBlack: 1, left: [['2'], ['3']] },
    {
      name: 'given an unblock, nothing changes',
      isBlack: 0,
      left: [
        ['1', '2'],
        ['1', '3'],
      ],
    },
  ])('$name', async ({ isBlack, left }) => {
    const { state, asked, ids } = world();
    state.reloadBoth();
    await asked[0].answer(page('1', '2'));
    await asked[1].answer(page('1', '3'));
    // Post 1 by u1 stands in both tabs, so a block has to take it out of each, while posts 2 and 3
    // by other players stay.
    state.onBlackUser({ id: 'u1', is_black: isBlack });
    expect([ids(0), ids(1)]).toEqual(left);
  });
});
