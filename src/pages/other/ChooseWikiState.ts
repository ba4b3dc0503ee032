import { DataCenter } from '@/data/DataCenter';
import { HomeApi } from '@/http/HomeApi';
import type { GameWikiModel } from '@/model/GameWikiModel';
import { ChangeNotifier } from '@/widget/notifer/ChangeNotifier';
import { TextEditingController } from '@/util/TextEditingController';
import { withRequestRow, wikiScrollPages, type FieldValue } from './chooseRules';

export interface ChooseWikiRequests {
  allWiki(gameId: number, page: number): Promise<GameWikiModel[] | null>;
  search(text: string, gameId: number): Promise<GameWikiModel[] | null>;
  recent(gameId: number): Promise<GameWikiModel[]>;
  addRecent(gameId: number, wiki: GameWikiModel): Promise<void>;
}

export const wikiRequests: ChooseWikiRequests = {
  allWiki: (gameId, page) => HomeApi.getAllWiki(gameId, page),
  search: async (text, gameId) =>
    (await HomeApi.getSearchResults(text, 1, 5, { gameId }))?.guides ?? null,
  recent: (gameId) => DataCenter.getInstance().getWikiRecentAt(gameId),
  addRecent: (gameId, wiki) => DataCenter.getInstance().addWikiRecentAt(gameId, wiki),
};

/**
 * The wiki picker's own loading, paging and search: the recent pages and page 1 of all pages
 * load at once; only the newest search's reply is applied; a page that comes back empty or
 * fails ends the paging for as long as the picker is open.
 */
export class ChooseWikiState extends ChangeNotifier {
  readonly controller = new TextEditingController();
  searchResults: GameWikiModel[] = [];
  allWikis: GameWikiModel[] = [];
  recentWikis: GameWikiModel[] = [];
  searching = false;
  loadingAll = false;
  loadingRecent = false;
  page = 1;
  noMore = false;
  tabIndex = 0;
  lastInput = '';
  searchSeq = 0;
  hideKeyboard: () => void = () => {};
  /** The view hands over how to take the focus from its field. */
  readonly setHideKeyboard = (hide: () => void): void => {
    this.hideKeyboard = hide;
  };
  private shown = true;
  private picked = false;

  constructor(
    readonly gameId: number,
    private readonly requests: ChooseWikiRequests = wikiRequests,
  ) {
    super();
  }

  start(): void {
    void this.loadRecent();
    void this.loadAllWikis();
  }

  async loadRecent(): Promise<void> {
    this.loadingRecent = true;
    this.notifyListeners();
    const list = await this.requests.recent(this.gameId);
    if (!this.shown) return;
    this.loadingRecent = false;
    this.recentWikis = list;
    this.notifyListeners();
  }

  async loadAllWikis(): Promise<void> {
    if (this.loadingAll || this.noMore) return;
    this.loadingAll = true;
    this.notifyListeners();
    let list: GameWikiModel[] | null;
    try {
      list = await this.requests.allWiki(this.gameId, this.page);
    } catch {
      list = null;
    }
    if (!this.shown) return;
    this.loadingAll = false;
    if (list !== null && list.length > 0) {
      this.allWikis = [...this.allWikis, ...list];
      this.page += 1;
    } else {
      this.noMore = true;
    }
    this.notifyListeners();
  }

  /** A finished scroll of the all-pages list. */
  onScrollEnd(offset: number, maxExtent: number): void {
    if (wikiScrollPages(offset, maxExtent, this.allWikis.length)) void this.loadAllWikis();
  }

  selectTab(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.notifyListeners();
  }

  /** Every change of the field's value. Unlike the other pickers, an empty field forgets. */
  onInputChanged(value: FieldValue): void {
    if (value.text === '') {
      this.lastInput = '';
      if (this.searchResults.length > 0) {
        this.searchResults = [];
        this.notifyListeners();
      }
      return;
    }
    if (!value.focused || value.composing || value.selectionStart !== value.selectionEnd) return;
    if (value.text === this.lastInput) return;
    this.lastInput = value.text;
    void this.runSearch(value.text);
  }

  /** The keyboard's search key. */
  onSubmit(): void {
    const text = this.controller.text;
    if (text === '') return;
    this.hideKeyboard();
    this.lastInput = text;
    void this.runSearch(text);
  }

  async runSearch(text: string): Promise<void> {
    const seq = ++this.searchSeq;
    this.searching = true;
    this.notifyListeners();
    let found: GameWikiModel[] | null;
    try {
      found = await this.requests.search(text, this.gameId);
    } catch {
      found = null;
    }
    if (!this.shown || seq !== this.searchSeq) return;
    this.searching = false;
    if (found !== null) this.searchResults = withRequestRow(found, text);
    this.notifyListeners();
  }

  /** The search list shows only while the field holds text and no search is outstanding. */
  get showsSearch(): boolean {
    return this.controller.text !== '' && !this.searching && this.searchResults.length > 0;
  }

  clear(): void {
    this.controller.setText('');
  }

  redraw(): void {
    this.notifyListeners();
  }

  pick(record: GameWikiModel, onSelect: (name: string) => void, close: () => void): void {
    if (this.picked) return;
    this.picked = true;
    this.hideKeyboard();
    void this.requests.addRecent(this.gameId, record);
    onSelect(record.name);
    close();
  }

  override dispose(): void {
    this.shown = false;
    super.dispose();
  }
}
