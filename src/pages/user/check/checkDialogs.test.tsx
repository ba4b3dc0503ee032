// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { setWindowSize } from '@/global';
import { CommonRewardModel } from '@/model/CommonRewardModel';
import { GameBitModel } from '@/model/GameBitModel';
import { UserCheckSuc } from './UserCheckSuc';
import { UserItemsGot } from './UserItemsGot';

beforeAll(() => {
  setWindowSize({ width: 390, height: 844 });
});
// Unmounts the card after each row; a card left in the document would make the next getByText find
// the same title twice and throw.
afterEach(cleanup);

/**
 * Ids start at 1 and names at G0; the icon is left empty because the assertions look at texts and
 * counts.
 */
const games = (n: number) =>
  Array.from({ length: n }, (_, i) => new GameBitModel({ id: i + 1, name: `G${i}`, icon: '' }));

describe('the check-in success card', () => {
  // The boolean covers the row and the caption alike, since they appear or vanish together.
  test.each<[string, number, boolean]>([
    ['given no games, only the streak and the gold', 0, false],
    ['given twelve games, every one in the row and the caption', 12, true],
  ])('%s', (_, count, boxShown) => {
    render(<UserCheckSuc gold={5} streak={4} games={games(count)} exp={10} />);
    expect(screen.getByText('签到成功!')).toBeTruthy();
    expect(screen.getByText('已连续签到4天')).toBeTruthy();
    expect(screen.getByText('金币+5')).toBeTruthy();
    // queryAllByText returns an empty array when nothing matches, so the same line serves the row
    // with no games.
    expect(screen.queryAllByText('Exp+10')).toHaveLength(count);
    // The caption's 400 stays the same although exp is 10 and twelve games are listed.
    expect(screen.queryByText('关注游戏库活跃经验+400') !== null).toBe(boxShown);
    expect(screen.queryByTestId('check-games') !== null).toBe(boxShown);
  });
});

describe('the claimed box card', () => {
  test.each<[string, number]>([
    ['given no items, an empty box', 0],
    ['given more items than fit, all of them, scrolling inside', 20],
  ])('%s', (_, count) => {
    // Amounts run from 1 to count, so each cell's text is unique. The picture address deliberately
    // differs from the gold asset, which the image check below relies on.
    const items = Array.from(
      { length: count },
      (_, i) => new CommonRewardModel(0, i + 1, 1, '金币', 'https://x.example/not-gold.png'),
    );
    render(<UserItemsGot title="恭喜获得" items={items} />);
    const box = screen.getByTestId('items-box');
    expect(box.children).toHaveLength(count);
    expect(box.style.overflowY).toBe('auto');
    // Every item shows the gold picture, whatever its own says.
    expect([...box.querySelectorAll('img')].every((img) => img.src.endsWith('gold.png'))).toBe(
      true,
    );
    // The last item carries the highest amount: with 20 items 金币x20 must be present, which shows
    // that the list is not cut off.
    if (count > 0) expect(screen.getByText(`金币x${count}`)).toBeTruthy();
  });
});
