import { lang } from '@/global';
import type { ShareUserRow } from '@/excel/excel_shareuser';
import { activityRefusalText, type ResultMap } from '@/http/results';
import type { UserBaseInfo } from '@/model/UserBaseInfo';
import { productWebHost } from '@/settings';

/** The outer offset, in design units, from which the title bar shows the nickname. */
export const titleOffset = 235;

/** The tab titles and sort chips are shown as written, in every language. */
export const userTabTitles = ['动态', '点评', '收藏'] as const;
export const userSortChips = ['全部', '热门', '原创'] as const;

/** The "filter" the posts tab sends for a chip. */
export const sortFilter = (sortIndex: number): string => String(sortIndex + 1);

/** The notice that takes the tabs' place: banned, then the viewer's block, then being blocked. */
export function blockedTips(
  user: Pick<UserBaseInfo, 'status' | 'isBlack' | 'isBlocked'> | null,
): string | null {
  if (user === null) return null;
  if (user.status === 3) return lang('该账户已被封禁~');
  if (user.isBlack === 1) return lang('你已经拉黑该玩家~');
  if (user.isBlocked === 1) return lang('你已被该玩家拉黑~');
  return null;
}

/** What the message button does, the first rule that holds. */
export type MessageGate = 'banned' | 'blocked' | 'login' | 'chat';

export function messageGate(
  user: Pick<UserBaseInfo, 'status' | 'isBlocked'>,
  loggedIn: boolean,
): MessageGate {
  if (user.status === 3) return 'banned';
  if (user.isBlocked === 1) return 'blocked';
  return loggedIn ? 'chat' : 'login';
}

/** The card's message and follow buttons on another user's page. */
export function cardButtons(user: Pick<UserBaseInfo, 'isBlack' | 'status'>): {
  message: boolean;
  follow: boolean;
} {
  return { message: user.isBlack !== 1, follow: user.status === 1 };
}

/** The profile card's follow button reads "is_fans" 1 only. */
export const profileFollowed = (user: Pick<UserBaseInfo, 'isFans'>) => user.isFans === 1;

/** The profile card after a follow (true) or unfollow: "is_fans" and "fans_count", never below 0. */
export function applyProfileFollow(
  user: Pick<UserBaseInfo, 'isFans' | 'fansCount'>,
  follow: boolean,
): void {
  user.isFans = follow ? 1 : 0;
  user.fansCount = Math.max(0, user.fansCount + (follow ? 1 : -1));
}

export interface RelationButtonLook {
  text: string;
  followed: boolean;
  /** Design units: the mutual label needs the wider box. */
  width: 80 | 70;
}

/** The follow and fan rows' button: followed by "is_fans" ≠ 0, mutual by "relation" 4. */
export function relationRowButton(
  u: Pick<UserBaseInfo, 'isFans' | 'relation'>,
): RelationButtonLook {
  const followed = u.isFans !== 0;
  const mutual = u.relation === 4;
  return {
    text: followed ? (mutual ? lang('互相关注') : lang('已关注')) : lang('+关注'),
    followed,
    width: mutual ? 80 : 70,
  };
}

/** "你的粉丝" on another user's lists, for a row that follows the viewer only. */
export function showsYourFanTag(
  relation: number,
  viewerId: string | null,
  listOwnerId: string,
): boolean {
  return relation === 3 && viewerId !== null && viewerId !== listOwnerId;
}

/** The counters that open a list: nothing but a warning while the viewer blocks the player. */
export const statOpens = (user: Pick<UserBaseInfo, 'isBlack'>) => user.isBlack !== 1;

/** The menu's action row, in its order. */
export type UserMenuAction = 'ban' | 'lift' | 'black' | 'unblack' | 'report';

export function userMenuActions(
  isAdmin: boolean,
  isSelf: boolean,
  user: Pick<UserBaseInfo, 'status' | 'isBlack'>,
): UserMenuAction[] {
  const actions: UserMenuAction[] = [];
  if (isAdmin) actions.push(user.status === 1 ? 'ban' : 'lift');
  if (!isSelf) actions.push(user.isBlack === 1 ? 'unblack' : 'black', 'report');
  return actions;
}

/**
 * The words a share without a bio draws from: gender 1 leaves out the rows for women, 2 those
 * for men; any other gender (undisclosed or unknown) draws from every row.
 */
export function shareWordCandidates(
  rows: readonly ShareUserRow[],
  gender: number,
): readonly ShareUserRow[] {
  if (gender === 1) return rows.filter((r) => r.sex !== 2);
  if (gender === 2) return rows.filter((r) => r.sex !== 1);
  return rows;
}

/** The bio itself, else one suitable slogan picked by `random` (0 inclusive to 1 exclusive). */
export function shareUserWord(
  user: Pick<UserBaseInfo, 'bio' | 'gender'>,
  rows: readonly ShareUserRow[],
  random: () => number,
): string {
  if (user.bio !== '') return user.bio;
  const candidates = shareWordCandidates(rows, user.gender);
  if (candidates.length === 0) return '';
  const at = Math.min(candidates.length - 1, Math.floor(random() * candidates.length));
  return candidates[at].id;
}

/** The user's page on the product web host. */
export const userWebLink = (userId: string) =>
  new URL(`/user?id=${encodeURIComponent(userId)}`, productWebHost).href;

/** The mini-program page a WeChat chat card opens. */
export const userMiniProgramPath = (userId: string) =>
  `/pages/user/user?id=${encodeURIComponent(userId)}`;

/**
 * The ban form's refusal: "封禁失败" only when the request path showed nothing, neither the
 * server's message nor the expired log-in.
 */
export function forbidFailureText(reply: ResultMap): string | null {
  return activityRefusalText(reply, lang('封禁失败'));
}

/** The ban form's success: the record the user page shows turns banned, without a reload. */
export function markBanned(user: Pick<UserBaseInfo, 'status'>): void {
  user.status = 3;
}
