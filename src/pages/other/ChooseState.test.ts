/*
 * Drives the state objects of the game, topic and wiki pickers without drawing anything. Each
 * group builds its state around mocked requests. A test then plays the view's part: it selects
 * tabs, reports field values, ends scrolls or picks a row, and checks the state and the requests
 * sent. Replies held back by a deferred promise let a test choose the order in which answers
 * arrive, or have one arrive after the picker is disposed. A request that gives null stands for a
 * failed one, while an empty list is a valid answer with no rows.
 */
import { describe, expect, test, vi } from 'vitest';
import { GameModel } from '@/model/GameModel';
import { GameWikiModel } from '@/model/GameWikiModel';
import { TopicModel } from '@/model/TopicModel';
import type { FieldValue } from './chooseRules';
import { ChooseGameState, type ChooseGameRequests } from './ChooseGameState';
import { ChooseTopicState, type ChooseTopicRequests } from './ChooseTopicState';
import { ChooseWikiState, type ChooseWikiRequests } from './ChooseWikiState';

/** A reply the test releases when it wants. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so resolve is set before the function
  // returns; the exclamation mark tells TypeScript what it cannot work out itself.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A timer fires only after the queued promise callbacks have run, so replies that are already
 * settled have passed through their whole await chain. A deferred reply not yet released stays
 * pending across it.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * The value a field reports after plain typing: caret at the end, focused, no composition. It does
 * not touch the controller, so tests that depend on the controller's text set that separately.
 */
function typed(text: string): FieldValue {
  return {
    text,
    selectionStart: text.length,
    selectionEnd: text.length,
    composing: false,
    focused: true,
  };
}

/**
 * Ids and names count up from the given start: games(2, 20) gives ids 20 and 21, named G20 and
 * G21.
 */
const games = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => GameModel.baseModel(from + i, `G${from + i}`));

/**
 * The overrides are spread last, so a test replaces just the requests it cares about. The state is
 * already started on return, which means the recent list has been asked for before the test makes
 * its first move.
 */
function gamePicker(over: Partial<ChooseGameRequests> = {}) {
  const requests: ChooseGameRequests = {
    search: vi.fn(async () => games(2)),
    library: vi.fn(async () => games(15)),
    category: vi.fn(async () => games(15)),
    recent: vi.fn(async () => []),
    addRecent: vi.fn(async () => {}),
    ...over,
  };
  const state = new ChooseGameState(requests);
  state.start();
  return { state, requests };
}

describe('the game picker tabs', () => {
  test('opening reads the recent list only', async () => {
    const { requests } = gamePicker();
    await flush();
    expect(requests.recent).toHaveBeenCalledTimes(1);
    for (const request of [requests.library, requests.category, requests.search])
      expect(request).not.toHaveBeenCalled();
  });

  // Tab 2 asks for category key 1 and tab 3 for key 2, both starting at page 1. Coming back to tab
  // 2 adds no third call even though its first load failed.
  test('a category loads on its first selection only, a failure included, until retried', async () => {
    const category = vi.fn(
      async (_key: number, _page: number): Promise<GameModel[] | null> => null,
    );
    const { state } = gamePicker({ category });
    state.selectTab(2);
    await flush();
    expect(state.categories.get(1)?.state).toBe('neterror');
    state.selectTab(3);
    state.selectTab(2);
    await flush();
    expect(category.mock.calls).toEqual([
      [1, 1],
      [2, 1],
    ]);
    // The retry calls the list's own refresh rather than selecting the tab again, since a
    // selection would send nothing here.
    category.mockResolvedValue(games(15));
    await state.categories.get(1)!.onRefresh();
    expect(state.categories.get(1)?.items).toHaveLength(15);
  });

  // Traced by calls: the first selection fails (1), the next asks again and fails (2), the third
  // asks again and gets 3 rows (3), and the fourth finds a loaded list and sends nothing. Tab 0 is
  // selected in between so that each return to tab 1 is a fresh selection.
  test('the library asks page 1 again on selection after a failure, not after a success', async () => {
    const library = vi.fn(async (): Promise<GameModel[] | null> => null);
    const { state } = gamePicker({ library });
    state.selectTab(1);
    await flush();
    state.selectTab(0);
    state.selectTab(1);
    await flush();
    expect(library).toHaveBeenCalledTimes(2);
    library.mockResolvedValue(games(3));
    state.selectTab(0);
    state.selectTab(1);
    await flush();
    state.selectTab(0);
    state.selectTab(1);
    await flush();
    expect(library).toHaveBeenCalledTimes(3);
  });

  // Key 1 is held back while key 2 answers with 3 rows, so the first list's reply lands while the
  // second tab is showing.
  test('the footer follows the selected list only, and is reset on every tap', async () => {
    const later = deferred<GameModel[] | null>();
    const category = vi.fn(async (key: number) => (key === 1 ? later.promise : games(3)));
    const { state } = gamePicker({ category });
    state.selectTab(2);
    state.selectTab(3);
    await flush();
    expect(state.footer).toBe('success');
    later.resolve([]);
    await flush();
    // "总榜" answered empty while "期待" was shown: the footer stays with "期待".
    expect(state.footer).toBe('success');
    // Returning to the tab takes the footer from that list's own state, which became empty while
    // it was hidden. Tab 0 then puts it back to idle.
    state.selectTab(2);
    expect(state.footer).toBe('noMore');
    state.selectTab(0);
    expect(state.footer).toBe('idle');
  });

  // Three rows leave the list in the netless state, which still allows one pull. Page 2 comes back
  // empty and ends the paging, so the second loadMore sends nothing and the calls stay at two.
  test('a short first page can be pulled up once; an empty page then ends the paging', async () => {
    const category = vi.fn(async (_key: number, page: number) => (page === 1 ? games(3) : []));
    const { state } = gamePicker({ category });
    state.selectTab(2);
    await flush();
    const list = state.categories.get(1)!;
    expect([list.state, state.footer]).toEqual(['netless', 'success']);
    await state.loadMore(list);
    expect([list.state, state.footer]).toEqual(['netmoreempty', 'noMore']);
    await state.loadMore(list);
    expect(category).toHaveBeenCalledTimes(2);
  });

  // Page 1 gives 15 rows and page 2 gives null. The failure shows in the list's state, while the
  // footer reads the same as at a normal end.
  test('a failed later page keeps the rows and says there is no more', async () => {
    const category = vi.fn(async (_key: number, page: number) => (page === 1 ? games(15) : null));
    const { state } = gamePicker({ category });
    state.selectTab(2);
    await flush();
    const list = state.categories.get(1)!;
    await state.loadMore(list);
    expect([list.items.length, list.state, state.footer]).toEqual([15, 'netmoreerror', 'noMore']);
  });
});

describe('the frame search and pick', () => {
  // The reply for "ab" (id 20) arrives first and the older one for "a" (id 10) after it. The late
  // reply overwrites the newer result, so id 10 is what remains.
  test('the last reply to arrive decides what is shown', async () => {
    const first = deferred<GameModel[] | null>();
    const second = deferred<GameModel[] | null>();
    const search = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { state } = gamePicker({ search });
    state.onValue(typed('a'));
    state.onValue(typed('ab'));
    second.resolve(games(1, 20));
    await flush();
    first.resolve(games(1, 10));
    await flush();
    expect(state.guess.result?.map((g) => g.id)).toEqual([10]);
  });

  // Clearing leaves lastinput at "ab", so the live search sees the same text again and stays
  // quiet. The search key goes round that comparison but does nothing on an empty controller,
  // which is why the text is set before onSearch.
  test('a clear keeps the last searched text, so typing it again sends nothing', async () => {
    const { state, requests } = gamePicker();
    state.onValue(typed('ab'));
    state.clear();
    state.onValue(typed(''));
    expect(state.view).toBe('browse');
    state.onValue(typed('ab'));
    expect(requests.search).toHaveBeenCalledTimes(1);
    state.controller.setText('ab');
    state.onSearch();
    expect(requests.search).toHaveBeenCalledTimes(2);
  });

  // The recent write never settles here, so reaching close proves that pick does not wait for it.
  // The second pick returns before any step, so every entry in the order appears once.
  test('a pick hides the keyboard, starts the recent write, hands over once and closes', () => {
    const { state, requests } = gamePicker({ addRecent: vi.fn(() => new Promise<void>(() => {})) });
    const order: string[] = [];
    state.setHideKeyboard(() => order.push('hide'));
    const onSelect = vi.fn(() => order.push('select'));
    const close = vi.fn(() => order.push('close'));
    const game = games(1)[0];
    state.pick(game, onSelect, close);
    state.pick(game, onSelect, close);
    expect(order).toEqual(['hide', 'select', 'close']);
    expect(onSelect).toHaveBeenCalledWith(game);
    expect(requests.addRecent).toHaveBeenCalledTimes(1);
  });

  // Typing the first letter redraws by itself. The mock is cleared after that, so only redraws
  // following dispose are counted.
  test('a reply after the page closed redraws nothing', async () => {
    const reply = deferred<GameModel[] | null>();
    const { state } = gamePicker({ search: () => reply.promise });
    const redraw = vi.fn();
    state.addListener(redraw);
    state.onValue(typed('a'));
    redraw.mockClear();
    state.dispose();
    reply.resolve(games(1));
    await flush();
    expect(redraw).not.toHaveBeenCalled();
  });
});

describe('the topic picker', () => {
  function topicPicker(over: Partial<ChooseTopicRequests> = {}) {
    const requests: ChooseTopicRequests = {
      search: vi.fn(async () => [TopicModel.fromJson({ id: 't', name: 'Switch' })]),
      collected: vi.fn(async () => []),
      hot: vi.fn(async () => []),
      recent: vi.fn(async () => []),
      addRecent: vi.fn(async () => {}),
      ...over,
    };
    const state = new ChooseTopicState(requests);
    state.start();
    return { state, requests };
  }

  // The search starts while the field reads "Swi", but the field reads "Switch" when the reply
  // lands. The new entry then has the same name as the found topic, and one row is left instead of
  // two.
  test('the new entry is named by the field when the reply arrives', async () => {
    const reply = deferred<TopicModel[] | null>();
    const { state } = topicPicker({ search: () => reply.promise });
    state.controller.setText('Swi');
    state.onValue(typed('Swi'));
    state.controller.setText('Switch');
    reply.resolve([TopicModel.fromJson({ id: 't', name: 'Switch' })]);
    await flush();
    expect(state.guess.result?.map((t) => t.name)).toEqual(['Switch']);
  });

  // The two results are the found topic and the new entry named "x". The empty value drops them
  // without waiting for a request, though the controller still holds "x".
  test('emptying the field drops the results at once', async () => {
    const { state } = topicPicker();
    state.controller.setText('x');
    state.onValue(typed('x'));
    await flush();
    expect(state.guess.result).toHaveLength(2);
    state.onValue(typed(''));
    expect(state.guess.result).toEqual([]);
  });

  // The flush before listening lets the recent read finish, and the clear after typing drops the
  // redraw for the new text. What is left to count is the failed search alone, which sets neterror
  // silently.
  test('a search that throws does not redraw', async () => {
    const { state } = topicPicker({ search: () => Promise.reject(new Error('down')) });
    await flush();
    const redraw = vi.fn();
    state.addListener(redraw);
    state.controller.setText('x');
    state.onValue(typed('x'));
    redraw.mockClear();
    await flush();
    expect([state.guess.state, redraw.mock.calls.length]).toEqual(['neterror', 0]);
  });
});

describe('the wiki picker', () => {
  const guides = (n: number, from = 0) =>
    Array.from({ length: n }, (_, i) => new GameWikiModel({ name: `w${from + i}`, viewCount: 5 }));

  // Unlike the other two helpers this one does not call start, so a search or pick test runs
  // without the opening loads. The 7 is handed on as the first argument of the requests.
  function wikiPicker(over: Partial<ChooseWikiRequests> = {}) {
    const requests: ChooseWikiRequests = {
      allWiki: vi.fn(async () => guides(15)),
      search: vi.fn(async () => []),
      recent: vi.fn(async () => []),
      addRecent: vi.fn(async () => {}),
      ...over,
    };
    const state = new ChooseWikiState(7, requests);
    return { state, requests };
  }

  // The page field holds the next page to ask for, so it reads 2 once page 1 is in.
  test('loads the recent list and page 1 at open, whichever tab shows', async () => {
    const { state, requests } = wikiPicker();
    state.start();
    await flush();
    expect(requests.recent).toHaveBeenCalledWith(7);
    expect(requests.allWiki).toHaveBeenCalledWith(7, 1);
    expect([state.allWikis.length, state.page, state.tabIndex]).toEqual([15, 2, 0]);
  });

  // The second scroll to the end sends nothing in either case: two calls in all, and the 15 rows
  // of page 1 stay.
  test.each<[string, GameWikiModel[] | null]>([
    ['given an empty page', []],
    ['given a failed page', null],
  ])('%s, paging stops for good', async (_n, page2) => {
    const allWiki = vi.fn(async (_g: number, page: number) => (page === 1 ? guides(15) : page2));
    const { state } = wikiPicker({ allWiki });
    state.start();
    await flush();
    state.onScrollEnd(1000, 1000);
    await flush();
    state.onScrollEnd(1000, 1000);
    await flush();
    expect([allWiki.mock.calls.length, state.noMore, state.allWikis.length]).toEqual([2, true, 15]);
  });

  // An end at 100 of 1000 asks for nothing, while 960 of 1000 is near enough to ask for page 2.
  // The scroll at 1000 comes while that page is pending and is ignored. The 5 new rows make 20,
  // and page moves on to 3.
  test('one page at a time, and nothing for a scroll that ends far from the end', async () => {
    const page2 = deferred<GameWikiModel[] | null>();
    const allWiki = vi.fn(async (_g: number, page: number) =>
      page === 1 ? guides(15) : page2.promise,
    );
    const { state } = wikiPicker({ allWiki });
    state.start();
    await flush();
    state.onScrollEnd(100, 1000);
    expect(allWiki).toHaveBeenCalledTimes(1);
    state.onScrollEnd(960, 1000);
    state.onScrollEnd(1000, 1000);
    expect(allWiki).toHaveBeenCalledTimes(2);
    page2.resolve(guides(5, 15));
    await flush();
    expect([state.allWikis.length, state.page]).toEqual([20, 3]);
  });

  // The reply for "a" is dropped because "ab" was asked after it, and it must not switch searching
  // off either. This differs from the game picker, where the last reply to arrive wins.
  test('only the newest search is applied, and searching stays on until it answers', async () => {
    const first = deferred<GameWikiModel[] | null>();
    const second = deferred<GameWikiModel[] | null>();
    const search = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { state } = wikiPicker({ search });
    state.onInputChanged(typed('a'));
    state.onInputChanged(typed('ab'));
    first.resolve(guides(1));
    await flush();
    expect(state.searching).toBe(true);
    second.resolve([new GameWikiModel({ name: 'ab', viewCount: 3 })]);
    await flush();
    expect([state.searching, state.searchResults.map((w) => w.name)]).toEqual([false, ['ab']]);
  });

  // Null ends the searching state but leaves the rows found for "a" in place, although the field
  // now reads "ab".
  test('a failed search keeps the earlier results', async () => {
    const search = vi
      .fn()
      .mockResolvedValueOnce([new GameWikiModel({ name: 'a', viewCount: 3 })])
      .mockResolvedValueOnce(null);
    const { state } = wikiPicker({ search });
    state.onInputChanged(typed('a'));
    await flush();
    state.onInputChanged(typed('ab'));
    await flush();
    expect([state.searching, state.searchResults.map((w) => w.name)]).toEqual([false, ['a']]);
  });

  // Unlike a clear in the game picker, emptying this field makes the next "a" count as new, giving
  // two searches.
  test('an empty field forgets the last text, so the same text searches again', () => {
    const { state, requests } = wikiPicker();
    state.onInputChanged(typed('a'));
    state.onInputChanged(typed(''));
    state.onInputChanged(typed('a'));
    expect(requests.search).toHaveBeenCalledTimes(2);
  });

  // Page 1 and the search are both still pending at dispose, so each reply path has to check for
  // itself that the picker is open.
  test('replies after the picker closed change nothing', async () => {
    const page1 = deferred<GameWikiModel[] | null>();
    const found = deferred<GameWikiModel[] | null>();
    const { state } = wikiPicker({ allWiki: () => page1.promise, search: () => found.promise });
    state.start();
    state.onInputChanged(typed('a'));
    state.dispose();
    page1.resolve(guides(15));
    found.resolve(guides(2));
    await flush();
    expect([state.allWikis, state.searchResults]).toEqual([[], []]);
  });

  // The opener gets the bare name, while the recent write gets the whole row. Comparing the full
  // call list proves both the single call and its single argument.
  test('a pick hands over the name once, after starting the recent write', () => {
    const { state, requests } = wikiPicker();
    const onSelect = vi.fn();
    const close = vi.fn();
    const row = new GameWikiModel({ name: '求', viewCount: 0 });
    state.pick(row, onSelect, close);
    state.pick(row, onSelect, close);
    expect(requests.addRecent).toHaveBeenCalledWith(7, row);
    expect([onSelect.mock.calls, close.mock.calls.length]).toEqual([[['求']], 1]);
  });
});
