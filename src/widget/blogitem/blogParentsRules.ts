import { lang } from '@/global';
import type { BlogDetailModel } from '@/model/BlogDetailModel';
import type { BlogPostModel } from '@/model/BlogPostModel';
import type { PaperVoteModel } from '@/model/PaperVoteModel';
import { RichtextUtil } from '@/util/richtext_util/RichtextUtil';
import { sprintf } from '@/util/sprintf';
import { tagColorToken } from './blogTexts';
import { buildVoteView, type VoteView } from './voteView';

/** "楼主" for the first entry, then "%d楼" with the entry's position. */
export function floorLabel(index: number): string {
  return index === 0 ? lang('楼主') : sprintf(lang('%d楼'), index);
}

/** Where the arrow to the next entry stands; the last entry has none. */
export function connectorSide(index: number, isLast: boolean): 'right' | 'left' | null {
  if (isLast) return null;
  return index % 2 === 0 ? 'right' : 'left';
}

/** What an entry shows: a banned author wins over a deleted post. */
export function entryShow(m: BlogDetailModel): 'banned' | 'deleted' | 'whole' {
  if (m.user.status === 3) return 'banned';
  if (m.post.status === 3) return 'deleted';
  return 'whole';
}

/** The time, marked as edited when it differs from the creation, then the dot and the region. */
export function entryTimeLine(p: BlogPostModel, format: (stamp: number) => string): string {
  const time = format(p.updatedAt);
  return (p.createdAt !== p.updatedAt ? lang('编辑于') + time : time) + '·' + p.ip;
}

const ended = (endTime: number, now: number) => endTime > 0 && now >= endTime;

/** The vote and lottery chips, each followed by the ended chip once it has ended. */
export function entryChips(p: BlogPostModel, now: number): string {
  let chips = '';
  if (p.vote.id >= 1) {
    chips += tagColorToken(2);
    if (ended(p.vote.endTime, now)) chips += tagColorToken(4);
  }
  if (p.lottery.id > 0) {
    chips += tagColorToken(3);
    if (ended(p.lottery.endTime, now)) chips += tagColorToken(4);
  }
  return chips;
}

/** The body's markup: "Error" for a broken post, else chips and the cleaned text. */
export function entryBodyText(p: BlogPostModel, now: number): string {
  if (p.status === 0) return 'Error';
  const text = entryChips(p, now) + RichtextUtil.clearUnallowedRichText(p.content);
  return p.isGuide === 1 ? RichtextUtil.replaceLocalImage(text, p.picture) : text;
}

/** A guide's pictures stand in its text; a vote or a lottery takes the first as a cover. */
export function entryMedia(p: BlogPostModel): 'video' | 'grid' | 'cover' | 'none' {
  if (p.isVideo === 1) return 'video';
  if (p.isGuide !== 0 || p.picture.length === 0) return 'none';
  return p.vote.id < 1 && p.lottery.id < 1 ? 'grid' : 'cover';
}

/** "%d票" and the share through the printf rule, in one step. */
export function entryVoteCountText(count: number, total: number): string {
  const share = total < 1 ? 0 : count / total;
  return sprintf(lang('%d票') + ' %0.1f%%', Math.max(0, count), share * 100);
}

/** The card's vote view with nothing ticked and the chain's own count texts. */
export function entryVoteView(
  vote: PaperVoteModel,
  now: number,
  formatStamp: (stamp: number) => string,
): VoteView {
  const view = buildVoteView(vote, [], now, formatStamp);
  const total = vote.options.reduce((sum, o) => sum + Math.max(0, o.voteCount), 0);
  return {
    ...view,
    options: view.options.map((o, i) =>
      o.countText === ''
        ? o
        : { ...o, countText: entryVoteCountText(vote.options[i].voteCount, total) },
    ),
  };
}
