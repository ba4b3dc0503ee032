import { BlogPreviewModel } from '@/model/BlogPreviewModel';
import type { TodayCard, TodayModel } from '@/model/TodayModel';
import { TimeUtil } from '@/util/TimeUtil';

/** Advertised games; kinds from here on carry no date of their own on the wall. */
export const adKind = 100;
/** The card picture's and video's shape: 1920 × 1080. */
export const cardAspect = 1080 / 1920;

/**
 * The day the header of row `i` compares with: the row before, or the one before that when
 * the row before is an advert (adverts are not dated on the wall). Row 0 compares with nothing.
 */
export function prevDateOf(rows: readonly TodayModel[], i: number): number {
  if (i < 1) return 0;
  const before = rows[i - 1].recommend;
  if (before.type >= adKind && i >= 2) return rows[i - 2].recommend.startDate;
  return before.startDate;
}

export type TodayHeader =
  /** Row 0: "Today" and today's date, whatever the card's own day. */
  { kind: 'today'; date: string } | { kind: 'date'; date: string } | null;

/** By month and day only, so rows a year apart on the same day share a header. */
export function todayHeader(
  index: number,
  card: TodayCard,
  prevDate: number,
  now: number,
): TodayHeader {
  if (index === 0) return { kind: 'today', date: TimeUtil.getFormatMonthDay2Stamp(now) };
  if (card.type >= adKind) return null;
  const date = TimeUtil.getFormatMonthDay2Stamp(card.startDate);
  // A stamp no date can hold has no day to head.
  if (date === '') return null;
  return date !== TimeUtil.getFormatMonthDay2Stamp(prevDate) ? { kind: 'date', date } : null;
}

/** A card sits in the grid (no side margins) on wide screens, except row 0 in portrait. */
export function isGridMode(index: number, multiColumn: boolean, landscape: boolean): boolean {
  return multiColumn && (index >= 1 || landscape);
}

/** What the wall lays out: the first row across the top in wide portrait, the rest in the grid. */
export function wideSplit(
  rowCount: number,
  landscape: boolean,
): { headRow: boolean; gridStart: number } {
  const headRow = !landscape && rowCount > 0;
  return { headRow, gridStart: headRow ? 1 : 0 };
}

/**
 * The post card a row shows. Kind 2 lends the recommended game to a post without one; the
 * model itself is left as read, so the cache stores what came.
 */
// One post per row, so that a redraw hands the card the same object and it keeps its counters.
const takenGame = new WeakMap<TodayModel, BlogPreviewModel>();

export function cardPost(model: TodayModel): BlogPreviewModel | null {
  const { post, recommendGame: game } = model;
  if (post === null || model.recommend.type !== 2 || post.gameId !== 0 || game.id === 0)
    return post;
  let taken = takenGame.get(model);
  if (taken === undefined) {
    taken = new BlogPreviewModel({
      ...post,
      gameId: game.id,
      gameName: game.name,
      gameIcon: game.icon,
      gameIsFans: 1,
    });
    takenGame.set(model, taken);
  }
  return taken;
}

/** The post a card opens, when it leads to one. */
export function openablePostId(model: TodayModel): string | null {
  const { type } = model.recommend;
  if (type < 2 || type > 4 || model.post === null || model.post.postId === '') return null;
  return model.post.postId;
}

/** A game page opens only for a real game. */
export function openableGameId(model: TodayModel): number | null {
  return model.recommendGame.id > 0 ? model.recommendGame.id : null;
}
