/*
 * Checks how a lottery's conditions become numbered lines, how a winners reply is reduced to one
 * word, and how that word and the clock make a status. In the code under test a reply passes
 * through `readLotteryReply`, then `lotteryWordOf`, and the word goes into `lotteryStatus`. The
 * last two suites test the two ends of that path apart, so the status rows pass the word in by
 * hand.
 */
import { describe, expect, test } from 'vitest';
import { LotteryCond, PaperLotteryModel } from '@/model/PaperLotteryModel';
import type { ResultMap } from '@/http/results';
import { lotteryLines, lotteryStatus, lotteryWordOf, readLotteryReply } from './lotteryLines';

/**
 * The defaults suit conditions without a link: only types 4 and 6 read the value, and only type 6
 * reads the game id.
 */
const cond = (conditionType: number, conditionValue = '', conditionValueGameId = 0) =>
  new LotteryCond({ conditionType, conditionValue, conditionValueGameId });
/**
 * An `endTime` of 0 means no draw time, because `lotteryStatus` asks for a time above 0 before it
 * compares the clock.
 */
const lottery = (conditions: LotteryCond[], endTime = 0) =>
  new PaperLotteryModel({ id: 1, conditions, endTime, winnerCount: 1, follow: 0 });

describe('lotteryLines', () => {
  test('given types 1, 4 and 6, numbered lines with the topic and game links', () => {
    // Type 1 has no entry in the text table and gets its words from the fallback. The number comes
    // from the position in the list, not from the type.
    expect(lotteryLines(lottery([cond(1), cond(4, '话题'), cond(6, '游戏', 8)]))).toEqual([
      { text: '1.评论此贴', link: null },
      { text: '2.发表话题', link: { kind: 'topic', text: '#话题#', topic: '话题' } },
      { text: '3.关注游戏', link: { kind: 'game', text: '$游戏', gameId: 8, gameName: '游戏' } },
    ]);
  });

  // 7, 0 and -1 are not in the table either, so an unknown type still gives a readable line.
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

describe('lotteryStatus', () => {
  // Times are in seconds, so `month` is 31 × 86,400 = 2,678,400.
  const base = 1_800_000_000;
  const month = 31 * 86_400;
  test.each([
    [
      'given nobody named a month past the draw time, no label: it may be a draw nobody won',
      base,
      'nobody',
      base + month,
      { label: null, drawn: false, offerWinners: true },
    ],
    [
      'given nobody named exactly at the draw time, no label, the winners offered',
      base,
      'nobody',
      base,
      { label: null, drawn: false, offerWinners: true },
    ],
    [
      'given the clock past the draw time and no word yet, no label',
      base,
      'unknown',
      base + 1,
      { label: null, drawn: false, offerWinners: true },
    ],
    [
      'given the clock exactly at the draw time, the winners offered',
      base,
      'unknown',
      base,
      { label: null, drawn: false, offerWinners: true },
    ],
    [
      'given the service names winners and a clock a month slow, drawn',
      base,
      'drawn',
      base - month,
      { label: '已开奖', drawn: true, offerWinners: true },
    ],
    [
      'given the draw ahead and no winners, not drawn and no button',
      base,
      'nobody',
      base - 1,
      { label: '未开奖', drawn: false, offerWinners: false },
    ],
    [
      'given no draw time, never offered by the clock',
      0,
      'unknown',
      base,
      { label: null, drawn: false, offerWinners: false },
    ],
    [
      'given no draw time and nobody named, not drawn',
      0,
      'nobody',
      base,
      { label: '未开奖', drawn: false, offerWinners: false },
    ],
  ] as const)('%s', (_, end, word, now, want) => {
    // The draw time itself counts as due: at `base` the button is offered and "nobody" loses its
    // label, while at `base - 1` the same word reads 未开奖.
    expect(lotteryStatus(lottery([], end), word, now)).toEqual(want);
  });
});

describe('lotteryWordOf', () => {
  test.each([
    ['given a winner, drawn', { code: 0, data: { winners: [{ id: '1' }] } }, 'drawn'],
    [
      'given a winner with a numeric id, drawn',
      { code: 0, data: { winners: [{ id: 7 }] } },
      'drawn',
    ],
    ['given an empty list, nobody', { code: 0, data: { winners: [] } }, 'nobody'],
    [
      'given rows that name nobody, nobody',
      { code: 0, data: { winners: [null, 5, 'a', {}] } },
      'nobody',
    ],
    ['given winners as a map, nobody', { code: 0, data: { winners: { a: 1 } } }, 'nobody'],
    ['given winners as a text, unknown', { code: 0, data: { winners: 'x' } }, 'unknown'],
    ['given no data, unknown', { code: 0 }, 'unknown'],
    ['given a refusal, unknown', { code: 2001, msg: 'x' }, 'unknown'],
  ] as const)('%s', (_, reply, want) => {
    // Each row is cloned, so reading a reply cannot alter the table. Winners sent as a text make
    // the reading throw, which ends as null and so "unknown"; a map reads as an empty list and so
    // "nobody".
    expect(lotteryWordOf(readLotteryReply(structuredClone(reply) as ResultMap))).toBe(want);
  });
});
