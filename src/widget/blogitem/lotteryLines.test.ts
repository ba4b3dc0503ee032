import { describe, expect, test } from 'vitest';
import { LotteryCond, PaperLotteryModel } from '@/model/PaperLotteryModel';
import { isLotteryDrawn, lotteryLines } from './lotteryLines';

const cond = (conditionType: number, conditionValue = '', conditionValueGameId = 0) =>
  new LotteryCond({ conditionType, conditionValue, conditionValueGameId });
const lottery = (conditions: LotteryCond[], endTime = 0) =>
  new PaperLotteryModel({ id: 1, conditions, endTime, winnerCount: 1, follow: 0 });

describe('lotteryLines', () => {
  test('given types 1, 4 and 6, numbered lines with the topic and game links', () => {
    expect(lotteryLines(lottery([cond(1), cond(4, '话题'), cond(6, '游戏', 8)]))).toEqual([
      { text: '1.评论此贴', link: null },
      { text: '2.发表话题', link: { kind: 'topic', text: '#话题#', topic: '话题' } },
      { text: '3.关注游戏', link: { kind: 'game', text: '$游戏', gameId: 8, gameName: '游戏' } },
    ]);
  });

  test.each([
    [2, '转发此贴'],
    [3, '评论并转发此贴'],
    [5, '关注作者'],
    [7, '评论此贴'],
    [0, '评论此贴'],
    [-1, '评论此贴'],
  ])('given type %i, reads %s', (type, text) => {
    expect(lotteryLines(lottery([cond(type)]))[0]).toEqual({ text: `1.${text}`, link: null });
  });

  test('given no conditions, no lines', () => {
    expect(lotteryLines(lottery([]))).toEqual([]);
  });
});

describe('isLotteryDrawn', () => {
  test.each([
    [0, 100, false],
    [100, 99, false],
    [100, 100, true],
    [100, 101, true],
  ])('given end %i at %i, drawn %s', (end, now, want) => {
    expect(isLotteryDrawn(lottery([], end), now)).toBe(want);
  });
});
