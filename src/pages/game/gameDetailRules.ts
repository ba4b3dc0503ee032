import type { BlogPreviewModel } from '@/model/BlogPreviewModel';
import type { GameActivityPreviewModel } from '@/model/GameActivityPreviewModel';
import type { GameDetailPreviewModel } from '@/model/GameDetailPreviewModel';

/** The chips of the posts tab in their order; the codes the server knows do not follow it. */
export const postFilterNames: readonly string[] = [
  '最新',
  '最热',
  '求助',
  '精品',
  '攻略',
  '官方',
  'Bug反馈',
  '填码互助',
  '同人',
  '文章',
  '24小时榜',
];
export const postFilterCodes: readonly string[] = [
  '1',
  '2',
  '9',
  '5',
  '8',
  '4',
  '7',
  '11',
  '10',
  '6',
  '3',
];

/** The chip the page opens on: "最热". */
export const hotFilterIndex = 1;

export const baseTabTitles: readonly string[] = ['简介', '帖子', '攻略', '版规', '我的'];
export const activityTabTitle = '活动';

/** The titles the page should show for a summary record: "活动" only with activities. */
export function wantedTabTitles(detail: GameDetailPreviewModel | null): string[] {
  return detail !== null && detail.activities.length > 0
    ? [...baseTabTitles, activityTabTitle]
    : [...baseTabTitles];
}

export interface TabSync {
  titles: readonly string[];
  /** A new controller is due, at `index`; otherwise everything stays. */
  replace: boolean;
  index: number;
}

/** Only a change in the number of tabs replaces the controller; its index is kept, clamped. */
export function syncTabs(
  current: readonly string[],
  currentIndex: number,
  detail: GameDetailPreviewModel | null,
): TabSync {
  const wanted = wantedTabTitles(detail);
  if (wanted.length === current.length) {
    return { titles: current, replace: false, index: currentIndex };
  }
  const index = Math.min(wanted.length - 1, Math.max(0, currentIndex));
  return { titles: wanted, replace: true, index };
}

/** The headline activity of the banner: the first marked "is_face_slap" 1. */
export function topActivity(
  detail: GameDetailPreviewModel | null,
): GameActivityPreviewModel | null {
  return detail?.activities.find((a) => a.isFaceSlap === 1) ?? null;
}

/** The activities that get a card: all but the banner's one. */
export function stripActivities(
  detail: GameDetailPreviewModel | null,
): readonly GameActivityPreviewModel[] {
  if (detail === null) return [];
  const top = topActivity(detail);
  return detail.activities.filter((a) => a !== top);
}

/** Whether an activity shows its "awaiting you" mark: sign-in, wheel and questionnaire only. */
export function activityAwaits(a: GameActivityPreviewModel): boolean {
  return a.red === 1 && (a.activityType === 1 || a.activityType === 4 || a.activityType === 5);
}

/** The red-dot count of "活动": marked cards, the banner's activity skipped once. */
export function activityRedCount(detail: GameDetailPreviewModel | null): number {
  return stripActivities(detail).filter(activityAwaits).length;
}

/** A header count: a plain integer, "0" for anything below 1. */
export function countText(n: number): string {
  return Number.isFinite(n) && n >= 1 ? String(Math.trunc(n)) : '0';
}

/**
 * The slogan the header shows: the record's own, else none. A stock line in its place would
 * pass a failed load, or a game without one, off as the game's words.
 */
export function displaySlogan(detail: GameDetailPreviewModel | null): string {
  return detail?.slogan ?? '';
}

/** A hot topic index held inside the current list. */
export function clampTopicIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, index));
}

/**
 * Fills each post's game from the record where the post names none, and writes the viewer's
 * manager role in this game; nothing changes logged out or before the record has come.
 */
export function injectGamePermissions(
  posts: BlogPreviewModel[],
  detail: GameDetailPreviewModel | null,
  viewerId: string | null,
): void {
  if (viewerId === null || viewerId === '' || detail === null) return;
  const manager = detail.managers.find((m) => m.id === viewerId);
  for (const post of posts) {
    if (post.gameId === 0) {
      post.gameId = detail.id;
      post.gameName = detail.name;
      if (post.gameIcon === '') post.gameIcon = detail.icon;
    }
    if (manager) post.gamePermissionType = manager.role === 'chief' ? 'chief' : 'manager';
  }
}

/**
 * The web page an activity names, or none when it may not be opened: absent, containing "null"
 * anywhere, or any scheme but http and https.
 */
export function activityWebUrl(h5Url: string): string | null {
  if (h5Url === '' || h5Url.includes('null')) return null;
  try {
    const url = new URL(h5Url);
    return url.protocol === 'http:' || url.protocol === 'https:' ? h5Url : null;
  } catch {
    return null;
  }
}
