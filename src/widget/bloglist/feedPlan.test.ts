/*
 * Checks the pure decisions behind the feed's drawing: which cells a one-column feed has, what an
 * empty feed says, which title a channel carries, and how a request state ends the list's footer.
 * Every case is a table row fed to one function and compared with its result, so nothing is
 * rendered and no state passes between cases.
 */
import { describe, expect, test } from 'vitest';
import type { DBRequestState } from '@/widget/notifer/DBListNotifier';
import { footerFor, type FooterState } from '@/widget/refresh/PagedListModel';
import { feedCells, feedPlaceholderText, feedSectionTitle, type FeedCell } from './feedPlan';

describe('feedCells', () => {
  // An item's index counts items, not cells: after a header, item 0 is the second cell and still
  // has index 0.
  test.each<{ name: string; items: number; header: boolean; cells: FeedCell[] }>([
    {
      name: 'given a header and no items, the header and the placeholder',
      items: 0,
      header: true,
      cells: [{ kind: 'header' }, { kind: 'placeholder' }],
    },
    {
      name: 'given no header and no items, the placeholder alone',
      items: 0,
      header: false,
      cells: [{ kind: 'placeholder' }],
    },
    {
      name: 'given a header and two items, the header then items 0 and 1',
      items: 2,
      header: true,
      cells: [{ kind: 'header' }, { kind: 'item', index: 0 }, { kind: 'item', index: 1 }],
    },
    {
      name: 'given one item without a header, item 0 alone',
      items: 1,
      header: false,
      cells: [{ kind: 'item', index: 0 }],
    },
  ])('$name', ({ items, header, cells }) => {
    expect(feedCells(items, header)).toEqual(cells);
  });
});

describe('feedPlaceholderText', () => {
  // The texts are written out again here, so a changed wording in the plan fails these cases.
  const follow = '暂无帖子，去关注些游戏达人吧~';
  const failed = '网络连接失败，请重试~';
  const empty = '该频道暂无帖子~';
  test.each<{
    name: string;
    state: DBRequestState;
    /**
     * Filter 1 is the follow feed. The other ids used here, 2, 3 and 100, share the same texts.
     */
    filter: number;
    /**
     * Matters only for filter 1 once loading is over. After neterror, a logged-out reader gets the
     * follow text because the session is checked before the error, while a logged-in one gets the
     * network text.
     */
    loggedIn: boolean;
    /**
     * Null means the spinner, not a missing text.
     */
    text: string | null;
  }>([
    {
      name: 'given the cache being read, the spinner',
      state: 'dbstart',
      filter: 2,
      loggedIn: true,
      text: null,
    },
    {
      name: 'given nothing started, the spinner',
      state: 'init',
      filter: 1,
      loggedIn: false,
      text: null,
    },
    {
      name: 'given page 1 loading, the spinner',
      state: 'netstart',
      filter: 1,
      loggedIn: false,
      text: null,
    },
    {
      name: 'given a refused follow feed logged out, the follow text',
      state: 'neterror',
      filter: 1,
      loggedIn: false,
      text: follow,
    },
    {
      name: 'given a refused follow feed logged in, the network text',
      state: 'neterror',
      filter: 1,
      loggedIn: true,
      text: failed,
    },
    {
      name: 'given a refused plain feed, the network text',
      state: 'neterror',
      filter: 100,
      loggedIn: false,
      text: failed,
    },
    {
      name: 'given an empty follow feed, the follow text',
      state: 'netempty',
      filter: 1,
      loggedIn: true,
      text: follow,
    },
    {
      name: 'given an empty suggest feed, the channel text',
      state: 'netempty',
      filter: 2,
      loggedIn: true,
      text: empty,
    },
    {
      name: 'given no cache and page 1 on its way, the spinner',
      state: 'dbfail',
      filter: 3,
      loggedIn: false,
      text: null,
    },
  ])('$name', ({ state, filter, loggedIn, text }) => {
    expect(feedPlaceholderText(state, filter, loggedIn)).toBe(text);
  });
});

// Each pair fills both the test's name and its arguments; a channel without a title of its own
// gives null.
test.each<[number, string | null]>([
  [2, '玩家动态'],
  [3, '热门帖子'],
  [1, null],
  [100, null],
])('given channel %i, the grid title %s', (filter, title) => {
  expect(feedSectionTitle(filter)).toBe(title);
});

describe('footerFor', () => {
  // A first page and a later page end alike: netempty and netmoreempty both give noMore, neterror
  // and netmoreerror both give failed. Loading differs: netmorestart gives loading, while netstart
  // gives null.
  test.each<{ state: DBRequestState; footer: FooterState | null }>([
    { state: 'netsuc', footer: 'success' },
    { state: 'netless', footer: 'success' },
    { state: 'netmoresuc', footer: 'success' },
    { state: 'netempty', footer: 'noMore' },
    { state: 'netmoreempty', footer: 'noMore' },
    { state: 'neterror', footer: 'failed' },
    { state: 'netmoreerror', footer: 'failed' },
    { state: 'netmorestart', footer: 'loading' },
    { state: 'netstart', footer: null },
    { state: 'dbsuc', footer: null },
  ])('given $state, the footer finishes as $footer', ({ state, footer }) => {
    expect(footerFor(state)).toBe(footer);
  });
});
