import { HomeApi } from '@/http/HomeApi';
import type { TopicOrder } from '@/http/home/topicOps';
import type { TopicDetailResult } from '@/http/TopicDetailResult';
import type { BlogPreviewModel } from '@/model/BlogPreviewModel';
import type { TopicModel } from '@/model/TopicModel';
import { blockedUserIdFromEvent, stripUserPostsAll } from '@/util/post_list_util';
import { TabController } from '@/widget/core/TabController';
import { ChangeNotifier } from '@/widget/notifer/ChangeNotifier';
import type { FooterState } from '@/widget/refresh/PagedListModel';
import type { TopicTab } from './topicRules';

export type TopicDetailRequest = (
  topicName: string,
  order: TopicOrder,
  page: number,
  gameId: number | null,
) => Promise<TopicDetailResult | null>;

const orderOf = (tab: TopicTab): TopicOrder => (tab === 0 ? 1 : 2);

/**
 * One topic page: the topic, and the two tabs' posts, pages and load states. Every first-page
 * load starts a new generation of its tab; a next page asked for under an older generation is
 * dropped, so an old listing's page 2 never lands after a fresh page 1.
 */
export class TopicDetailState extends ChangeNotifier {
  readonly _tabController = new TabController(2, 0);
  topic: TopicModel | null = null;
  topicMissing = false;
  readonly postsByTab = new Map<number, BlogPreviewModel[]>();
  readonly pageByTab = new Map<number, number>();
  readonly loadingTabs = new Set<number>();
  readonly loadingMoreTabs = new Set<number>();
  readonly noMoreTabs = new Set<number>();
  readonly failedTabs = new Set<number>();
  /** The load-more footer of each tab, which the page ends itself. */
  readonly footerByTab: FooterState[] = ['idle', 'idle'];
  firstLoad = true;
  private readonly generations = [0, 0];
  private open = true;

  constructor(
    readonly topicName: string,
    readonly gameId: number | null,
    private readonly request: TopicDetailRequest = HomeApi.getTopicDetail,
  ) {
    super();
  }

  get isOpen(): boolean {
    return this.open;
  }

  /** Redraws the page after a change made from outside (the favourite). */
  changed(): void {
    if (this.open) this.notifyListeners();
  }

  async _loadTopicData(tab: TopicTab): Promise<void> {
    if (this.loadingTabs.has(tab)) return;
    this.generations[tab]++;
    this.loadingTabs.add(tab);
    this.failedTabs.delete(tab);
    this.notifyListeners();
    const result = await this.request(this.topicName, orderOf(tab), 1, this.gameId);
    if (!this.open) return;
    this.loadingTabs.delete(tab);
    this.firstLoad = false;
    if (result === null) {
      this.failedTabs.add(tab);
    } else if (result.notExist) {
      this.topicMissing = true;
      this.postsByTab.set(tab, []);
    } else {
      this.topicMissing = false;
      this.postsByTab.set(tab, result.posts);
      this.pageByTab.set(tab, 1);
      if (result.posts.length === 0) this.noMoreTabs.add(tab);
      else this.noMoreTabs.delete(tab);
      if (result.topic !== null) this.topic = result.topic;
    }
    this.notifyListeners();
  }

  async _loadMoreTopicData(tab: TopicTab): Promise<void> {
    const posts = this.postsByTab.get(tab);
    if (posts === undefined) return;
    for (const set of [this.loadingMoreTabs, this.noMoreTabs, this.failedTabs]) {
      if (set.has(tab)) return;
    }
    const generation = this.generations[tab];
    const page = (this.pageByTab.get(tab) ?? 1) + 1;
    this.loadingMoreTabs.add(tab);
    this.notifyListeners();
    const result = await this.request(this.topicName, orderOf(tab), page, this.gameId);
    if (!this.open) return;
    this.loadingMoreTabs.delete(tab);
    if (generation !== this.generations[tab]) {
      // A first page was asked for meanwhile: this page belongs to the listing it replaced.
      this.notifyListeners();
      return;
    }
    if (result !== null && result.posts.length > 0) {
      this.postsByTab.set(tab, [...(this.postsByTab.get(tab) ?? []), ...result.posts]);
      this.pageByTab.set(tab, page);
    } else {
      this.noMoreTabs.add(tab);
    }
    this.notifyListeners();
  }

  /** Pull-to-refresh: page 1 again; a tab that may page on gets its footer back. */
  /** False when the tab's page 1 failed, so the pull's header says so. */
  async onRefresh(tab: TopicTab): Promise<boolean> {
    await this._loadTopicData(tab);
    const failed = this.failedTabs.has(tab);
    if (this.open && !this.noMoreTabs.has(tab)) this.setFooter(tab, 'idle');
    return !failed;
  }

  async onLoadMore(tab: TopicTab): Promise<void> {
    this.setFooter(tab, 'loading');
    await this._loadMoreTopicData(tab);
    if (!this.open) return;
    this.setFooter(tab, this.noMoreTabs.has(tab) ? 'noMore' : 'success');
  }

  /** Both tabs from page 1, as on opening and after a log-in. */
  reloadBoth(): void {
    void this._loadTopicData(0);
    void this._loadTopicData(1);
  }

  /** A "blackuser" event: the blocked player's posts leave both tabs. */
  onBlackUser(map: Readonly<Record<string, unknown>>): void {
    const userId = blockedUserIdFromEvent(map);
    if (stripUserPostsAll([...this.postsByTab.values()], userId) && this.open) {
      this.notifyListeners();
    }
  }

  private setFooter(tab: TopicTab, footer: FooterState): void {
    if (this.footerByTab[tab] === footer) return;
    this.footerByTab[tab] = footer;
    this.notifyListeners();
  }

  /** The page closed: every later reply is dropped. */
  override dispose(): void {
    this.open = false;
    this._tabController.dispose();
    super.dispose();
  }
}
