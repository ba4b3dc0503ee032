import type { CommonRequestState } from '@/widget/notifer/CommonNotifier';
import type { DBOnlyRequestState } from '@/widget/notifer/DBOnlyNotifier';
import type { DBRequestState } from '@/widget/notifer/DBListNotifier';
import { TopicModel } from '@/model/TopicModel';
import { GameWikiModel } from '@/model/GameWikiModel';

/** What the live search looks at: the whole field value, not the text alone. */
export interface FieldValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
  /** An input method is composing: the text holds uncommitted letters. */
  readonly composing: boolean;
  readonly focused: boolean;
}

export interface GateResult {
  /** The has-text flag after this change. */
  hasText: boolean;
  /** The flag changed, so the page redraws (and may drop shown results). */
  redraw: boolean;
  /** Search this text now. */
  search: boolean;
}

/**
 * The live-search gate, in its fixed order: the has-text flag and its redraw, then focus,
 * non-empty, committed text, a plain caret, and a text other than the last one searched.
 */
export function liveSearchGate(value: FieldValue, hasText: boolean, lastinput: string): GateResult {
  const nowHasText = value.text !== '';
  const result = { hasText: nowHasText, redraw: nowHasText !== hasText, search: false };
  if (!value.focused) return result;
  if (!nowHasText) return result;
  if (value.composing) return result;
  if (value.selectionStart !== value.selectionEnd) return result;
  if (value.text === lastinput) return result;
  return { ...result, search: true };
}

/** The picker body: found items (or their empty text) or the tabs. */
export type ChooseView = 'results' | 'noMatch' | 'browse';

/**
 * `noMatchText`: the picker says "没有匹配搜索结果~" for an empty result; the topic picker,
 * whose successful search always offers an entry, has no such text.
 */
export function chooseView(
  hasText: boolean,
  state: CommonRequestState,
  results: readonly unknown[] | null,
  noMatchText: boolean,
): ChooseView {
  if (!hasText || state !== 'netsuc' || results === null) return 'browse';
  if (results.length > 0) return 'results';
  return noMatchText ? 'noMatch' : 'browse';
}

/** The footer of a paged tab: finished with more to come, finished for good, or untouched. */
export type FooterReport = 'success' | 'noMore' | null;

export function footerReport(state: DBRequestState): FooterReport {
  switch (state) {
    case 'netempty':
    case 'neterror':
    case 'netmoreerror':
    case 'netmoreempty':
      return 'noMore';
    case 'netless':
    case 'netsuc':
    case 'netmoresuc':
      return 'success';
    default:
      return null;
  }
}

/** A recent list is read again on selection only when it never read or its read failed. */
export function recentNeedsRead(state: DBOnlyRequestState): boolean {
  return state === 'init' || state === 'dbfail';
}

/** A server tab asks for page 1 on selection only when it never asked or its page 1 failed. */
export function tabNeedsPageOne(state: DBRequestState): boolean {
  return state === 'init' || state === 'neterror';
}

/** What a server tab's pane shows for its list state. */
export type PaneView = 'loading' | 'error' | 'list';

export function paneView(state: DBRequestState): PaneView {
  if (state === 'init' || state === 'netstart') return 'loading';
  if (state === 'neterror') return 'error';
  return 'list';
}

/** The game picker's first two tabs; categories follow under their own ids. */
export const GAME_TAB_RECENT = 100;
export const GAME_TAB_LIBRARY = 101;

/** The key of the tab at column position `index`. */
export function gameTabKey(index: number): number {
  if (index === 0) return GAME_TAB_RECENT;
  if (index === 1) return GAME_TAB_LIBRARY;
  return index - 1;
}

/** The highlighted position for the selected key. */
export function gameTabIndex(sortKey: number): number {
  if (sortKey === GAME_TAB_RECENT) return 0;
  if (sortKey === GAME_TAB_LIBRARY) return 1;
  return sortKey + 1;
}

/** A topic the user names: only its name is set. */
export function newTopic(name: string): TopicModel {
  return new TopicModel({
    id: '',
    name,
    icon: '',
    postsCount: 0,
    viewCount: 0,
    score: 0,
    status: 0,
    isFans: 0,
    games: [],
  });
}

/**
 * Found topics, led by a new one named `text` unless the first found name is exactly it.
 * `text` is the field's text when the reply arrives, not when it was sent.
 */
export function withNewTopic(found: readonly TopicModel[], text: string): TopicModel[] {
  const list = [...found];
  if (list.length === 0 || list[0].name !== text) list.unshift(newTopic(text));
  return list;
}

/** Found guides, led by the typed text as a page to ask for unless the first is exactly it. */
export function withRequestRow(found: readonly GameWikiModel[], text: string): GameWikiModel[] {
  const list = [...found];
  if (list.length === 0 || list[0].name !== text) {
    list.unshift(new GameWikiModel({ name: text, viewCount: 0 }));
  }
  return list;
}

/** The first search row with no reads is drawn as a request, whoever made it. */
export function isRequestRow(index: number, row: GameWikiModel): boolean {
  return index === 0 && row.viewCount === 0;
}

/** The grey line under a guide's name. */
export function wikiSubtitle(
  row: GameWikiModel,
  create: boolean,
): 'count' | '求攻略orz' | '引用攻略' {
  if (row.viewCount > 0) return 'count';
  return create ? '求攻略orz' : '引用攻略';
}

/** How near the end, in CSS pixels, a finished scroll asks for the next page of guides. */
export const WIKI_PAGING_REACH = 50;

/** A scroll that ended near the end of a non-empty list asks for the next page. */
export function wikiScrollPages(offset: number, maxExtent: number, loaded: number): boolean {
  return loaded > 0 && offset >= maxExtent - WIKI_PAGING_REACH;
}
