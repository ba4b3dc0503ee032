import { lang } from '@/global';
import { tagLabel } from '@/http/BlogPreviewMapper';
import type { BlogDetailModel } from '@/model/BlogDetailModel';
import type { BlogEasyModel } from '@/model/BlogEasyModel';
import { BlogPreviewModel } from '@/model/BlogPreviewModel';
import type { LikeModel } from '@/model/LikeModel';
import type { ShareModel } from '@/model/ShareModel';
import { productWebHost } from '@/settings';
import { RichtextUtil } from '@/util/richtext_util/RichtextUtil';
import { TimeUtil } from '@/util/TimeUtil';

/** Every list of the page asks for 15 rows; a shorter page is the last. */
export const detailPageSize = 15;

export function pageEnds(rowCount: number): boolean {
  return rowCount < detailPageSize;
}

/** Counts never go below 0, whatever the server or a revert says. */
export function clampCount(n: number): number {
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

function countText(n: number, label: string): string {
  return n >= 1 ? String(Math.floor(n)) : lang(label);
}

function ended(endTime: number, now: number): boolean {
  return endTime >= 1 && now >= endTime;
}

/** The post record as the card's model; the page maps it once per load. */
export function blogToPreviewModel(d: BlogDetailModel, now = TimeUtil.now()): BlogPreviewModel {
  const { user: u, post: p, game: g, shared, hot } = d;
  const c: BlogEasyModel | undefined = d.commented[0];
  const vote = p.vote.id >= 1 ? p.vote : null;
  const lottery = p.lottery.id >= 1 ? p.lottery : null;
  const sp = shared.post;
  return new BlogPreviewModel({
    title: p.title,
    content: p.content,
    ip: p.ip,
    nickname: u.nickname,
    avatar: u.avatar,
    userId: u.id,
    badges: u.badges,
    isFans: u.isFans,
    timeText: TimeUtil.getFormatTimeBlog(p.createdAt),
    timeStamp: p.createdAt,
    shareCount: countText(p.shareCount, '转发'),
    commentCount: countText(p.commentCount, '评论'),
    likeCount: countText(p.likeCount, '赞'),
    tag: tagLabel(p.tag),
    tagValue: p.tag,
    postId: p.id,
    pictures: [...p.picture],
    gameId: g.id,
    gameName: g.name,
    gameIcon: g.icon,
    gameExp: g.exp,
    gameIsFans: g.isFans,
    isFeatured: p.isFeatured === 1,
    isGuide: p.isGuide === 1,
    isVideo: p.isVideo === 1,
    voteId: p.vote.id,
    voteEnded: ended(p.vote.endTime, now),
    lotteryId: p.lottery.id,
    lotteryEnded: ended(p.lottery.endTime, now),
    vote,
    lottery,
    isLike: p.isLike,
    likeNum: clampCount(p.likeCount),
    isCollect: p.isCollect,
    collectCount: clampCount(p.collectCount),
    sharedId: sp.id,
    sharedStatus: sp.status,
    sharedTitle: sp.title,
    sharedContent: sp.content,
    sharedPictures: [...sp.picture],
    sharedCommentCount: clampCount(sp.commentCount),
    sharedTagValue: sp.tag,
    sharedUserId: shared.user.id,
    sharedUserStatus: shared.user.status,
    sharedNickname: shared.user.nickname,
    sharedIsFeatured: sp.isFeatured === 1,
    sharedIsVideo: sp.isVideo === 1,
    sharedVoteId: sp.vote.id,
    sharedVoteEnded: ended(sp.vote.endTime, now),
    sharedLotteryId: sp.lottery.id,
    sharedLotteryEnded: ended(sp.lottery.endTime, now),
    commentedUserNickname: c?.user.nickname ?? '',
    commentedUserId: c?.user.id ?? '',
    commentedUserStatus: c?.user.status ?? 0,
    commentedContent: c?.post.content ?? '',
    commentedStatus: c?.post.status ?? 0,
    commentedReplyUserId: c?.post.replyUserId ?? '',
    commentedReplyNickname: c?.post.replyNickname ?? '',
    commentedPictures: c ? [...c.post.picture] : [],
    commentedTagValue: c?.post.tag ?? 0,
    commentedIsFeatured: c?.post.isFeatured === 1,
    hotStatus: hot.post.status,
    hotUserId: hot.user.id,
    hotNickname: hot.user.nickname,
    hotContent: hot.post.content,
    hotPictures: [...hot.post.picture],
    hotIsLike: hot.post.isLike,
    hotLikeCount: clampCount(hot.post.likeCount),
    hotPostId: hot.post.id,
  });
}

/** A word ending in a letter or digit of a script written with spaces between words. */
const spacedEnd = /(?![\p{sc=Han}\p{sc=Hiragana}\p{sc=Katakana}])[\p{L}\p{N}]$/u;

/**
 * The tab words followed by their counts, as digits: 转发0, 评论12, 赞3. A word of a spaced
 * script would run into its digits (Share0), so it gets a space before them: Share 0.
 */
export function tabLabels(words: readonly string[], d: BlogDetailModel | null): string[] {
  const p = d?.post;
  const counts = [p?.shareCount ?? 0, p?.commentCount ?? 0, p?.likeCount ?? 0];
  return words.map((w, i) => w + (spacedEnd.test(w) ? ' ' : '') + String(clampCount(counts[i])));
}

export type DetailMenuKey =
  | 'delete'
  | 'gametop'
  | 'feature'
  | 'tag'
  | 'minetop'
  | 'mineprivate'
  | 'report'
  | 'blackuser'
  | 'collect';

export interface DetailViewer {
  /** None when nobody is logged in. */
  userId: string | null;
  isAdmin: boolean;
}

export function isManager(d: BlogDetailModel, v: DetailViewer): boolean {
  const role = d.game.permissionType ?? '';
  return v.isAdmin || role === 'chief' || role === 'manager';
}

export function isCanGameTop(d: BlogDetailModel, v: DetailViewer): boolean {
  return d.game.id > 0 && (d.game.permissionType === 'chief' || v.isAdmin);
}

/** The menu's actions for this viewer, in the page's order (not the card's). */
export function detailMenuKeys(d: BlogDetailModel, v: DetailViewer): DetailMenuKey[] {
  const author = v.userId !== null && v.userId === d.user.id;
  const manager = isManager(d, v);
  const keys: DetailMenuKey[] = [];
  if (manager || author) keys.push('delete');
  if (isCanGameTop(d, v)) {
    keys.push('gametop', 'feature');
    if (d.shared.post.status === 0) keys.push('tag');
  }
  if (author) keys.push('minetop', 'mineprivate');
  if (!author) keys.push('report');
  if (manager && !author && d.game.id > 0) keys.push('blackuser');
  keys.push('collect');
  return keys;
}

/** The share row's keys, in order. */
export const shareKeys = ['qq', 'wechat', 'pengyouquan', 'app', 'web'] as const;

export const shareTextLimit = 60;

/** The first 60 UTF-16 units and "…", never ending between the halves of a surrogate pair. */
export function cutShareText(text: string): string {
  if (text.length <= shareTextLimit) return text;
  let end = shareTextLimit;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end) + '…';
}

/** The tail naming what a post forwards, for a WeChat share; empty when none applies. */
export function forwardTail(first: BlogEasyModel | undefined): string {
  if (first === undefined || first.post.status <= 0) return '';
  if (first.post.status === 3) return '//[' + lang('原文已被删除') + ']';
  if (first.user.status === 3) return '//[' + lang('原文账户被封禁，已无法查看') + ']';
  const body = RichtextUtil.clearAllRichText(first.post.content);
  if (first.post.replyUserId !== '') {
    return '//' + first.user.nickname + lang('回复') + first.post.replyNickname + ':' + body;
  }
  return '//' + first.user.nickname + ':' + body;
}

/** The WeChat text: the plain body, the forward tail when the body is short, cut at 60. */
export function wechatShareText(d: BlogDetailModel): string {
  let text = RichtextUtil.clearAllRichTextToText(d.post.content, false);
  if (text.length <= shareTextLimit) text += forwardTail(d.commented[0]);
  return cutShareText(text);
}

export function qqShareSummary(d: BlogDetailModel): string {
  return cutShareText(RichtextUtil.clearAllRichTextToText(d.post.content, false));
}

export function wechatShareTitle(d: BlogDetailModel): string {
  return d.user.nickname + ':' + wechatShareText(d);
}

export function qqShareTitle(d: BlogDetailModel): string {
  return '@' + d.user.nickname;
}

/** The first picture, else the author's avatar, else none (the empty text). */
export function shareThumbSource(d: BlogDetailModel): string {
  return d.post.picture[0] ?? d.user.avatar ?? '';
}

export function postWebLink(postId: string): string {
  return new URL('/post?id=' + encodeURIComponent(postId), productWebHost).href;
}

export function postMiniProgramPath(postId: string): string {
  return '/pages/post/post?id=' + encodeURIComponent(postId);
}

function pictureToken(url: string): string {
  return "<click_img src='" + url + "' text='[" + lang('查看图片') + "]'>";
}

/** A forward's text in the shares tab, as post-body markup. */
export function shareEntryText(s: ShareModel): string {
  const p = s.post;
  let text: string;
  if (p.status === 0) text = 'Error';
  else if (p.status >= 2) text = lang('该评论已删除');
  else {
    text = RichtextUtil.clearAllRichText(p.content);
    if (p.picture.length > 0) text += pictureToken(p.picture[0]);
    const f = s.commented[0];
    if (f !== undefined) {
      if (f.post.status === 1) {
        text += '//{@' + f.user.nickname + '|' + f.user.id + '}';
        if (f.post.replyUserId !== '') {
          text += lang('回复') + '{@' + f.post.replyNickname + '|' + f.post.replyUserId + '}';
        }
        text += ':' + RichtextUtil.clearAllRichText(f.post.content);
        if (f.post.picture.length > 0) text += pictureToken(f.post.picture[0]);
      } else if (f.post.status === 3) {
        text += "//<color_grey text='[" + lang('原文已被删除') + "]'>";
      } else if (f.user.status === 3) {
        text += "//<color_grey text='[" + lang('原文账户被封禁，已无法查看') + "]'>";
      }
    }
  }
  return text.replaceAll('\\n', '\n');
}

/** The post a tap on a forward opens: what it forwards while that is there, else itself. */
export function shareEntryTarget(s: ShareModel): string {
  const f = s.commented[0];
  if (f !== undefined && f.post.status !== 3 && f.post.id !== '') return f.post.id;
  return s.post.id;
}

/** The grey line under a liker's name: the bio, or four counts when it is empty. */
export function likerLine(like: LikeModel): string {
  const u = like.user;
  if (u.bio !== '') return u.bio;
  return [
    `${lang('帖子')}:${u.postsCount}`,
    `${lang('关注')}:${u.followingCount}`,
    `${lang('粉丝')}:${u.fansCount}`,
    `${lang('黑粉')}:${u.blacklistCount}`,
  ].join('  ');
}
