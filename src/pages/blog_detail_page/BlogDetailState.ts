import { lang } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import { HomeApi } from '@/http/HomeApi';
import { BlogDetailErrorType } from '@/http/BlogDetailResult';
import type { BlogDetailModel } from '@/model/BlogDetailModel';
import type { BlogPreviewModel } from '@/model/BlogPreviewModel';
import { CommentModel } from '@/model/CommentModel';
import type { LikeModel } from '@/model/LikeModel';
import type { OneComment } from '@/model/OneComment';
import type { ShareModel } from '@/model/ShareModel';
import { SocialEventBus } from '@/manager/SocialEventBus';
import { SocialEventCursor, applyCount } from '@/manager/SocialEventCursor';
import { TabController } from '@/widget/core/TabController';
import {
  ArticleImageLayoutNotifier,
  pendingArticleImages,
} from '@/widget/picture/articleImageCount';
import { blogToPreviewModel, clampCount, pageEnds } from './detailRules';

/** The requests the page sends; tests pass doubles. */
export type DetailApi = Pick<
  typeof HomeApi,
  | 'getBlogDetail'
  | 'getCommentList'
  | 'getLikeList'
  | 'getShareList'
  | 'likeBlog'
  | 'collectBlog'
  | 'followUser'
>;

/** What the state asks of the page's view. */
export interface DetailView {
  afterFrame(step: () => void): void;
  /** Runs the step once the frame that shows the state as it is now has been painted. */
  afterPaint(step: () => void): void;
  /** Brings the tab view of the current layout up under the title bar. */
  ensureBodyVisible(): void;
  openCommentEditor(): void;
  showLoginPage(): void;
  toast(text: string): void;
  toastSuccess(text: string): void;
  closePage(): void;
}

/** One tab's rows and paging. `failed` is set while the last request gave no answer. */
export class TabRows<T> {
  rows: T[] = [];
  page = 1;
  loading = false;
  ended = false;
  failed = false;

  /** Takes a page's answer: none ends the list; page 1 replaces what was there. */
  take(answer: T[] | null, replaceOnFirst: boolean): void {
    this.loading = false;
    if (answer === null) {
      this.ended = true;
      this.failed = true;
      return;
    }
    if (replaceOnFirst && this.page === 1) this.rows = [];
    this.rows.push(...answer);
    this.failed = false;
    this.ended = pageEnds(answer.length);
    this.page += 1;
  }
}

export type TabShow = 'list' | 'empty' | 'error';

/** A tab shows its rows (or the running request), the retry box after a failure, else empty. */
export function tabShow(tab: TabRows<unknown>): TabShow {
  if (tab.rows.length > 0 || tab.loading) return 'list';
  return tab.failed ? 'error' : 'empty';
}

export type DetailFooter = 'loading' | 'noMore' | 'idle';

export function tabFooter(tab: TabRows<unknown>): DetailFooter {
  if (tab.loading) return 'loading';
  return tab.ended ? 'noMore' : 'idle';
}

export const shareTab = 0;
export const commentTab = 1;
export const likeTab = 2;

/** The 8 s the jump to the comments waits at most for the body's pictures. */
export const pictureWaitMs = 8000;

const noView: DetailView = {
  afterFrame: () => {},
  afterPaint: (step) => step(),
  ensureBodyVisible: () => {},
  openCommentEditor: () => {},
  showLoginPage: () => {},
  toast: () => {},
  toastSuccess: () => {},
  closePage: () => {},
};

/**
 * The post detail page's state, kept above both layouts so that turning the phone keeps every
 * list. Each loader has its own guard and drops answers that come after disposal.
 */
export class BlogDetailState {
  detail: BlogDetailModel | null = null;
  /** The card's model, made once per load so the card keeps its own copies across redraws. */
  card: BlogPreviewModel | null = null;
  errorType = BlogDetailErrorType.none;
  loading = true;
  loadFailed = false;
  openCommentsDone = false;
  readonly shares = new TabRows<ShareModel>();
  readonly comments = new TabRows<CommentModel>();
  readonly likes = new TabRows<LikeModel>();
  /** 1 by time, 2 by heat. */
  commentOrder: 1 | 2 = 2;
  readonly writtenReplies = new Map<string, OneComment[]>();
  readonly tabController: TabController;
  waitingForPictures = false;
  view: DetailView = noView;

  private commentGeneration = 0;
  private bodyScrollTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;
  private version = 0;
  /** The bar's like request is out. */
  private likeInFlight = false;
  private readonly listeners = new Set<() => void>();
  private readonly cursor: SocialEventCursor;
  private readonly releases: (() => void)[] = [];

  constructor(
    readonly postId: string,
    readonly openComments: boolean,
    private readonly api: DetailApi = HomeApi,
    private readonly bus: SocialEventBus = SocialEventBus.instance,
    tabController = new TabController(3, commentTab),
  ) {
    this.tabController = tabController;
    // What the bus holds already came before this page.
    this.cursor = new SocialEventCursor(bus.serial);
    this.releases.push(bus.subscribe(() => this.onSocialEvent()));
    const pictures = ArticleImageLayoutNotifier.instance;
    const onPictures = () => this.handleArticleImageLayoutChanged();
    pictures.addListener(onPictures);
    this.releases.push(() => pictures.removeListener(onPictures));
  }

  setView(view: DetailView): void {
    this.view = view;
  }

  get isOpen(): boolean {
    return !this.disposed;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): number => this.version;

  changed(): void {
    if (this.disposed) return;
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }

  private loggedIn(): boolean {
    return AppLoginState.getInstance().currentLogin !== null;
  }

  async loadBlogDetail(): Promise<void> {
    this.loading = true;
    this.changed();
    const result = await this.api.getBlogDetail(this.postId);
    if (this.disposed) return;
    this.loading = false;
    if (result === null) {
      this.loadFailed = true;
      this.changed();
      return;
    }
    this.loadFailed = false;
    this.errorType = result.errorType;
    this.detail = result.data;
    this.card = result.data === null ? null : blogToPreviewModel(result.data);
    this.changed();
    const detail = this.detail;
    if (detail === null) return;
    // The tabs are built once the post is painted: their first page is asked for then too,
    // so the request is not made in the task that draws the post.
    this.view.afterPaint(() => {
      if (!this.disposed) void this.loadComments();
    });
    if (this.openCommentsDone) return;
    this.openCommentsDone = true;
    if (!this.openComments) return;
    this.view.afterFrame(() => {
      if (this.disposed) return;
      if (detail.post.commentCount !== 0) this.scrollToBody();
      else this.view.openCommentEditor();
    });
  }

  async loadComments(): Promise<void> {
    const tab = this.comments;
    if (this.detail === null || tab.loading || tab.ended) return;
    tab.loading = true;
    const generation = this.commentGeneration;
    this.changed();
    const answer = await this.api.getCommentList(this.postId, tab.page, this.commentOrder);
    if (this.disposed) return;
    if (generation !== this.commentGeneration) {
      // The order changed while this page of the old one was on its way: ask the new page 1.
      tab.loading = false;
      this.changed();
      void this.loadComments();
      return;
    }
    tab.take(answer, true);
    this.changed();
  }

  async loadLikes(): Promise<void> {
    const tab = this.likes;
    if (this.detail === null || tab.loading || tab.ended) return;
    tab.loading = true;
    this.changed();
    const answer = await this.api.getLikeList(this.postId, tab.page);
    if (this.disposed) return;
    tab.take(answer, false);
    this.changed();
  }

  async loadShares(): Promise<void> {
    const tab = this.shares;
    if (this.detail === null || tab.loading || tab.ended) return;
    tab.loading = true;
    this.changed();
    const answer = await this.api.getShareList(this.postId, tab.page);
    if (this.disposed) return;
    tab.take(answer, false);
    this.changed();
  }

  loadTab(index: number): Promise<void> {
    if (index === shareTab) return this.loadShares();
    if (index === likeTab) return this.loadLikes();
    return this.loadComments();
  }

  /** The retry box of an empty tab whose request failed: it may ask again. */
  retryTab(index: number): Promise<void> {
    const tab = [this.shares, this.comments, this.likes][index];
    tab.ended = false;
    tab.failed = false;
    return this.loadTab(index);
  }

  /** A tap on a tab loads its first page when it has none and none is on its way. */
  onTabTapped(index: number): void {
    const tab = index === shareTab ? this.shares : index === likeTab ? this.likes : null;
    if (tab !== null && tab.rows.length === 0 && !tab.loading) void this.loadTab(index);
  }

  /** Any scroll on the page came to rest: the selected tab asks for its next page. */
  onTabScrollEnd(): void {
    void this.loadTab(this.tabController.index);
  }

  setCommentOrder(order: 1 | 2): void {
    if (order === this.commentOrder) return;
    this.commentOrder = order;
    this.commentGeneration += 1;
    const tab = this.comments;
    tab.page = 1;
    tab.rows = [];
    tab.ended = false;
    tab.failed = false;
    this.changed();
    void this.loadComments();
  }

  /** Opens the comments: waits for the body's pictures (at most 8 s) before the jump. */
  scrollToBody(): void {
    this.tabController.animateTo(commentTab);
    if (pendingArticleImages() === 0) {
      this.view.ensureBodyVisible();
      return;
    }
    this.waitingForPictures = true;
    this.clearBodyScrollTimer();
    this.bodyScrollTimer = setTimeout(() => {
      this.bodyScrollTimer = null;
      if (this.disposed || !this.waitingForPictures) return;
      this.waitingForPictures = false;
      this.view.ensureBodyVisible();
    }, pictureWaitMs);
  }

  handleArticleImageLayoutChanged(): void {
    if (this.disposed || !this.waitingForPictures || pendingArticleImages() !== 0) return;
    this.waitingForPictures = false;
    this.clearBodyScrollTimer();
    this.view.ensureBodyVisible();
  }

  /** The user started dragging: the page stays where the finger takes it. */
  onUserDragStart(): void {
    this.waitingForPictures = false;
    this.clearBodyScrollTimer();
  }

  private clearBodyScrollTimer(): void {
    if (this.bodyScrollTimer !== null) clearTimeout(this.bodyScrollTimer);
    this.bodyScrollTimer = null;
  }

  onSocialEvent(): void {
    const fresh = this.cursor.take(this.bus.getSnapshot());
    // Events while no post is shown count as seen.
    const d = this.detail;
    if (d === null || this.disposed) return;
    let dirty = false;
    if (fresh.follow && fresh.follow.userId === d.user.id) {
      const fans = fresh.follow.followed ? 1 : 0;
      if (d.user.isFans !== fans) {
        d.user.isFans = fans;
        dirty = true;
      }
    }
    if (fresh.like && fresh.like.postId === this.postId) {
      d.post.isLike = fresh.like.liked ? 1 : 0;
      d.post.likeCount = clampCount(fresh.like.likeCount);
      dirty = true;
    }
    if (fresh.comment && fresh.comment.postId === this.postId) {
      d.post.commentCount = applyCount(clampCount(d.post.commentCount), fresh.comment.count);
      dirty = true;
    }
    if (fresh.share && fresh.share.postId === this.postId) {
      d.post.shareCount = applyCount(clampCount(d.post.shareCount), fresh.share.count);
      dirty = true;
    }
    if (dirty) this.changed();
  }

  /**
   * The bar's like: waits for the reply, then writes the record and tells the bus. One request
   * at a time: a tap while one is out changes nothing, since the button still shows the state
   * it had and would send the same like again, which the service keeps once.
   */
  async likeFromBar(liked: boolean): Promise<boolean | null> {
    if (!this.loggedIn()) {
      this.view.showLoginPage();
      return null;
    }
    if (this.likeInFlight) return null;
    this.likeInFlight = true;
    let error: string | null;
    try {
      error = await this.api.likeBlog(this.postId, liked ? 2 : 1);
    } finally {
      this.likeInFlight = false;
    }
    if (error !== null) {
      if (!this.disposed) this.view.toast(error);
      return null;
    }
    const now = !liked;
    const d = this.detail;
    const count = clampCount((d?.post.likeCount ?? 0) + (now ? 1 : -1));
    if (d !== null) {
      d.post.isLike = now ? 1 : 0;
      d.post.likeCount = count;
    }
    this.changed();
    this.bus.emitLike(this.postId, now, count);
    return now;
  }

  private writeCollect(collected: boolean, delta: number): void {
    const d = this.detail;
    if (d === null) return;
    d.post.isCollect = collected ? 1 : 0;
    d.post.collectCount = clampCount(d.post.collectCount + delta);
    if (this.card !== null) {
      this.card.isCollect = d.post.isCollect;
      this.card.collectCount = d.post.collectCount;
    }
  }

  /** The bar's collect: waits for the reply; no toast and no event on success. */
  async collectFromBar(collected: boolean): Promise<boolean | null> {
    if (!this.loggedIn()) {
      this.view.showLoginPage();
      return null;
    }
    const error = await this.api.collectBlog(this.postId, collected ? 2 : 1);
    if (error !== null) {
      if (!this.disposed) this.view.toast(error);
      return null;
    }
    this.writeCollect(!collected, collected ? -1 : 1);
    this.changed();
    return !collected;
  }

  /** The menu's and the card's collect: on screen at once, taken back on a refusal. */
  async toggleCollect(): Promise<void> {
    const d = this.detail;
    if (d === null) return;
    if (!this.loggedIn()) {
      this.view.showLoginPage();
      return;
    }
    const was = d.post.isCollect === 1;
    this.writeCollect(!was, was ? -1 : 1);
    this.changed();
    const error = await this.api.collectBlog(this.postId, was ? 2 : 1);
    if (error === null || this.disposed) return;
    this.writeCollect(was, was ? 1 : -1);
    this.changed();
    this.view.toast(error);
  }

  /** A liker's follow button: flips at once, taken back on a refusal. */
  async toggleFollow(like: LikeModel): Promise<void> {
    if (!this.loggedIn()) {
      this.view.showLoginPage();
      return;
    }
    const u = like.user;
    const was = u.isFans === 1;
    u.isFans = was ? 0 : 1;
    this.changed();
    const error = await this.api.followUser(u.id, was ? 2 : 1);
    if (this.disposed) return;
    if (error === null) {
      this.view.toastSuccess(was ? lang('已取消关注') : lang('关注成功'));
      this.bus.emitFollow(u.id, !was);
      return;
    }
    u.isFans = was ? 1 : 0;
    this.changed();
    this.view.toast(error);
  }

  /** The editor's done callback: a new comment on top, or a reply into its thread. */
  takeWritten(thread: CommentModel | null, comment: OneComment | null): void {
    if (comment === null || this.disposed) return;
    if (thread === null) {
      this.comments.rows.unshift(new CommentModel(comment, []));
    } else {
      const id = thread.mainComment.comment.id;
      const list = this.writtenReplies.get(id) ?? [];
      list.push(comment);
      this.writtenReplies.set(id, list);
    }
    this.changed();
  }

  /** The replies written under a comment, made (empty) on first use. */
  repliesOf(comment: CommentModel): OneComment[] {
    const id = comment.mainComment.comment.id;
    let list = this.writtenReplies.get(id);
    if (list === undefined) {
      list = [];
      this.writtenReplies.set(id, list);
    }
    return list;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const release of this.releases.reverse()) release();
    this.clearBodyScrollTimer();
    this.writtenReplies.clear();
    this.tabController.dispose();
    this.listeners.clear();
  }
}
