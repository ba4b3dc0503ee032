import type { LotteryConditionType, PostLottery, PostVote } from '@/http/home/publishOps';
import type { DocOp } from '@/platform/richEditor';
import { RichtextUtil } from '@/util/richtext_util/RichtextUtil';
import { imageEmbedKey, imageEmbedPaths } from '@/widget/editor_embed/image_embed';
import { BlogWriteType } from '../BlogWriteType';
import type { WriteKind } from './bodyRules';
import type { LotteryConfigModel, VoteConfigModel } from './writeConfigs';

/** The distinct paths of the document's pictures in the order they stand. */
export function distinctPicturePaths(ops: readonly DocOp[]): string[] {
  return [...new Set(imageEmbedPaths(ops))];
}

/**
 * The body's markup. In an article each picture embed becomes the local slot of its file among
 * the distinct pictures, a repeat reusing its slot; only the tokens written for embeds are
 * numbered, so a picture token typed by hand never takes a real picture's slot.
 */
export function bodyMarkup(
  ops: readonly DocOp[],
  kind: WriteKind,
  gameId: number,
  nonce: string,
): { content: string; paths: string[] } {
  const long = kind === BlogWriteType.long;
  if (!long) return { content: RichtextUtil.converEditContent(ops, false, gameId), paths: [] };
  const paths = distinctPicturePaths(ops);
  const slotOf = new Map(paths.map((path, i) => [path, i]));
  const marked = ops.map((op): DocOp => {
    if (typeof op.insert === 'string' || !(imageEmbedKey in op.insert)) return op;
    const slot = slotOf.get(String(op.insert[imageEmbedKey]));
    return { insert: { [imageEmbedKey]: `${nonce}-${slot}` } };
  });
  const markup = RichtextUtil.converEditContent(marked, true, gameId);
  const token = new RegExp(`<img src='${nonce}-([0-9]+)'>`, 'g');
  return { content: markup.replace(token, "<local_img src='$1.image'>"), paths };
}

/** The tag goes only with a game, as a whole number. */
export function publishTag(hasGame: boolean, tag: string | null): number | null {
  if (!hasGame || tag === null || !/^[0-9]+$/.test(tag)) return null;
  return Number(tag);
}

export interface PublishBlocks {
  isGuide: 0 | 1;
  votes: PostVote | null;
  lotteries: PostLottery | null;
}

/** The kind's own part of the request. */
export function publishBlocks(
  kind: WriteKind,
  voteTexts: readonly string[],
  vote: VoteConfigModel,
  lottery: LotteryConfigModel,
): PublishBlocks {
  return {
    isGuide: kind === BlogWriteType.long ? 1 : 0,
    votes:
      kind === BlogWriteType.vote && voteTexts.length > 0
        ? { maxChoices: vote.choiceNum, endTime: vote.endTime, options: [...voteTexts] }
        : null,
    lotteries:
      kind === BlogWriteType.lottery
        ? {
            endTime: lottery.drawTime,
            winnerCount: lottery.winnerNum,
            conditions: lottery.condList.map((cond) => ({
              type: cond.conditionType as LotteryConditionType,
              topicName: cond.conditionValue,
            })),
          }
        : null,
  };
}
