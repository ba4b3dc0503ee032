/*
 * Turns the fields of a post into strings with inline markup: tokens for chips, mentions, picture
 * links and grey notes around text cleaned by `RichtextUtil`. The small helpers write one token
 * apiece and the builders join them in a fixed order, so the sequence of concatenations is the
 * sequence on the card. Chips lead the title when there is one and the body otherwise, so a title
 * builder and its matching body builder must test the title in the same way. The functions only
 * read the model and keep no state.
 */
import { lang } from '@/global';
import type { BlogPreviewModel } from '@/model/BlogPreviewModel';
import { RichtextUtil } from '@/util/richtext_util/RichtextUtil';

/**
 * Part of both chip tokens, just before the closing bracket; a token written without it is a
 * different string.
 */
const zwsp = '\u200B';

function two(n: number): string {
  return String(n).padStart(2, '0');
}

export function tagColorToken(n: number): string {
  return `<tag_color${two(n)}${zwsp}>`;
}

export function tagStrokeToken(n: number): string {
  return `<tag_stroke${two(n)}${zwsp}>`;
}

/**
 * Tags outside 1 to 4, and fractions, draw no outline chip.
 */
const isShownTag = (tag: number) => Number.isInteger(tag) && tag >= 1 && tag <= 4;

/** A post's own tag shows only when it is no forward. */
export function hasIndependentPostTag(m: BlogPreviewModel): boolean {
  return m.sharedStatus === 0 && isShownTag(m.tagValue);
}

/**
 * Neither part is escaped, so a name holding '|' or '}' goes into the token as it is.
 */
export function mention(name: string, id: string): string {
  return `{@${name}|${id}}`;
}

export function pictureLink(url: string, label: string): string {
  return `<click_img src='${url}' text='[${label}]'>`;
}

function greyNote(text: string): string {
  return `<color_grey text='[${text}]'>`;
}

function leadChips(m: BlogPreviewModel): string {
  return (
    (m.isFeatured ? tagColorToken(1) : '') +
    (hasIndependentPostTag(m) ? tagStrokeToken(m.tagValue) : '')
  );
}

/**
 * Vote and lottery share this: chip 2 or 3 for the kind, then chip 4 if it has ended. An id of 0
 * means there is none, whatever `ended` says.
 */
function endedChips(id: number, ended: boolean, chip: number): string {
  return id > 0 ? tagColorToken(chip) + (ended ? tagColorToken(4) : '') : '';
}

/** The title line: the chips, then the title with blank-line runs collapsed. */
export function buildMainTitle(m: BlogPreviewModel): string {
  // Returning early keeps the chips off an empty title line; `buildMainContent` adds them to the
  // body instead.
  if (m.title === '') return '';
  return leadChips(m) + RichtextUtil.clearAllRichText(m.title, true);
}

function quotedChain(m: BlogPreviewModel): string {
  if (m.commentedStatus < 1) return '';
  // Deletion is tested before the ban, so a comment that is both reads as deleted. Either note
  // replaces the author, text and pictures.
  if (m.commentedStatus === 3) return '//' + greyNote(lang('原文已被删除'));
  if (m.commentedUserStatus === 3) return '//' + greyNote(lang('原文账户被封禁，已无法查看'));
  let out = m.commentedIsFeatured ? tagColorToken(1) : '';
  if (isShownTag(m.commentedTagValue)) out += tagStrokeToken(m.commentedTagValue);
  out += '//' + mention(m.commentedUserNickname, m.commentedUserId);
  if (m.commentedReplyUserId !== '') {
    out += lang('回复') + mention(m.commentedReplyNickname, m.commentedReplyUserId);
  }
  out += ':' + RichtextUtil.clearAllRichText(m.commentedContent);
  if (m.commentedPictures.length > 0) {
    out += pictureLink(m.commentedPictures[0]!, lang('查看图片'));
  }
  return out;
}

/** The body: chips, the cleaned content, a forward's picture link, the quoted comment. */
export function buildMainContent(m: BlogPreviewModel, isBlogDetail: boolean): string {
  // Empty when there is a title, since `buildMainTitle` has already written these chips.
  const lead = m.title === '' ? leadChips(m) : '';
  // Only a guide on the detail page keeps its allowed markup, with picture slots filled from
  // `pictures`. Elsewhere the markup is cleared, and a guide also has its blank-line runs
  // collapsed.
  const body =
    isBlogDetail && m.isGuide
      ? RichtextUtil.replaceLocalImage(RichtextUtil.clearUnallowedRichText(m.content), m.pictures)
      : RichtextUtil.clearAllRichText(m.content, m.isGuide);
  // A forward's media block shows the forwarded post, so its own pictures are reached through this
  // link, which opens from the first.
  const link =
    m.sharedStatus > 0 && m.pictures.length > 0
      ? pictureLink(m.pictures[0]!, lang('查看图片'))
      : '';
  return (
    lead +
    endedChips(m.voteId, m.voteEnded, 2) +
    endedChips(m.lotteryId, m.lotteryEnded, 3) +
    body +
    link +
    quotedChain(m)
  );
}

/**
 * Unlike `leadChips`, this does not ask whether the post is a forward: the tag belongs to the
 * forwarded post.
 */
function sharedLead(m: BlogPreviewModel): string {
  return (
    (m.sharedIsFeatured ? tagColorToken(1) : '') +
    (isShownTag(m.sharedTagValue) ? tagStrokeToken(m.sharedTagValue) : '')
  );
}

export function buildSharedTitle(m: BlogPreviewModel): string {
  if (m.sharedTitle === '') return '';
  return (
    sharedLead(m) +
    mention(m.sharedNickname, m.sharedUserId) +
    ':' +
    RichtextUtil.clearAllRichText(m.sharedTitle, true)
  );
}

export function buildSharedContent(m: BlogPreviewModel): string {
  const text = RichtextUtil.clearAllRichText(m.sharedContent, m.sharedIsGuide);
  // With a title, `buildSharedTitle` already carries the chips and the mention; adding them here
  // would repeat them.
  if (m.sharedTitle !== '') return text;
  return (
    sharedLead(m) +
    endedChips(m.sharedVoteId, m.sharedVoteEnded, 2) +
    endedChips(m.sharedLotteryId, m.sharedLotteryEnded, 3) +
    mention(m.sharedNickname, m.sharedUserId) +
    ':' +
    text
  );
}

export function buildHotComment(m: BlogPreviewModel): string {
  return (
    mention(m.hotNickname, m.hotUserId) +
    ':' +
    RichtextUtil.clearAllRichText(m.hotContent) +
    (m.hotPictures.length > 0 ? pictureLink(m.hotPictures[0]!, lang('图片')) : '')
  );
}

/** Literal rewrites of stored bodies before they are drawn. */
export function rewriteBodyText(text: string): string {
  const web = lang('网页链接');
  // The first rewrite needs the word right after '§', so a lone '§' stays. The second turns a
  // written backslash and 'n' into a line break.
  return text.replaceAll('§' + web, `[${web}]`).replaceAll('\\n', '\n');
}
