import type { FooterState } from '@/widget/refresh/PagedListModel';
import { ChangeNotifier } from '@/widget/notifer/ChangeNotifier';
import { CommonNotifier, CommonRequestState } from '@/widget/notifer/CommonNotifier';
import { DBOnlyNotifier } from '@/widget/notifer/DBOnlyNotifier';
import type { DBListNotifier, DBRequestState } from '@/widget/notifer/DBListNotifier';
import { TextEditingController } from '@/util/TextEditingController';
import {
  chooseView,
  footerReport,
  liveSearchGate,
  recentNeedsRead,
  tabNeedsPageOne,
  type ChooseView,
  type FieldValue,
} from './chooseRules';

/** What a picker gives the frame: its search, its recent list and how a pick is recorded. */
export interface ChooseMember<T> {
  /** The found items for the field's text, or null when the search failed. */
  getGuessInput(text: string): Promise<T[] | null>;
  getRecent(): Promise<T[]>;
  /** Started on a pick and never awaited: it runs on after the page closed. */
  addRecent(item: T): Promise<void>;
  /** The topic picker drops the shown results as the field empties. */
  clearResultsOnEmpty?: boolean;
  /** The topic picker does not redraw on a search that threw. */
  redrawOnNetError?: boolean;
  /** Whether an empty result says "没有匹配搜索结果~". */
  noMatchText?: boolean;
}

/**
 * The state every picker shares: the field and its live search, the recent list, the footer of
 * the paged tabs and the one-time pick. Members add their tabs.
 */
export class ChooseState<T> extends ChangeNotifier {
  readonly controller = new TextEditingController();
  hasText = false;
  lastinput = '';
  readonly guess: CommonNotifier<T[]>;
  readonly recent: DBOnlyNotifier<T[]>;
  /** The paged tab's footer, as the pull-to-refresh list shows it. */
  footer: FooterState = 'idle';
  /** Takes the focus from the field; set by the view. */
  hideKeyboard: () => void = () => {};
  /** The view hands over how to take the focus from its field. */
  readonly setHideKeyboard = (hide: () => void): void => {
    this.hideKeyboard = hide;
  };
  protected mounted = true;
  private picked = false;

  constructor(protected readonly member: ChooseMember<T>) {
    super();
    this.guess = new CommonNotifier<T[]>({
      netRequest: () => member.getGuessInput(this.controller.text),
    });
    this.guess.addListener(() => {
      if (!this.mounted) return;
      if (this.guess.state === CommonRequestState.neterror && member.redrawOnNetError === false)
        return;
      this.redraw();
    });
    this.recent = new DBOnlyNotifier<T[]>({ dbRequest: () => member.getRecent() });
    this.recent.addListener(() => this.redrawIfMounted());
  }

  start(): void {
    void this.recent.onStartDB();
  }

  /** Every change of the field's value: text, selection, composition or focus. */
  onValue(value: FieldValue): void {
    const gate = liveSearchGate(value, this.hasText, this.lastinput);
    if (gate.redraw) {
      this.hasText = gate.hasText;
      if (!gate.hasText && this.member.clearResultsOnEmpty && this.guess.result !== null)
        this.guess.result = [];
      this.redraw();
    }
    if (!gate.search) return;
    this.lastinput = value.text;
    void this.guess.onRefresh();
  }

  /** The keyboard's search key: searches again whatever was searched last. */
  onSearch(): void {
    if (this.controller.text === '') return;
    this.hideKeyboard();
    void this.guess.onRefresh();
  }

  /** The clear button; the value listener then shows the tabs. No request is sent. */
  clear(): void {
    this.controller.setText('');
    this.redraw();
  }

  get view(): ChooseView {
    return chooseView(
      this.hasText,
      this.guess.state,
      this.guess.result,
      this.member.noMatchText ?? true,
    );
  }

  /**
   * Hands the pick to the opener once and closes; taps while the page slides away do nothing.
   * The recent write is started, not awaited.
   */
  pick(item: T, onSelect: (item: T) => void, close: () => void): void {
    if (this.picked) return;
    this.picked = true;
    this.hideKeyboard();
    void this.member.addRecent(item);
    onSelect(item);
    close();
  }

  /** The recent tab selected again: read once more only if it never read or failed. */
  reloadRecentIfNeeded(): void {
    if (recentNeedsRead(this.recent.state)) void this.recent.onStartDB();
  }

  /** A server tab selected: page 1 only if it never loaded or its page 1 failed. */
  static refreshIfNeeded<R>(list: DBListNotifier<R>): void {
    if (tabNeedsPageOne(list.state)) void list.onRefresh();
  }

  resetFooter(): void {
    this.footer = 'idle';
  }

  syncFooterState(state: DBRequestState): void {
    const report = footerReport(state);
    if (report !== null) this.footer = report;
  }

  /** The load-more footer shows its spinner until the page's state reports back. */
  async loadMore<R>(list: DBListNotifier<R>): Promise<boolean> {
    if (list.noMore) return false;
    this.footer = 'loading';
    this.redraw();
    const page = await list.onLoadMore();
    if (this.footer === 'loading') this.footer = 'idle';
    this.redrawIfMounted();
    return page;
  }

  redraw(): void {
    this.notifyListeners();
  }

  protected redrawIfMounted(): void {
    if (this.mounted) this.redraw();
  }

  override dispose(): void {
    this.mounted = false;
    this.guess.dispose();
    this.recent.dispose();
    super.dispose();
  }
}
