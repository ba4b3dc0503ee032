import { lang } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import { HomeApi } from '@/http/HomeApi';
import { SocialEventBus } from '@/manager/SocialEventBus';
import type { SearchResultData } from '@/http/SearchResultData';
import type { SearchKind } from '@/http/home/topicOps';
import type { BlogPreviewModel } from '@/model/BlogPreviewModel';
import type { GameModel } from '@/model/GameModel';
import type { GameWikiModel } from '@/model/GameWikiModel';
import type { TopicModel } from '@/model/TopicModel';
import type { UserBaseInfo } from '@/model/UserBaseInfo';
import { DialogUtil } from '@/util/DialogUtil';
import { blockedUserIdFromEvent, stripUserPostsAll } from '@/util/post_list_util';
import { TabController } from '@/widget/core/TabController';
import { ScrollController } from '@/widget/extended_nested_scroll_view/ScrollController';
import { ChangeNotifier } from '@/widget/notifer/ChangeNotifier';
import {
  applyUserFollow,
  followKind,
  followOutcome,
  isNearEnd,
  type ScrollMetrics,
  type SearchTabKind,
} from './searchRules';

/** The server operations the page calls. */
export interface SearchApi {
  getSearchResults(
    input: string,
    page: number,
    kind: SearchKind,
    options?: { gameId?: number | null },
  ): Promise<SearchResultData | null>;
  getSearchSuggest(input: string): Promise<string[] | null>;
  getGuessSearch(): Promise<TopicModel[] | null>;
  followUser(userId: string, nType: 1 | 2): Promise<string | null>;
}

/** The device's search history, newest first. */
export interface SearchHistory {
  readonly searchHistory: readonly string[];
  addSearchHistory(text: string): Promise<void>;
  clearSearchHistory(): Promise<void>;
}

export interface SearchTimers {
  set(step: () => void, ms: number): number;
  clear(id: number): void;
}

export interface SearchToasts {
  success(text: string): void;
  error(text: string): void;
}

export interface SearchPageDeps {
  api: SearchApi;
  history: SearchHistory;
  timers: SearchTimers;
  toasts: SearchToasts;
}

export const appSearchDeps = (): SearchPageDeps => ({
  api: HomeApi,
  history: AppLoginState.getInstance(),
  timers: {
    set: (step, ms) => window.setTimeout(step, ms),
    clear: (id) => window.clearTimeout(id),
  },
  toasts: {
    success: (text) => DialogUtil.toastSuc(text),
    error: (text) => DialogUtil.toastError(text),
  },
});

/** Quiet time of the field before its suggestions are asked for. */
export const suggestDelayMs = 300;

interface TabSpec<T> {
  kind: SearchTabKind;
  title: string;
  searchKind: SearchKind;
  /** Narrowed to the page's game. */
  scoped: boolean;
  take(data: SearchResultData): T[];
}

/** One result tab: its list, its flags and its pages, and the scroller its page binds. */
export class SearchTab<T> {
  list: T[] = [];
  loading = false;
  noMore = false;
  /** The page asked for last. */
  pageNo = 1;
  /** Pages that arrived; a failed page is asked for again. */
  receivedPages = 0;
  /** Its first page failed; the tab offers to ask again. */
  failed = false;
  readonly scroll = new ScrollController();

  constructor(readonly spec: TabSpec<T>) {}

  get kind(): SearchTabKind {
    return this.spec.kind;
  }

  reset(): void {
    this.list = [];
    this.loading = false;
    this.noMore = false;
    this.pageNo = 1;
    this.receivedPages = 0;
    this.failed = false;
  }
}

/**
 * The search page: the field, the pre-search panel's guesses and suggestions, and the result
 * tabs. Each submit is numbered and keeps its trimmed text, so every page of every tab asks for
 * the submitted text and a reply of an earlier submit never reaches the new lists.
 */
export class SearchPageState extends ChangeNotifier {
  text = '';
  /** 0 the pre-search panel, 1 the result tabs. */
  stage = 0;
  guesses: TopicModel[] = [];
  suggests: string[] = [];
  mainGames: GameModel[] = [];
  mainUsers: UserBaseInfo[] = [];

  readonly main = new SearchTab<BlogPreviewModel>({
    kind: 'main',
    title: '综合',
    searchKind: 10,
    scoped: false,
    take: (d) => d.posts,
  });
  readonly users = new SearchTab<UserBaseInfo>({
    kind: 'users',
    title: '玩家',
    searchKind: 2,
    scoped: false,
    take: (d) => d.users,
  });
  readonly games = new SearchTab<GameModel>({
    kind: 'games',
    title: '游戏库',
    searchKind: 3,
    scoped: false,
    take: (d) => d.games,
  });
  readonly gameLibPosts = new SearchTab<BlogPreviewModel>({
    kind: 'gameLibPosts',
    title: '本游戏库内',
    searchKind: 1,
    scoped: true,
    take: (d) => d.posts,
  });
  readonly wiki = new SearchTab<GameWikiModel>({
    kind: 'wiki',
    title: '游戏攻略',
    searchKind: 5,
    scoped: true,
    take: (d) => d.guides,
  });
  /** The tabs shown, in order. */
  readonly tabs: readonly SearchTab<unknown>[];
  readonly tabCtrl: TabController;
  private hideKeyboard: () => void = () => {};
  /** Bumped on every submit, so the views key their rows to one search. */
  searchNo = 0;
  private searched = '';
  private suggestTimer: number | null = null;
  private mounted = true;

  constructor(
    readonly gameId: number | undefined,
    private readonly deps: SearchPageDeps = appSearchDeps(),
  ) {
    super();
    const all = [this.main, this.users, this.games, this.gameLibPosts, this.wiki];
    this.tabs = this.hasGameLimit ? all : all.slice(0, 3);
    this.tabCtrl = new TabController(this.tabs.length, this.hasGameLimit ? 3 : 0);
  }

  /** The view hands over how to take the focus from its field. */
  bindHideKeyboard(hide: () => void): void {
    this.hideKeyboard = hide;
  }

  get hasGameLimit(): boolean {
    return this.gameId !== undefined;
  }

  get history(): readonly string[] {
    return this.deps.history.searchHistory;
  }

  start(): void {
    void this.loadGuess();
  }

  /** The field's text changed: typed, cleared or put there by a tap. */
  setText(text: string): void {
    this.text = text;
    this.onText();
  }

  private onText(): void {
    this.redraw();
    const trimmed = this.text.trim();
    this.cancelSuggest();
    if (trimmed === '') {
      this.suggests = [];
      return;
    }
    this.suggestTimer = this.deps.timers.set(() => {
      this.suggestTimer = null;
      void this.deps.api.getSearchSuggest(trimmed).then((list) => {
        // Requests are not cancelled, so an older text's reply may land after a newer one.
        if (!this.mounted || this.text.trim() !== trimmed) return;
        this.suggests = list ?? [];
        this.redraw();
      });
    }, suggestDelayMs);
  }

  private cancelSuggest(): void {
    if (this.suggestTimer === null) return;
    this.deps.timers.clear(this.suggestTimer);
    this.suggestTimer = null;
  }

  async loadGuess(): Promise<void> {
    const list = await this.deps.api.getGuessSearch();
    if (!this.mounted) return;
    this.guesses = list ?? [];
    this.redraw();
  }

  /** The clear button: an empty field and the pre-search panel again. */
  clear(): void {
    this.stage = 0;
    this.setText('');
  }

  /** A history chip, guess row or suggestion: its text goes into the field and is searched. */
  searchFor(text: string): void {
    this.setText(text);
    this.doSearch(text);
  }

  /** The search key and the "搜索" button. */
  submitField(): void {
    this.doSearch(this.text);
  }

  clearHistory(): void {
    void this.deps.history.clearSearchHistory();
    this.redraw();
  }

  doSearch(text: string): void {
    const trimmed = text.trim();
    if (trimmed === '') return;
    void this.deps.history.addSearchHistory(trimmed);
    this.redraw();
    this.hideKeyboard();
    this.searchNo += 1;
    this.searched = trimmed;
    this.stage = 1;
    this.mainGames = [];
    this.mainUsers = [];
    for (const tab of this.tabs) tab.reset();
    this.main.loading = true;
    this.redraw();
    for (const tab of this.tabs) void this.fetch(tab);
  }

  /** The near-end check of one tab's list. */
  onScroll(tab: SearchTab<unknown>, metrics: ScrollMetrics): void {
    if (isNearEnd(metrics)) this.loadMore(tab);
  }

  loadMore(tab: SearchTab<unknown>): void {
    if (tab.loading || tab.noMore || this.stage === 0) return;
    tab.pageNo = tab.receivedPages + 1;
    if (tab === this.main) {
      tab.loading = true;
      this.redraw();
    }
    void this.fetch(tab);
  }

  /** The failure view's tap: the tab's first page of the same search again. */
  retry(tab: SearchTab<unknown>): void {
    if (tab.loading || this.stage === 0) return;
    tab.failed = false;
    tab.pageNo = 1;
    if (tab === this.main) {
      tab.loading = true;
      this.redraw();
    }
    void this.fetch(tab);
  }

  /** One request for the tab's page; "综合" is marked loading by its caller. */
  private async fetch<T>(tab: SearchTab<T>): Promise<void> {
    const no = this.searchNo;
    const page = tab.pageNo;
    if (tab !== this.main) {
      tab.loading = true;
      this.redraw();
    }
    const gameId = tab.spec.scoped ? (this.gameId ?? null) : null;
    const data = await this.deps.api.getSearchResults(
      this.searched,
      page,
      tab.spec.searchKind,
      gameId === null ? undefined : { gameId },
    );
    if (!this.mounted || no !== this.searchNo) return;
    tab.loading = false;
    if (data !== null) {
      if (tab === this.main && page === 1) {
        this.mainGames = data.games;
        this.mainUsers = data.users;
      }
      const rows = tab.spec.take(data);
      if (rows.length > 0) tab.list = [...tab.list, ...rows];
      else tab.noMore = true;
      tab.receivedPages = page;
    } else if (page === 1) {
      tab.failed = true;
    }
    this.redraw();
  }

  onBlackUser(map: Readonly<Record<string, unknown>>): void {
    const userId = blockedUserIdFromEvent(map);
    if (!stripUserPostsAll([this.main.list, this.gameLibPosts.list], userId)) return;
    this.main.list = [...this.main.list];
    this.gameLibPosts.list = [...this.gameLibPosts.list];
    this.redraw();
  }

  /** The follow button, with the flag the button was built with. */
  async follow(user: UserBaseInfo, isFansAtBuild: number): Promise<void> {
    const kind = followKind(isFansAtBuild);
    const error = await this.deps.api.followUser(user.id, kind);
    if (!this.mounted) return;
    const outcome = followOutcome(kind, error);
    if (outcome.toast === 'error') {
      this.deps.toasts.error(outcome.text);
      return;
    }
    applyUserFollow(user, outcome.isFans === 1);
    this.redraw();
    this.deps.toasts.success(lang(outcome.text));
    SocialEventBus.instance.emitFollow(user.id, outcome.isFans === 1);
  }

  /** A follow or unfollow accepted anywhere: every card of that player shows it. */
  onFollow(userId: string, followed: boolean): void {
    let changed = false;
    for (const user of [...this.mainUsers, ...this.users.list]) {
      if (user.id === userId && applyUserFollow(user, followed)) changed = true;
    }
    if (changed) this.redraw();
  }

  private redraw(): void {
    if (this.mounted) this.notifyListeners();
  }

  override dispose(): void {
    this.mounted = false;
    this.cancelSuggest();
    this.tabCtrl.dispose();
    for (const tab of [this.main, this.users, this.games, this.gameLibPosts, this.wiki])
      tab.scroll.dispose();
    super.dispose();
  }
}
