import { lang } from '@/global';
import type { PaperLotteryModel } from '@/model/PaperLotteryModel';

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

/** Drawn once the draw time is set and reached. */
export function isLotteryDrawn(lottery: PaperLotteryModel, now: number): boolean {
  return lottery.endTime > 0 && now >= lottery.endTime;
}
