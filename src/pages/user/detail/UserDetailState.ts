import { HomeApi } from '@/http/HomeApi';
import { isJsonInteger } from '@/model/json/JsonCodec';
import type { BlogPreviewModel } from '@/model/BlogPreviewModel';
import type { UserDetail } from '@/model/UserDetail';
import type { SocialSnapshot } from '@/manager/SocialEventBus';
import { SocialEventCursor } from '@/manager/SocialEventCursor';
import { TabController, type FrameSource, browserFrames } from '@/widget/core/TabController';
import { ChangeNotifier } from '@/widget/notifer/ChangeNotifier';
import type { FooterState } from '@/widget/refresh/PagedListModel';
import { applyProfileFollow, blockedTips, profileFollowed, sortFilter } from './userDetailRules';
import {
  canLoadMore,
  loadsWhenShown,
  newTabListState,
  tabReducer,
  type TabAction,
  type TabListState,
} from './userTabs';

/** What the page asks the server; replaced in tests. */
export interface UserDetailLoaders {
  getUserDetail(userId: string, onCode: (code: number) => void): Promise<UserDetail | null>;
  getUserBlogs(userId: string, filter: string, page: number): Promise<BlogPreviewModel[] | null>;
  getUserComments(userId: string, page: number): Promise<BlogPreviewModel[] | null>;
  getUserCollects(userId: string, page: number): Promise<BlogPreviewModel[] | null>;
  followUser(userId: string, nType: 1 | 2): Promise<string | null>;
}

export const homeLoaders: UserDetailLoaders = {
  getUserDetail: HomeApi.getUserDetail,
  getUserBlogs: HomeApi.getUserBlogs,
  getUserComments: HomeApi.getUserComments,
  getUserCollects: HomeApi.getUserCollects,
  followUser: HomeApi.followUser,
};

/** The social bus as the page reads it. */
export interface SocialSource {
  readonly serial: number;
  getSnapshot(): SocialSnapshot;
}

export type FollowOutcome =
  | { kind: 'busy' | 'login' | 'none' }
  | { kind: 'done'; followed: boolean }
  | { kind: 'failed'; text: string };

/**
 * One user page: the profile load, the three content tabs and the follow state. Every answer is
 * dropped once the page has closed.
 */
export class UserDetailState extends ChangeNotifier {
  readonly _tabController: TabController;
  _detail: UserDetail | null = null;
  _isLoading = true;
  _isError = false;
  _isAccountClosed = false;
  _sortIndex = 0;
  _showTitle = false;
  readonly tabs: TabListState[] = [newTabListState(), newTabListState(), newTabListState()];
  /** The load-more footer of each tab, which the page ends itself. */
  readonly footers: FooterState[] = ['idle', 'idle', 'idle'];
  private cursor: SocialEventCursor;
  private following = false;
  private open = true;

  constructor(
    readonly userId: string,
    /** Fixed at opening: the logged-in user's own page. */
    readonly _isSelf: boolean,
    private readonly loaders: UserDetailLoaders = homeLoaders,
    private readonly social: SocialSource | null = null,
    frames: FrameSource = browserFrames,
  ) {
    super();
    this._tabController = new TabController(3, 0, 300, frames);
    this.cursor = new SocialEventCursor(social?.serial ?? 0);
  }

  get isOpen(): boolean {
    return this.open;
  }

  get user() {
    return this._detail?.user ?? null;
  }

  get _blockedTips(): string | null {
    return blockedTips(this.user);
  }

  get _isContentHidden(): boolean {
    return this._blockedTips !== null;
  }

  /** Redraws after a change made from outside (a ban, a block). */
  changed(): void {
    if (this.open) this.notifyListeners();
  }

  /** The error view's retry and the opening load: a failure replaces the page. */
  async _loadUserDetail(): Promise<void> {
    await this.loadProfile(false);
  }

  /**
   * False when no profile came. On a pull (`keepShown`) a failure leaves the profile shown in
   * place, so the pull's header can say it failed.
   */
  private async loadProfile(keepShown: boolean): Promise<boolean> {
    let code = -1;
    // Records emitted before this request went out are older than its answer.
    if (this.social !== null) this.cursor = new SocialEventCursor(this.social.serial);
    const detail = await this.loaders.getUserDetail(this.userId, (c) => {
      code = c;
    });
    if (!this.open) return false;
    this._isLoading = false;
    if (detail !== null) {
      this._detail = detail;
      this._isError = false;
      this._isAccountClosed = false;
    } else if (!keepShown || this._detail === null || code === 1010) {
      this._isAccountClosed = code === 1010;
      this._isError = !this._isAccountClosed;
    }
    this.notifyListeners();
    return detail !== null;
  }

  private dispatch(index: number, action: TabAction): void {
    const next = tabReducer(this.tabs[index], action);
    if (next === this.tabs[index]) return;
    this.tabs[index] = next;
    this.notifyListeners();
  }

  private request(index: number, page: number): Promise<BlogPreviewModel[] | null> {
    const l = this.loaders;
    if (index === 0) return l.getUserBlogs(this.userId, sortFilter(this._sortIndex), page);
    if (index === 1) return l.getUserComments(this.userId, page);
    return l.getUserCollects(this.userId, page);
  }

  /** False when page 1 failed. */
  async _loadTabData(index: number): Promise<boolean> {
    this.dispatch(index, { type: 'start' });
    const generation = this.tabs[index].generation;
    const rows = await this.request(index, 1);
    if (!this.open) return true;
    this.dispatch(index, { type: 'loaded', generation, rows });
    return rows !== null;
  }

  async _loadMoreTabData(index: number): Promise<void> {
    const s = this.tabs[index];
    if (!canLoadMore(s)) return;
    this.dispatch(index, { type: 'moreStart' });
    const generation = s.generation;
    const rows = await this.request(index, s.page + 1);
    if (!this.open) return;
    this.dispatch(index, { type: 'moreLoaded', generation, rows });
  }

  /** The pull-up: the next page, then the footer ends in success or "no more". */
  async onLoadMore(index: number): Promise<void> {
    await this._loadMoreTabData(index);
    if (!this.open) return;
    this.setFooter(index, this.tabs[index].hasMore ? 'success' : 'noMore');
  }

  /**
   * The pull-down: the profile, then page 1; a tab that may page on gets its footer back. False
   * when either failed, so the header says so over what is still shown.
   */
  async _onRefresh(index: number): Promise<boolean> {
    const profiled = await this.loadProfile(true);
    if (!this.open) return true;
    const paged = await this._loadTabData(index);
    if (!this.open) return true;
    if (this.tabs[index].hasMore) this.setFooter(index, 'idle');
    return profiled && paged;
  }

  _onSortChanged(index: number): void {
    if (index === this._sortIndex) return;
    this._sortIndex = index;
    void this._loadTabData(0);
  }

  /** A tab change has settled: load the tab the first time it shows. */
  _onTabChanged(): void {
    if (this._tabController.indexIsChanging) return;
    const index = this._tabController.index;
    if (loadsWhenShown(this.tabs[index])) void this._loadTabData(index);
  }

  /** Written only on a crossing, so the title bar redraws only then. */
  _onScroll(offset: number, threshold: number): void {
    const show = offset >= threshold;
    if (show === this._showTitle) return;
    this._showTitle = show;
    this.notifyListeners();
  }

  _reloadTabsAfterTipsGone(): void {
    for (let i = 0; i < 3; i++) {
      this.tabs[i] = tabReducer(this.tabs[i], { type: 'reset' });
      this.footers[i] = 'idle';
    }
    this.notifyListeners();
    void this._loadTabData(this._tabController.index);
  }

  /** The block event: the notice follows "is_black"; an unblock brings the tabs back. */
  onBlackUser(map: Readonly<Record<string, unknown>>): void {
    if (String(map.id) !== this.userId || !this.open) return;
    const user = this.user;
    const isBlack = map.is_black;
    if (user !== null && isJsonInteger(isBlack)) user.isBlack = isBlack;
    if (user !== null && isJsonInteger(map.blacklist_count)) {
      user.blacklistCount = Math.max(0, map.blacklist_count);
    }
    this.notifyListeners();
    if (user !== null && user.isBlack === 0) this._reloadTabsAfterTipsGone();
  }

  onDeleteBlog(map: Readonly<Record<string, unknown>>): void {
    const postId = String(map.id ?? '');
    for (let i = 0; i < 3; i++) this.dispatch(i, { type: 'deleted', postId });
  }

  /** A post was pinned or unpinned: tab 0 again from page 1. */
  onBlogUserTop(): void {
    this._tabController.animateTo(0);
    this.tabs[0] = { ...this.tabs[0], items: [], isLoaded: false };
    void this._loadTabData(0);
  }

  /** A bus notification: a newer follow record of this user, once the profile is there. */
  onSocial(): void {
    const user = this.user;
    if (this.social === null || user === null || !this.open) return;
    const follow = this.cursor.take(this.social.getSnapshot()).follow;
    if (follow === null || follow.userId !== this.userId) return;
    const value = follow.followed ? 1 : 0;
    if (user.isFans === value) return;
    user.isFans = value;
    this.notifyListeners();
  }

  /** The profile card's follow; taps while one runs are ignored. */
  async follow(loggedIn: boolean): Promise<FollowOutcome> {
    const user = this.user;
    if (user === null) return { kind: 'none' };
    if (!loggedIn) return { kind: 'login' };
    if (this.following) return { kind: 'busy' };
    this.following = true;
    const follow = !profileFollowed(user);
    try {
      const error = await this.loaders.followUser(this.userId, follow ? 1 : 2);
      if (!this.open) return { kind: 'none' };
      if (error !== null) return { kind: 'failed', text: error };
      applyProfileFollow(user, follow);
      this.notifyListeners();
      return { kind: 'done', followed: follow };
    } finally {
      this.following = false;
    }
  }

  setFooter(index: number, footer: FooterState): void {
    if (this.footers[index] === footer) return;
    this.footers[index] = footer;
    this.notifyListeners();
  }

  override dispose(): void {
    this.open = false;
    this._tabController.dispose();
    super.dispose();
  }
}
