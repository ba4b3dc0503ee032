/*
 * Pins down how a redemption code is shortened for display and which font size it gets. The cases
 * sit on both sides of each limit and take the cut length from `shownCodeLength`, so changing that
 * constant does not break them. Emoji make sure that both functions count characters.
 */
import { describe, expect, test } from 'vitest';
import { rewardCodeFontSize, shownRewardCode, shownCodeLength } from './rewardCode';

describe('the code as the reward dialog draws it', () => {
  // 8 characters times 131,072 make 1,048,576, which is 1 MiB.
  const long = 'A1b2C3d4'.repeat(131_072);
  test.each([
    { name: 'given a short code, all of it', code: 'SEVEN-1', text: 'SEVEN-1', cut: false },
    {
      name: 'given a code of the longest length shown whole, all of it',
      code: 'x'.repeat(shownCodeLength),
      text: 'x'.repeat(shownCodeLength),
      cut: false,
    },
    {
      name: 'given one character more, its head and an ellipsis',
      code: 'x'.repeat(shownCodeLength + 1),
      text: `${'x'.repeat(shownCodeLength)}…`,
      cut: true,
    },
    {
      name: 'given 1 MiB, its head and an ellipsis',
      code: long,
      text: `${long.slice(0, shownCodeLength)}…`,
      cut: true,
    },
    {
      name: 'given emoji, no pair of them split',
      code: '😀'.repeat(shownCodeLength + 5),
      text: `${'😀'.repeat(shownCodeLength)}…`,
      cut: true,
    },
    {
      name: 'given emoji up to the longest length, all of them',
      code: '😀'.repeat(shownCodeLength),
      text: '😀'.repeat(shownCodeLength),
      cut: false,
    },
  ])('$name', ({ code, text, cut }) => {
    // Compares the flag along with the text, since the dialog shows its hint by the flag alone.
    expect(shownRewardCode(code)).toEqual({ text, cut });
  });
});

// From 8 to 10 characters each one more takes 2 off the size: 21, 19, 17. The huge code still gets
// 17.
test.each([
  ['given 8 characters, 21', 'ABCDEFGH', 21],
  ['given 9 characters, 19', 'ABCDEFGHI', 19],
  ['given 10 characters, 17', 'ABCDEFGHIJ', 17],
  ['given 9 emoji, 19: characters, not code units', '😀'.repeat(9), 19],
  ['given 1 MiB, 17', 'x'.repeat(1 << 20), 17],
])('the code font size %s', (_n, code, size) => {
  expect(rewardCodeFontSize(code)).toBe(size);
});
