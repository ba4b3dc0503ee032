import { lang } from '@/global';
import type { ResultMap } from '@/http/results';
import { LotteryDetailModel } from '@/model/LotteryDetailModel';
import type { PaperLotteryModel } from '@/model/PaperLotteryModel';
import { isJsonObject } from '@/model/json/JsonCodec';
import { copyObject } from '@/model/json/ReadingRules';

export type LotteryLink =
  | { kind: 'topic'; text: string; topic: string }
  | { kind: 'game'; text: string; gameId: number; gameName: string };

export interface LotteryLine {
  text: string;
  link: LotteryLink | null;
}

const lineText: Record<number, string> = {
  2: '转发此贴',
  3: '评论并转发此贴',
  4: '发表话题',
  5: '关注作者',
  6: '关注游戏',
};

export function lotteryLines(lottery: PaperLotteryModel): LotteryLine[] {
  return lottery.conditions.map((c, i) => {
    const text = `${i + 1}.${lang(lineText[c.conditionType] ?? '评论此贴')}`;
    let link: LotteryLink | null = null;
    if (c.conditionType === 4) {
      link = { kind: 'topic', text: `#${c.conditionValue}#`, topic: c.conditionValue };
    } else if (c.conditionType === 6) {
      link = {
        kind: 'game',
        text: `$${c.conditionValue}`,
        gameId: c.conditionValueGameId,
        gameName: c.conditionValue,
      };
    }
    return { text, link };
  });
}

/**
 * What the service's winners list says of the draw: someone named is drawn; nobody named is
 * either not drawn yet or drawn with no winner; no answer (logged out, asking, refused,
 * unreadable) says nothing.
 */
export type LotteryWord = 'drawn' | 'nobody' | 'unknown';

/** The record of a winners reply, or none for a refusal or a reply that cannot be read. */
export function readLotteryReply(reply: ResultMap): LotteryDetailModel | null {
  if (reply.code !== 0 || !isJsonObject(reply.data)) return null;
  try {
    return LotteryDetailModel.fromJson(copyObject(reply.data));
  } catch {
    return null;
  }
}

export function lotteryWordOf(record: LotteryDetailModel | null): LotteryWord {
  if (record === null) return 'unknown';
  return record.winners.length > 0 ? 'drawn' : 'nobody';
}

export interface LotteryStatus {
  /** "已开奖" or "未开奖" as the service said; none while its word does not settle it. */
  label: string | null;
  drawn: boolean;
  /** The winners button: once drawn, or once the draw time has come by the device's clock. */
  offerWinners: boolean;
}

/**
 * Drawn is the service's word only. The device's clock may offer the winners button, since
 * the result page asks the service and shows its answer; it never marks the lottery drawn.
 * Nobody named before the draw time is not drawn; after it, it may be a draw nobody won.
 */
export function lotteryStatus(
  lottery: PaperLotteryModel,
  word: LotteryWord,
  now: number,
): LotteryStatus {
  const due = lottery.endTime > 0 && now >= lottery.endTime;
  const drawn = word === 'drawn';
  return {
    label: drawn ? lang('已开奖') : word === 'nobody' && !due ? lang('未开奖') : null,
    drawn,
    offerWinners: drawn || due,
  };
}
