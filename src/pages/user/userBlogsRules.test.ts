/*
 * Checks the rules behind a player's post lists: which request each list sends, how a load state
 * becomes a footer and a page body, and how delete, collect and block events change rows already
 * held. Requests are replaced by spies on HomeApi, while one paging test drives a real
 * DBListNotifier with canned pages, so the footer rule also meets states the notifier itself
 * reaches. The event rules change the rows they are given in place, so those tests build new cards
 * and then read the same array.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { HomeApi } from '@/http/HomeApi';
import type { BlogPreviewModel } from '@/model/BlogPreviewModel';
import { givenCard } from '@/model/testing/blogPreview';
import { DBListNotifier, DBRequestState } from '@/widget/notifer/DBListNotifier';
import {
  applyBlock,
  applyCollect,
  loadMoreResult,
  loadUserBlogs,
  markDeleted,
  userBlogsBody,
  type UserBlogsType,
} from './userBlogsRules';

/**
 * The count starts at 4 so a kept count can be told from one taken from an event, and isCollect
 * starts at 0 so a 1 after a load can only come from the marking.
 */
function card(postId: string, userId = 'a'): BlogPreviewModel {
  return givenCard({ postId, userId, isCollect: 0, collectCount: 4 });
}

// The spies replace methods on the shared HomeApi object, so without this a canned reply would
// leak into the next test.
afterEach(() => vi.restoreAllMocks());

describe('loadUserBlogs', () => {
  // The third column holds the exact arguments; only 'mine' passes an extra '1' between user id
  // and page. The last two are the isCollect and isLike expected on each row.
  test.each<[UserBlogsType, keyof typeof HomeApi, unknown[], number, number]>([
    ['mine', 'getUserBlogs', ['7', '1', 2], 0, 0],
    ['collect', 'getUserCollects', ['7', 2], 1, 0],
    ['like', 'getUserLikes', ['7', 2], 0, 1],
    ['read', 'getUserReads', ['7', 2], 0, 0],
  ])('given %s, it asks %s and marks as its kind asks', async (type, op, args, collect, like) => {
    // The cast only gives spyOn a single signature to type the reply against; at run time op still
    // picks the method.
    const spy = vi.spyOn(HomeApi, op as 'getUserReads').mockResolvedValue([card('1'), card('2')]);
    const rows = await loadUserBlogs(type, '7', 2);
    expect(spy).toHaveBeenCalledWith(...args);
    expect(rows?.map((r) => [r.isCollect, r.isLike])).toEqual([
      [collect, like],
      [collect, like],
    ]);
  });

  test('a failed page stays a failure', async () => {
    // Null means failure and must come back before the marking loop, which could not iterate it.
    // An empty array would mean an empty page instead.
    vi.spyOn(HomeApi, 'getUserCollects').mockResolvedValue(null);
    expect(await loadUserBlogs('collect', '7', 1)).toBeNull();
  });
});

describe('paging', () => {
  test.each<[string, DBRequestState, string | null]>([
    ['given a short first page, success', DBRequestState.netless, 'success'],
    ['given a full page, success', DBRequestState.netsuc, 'success'],
    ['given a later page, success', DBRequestState.netmoresuc, 'success'],
    ['given an empty later page, no more', DBRequestState.netmoreempty, 'noMore'],
    ['given an empty first page, no more', DBRequestState.netempty, 'noMore'],
    ['given a failed first page, no more', DBRequestState.neterror, 'noMore'],
    ['given a failed later page, no more', DBRequestState.netmoreerror, 'noMore'],
    ['given a refresh under way, nothing ended', DBRequestState.netstart, null],
  ])('%s', (_name, state, result) => {
    expect(loadMoreResult(state)).toBe(result);
  });

  test('a short first page still lets a pull ask for page 2; only an empty page ends it', async () => {
    // Page 1 has 1 row against a page size of 15, so it is short yet ends as 'success'; page 2
    // adds a row, and the empty page 3 ends the paging.
    const pages = [[card('1')], [card('2')], []];
    const asked: number[] = [];
    const notifier = new DBListNotifier<BlogPreviewModel>({
      netRequest: async (page) => {
        asked.push(page);
        return pages[page - 1];
      },
      pageSize: 15,
    });
    await notifier.onRefresh();
    expect(loadMoreResult(notifier.state)).toBe('success');
    await notifier.onLoadMore();
    await notifier.onLoadMore();
    expect(loadMoreResult(notifier.state)).toBe('noMore');
    // This pull comes after the empty page and must send nothing, which is why asked stops at 3.
    await notifier.onLoadMore();
    expect(asked).toEqual([1, 2, 3]);
    expect(notifier.items.map((p) => p.postId)).toEqual(['1', '2']);
  });

  // The netsuc case with 0 rows shows that the row count decides too: the state still says
  // success, but there is nothing left to list.
  test.each<[string, DBRequestState, number, string]>([
    ['given a first load, loading', DBRequestState.netstart, 0, 'loading'],
    ['given a failed refresh over rows, the error view', DBRequestState.neterror, 5, 'error'],
    ['given an empty page, the empty view', DBRequestState.netempty, 0, 'empty'],
    ['given a cleared history, the empty view', DBRequestState.netsuc, 0, 'empty'],
    ['given rows, the list', DBRequestState.netless, 3, 'list'],
  ])('body %s', (_name, state, rows, body) => {
    expect(userBlogsBody(state, rows)).toBe(body);
  });
});

describe('events', () => {
  test('a deleted post keeps its row, marked, and every matching row is marked', () => {
    const rows = [card('1'), card('2'), card('1')];
    // The id is a number while postId is text; it is turned into '1' before comparing, so the
    // first and third rows match.
    expect(markDeleted(rows, 1)).toBe(true);
    expect(rows.map((r) => r.postStatus)).toEqual([3, 1, 3]);
    expect(markDeleted(rows, '')).toBe(false);
  });

  test.each<[string, Record<string, unknown>, [number, number]]>([
    ['given both keys, both taken', { id: '1', is_collect: 0, collect_count: 3 }, [0, 3]],
    ['given no count, the count kept', { id: '1', is_collect: 1 }, [1, 4]],
    ['given a text count, the count kept', { id: 1, is_collect: 1, collect_count: '9' }, [1, 4]],
  ])('blogcollect %s', (_name, map, expected) => {
    const rows = [card('1')];
    // Starts collected so that the first case, which carries is_collect 0, has to write a change
    // to pass.
    rows[0].isCollect = 1;
    applyCollect(rows, map);
    expect([rows[0].isCollect, rows[0].collectCount]).toEqual(expected);
    expect(rows).toHaveLength(1);
  });

  test.each<[string, Record<string, unknown>, string[]]>([
    ["given a block, all of that author's posts go", { id: 'b', is_black: 1 }, ['1', '3']],
    ['given a numeric id, the same', { id: 7, is_black: 1 }, ['1', '2', '3']],
    ['given an unblock, nothing changes', { id: 'b', is_black: 0 }, ['1', '2', '3', '4']],
    ['given an empty id, nothing changes', { id: '', is_black: 1 }, ['1', '2', '3', '4']],
  ])('blackuser %s', (_name, map, left) => {
    const rows = [card('1', 'a'), card('2', 'b'), card('3', 'a'), card('4', 'b')];
    // Only the numeric case needs an author '7'. Giving it to the fourth row makes the block of 7
    // leave posts 1, 2 and 3.
    if (map.id === 7) rows[3].userId = '7';
    applyBlock(rows, map);
    expect(rows.map((r) => r.postId)).toEqual(left);
  });
});
