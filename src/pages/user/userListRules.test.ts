/*
 * Checks what the relations, games and black lists show for a load state and row count, and how
 * their footers end. Two footer rules are compared state by state, because the relations list
 * reacts to each change of state while the other lists ask only after a pull-up. The last test
 * runs a real DBListNotifier to show that a short first page does not stop the paging.
 */
import { describe, expect, test } from 'vitest';
import { DBListNotifier, DBRequestState as S } from '@/widget/notifer/DBListNotifier';
import { loadMoreResult, relationsFooter, userListBody, type UserListKind } from './userListRules';

describe('the list area', () => {
  // The relations and games rows with netless and 0 rows differ only in kind: the first gives the
  // empty view, the second an empty list of rows.
  test.each<[string, UserListKind, S, number, string]>([
    ['given a first load, the loading view', 'relations', S.netstart, 0, 'loading'],
    [
      'given a failed refresh over kept rows, the error replaces them',
      'black',
      S.neterror,
      5,
      'error',
    ],
    ['given a failed refresh in the games list, the error too', 'games', S.neterror, 5, 'error'],
    ['given an empty first page, the empty view', 'games', S.netempty, 0, 'empty'],
    ['given a relations reply with no list, the empty view', 'relations', S.netless, 0, 'empty'],
    ['given the games list with no rows otherwise, the rows (none)', 'games', S.netless, 0, 'rows'],
    ['given a failed next page, the rows stay', 'black', S.netmoreerror, 15, 'rows'],
  ])('%s', (_n, kind, state, rows, body) => expect(userListBody(kind, state, rows)).toBe(body));
});

describe('how each list ends its footer', () => {
  // The two result columns part at neterror and netmorestart. The rule used after a pull-up has no
  // null and answers 'success' for every state outside its three ending ones.
  test.each<[string, S, string | null, string]>([
    ['given a short first page', S.netless, 'success', 'success'],
    ['given a full first page', S.netsuc, 'success', 'success'],
    ['given an empty next page', S.netmoreempty, 'noMore', 'noMore'],
    ['given a failed next page', S.netmoreerror, 'noMore', 'noMore'],
    ['given a failed first page', S.neterror, 'noMore', 'success'],
    ['given an empty first page', S.netempty, 'noMore', 'noMore'],
    ['given a page on its way', S.netmorestart, null, 'success'],
  ])('%s', (_n, state, relations, afterPull) => {
    expect(relationsFooter(state)).toBe(relations);
    expect(loadMoreResult(state)).toBe(afterPull);
  });

  test('given 3 rows on page 1, a pull-up still asks for page 2, whose emptiness ends it', async () => {
    const asked: number[] = [];
    const notifier = new DBListNotifier<number>({
      pageSize: 15,
      // Page 1 gives 3 rows, fewer than 15, and later pages give none, so the second request is
      // what leads to 'noMore'.
      netRequest: (page) => {
        asked.push(page);
        return Promise.resolve(page === 1 ? [1, 2, 3] : []);
      },
    });
    await notifier.onRefresh();
    await notifier.onLoadMore();
    expect(asked).toEqual([1, 2]);
    expect(loadMoreResult(notifier.state)).toBe('noMore');
  });
});
