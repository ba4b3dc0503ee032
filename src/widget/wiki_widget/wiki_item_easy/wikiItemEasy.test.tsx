// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { setWindowSize } from '@/global';
import { GameModel } from '@/model/GameModel';
import { WikiItemEasy } from './WikiItemEasy';
import { wikiItemEasyText } from './wikiItemEasyText';

// The row takes its sizes from rpx and rpxfont of the same module, so the window size is fixed
// before the first render.
beforeAll(() => setWindowSize({ width: 390, height: 844 }));
// A row left mounted from an earlier case would make getByTestId find two matches and throw.
afterEach(cleanup);

const game = (name: string, icon: string) => GameModel.chatModel(1, name, icon, 0, 0);

describe('wikiItemEasyText', () => {
  // Each line break turns into one space, the trailing one too, so the expected text of that row
  // ends in a blank.
  test.each<{ name: string; text: string; game: GameModel | null; shown: string }>([
    { name: 'given no game, the text alone', text: '新手攻略', game: null, shown: '新手攻略' },
    {
      name: 'given a named game, the "$" prefix',
      text: '新手攻略',
      game: game('星海', ''),
      shown: '$星海:新手攻略',
    },
    {
      name: 'given a game without a name, no prefix',
      text: '角色',
      game: game('', 'i'),
      shown: '角色',
    },
    { name: 'given line breaks, one line', text: '上\n下\n', game: null, shown: '上 下 ' },
    {
      name: 'given a web link, the link mark',
      text: "看<jump_url url='https://example.com/a'>",
      game: null,
      shown: '看§网页链接',
    },
  ])('$name', ({ text, game: g, shown }) => {
    expect(wikiItemEasyText(text, g)).toBe(shown);
  });
});

describe('WikiItemEasy', () => {
  // The last row has an icon but no name, which shows that the icon does not depend on the name.
  test.each<{ name: string; game: GameModel | null; icon: boolean }>([
    { name: 'given no game, no icon', game: null, icon: false },
    { name: 'given a game with an empty icon, no icon', game: game('星海', ''), icon: false },
    {
      name: 'given a game with an icon, the icon',
      game: game('', 'https://img.example/g.png'),
      icon: true,
    },
  ])('$name', ({ game: g, icon }) => {
    const { container } = render(<WikiItemEasy text="新手攻略" color={0xffebebeb} game={g} />);
    const row = screen.getByTestId('wiki-item-easy');
    // 0xeb is 235, and the full alpha ff makes the colour read back as rgb rather than rgba.
    expect(row.style.background).toBe('rgb(235, 235, 235)');
    // Two children are the icon box and the text box; without an icon the box is left out
    // altogether, not kept empty.
    expect(row.children).toHaveLength(icon ? 2 : 1);
    // A containment check, since the named game's row also carries the "$星海:" prefix.
    expect(container.textContent).toContain('新手攻略');
  });
});
