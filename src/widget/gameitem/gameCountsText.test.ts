/*
 * Pins the text and picture choices behind a game row: the counts markup, the ranking badge and
 * the level plate. The tables concentrate on the values where one outcome gives way to the next.
 */
import { describe, expect, test } from 'vitest';
import { GameModel } from '@/model/GameModel';
import { levelPlate } from '@/widget/game/GameUserLevel';
import { gameCountsText, rankBadge } from './gameCountsText';

/**
 * The null model fills every field the markup doesn't depend on, so a case states only its three
 * figures.
 */
const game = (fans: number, posts: number, daily: number) =>
  new GameModel({
    ...GameModel.nullModel(),
    fansCount: fans,
    postsCount: posts,
    dailyPosts: daily,
  });

describe('counts markup', () => {
  // Whole strings are compared, so the blanks count too: two between the counts, one before the
  // green part. The −3 case shows that the green part depends on the figure not being zero, rather
  // than on it being positive.
  test.each([
    {
      name: 'given new posts today, the green rise',
      g: game(12, 34, 5),
      want: "玩家: <color rgb='#F5B21D' text='12'>  帖子: <color rgb='#F5B21D' text='34'> <color rgb='#31a864' text='↑5'>",
    },
    {
      name: 'given a negative figure, it still shows',
      g: game(0, 0, -3),
      want: "玩家: <color rgb='#F5B21D' text='0'>  帖子: <color rgb='#F5B21D' text='0'> <color rgb='#31a864' text='↑-3'>",
    },
    {
      name: 'given none today, no green part',
      g: game(123456, 7, 0),
      want: "玩家: <color rgb='#F5B21D' text='123456'>  帖子: <color rgb='#F5B21D' text='7'>",
    },
  ])('$name', ({ g, want }) => expect(gameCountsText(g)).toBe(want));
});

describe('rank badge', () => {
  // Indexes 2 and 3 sit on either side of the switch from medal to number.
  test.each([
    [0, { medal: 'assets/images/top1.png' }],
    [2, { medal: 'assets/images/top3.png' }],
    [3, { text: '4' }],
    [104, { text: '105' }],
  ])('given index %s, %o', (index, want) => expect(rankBadge(index)).toEqual(want));
});

describe('level plates', () => {
  // Each plate is tried at the edges of its range, such as 4 and 5 for the step from lv1 to lv2;
  // 18 stands for the open-ended last range.
  test.each([
    [0, 'lv1', 0.805],
    [4, 'lv1', 0.805],
    [5, 'lv2', 0.731],
    [9, 'lv2', 0.731],
    [10, 'lv3', 0.835],
    [14, 'lv3', 0.835],
    [15, 'lv4', 1.074],
    [18, 'lv4', 1.074],
  ])('given level %s, plate %s at %s', (level, plate, factor) => {
    expect(levelPlate(level)).toEqual({ image: `assets/images/${plate}.png`, factor });
  });
});
