import { AppLoginState } from '@/data/AppLoginState';
import type { BlogPreviewModel } from '@/model/BlogPreviewModel';
import type { SocialEventBus } from '@/manager/SocialEventBus';
import { SocialEventCursor, applyCount } from '@/manager/SocialEventCursor';
import { parseCount } from './blogPlan';

type Listener = () => void;

const nonNegative = (n: number) => (Number.isFinite(n) && n > 0 ? Math.floor(n) : 0);
const flag = (n: number) => (n === 1 ? 1 : 0);

/** Who reads the cards: the session's user, none when logged out. */
const sessionViewer = () => AppLoginState.getInstance().currentLogin?.userId ?? null;

/**
 * One card's copies of its post's counters and follow states, the vote ticks and the width.
 * It outlives the card's view: a list keeps it while the row is off screen, so what the
 * reader changed comes back with the row. It hears the bus only while attached.
 */
export class BlogCardState {
  isFans = 0;
  isLike = 0;
  likeNum = 0;
  isGameFans = 0;
  shareCount = 0;
  commentCount = 0;
  hotIsLike = 0;
  hotLikeCount = 0;
  /** The vote's ticked option ids; never reset by a new model. */
  voteChoices: number[] = [];
  /** What the service answered this card's vote, with the vote's id; kept like the ticks. */
  voteAnswer: { voteId: number; answer: 'took' | 'closed' } | null = null;
  /** The width of the last measure; null before the first. */
  cardWidth: number | null = null;
  likePending = false;
  hotLikePending = false;
  gameFollowPending = false;
  votePending = false;
  /** False once the list let the row go: replies for it are ignored. */
  held = true;

  private _model: BlogPreviewModel;
  private readonly cursor: SocialEventCursor;
  private mounts = 0;
  private version = 0;
  private readonly listeners = new Set<Listener>();
  private unsubscribeBus: (() => void) | null = null;

  constructor(
    model: BlogPreviewModel,
    private readonly bus: SocialEventBus,
    private readonly viewer: () => string | null = sessionViewer,
  ) {
    this._model = model;
    this.takeCopies();
    // The records the bus holds now came before this card and are not applied to it.
    this.cursor = new SocialEventCursor(bus.serial);
  }

  get model(): BlogPreviewModel {
    return this._model;
  }

  get mounted(): boolean {
    return this.mounts > 0;
  }

  /**
   * A new model object re-takes the copies; the same object keeps them. Called while the list
   * draws the row, so it tells no listener: the card drawn in the same pass reads the new
   * snapshot, and a listener's redraw now would update it during another component's render.
   */
  setModel(model: BlogPreviewModel): void {
    if (model === this._model) return;
    this._model = model;
    this.takeCopies();
    this.version += 1;
  }

  private takeCopies(): void {
    const m = this._model;
    this.isFans = flag(m.isFans);
    this.isLike = flag(m.isLike);
    this.likeNum = nonNegative(m.likeNum);
    this.isGameFans = this.gameFollowHeld() ?? flag(m.gameIsFans);
    this.shareCount = parseCount(m.shareCount);
    this.commentCount = parseCount(m.commentCount);
    this.hotIsLike = flag(m.hotIsLike);
    this.hotLikeCount = nonNegative(m.hotLikeCount);
  }

  /** The reader's follow of the post's game as the bus keeps it, when it changed this session. */
  private gameFollowHeld(): 0 | 1 | undefined {
    const followed = this.bus.gameFollowed(this.viewer(), this._model.gameId);
    return followed === undefined ? undefined : followed ? 1 : 0;
  }

  /** Starts hearing the bus and takes what came since the last record this card saw. */
  attach(): () => void {
    this.mounts += 1;
    if (this.mounts === 1) {
      this.unsubscribeBus = this.bus.subscribe(() => this.onSocialEvent());
      this.onSocialEvent();
    }
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.mounts -= 1;
      if (this.mounts === 0) {
        this.unsubscribeBus?.();
        this.unsubscribeBus = null;
      }
    };
  }

  onSocialEvent(): void {
    const fresh = this.cursor.take(this.bus.getSnapshot());
    const m = this._model;
    let dirty = false;
    if (fresh.follow && fresh.follow.userId === m.userId) {
      const fans = fresh.follow.followed ? 1 : 0;
      if (fans !== this.isFans) {
        this.isFans = fans;
        dirty = true;
      }
    }
    // Read from the kept follows, not the latest record: a card off screen may have missed more
    // than one game's.
    const gameFans = this.gameFollowHeld();
    if (gameFans !== undefined && gameFans !== this.isGameFans) {
      this.isGameFans = gameFans;
      dirty = true;
    }
    if (m.postId !== '') {
      if (fresh.like && fresh.like.postId === m.postId) {
        this.isLike = fresh.like.liked ? 1 : 0;
        this.likeNum = nonNegative(fresh.like.likeCount);
        dirty = true;
      }
      if (fresh.comment && fresh.comment.postId === m.postId) {
        this.commentCount = applyCount(this.commentCount, fresh.comment.count);
        dirty = true;
      }
      if (fresh.share && fresh.share.postId === m.postId) {
        this.shareCount = applyCount(this.shareCount, fresh.share.count);
        dirty = true;
      }
    }
    if (dirty) this.changed();
  }

  /** Applies a change and redraws, unless the list has let the card go. */
  update(change: (state: this) => void): void {
    if (!this.held) return;
    change(this);
    this.changed();
  }

  /**
   * Takes a new measure of the card's width; redraws when it differs from `drawn`, the width
   * the card was last drawn at. Layout works in 1/64 px, so a width drawn from a grid's
   * arithmetic is measured back to within one such unit.
   */
  measure(width: number, drawn: number): void {
    if (!Number.isFinite(width) || width <= 0 || width === this.cardWidth) return;
    this.cardWidth = width;
    if (Math.abs(width - drawn) >= 1 / 64) this.changed();
  }

  /** Redraws after a change made to the model in place. */
  changed(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): number => this.version;

  /** The list let the row go; its pending replies are ignored. */
  drop(): void {
    this.held = false;
    this.unsubscribeBus?.();
    this.unsubscribeBus = null;
    this.listeners.clear();
  }
}
