import { AppLoginState } from '@/data/AppLoginState';
import { HomeApi } from '@/http/HomeApi';
import type { GameDetailView } from '@/http/home/gameOps';
import { EventManager, EventType } from '@/manager/EventManager';
import { SocialEventBus } from '@/manager/SocialEventBus';
import type { BlogPreviewModel } from '@/model/BlogPreviewModel';
import type { GameDetailPreviewModel } from '@/model/GameDetailPreviewModel';
import { GameModel } from '@/model/GameModel';
import type { YarvLogin } from '@/model/YarvLogin';
import { blockedUserIdFromEvent, stripUserPostsAll } from '@/util/post_list_util';
import { TabController } from '@/widget/core/TabController';
import { ChangeNotifier } from '@/widget/notifer/ChangeNotifier';
import type { FooterState } from '@/widget/refresh/PagedListModel';
import {
  activityRedCount,
  baseTabTitles,
  hotFilterIndex,
  injectGamePermissions,
  postFilterCodes,
  postFilterNames,
  syncTabs,
} from './gameDetailRules';
import type { Viewer } from './gameRegulationRules';
import { GamePostLists } from './GamePostLists';
import { HotTopicTicker, type TickerTimers } from './HotTopicTicker';

/** The server calls the page makes; tests hand in their own. */
export interface GameDetailApi {
  /** nType 1 the page record (when left out), 2 the intro, 3 the rules. */
  getGameDetail(gameId: number, nType?: GameDetailView): Promise<GameDetailPreviewModel | null>;
  getGameBlogs(gameId: number, filter: string, page: number): Promise<BlogPreviewModel[] | null>;
  getGameVideo(gameId: number): Promise<string | null>;
}

export const homeGameDetailApi: GameDetailApi = {
  getGameDetail: (gameId, nType = 1) => HomeApi.getGameDetail(gameId, { nType }),
  getGameBlogs: (gameId, filter, page) => HomeApi.getGameBlogs(gameId, filter, page),
  getGameVideo: (gameId) => HomeApi.getGameVideo(gameId),
};

/** The trailer: 0 the cover with its play button, 1 asking for the address, 2 playing. */
export type VideoState = 0 | 1 | 2;

/** What the page needs of the session: who is logged in, and where footprints go. */
export type GameDetailSession = Pick<AppLoginState, 'currentLogin' | 'addGameFoot'>;

export interface GameDetailPageStateOptions {
  api?: GameDetailApi;
  events?: EventManager;
  login?: GameDetailSession;
  timers?: TickerTimers;
  social?: SocialEventBus;
}

/**
 * A game page's state: the summary record, the tabs it calls for, every post filter's lists and
 * the header's ticker. Views read it and forward taps; every reply checks the page is still
 * there, and the loads of the first attach are never started twice.
 */
export class GameDetailPageState extends ChangeNotifier {
  _tabController: TabController;
  _titleShowed = false;
  _gameDetail: GameDetailPreviewModel | null = null;
  /** The intro record; its tab loads it, the shares fall back on it. */
  _gameInfo: GameDetailPreviewModel | null = null;
  _loadingDetail = false;
  /** The summary did not come and none is held: the header says so instead of drawing zeros. */
  _detailFailed = false;
  _loadingInfo = false;
  /** The rules record; the rules tab loads it. */
  _gameRegulation: GameDetailPreviewModel | null = null;
  _loadingRegulation = false;
  _videoState: VideoState = 0;
  _videoUrl = '';
  /** The portrait strip's page, kept across rebuilds of the intro tab. */
  _bannerPage = 0;
  _postFilterIndex = hotFilterIndex;
  _tabTitles: readonly string[] = baseTabTitles;
  readonly _postFilterNames = postFilterNames;
  readonly _postFilterCodes = postFilterCodes;
  readonly posts = new GamePostLists();
  /** The load-more footer of the posts list; only a chip tap resets it. */
  postFooter: FooterState = 'idle';
  readonly ticker: HotTopicTicker;
  _activityRedEventId = 0;
  _blogGameTopEventId = 0;
  _blackUserEventId = 0;
  _changeManagerEventId = 0;

  private mounted = false;
  private started = false;
  /** Summary requests are numbered; one older than the record applied is dropped. */
  private detailSent = 0;
  private detailApplied = 0;
  private readonly api: GameDetailApi;
  private readonly events: EventManager;
  private readonly login: GameDetailSession;
  private readonly social: SocialEventBus;
  /** Scrolls the outer view back up after a pin when it stands beyond the given design units. */
  private scrollOuterToTop: (beyond: number) => void = () => {};

  constructor(
    readonly gameId: number,
    readonly gameName: string,
    readonly gameIcon: string,
    options: GameDetailPageStateOptions = {},
  ) {
    super();
    this.api = options.api ?? homeGameDetailApi;
    this.events = options.events ?? EventManager.instance;
    this.login = options.login ?? AppLoginState.getInstance();
    this.social = options.social ?? SocialEventBus.instance;
    this.ticker = new HotTopicTicker(options.timers);
    this._tabController = new TabController(this._tabTitles.length, 1);
  }

  setOuterScroller(scrollToTop: (beyond: number) => void): void {
    this.scrollOuterToTop = scrollToTop;
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  get _displayGameName(): string {
    const d = this._gameDetail;
    return d !== null && d.name !== '' ? d.name : this.gameName;
  }

  /** The logged-in user, if any. */
  get currentLogin(): YarvLogin | null {
    return this.login.currentLogin;
  }

  /** Who looks at the page, for the rules tab's manager checks. */
  get viewer(): Viewer | null {
    const login = this.login.currentLogin;
    return login === null ? null : { userId: login.userId, isAdmin: login.uType === 1 };
  }

  get _displayGameIcon(): string {
    const d = this._gameDetail;
    return d !== null && d.icon !== '' ? d.icon : this.gameIcon;
  }

  _getActivityRed(): number {
    return activityRedCount(this._gameDetail);
  }

  get selectedCode(): string {
    return this._postFilterCodes[this._postFilterIndex];
  }

  /** The view mounted (again, under StrictMode): events and the ticker run; loads start once. */
  attach(): () => void {
    this.mounted = true;
    this._activityRedEventId = this.events.addEvent(EventType.activityredchange, (map) =>
      this.onActivityRedChange(map.id),
    );
    this._blogGameTopEventId = this.events.addEvent(
      EventType.bloggametop,
      () => void this._onBlogGameTop(),
    );
    this._blackUserEventId = this.events.addEvent(EventType.blackuser, (map) =>
      this.onBlackUser(map),
    );
    // A resignation edits the summary record's managers in place.
    this._changeManagerEventId = this.events.addEvent(EventType.changemanager, () =>
      this.changed(),
    );
    const offSocial = this.social.subscribe(() => {
      if (this.applyGameFollow()) this.changed();
    });
    this.ticker.start();
    if (!this.started) {
      this.started = true;
      void this._loadGameDetail();
      void this._loadGamePosts();
      this.writeFootprint(this.gameName, this.gameIcon);
    }
    return () => {
      this.mounted = false;
      offSocial();
      for (const id of [
        this._activityRedEventId,
        this._blogGameTopEventId,
        this._blackUserEventId,
        this._changeManagerEventId,
      ])
        this.events.removeEvent(id);
      this._activityRedEventId = this._blogGameTopEventId = 0;
      this._blackUserEventId = this._changeManagerEventId = 0;
      this.ticker.stop();
    };
  }

  /**
   * The reader's follow of this game as a card or this page last changed it; a summary asked for
   * before that change would undo it. True when the record shown changed.
   */
  private applyGameFollow(): boolean {
    const detail = this._gameDetail;
    const followed = this.social.gameFollowed(this.login.currentLogin?.userId ?? null, this.gameId);
    if (detail === null || followed === undefined || detail.isFans === (followed ? 1 : 0)) {
      return false;
    }
    detail.isFans = followed ? 1 : 0;
    return true;
  }

  private writeFootprint(name: string, icon: string): void {
    if (this.gameId <= 0) return;
    void this.login.addGameFoot(GameModel.chatModel(this.gameId, name, icon, 0, 0));
  }

  changed(): void {
    if (this.mounted) this.notifyListeners();
  }

  /** The outer view moved: the title shows from rpx(55) on. */
  onOuterOffset(offset: number, threshold: number): void {
    const showed = offset >= threshold;
    if (showed === this._titleShowed) return;
    this._titleShowed = showed;
    this.changed();
  }

  /** True when a summary record came. */
  async _loadGameDetail(): Promise<boolean> {
    if (this._loadingDetail || this.gameId <= 0) return false;
    this._loadingDetail = true;
    const seq = ++this.detailSent;
    const detail = await this.api.getGameDetail(this.gameId);
    if (!this.mounted) return false;
    // Later reply wins only when it was also asked later: a join's reload is never undone.
    if (seq < this.detailApplied) return detail !== null;
    this.detailApplied = seq;
    // A failed reload keeps the record shown: its counts and library state are still the best known.
    if (detail !== null) this._gameDetail = detail;
    this._detailFailed = this._gameDetail === null;
    this.applyGameFollow();
    this._loadingDetail = false;
    this._syncTabsAndController();
    this.ticker.setTopics(this._gameDetail?.topicRank ?? []);
    this.changed();
    if (detail !== null && detail.icon !== '') this.writeFootprint(detail.name, detail.icon);
    return detail !== null;
  }

  /**
   * The intro's and the rules' records, asked for once the page has come in: both are for tabs
   * not shown, and their replies handled during the entrance held up the posts it opens on.
   */
  loadOtherTabRecords(): void {
    void this._loadGameInfo();
    void this._loadGameRegulation();
  }

  async _loadGameInfo({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this._loadingInfo || this.gameId <= 0) return;
    if (!force && this._gameInfo !== null) return;
    this._loadingInfo = true;
    const info = await this.api.getGameDetail(this.gameId, 2);
    if (!this.mounted) return;
    this._gameInfo = info;
    this._loadingInfo = false;
    this.changed();
  }

  async _loadGameRegulation({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this._loadingRegulation || this.gameId <= 0) return;
    if (!force && this._gameRegulation !== null) return;
    this._loadingRegulation = true;
    const record = await this.api.getGameDetail(this.gameId, 3);
    if (!this.mounted) return;
    this._gameRegulation = record;
    this._loadingRegulation = false;
    this.changed();
  }

  /** The intro tab's pull: both records again, even while earlier requests run; false when one failed. */
  async onInfoRefresh(): Promise<boolean> {
    this._loadingDetail = false;
    this._loadingInfo = false;
    const [summary] = await Promise.all([
      this._loadGameDetail(),
      this._loadGameInfo({ force: true }),
    ]);
    return summary && this._gameInfo !== null;
  }

  /** The rules tab's pull: the summary and the rules record again; false when one failed. */
  async onRegulationRefresh(): Promise<boolean> {
    this._loadingDetail = false;
    this._loadingRegulation = false;
    const [summary] = await Promise.all([
      this._loadGameDetail(),
      this._loadGameRegulation({ force: true }),
    ]);
    return summary && this._gameRegulation !== null;
  }

  /** A tap on the trailer cover; the answer is whether the address is missing. */
  async _playBannerVideo(): Promise<'playing' | 'none' | 'ignored'> {
    if (this._videoState !== 0) return 'ignored';
    this._videoState = 1;
    this.changed();
    const url = await this.api.getGameVideo(this.gameId);
    if (!this.mounted) return 'ignored';
    if (url !== null && url !== '') {
      this._videoUrl = url;
      this._videoState = 2;
      this.changed();
      return 'playing';
    }
    this._videoState = 0;
    this.changed();
    return 'none';
  }

  /** The portrait strip moved: remembered without a rebuild. */
  onBannerPage(page: number): void {
    this._bannerPage = page;
  }

  /** The player's close button: the cover again, and the next tap asks anew. */
  onVideoClosed(): void {
    if (this._videoState === 0) return;
    this._videoState = 0;
    this.changed();
  }

  /** A pull on the mine or activities tab, or the library button: load again at once; false when it failed. */
  async reloadGameDetail(): Promise<boolean> {
    this._loadingDetail = false;
    return this._loadGameDetail();
  }

  _syncTabsAndController(): void {
    const sync = syncTabs(this._tabTitles, this._tabController.index, this._gameDetail);
    if (!sync.replace) return;
    this._tabController.dispose();
    this._tabTitles = sync.titles;
    this._tabController = new TabController(sync.titles.length, sync.index);
  }

  async _loadGamePosts({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this.gameId <= 0) return;
    const ticket = this.posts.beginFirst(this.selectedCode, force);
    if (ticket === null) return;
    this.changed();
    const list = await this.api.getGameBlogs(this.gameId, ticket.code, 1);
    if (!this.mounted) return;
    if (list !== null) this._injectGamePermissions(list);
    this.posts.finishFirst(ticket, list);
    this.changed();
  }

  async _loadMoreGamePosts(): Promise<void> {
    if (this.gameId <= 0) return;
    const ticket = this.posts.beginMore(this.selectedCode);
    if (ticket === null) return;
    this.changed();
    const list = await this.api.getGameBlogs(this.gameId, ticket.code, ticket.page);
    if (!this.mounted) return;
    if (list !== null) this._injectGamePermissions(list);
    this.posts.finishMore(ticket, list);
    this.changed();
  }

  _injectGamePermissions(posts: BlogPreviewModel[]): void {
    injectGamePermissions(posts, this._gameDetail, this.login.currentLogin?.userId ?? null);
  }

  /** The footer's handler at the end of the list. */
  async onPostLoadMore(): Promise<void> {
    const code = this.selectedCode;
    this.setPostFooter('loading');
    await this._loadMoreGamePosts();
    this.setPostFooter(this.posts.footerAfterLoadMore(code));
  }

  /** The pull-down: the footer keeps what it showed. */
  /** A pull on the posts tab: false when its page 1 failed, so the header says so. */
  async onPostRefresh(): Promise<boolean> {
    const code = this.selectedCode;
    this.posts.postFailed.delete(code);
    await this._loadGamePosts({ force: true });
    return !this.posts.postFailed.has(code);
  }

  onChipTap(index: number): void {
    if (index === this._postFilterIndex || index < 0 || index >= this._postFilterCodes.length)
      return;
    this._postFilterIndex = index;
    this.postFooter = this.posts.footerAfterChip(this.selectedCode);
    this.changed();
    void this._loadGamePosts();
  }

  private setPostFooter(footer: FooterState): void {
    if (this.postFooter === footer) return;
    this.postFooter = footer;
    this.changed();
  }

  onActivityRedChange(id: unknown): void {
    const key = typeof id === 'string' ? id : '';
    if (key !== '' && this._gameDetail !== null) {
      const entry = this._gameDetail.activities.find((a) => a.activityId === key);
      if (entry) entry.red = 0;
    }
    this.changed();
  }

  async _onBlogGameTop(): Promise<void> {
    this._postFilterIndex = hotFilterIndex;
    this.changed();
    this.posts.drop(this._postFilterCodes[hotFilterIndex]);
    await this._loadGamePosts({ force: true });
    if (this.mounted) this.scrollOuterToTop(20);
  }

  onBlackUser(map: Readonly<Record<string, unknown>>): void {
    if (stripUserPostsAll(this.posts.allLists(), blockedUserIdFromEvent(map))) this.changed();
  }

  /** The view closes for good. */
  override dispose(): void {
    this.mounted = false;
    this.ticker.dispose();
    this._tabController.dispose();
    super.dispose();
  }
}
