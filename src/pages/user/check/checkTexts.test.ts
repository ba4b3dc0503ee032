/*
 * Checks the composed sign-in strings character by character, so a stray space or a changed amount
 * fails. The table holds functions, not finished strings, so a text is built inside its own test
 * and a throw there fails one row.
 */
import { expect, test } from 'vitest';
import { CommonRewardModel } from '@/model/CommonRewardModel';
import { expLine, gamesCaption, goldLine, itemCellText, streakLine } from './checkTexts';

test.each<[string, () => string, string]>([
  ['given 5 gold, the two texts joined without a space', () => goldLine(5), '金币+5'],
  ['given a reply without gold, +0', () => goldLine(0), '金币+0'],
  ['given 10 experience per game', () => expLine(10), 'Exp+10'],
  ['given any gain, the caption names 400', () => gamesCaption(), '关注游戏库活跃经验+400'],
  ['given a streak of 4', () => streakLine(4), '已连续签到4天'],
  [
    'given 50 gold, name, the letter x and the amount',
    () => itemCellText(new CommonRewardModel(0, 50, 1, '金币', 'assets/images/gold.png')),
    '金币x50',
  ],
])('%s', (_, text, expected) => {
  expect(text()).toBe(expected);
});
