/*
 * Decides, without drawing anything, what a blog card shows and to whom. A post model and the kind
 * of list it sits in go in, and plain values come out: the blocks to draw, the author row's right
 * end, the menu's actions, and small numbers for counts, covers and widths. The functions are
 * pure, keep no state and need no order of calls. Many rules are chains of early returns where the
 * first match wins, so moving a check changes the result even when its condition stays the same.
 */
import type { BlogPreviewModel } from '@/model/BlogPreviewModel';
import { BlogItemReadonlyType } from './BlogItemReadonlyType';

export type SectionTitle = '玩家动态' | '热门帖子';

/**
 * Exactly one kind holds per card. The first three concern the forwarded post and take precedence
 * over the card's own video or pictures.
 */
export type MediaBlock =
  | { kind: 'banned' }
  | { kind: 'deleted' }
  | { kind: 'forward' }
  | { kind: 'video' }
  | { kind: 'pictures' }
  | { kind: 'none' };

/** What a card draws, top to bottom. */
export interface BlockPlan {
  /** A removed post draws nothing but, at the top of the hot and suggest feeds, its title. */
  removed: boolean;
  /**
   * Worked out for removed posts too, so a feed keeps its heading when its first post is gone.
   */
  sectionTitle: SectionTitle | null;
  topTitle: boolean;
  media: MediaBlock;
  /**
   * True on the detail page alone, and there just for a post that forwards nothing and has a
   * record with an id above 0.
   */
  vote: boolean;
  lottery: boolean;
  hotComment: boolean;
  gameStrip: boolean;
  actionBar: boolean;
}

export interface PlanInput {
  model: BlogPreviewModel;
  blogtype: BlogItemReadonlyType;
  /**
   * The card's index in its list; 0 is the place that can carry a section title.
   */
  top: number;
  /**
   * An extra picture address beside the model's own list; an empty string means there is none.
   */
  mediaUrl: string;
  showSectionTitle: boolean;
}

function sectionTitleOf(p: PlanInput): SectionTitle | null {
  if (!p.showSectionTitle || p.top !== 0) return null;
  if (p.blogtype === BlogItemReadonlyType.hot) return '热门帖子';
  if (p.blogtype === BlogItemReadonlyType.suggest) return '玩家动态';
  return null;
}

/**
 * The order carries the rule: a banned author hides the forwarded post even if that post is also
 * deleted, and any other non-zero `sharedStatus` is a forward, whatever pictures or video the post
 * has.
 */
function mediaOf(p: PlanInput): MediaBlock {
  const m = p.model;
  if (m.sharedUserStatus === 3) return { kind: 'banned' };
  if (m.sharedStatus === 3) return { kind: 'deleted' };
  if (m.sharedStatus !== 0) return { kind: 'forward' };
  if (m.isVideo) return { kind: 'video' };
  // A guide on the detail page has its pictures placed in the body text, so it gets no separate
  // grid there; in a feed it gets one like any other post.
  const inlineGuide = m.isGuide && p.blogtype === BlogItemReadonlyType.blogdetail;
  if (!inlineGuide && (m.pictures.length > 0 || p.mediaUrl !== '')) return { kind: 'pictures' };
  return { kind: 'none' };
}

export function blockPlan(p: PlanInput): BlockPlan {
  const m = p.model;
  const detail = p.blogtype === BlogItemReadonlyType.blogdetail;
  // Computed before the removed check because both returns need it.
  const sectionTitle = sectionTitleOf(p);
  if (m.postStatus === 3) {
    return {
      removed: true,
      sectionTitle,
      topTitle: false,
      media: { kind: 'none' },
      vote: false,
      lottery: false,
      hotComment: false,
      gameStrip: false,
      actionBar: false,
    };
  }
  const media = mediaOf(p);
  // The post's own vote and lottery give way whenever the media block shows a forwarded post or
  // the notice that replaces one.
  const own =
    detail && media.kind !== 'banned' && media.kind !== 'deleted' && media.kind !== 'forward';
  return {
    removed: false,
    sectionTitle,
    topTitle: detail && m.title !== '',
    media,
    vote: own && m.vote !== null && m.vote.id > 0,
    lottery: own && m.lottery !== null && m.lottery.id > 0,
    hotComment: m.hotStatus === 1,
    gameStrip: m.gameName !== '' && p.blogtype !== BlogItemReadonlyType.gamedetail,
    actionBar: !detail,
  };
}

export type RightView = 'rank' | 'top' | 'private' | 'viewCount' | 'follow' | 'none';

/** The author row's right end; the follow button hides on own posts and followed authors. */
export function authorRightView(
  m: BlogPreviewModel,
  blogtype: BlogItemReadonlyType,
  viewerId: string | null,
  isFans: number,
): RightView {
  // The null test keeps a logged-out reader from ever counting as the author.
  const own = viewerId !== null && viewerId === m.userId;
  if (blogtype === BlogItemReadonlyType.hot) return 'rank';
  // Pinning is shown on these two pages only; elsewhere a pinned post falls through to the later
  // checks.
  const pinnable =
    blogtype === BlogItemReadonlyType.gamedetail || blogtype === BlogItemReadonlyType.minedetail;
  if (pinnable && (m.isGameTop === 1 || m.isUserTop === 1)) return 'top';
  // Stands before the view count, so an own private post on the own list reads 'private' rather
  // than showing its views.
  if (own && m.postStatus === 2) return 'private';
  if (blogtype === BlogItemReadonlyType.minedetail && own) return 'viewCount';
  if (own || isFans === 1) return 'none';
  return 'follow';
}

export type MenuKey =
  | 'delete'
  | 'deletecomment'
  | 'feature'
  | 'minetop'
  | 'mineprivate'
  | 'gametop'
  | 'tag'
  | 'collect'
  | 'blackuser'
  | 'report';

export interface Viewer {
  /** The logged-in user's id; null without a session. */
  userId: string | null;
  isAdmin: boolean;
}

/**
 * The chief and manager roles are read from the post's `gamePermissionType`, while `isAdmin` comes
 * from the viewer.
 */
export function isManager(m: BlogPreviewModel, v: Viewer): boolean {
  return v.isAdmin || m.gamePermissionType === 'chief' || m.gamePermissionType === 'manager';
}

/**
 * Stricter than `isManager`: a plain manager does not qualify, and without a game (`gameId` 0)
 * neither a chief nor an administrator does.
 */
export function isCanGameTop(m: BlogPreviewModel, v: Viewer): boolean {
  return m.gameId >= 1 && (m.gamePermissionType === 'chief' || v.isAdmin);
}

/** The more menu's actions for this kind and viewer, in order. */
export function menuKeys(
  m: BlogPreviewModel,
  blogtype: BlogItemReadonlyType,
  v: Viewer,
): MenuKey[] {
  const author = v.userId !== null && v.userId === m.userId;
  const keys: MenuKey[] = [];
  switch (blogtype) {
    case BlogItemReadonlyType.today:
      // Returns at once, so neither authorship nor administrator rights add anything on the Today
      // tab.
      return ['collect'];
    case BlogItemReadonlyType.minedetail:
      if (author || v.isAdmin) keys.push('delete');
      keys.push(...(author ? (['minetop', 'mineprivate'] as const) : (['report'] as const)));
      break;
    case BlogItemReadonlyType.gamedetail:
      if (author || isManager(m, v)) keys.push('delete');
      if (isCanGameTop(m, v)) {
        keys.push('gametop', 'feature');
        // A forward never shows its own tag on the card, so tagging is not offered for one.
        if (m.sharedStatus === 0) keys.push('tag');
      }
      // An author is offered neither a report nor a block against themselves, even when they
      // manage the game.
      if (!author) {
        if (isManager(m, v)) keys.push('blackuser');
        keys.push('report');
      }
      break;
    case BlogItemReadonlyType.comment:
      if (author || v.isAdmin) keys.push('deletecomment');
      if (!author) keys.push('report');
      break;
    // Kinds without a case of their own land here, where a chief or manager role brings no extra
    // actions.
    default:
      if (author || v.isAdmin) keys.push('delete');
      keys.push(author ? 'mineprivate' : 'report');
  }
  keys.push('collect');
  return keys;
}

/** A count text read as a decimal integer: 0 for a label such as "转发" or a negative. */
export function parseCount(text: string): number {
  // The whole text must be digits with an optional sign and outer spaces. Without this, `parseInt`
  // would read '1.5' as 1 and '1e3' as 1 instead of 0.
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return 0;
  const n = Number.parseInt(text, 10);
  // A run of digits too long for a safe integer would lose precision, so it reads as 0.
  return Number.isSafeInteger(n) && n > 0 ? n : 0;
}

/** A count as the bar shows it: the label below 1, else every digit. */
export function countLabel(count: number, label: string): string {
  return Number.isFinite(count) && count >= 1 ? String(Math.floor(count)) : label;
}

/**
 * 1080 / 1920 = 0.5625, the inverse of `wide`.
 */
export const coverAspect = 1080 / 1920;
const wide = 1.7777777777777777;

/** The 16:9 cover's preview start: a wider picture is cropped to the cover's shape. */
export function coverPreviewStart(
  ratio: number | null,
  coverWidth: number,
  screenWidth: number,
): { crop: number; scale: number } {
  // A ratio of 2 gives 1.7778 / 2, about 0.889 of the width kept. A null, non-finite or narrower
  // ratio keeps the whole picture.
  const crop = ratio !== null && Number.isFinite(ratio) && ratio > wide ? wide / ratio : 1;
  // Dividing by the crop makes up for the part cut away. `screenWidth` is not checked here, so it
  // must be above 0.
  return { crop, scale: coverWidth / screenWidth / crop };
}

/** A width the layout offered, or the screen's when it offered none that is usable. */
export function cardWidthOf(measured: number | null, screenWidth: number): number {
  return measured !== null && Number.isFinite(measured) && measured > 0 ? measured : screenWidth;
}
