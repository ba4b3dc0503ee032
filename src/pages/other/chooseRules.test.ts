/*
 * Pins the picker rules with tables of inputs and expected results. The live-search block replays
 * a sequence of changes, handing each result on to the next call, because the gate itself
 * remembers nothing. The remaining blocks check each row on its own, some running two rules on the
 * same input so that their answers have to agree. The last block covers the "#" filter, which
 * edits a field value rather than choosing a view.
 */
import { describe, expect, test } from 'vitest';
import { GameWikiModel } from '@/model/GameWikiModel';
import { TopicModel } from '@/model/TopicModel';
import { DenyTextInputFormatter } from '@/other/DenyTextInputFormatter';
import type { TextEditingValue } from '@/other/TextInputFormatter';
import type { CommonRequestState } from '@/widget/notifer/CommonNotifier';
import type { DBRequestState } from '@/widget/notifer/DBListNotifier';
import {
  chooseView,
  footerReport,
  gameTabIndex,
  gameTabKey,
  isRequestRow,
  liveSearchGate,
  paneView,
  wikiScrollPages,
  withNewTopic,
  withRequestRow,
  type FieldValue,
} from './chooseRules';

/** A focused field with a plain caret at the end of `text`. */
function typed(text: string, over: Partial<FieldValue> = {}): FieldValue {
  // `over` is spread last, so a case names just what differs from plain focused typing; moving the
  // caret means overriding both selection ends.
  return {
    text,
    selectionStart: text.length,
    selectionEnd: text.length,
    composing: false,
    focused: true,
    ...over,
  };
}

describe('the live-search gate over a sequence of value changes', () => {
  /** Runs the changes as the frame does and gives the texts searched and the redraws. */
  function run(changes: FieldValue[], lastinput = '') {
    // Starting at false makes the first non-empty text count as a change of the flag, which is why
    // typing "a" and then "ab" expects one redraw and not two.
    let hasText = false;
    let last = lastinput;
    const searched: string[] = [];
    let redraws = 0;
    for (const value of changes) {
      // The gate is a pure function, so the flag and the last searched text have to be carried
      // from one change to the next here.
      const gate = liveSearchGate(value, hasText, last);
      if (gate.redraw) redraws++;
      // Taken over even when nothing is searched: an unfocused clear must still lower the flag, or
      // the next empty value would count a second redraw.
      hasText = gate.hasText;
      if (gate.search) {
        // Moves only on a search. If a change held back by composing or a selected range were
        // recorded too, the committed "青柚" would equal it and never be searched.
        last = value.text;
        searched.push(value.text);
      }
    }
    return { searched, redraws };
  }

  // Clearing, traced: "ab" raises the flag and is searched, the unfocused empty text lowers it,
  // and the focused empty text changes nothing, giving two redraws and one search. Going from "ab"
  // to "abc" and back searches "ab" twice, since just the latest search is remembered, not all
  // earlier ones.
  test.each<{ name: string; changes: FieldValue[]; searched: string[]; redraws?: number }>([
    {
      name: 'given letters typed one by one, each committed text',
      changes: [typed('a'), typed('ab')],
      searched: ['a', 'ab'],
      redraws: 1,
    },
    {
      name: 'given a composition, nothing until it commits, then the committed word',
      changes: [
        typed('q', { composing: true }),
        typed('qing', { composing: true }),
        typed('青', { composing: true }),
        typed('青'),
      ],
      searched: ['青'],
    },
    {
      name: 'given the committing input still marked composing, the end of the composition',
      changes: [
        typed('青柚', { composing: true }),
        typed('青柚', { composing: true }),
        typed('青柚'),
      ],
      searched: ['青柚'],
    },
    {
      name: 'given the caret moved or a range selected in searched text, nothing more',
      changes: [
        typed('abc'),
        typed('abc', { selectionStart: 1, selectionEnd: 1 }),
        typed('abc', { selectionStart: 0, selectionEnd: 3 }),
      ],
      searched: ['abc'],
    },
    {
      name: 'given a change made while a range is selected, nothing until the caret is plain',
      changes: [
        typed('abc', { selectionStart: 0, selectionEnd: 2 }),
        typed('abc', { selectionStart: 3, selectionEnd: 3 }),
      ],
      searched: ['abc'],
    },
    {
      name: 'given the text changed back to the last one searched, nothing',
      changes: [typed('ab'), typed('abc'), typed('ab'), typed('ab')],
      searched: ['ab', 'abc', 'ab'],
    },
    {
      name: 'given no focus, only the has-text redraw',
      changes: [typed('ab', { focused: false })],
      searched: [],
      redraws: 1,
    },
    {
      name: 'given a clear, a redraw and no request',
      changes: [typed('ab'), typed('', { focused: false }), typed('')],
      searched: ['ab'],
      redraws: 2,
    },
  ])('$name', ({ changes, searched, redraws }) => {
    const result = run(changes);
    expect(result.searched).toEqual(searched);
    // Rows that leave `redraws` out are checked for their searches alone.
    if (redraws !== undefined) expect(result.redraws).toBe(redraws);
  });

  test('given the last searched text kept across a clear, retyping it searches nothing', () => {
    // The second argument stands for a search made before the clear. The flag starts at false, so
    // the typing still redraws, but the text equals the last one searched and the gate stops
    // there.
    expect(run([typed('ab')], 'ab').searched).toEqual([]);
  });
});

describe('the view choice', () => {
  const some = [1];
  // Results count only in state 'netsuc': the one-item list is still there in the 'neterror' and
  // 'netstart' rows, yet the tabs show. The last boolean matters just for an empty successful
  // result, where true gives 'noMatch' and false gives 'browse'.
  test.each<[string, boolean, CommonRequestState, unknown[] | null, boolean, string]>([
    ['given text and found items, the results', true, 'netsuc', some, true, 'results'],
    ['given text and none found, the no-match text', true, 'netsuc', [], true, 'noMatch'],
    ['given none found and no such text, the tabs', true, 'netsuc', [], false, 'browse'],
    ['given an empty field with results kept, the tabs', false, 'netsuc', some, true, 'browse'],
    ['given a failed search, the tabs', true, 'netfail', null, true, 'browse'],
    [
      'given a search that threw over old results, the tabs',
      true,
      'neterror',
      some,
      true,
      'browse',
    ],
    ['given a search under way, the tabs', true, 'netstart', some, true, 'browse'],
  ])('%s', (_n, hasText, state, results, noMatchText, view) => {
    expect(chooseView(hasText, state, results, noMatchText)).toBe(view);
  });
});

describe('the paged tabs', () => {
  // Footer and pane are read from the same state but split differently. 'netempty' and
  // 'netmoreerror' end the paging yet keep the list, while 'neterror' replaces it with the error.
  // 'netmorestart' leaves the footer untouched over a list that stays visible.
  test.each<[DBRequestState, ReturnType<typeof footerReport>, string]>([
    ['netempty', 'noMore', 'list'],
    ['neterror', 'noMore', 'error'],
    ['netmoreerror', 'noMore', 'list'],
    ['netmoreempty', 'noMore', 'list'],
    ['netless', 'success', 'list'],
    ['netsuc', 'success', 'list'],
    ['netmoresuc', 'success', 'list'],
    ['netmorestart', null, 'list'],
    ['netstart', null, 'loading'],
    ['init', null, 'loading'],
  ])('given %s, the footer reports %s and the pane shows %s', (state, footer, pane) => {
    expect([footerReport(state), paneView(state)]).toEqual([footer, pane]);
  });
});

describe('the game tab keys', () => {
  // From position 2 on the key is the position less one, so 32 gives 31 and 31 + 1 leads back to
  // 32. The round trip needs category keys other than 100 and 101, which belong to the first two
  // tabs.
  test.each<[number, number]>([
    [0, 100],
    [1, 101],
    [2, 1],
    [3, 2],
    [32, 31],
  ])('given position %i, key %i, highlighted back at the same position', (index, key) => {
    expect(gameTabKey(index)).toBe(key);
    expect(gameTabIndex(key)).toBe(index);
  });
});

describe('the new-topic rule', () => {
  // The `id-` prefix gives found topics a non-empty id, so an empty id marks the one the rule
  // added.
  const topic = (name: string) => TopicModel.fromJson({ id: `id-${name}`, name });

  // Only the first found name is compared, and strictly: case and a trailing blank both count as
  // different. An exact name in second place therefore still gets a new topic in front, and the
  // name appears twice.
  test.each<[string, string[], string, string[]]>([
    [
      'given an exact first match, the found topics',
      ['原神', '原神同人'],
      '原神',
      ['原神', '原神同人'],
    ],
    [
      'given a first match in another case, a new one first',
      ['Switch'],
      'switch',
      ['switch', 'Switch'],
    ],
    ['given an extra blank, a new one first', ['原神'], '原神 ', ['原神 ', '原神']],
    ['given nothing found, the new one alone', [], '新话题', ['新话题']],
    [
      'given the exact name further down, a new one first',
      ['原神同人', '原神'],
      '原神',
      ['原神', '原神同人', '原神'],
    ],
  ])('%s', (_n, found, text, names) => {
    const list = withNewTopic(found.map(topic), text);
    expect(list.map((t) => t.name)).toEqual(names);
    // Ties the added topic to the empty id: three names from two found topics need one such id,
    // and an exact first match needs none.
    expect(list.filter((t) => t.id === '').length).toBe(names.length - found.length);
  });
});

describe('the request row', () => {
  const guide = (name: string, viewCount: number) => new GameWikiModel({ name, viewCount });

  // Two rules meet here: one may insert a row, the other marks row 0 as a request if it has no
  // reads. An exact match with 0 reads is thus marked without any insertion, while "新手入门进阶", also
  // at 0, stays ordinary because it is second.
  test.each<[string, GameWikiModel[], string, [string, boolean][]]>([
    ['given nothing found, the typed text as a request', [], '攻略', [['攻略', true]]],
    [
      'given an exact read first match, the rows as sent',
      [guide('新手入门', 9), guide('新手入门进阶', 0)],
      '新手入门',
      [
        ['新手入门', false],
        ['新手入门进阶', false],
      ],
    ],
    [
      'given an exact first match never read, the server row as a request',
      [guide('未读攻略', 0)],
      '未读攻略',
      [['未读攻略', true]],
    ],
    [
      'given another first name, the typed text first',
      [guide('未读攻略', 0)],
      '未读',
      [
        ['未读', true],
        ['未读攻略', false],
      ],
    ],
  ])('%s', (_n, found, text, expected) => {
    const rows = withRequestRow(found, text);
    expect(rows.map((r, i) => [r.name, isRequestRow(i, r)])).toEqual(expected);
  });
});

describe('the wiki paging guard', () => {
  // The limit is inclusive: 500 - 50 = 450, so 450 pages and 449 doesn't. With an extent of 0 the
  // offset test passes at once (0 >= -50), so the loaded count alone keeps an empty list from
  // paging.
  test.each<[string, number, number, number, boolean]>([
    ['given the end reached', 500, 500, 15, true],
    ['given exactly 50 px short', 450, 500, 15, true],
    ['given 51 px short', 449, 500, 15, false],
    ['given an empty list at the end', 0, 0, 0, false],
    ['given a list shorter than its view', 0, 0, 3, true],
  ])('%s', (_n, offset, max, loaded, pages) => {
    expect(wikiScrollPages(offset, max, loaded)).toBe(pages);
  });
});

describe('the "#" filter', () => {
  const noHash = new DenyTextInputFormatter('#');
  // The caret defaults to the end of the text, and both selection ends share it, so no case here
  // selects a range.
  const value = (text: string, caret = text.length): TextEditingValue => ({
    text,
    selectionStart: caret,
    selectionEnd: caret,
  });

  // In the paste, the caret stands at 4 in "a#x#b" with two "#" before it, so the kept text "axb"
  // has it at 4 - 2 = 2. The full-width sign is another character and isn't filtered.
  test.each<[string, TextEditingValue, TextEditingValue, TextEditingValue]>([
    ['given a typed "#", the old value and caret', value('ab', 1), value('a#b', 2), value('ab', 1)],
    [
      'given a paste with "#", the rest, caret after it',
      value('ab', 1),
      value('a#x#b', 4),
      value('axb', 2),
    ],
    ['given the full-width "＃", it passes', value('a'), value('a＃'), value('a＃')],
    ['given no "#", the edit as made', value('a'), value('ab'), value('ab')],
  ])('%s', (_n, before, after, kept) => {
    // Compares the selection along with the text, so a caret left at its old offset after the
    // removal fails the case.
    expect(noHash.formatEditUpdate(before, after)).toEqual(kept);
  });
});
