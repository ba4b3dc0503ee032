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
 * What the service said of the draw: a winners reply naming someone is drawn, one naming
 * nobody is not yet; no reply (logged out, refused, unreadable) says nothing.
 */
export type LotteryWord = 'drawn' | 'undrawn' | 'unknown';

export function lotteryWordOf(reply: ResultMap): LotteryWord {
  if (reply.code !== 0 || !isJsonObject(reply.data)) return 'unknown';
  try {
    return LotteryDetailModel.fromJson(copyObject(reply.data)).winners.length > 0
      ? 'drawn'
      : 'undrawn';
  } catch {
    return 'unknown';
  }
}

export interface LotteryStatus {
  /** "已开奖" or "未开奖" as the service said; none while it has said nothing. */
  label: string | null;
  drawn: boolean;
  /** The winners button: once drawn, or once the draw time has come by the device's clock. */
  offerWinners: boolean;
}

/**
 * Drawn is the service's word only. The device's clock may offer the winners button, since
 * the result page asks the service and shows its answer; it never marks the lottery drawn.
 */
export function lotteryStatus(
  lottery: PaperLotteryModel,
  word: LotteryWord,
  now: number,
): LotteryStatus {
  const drawn = word === 'drawn';
  return {
    label: drawn ? lang('已开奖') : word === 'undrawn' ? lang('未开奖') : null,
    drawn,
    offerWinners: drawn || (lottery.endTime > 0 && now >= lottery.endTime),
  };
}
