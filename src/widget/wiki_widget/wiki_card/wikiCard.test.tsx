// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { setWindowSize } from '@/global';
import { Language } from '@/language';
import { GameModel } from '@/model/GameModel';
import { stringifyJson } from '@/model/json/JsonCodec';
import { obj } from '@/model/testing/json';
import { WikiData } from '../data/WikiData';
import type { WikiBoxRowModel, WikiTabBoxModel } from '../data/WikiData';
import type { WikiTabsGridMenuModel } from '../data/wikiGridModels';
import type { WikiTextModel } from '../data/wikiLeafModels';
import { WikiScore } from '../data/wikiPageRecords';
import { WikiCard } from './WikiCard';
import { wikiCardView, type WikiCardProps } from './wikiCardView';

beforeAll(() => setWindowSize({ width: 390, height: 844 }));
// The language is one shared instance, so a test that switches it to 'en' would change the names
// expected by the tests after it.
afterEach(() => {
  cleanup();
  Language.getInstance().init('zh');
});

const game = GameModel.baseModel(9, '游戏');
/**
 * One instance for the whole file, so `toBe` can show that the rating is passed on and not copied.
 */
const stats = WikiScore.nullModel();
/**
 * `isEdit` is true for all cards here, so a false in a view's arguments must come from
 * `wikiCardView` itself.
 */
const props = (data: WikiData, topLevel = true): WikiCardProps => ({
  stats,
  name: '角色',
  data,
  isEdit: true,
  game,
  topLevel,
});
const read = (text: string) => WikiData.fromJson(obj(text));
/**
 * Compares text and not objects, which makes the order of keys part of the expectation.
 */
const written = (card: WikiData) => stringifyJson(card.toJson());

describe('wikiCardView', () => {
  // Codes whose views take the rating, page name and whole game. Code 1 takes the game alone, and
  // the others in the table get just its id.
  const holders = new Set([6, 1000, 1002, 1003, 1004, 1005, 2000]);

  test.each([
    [1, 'WikiTextWidget'],
    [2, 'WikiRichTextWidget'],
    [3, 'WikiTableWidget'],
    [4, 'WikiImageWidget'],
    [5, 'WikiBannerWidget'],
    [6, 'WikiStarWidget'],
    [100, 'WikiGridMenu'],
    [101, 'WikiTabsGridMenu'],
    [102, 'WikiClassesGridMenu'],
    [1000, 'WikiBox'],
    [1001, 'WikiMembers'],
    [1002, 'WikiBoxOpen'],
    [1003, 'WikiTabsBox'],
    [1004, 'WikiBoxRow'],
    [1005, 'WikiBoxColor'],
    [2000, 'WikiTitleOpen'],
  ])('given code %s, %s with the very model', (code, view) => {
    // Goes through JSON and back, so the check covers models built by the reader and not only
    // fresh ones from `createCard`.
    const data = WikiData.fromJson(WikiCard.createCard(code).toJson());
    const shown = wikiCardView(props(data));
    expect(shown.view).toBe(view);
    const args = (shown as { args: Record<string, unknown> }).args;
    // Identity matters: a view edits its model in place, and changes made to a copy would not
    // reach the page when it is saved.
    expect(args.model).toBe(data.data);
    expect(args.isEdit).toBe(true);
    if (holders.has(code)) {
      expect([args.stats, args.name, args.game]).toEqual([stats, '角色', game]);
      expect(args.stats).toBe(stats);
    } else if (code === 1) {
      expect(args.game).toBe(game);
    } else {
      expect(args.gameId).toBe(9);
    }
    // Looks for the key itself, so passing `topLevel: undefined` to another view would fail as
    // well.
    expect(Object.hasOwn(args, 'topLevel')).toBe(code === 1001);
  });

  // The exact match also rules out `isEdit`: this view has nothing to edit.
  test('the recent submitters get the page name and game id, not the model', () => {
    expect(wikiCardView(props(WikiCard.createCard(2001)))).toEqual({
      view: 'WikiCommitMembers',
      args: { name: '角色', gameId: 9 },
    });
  });

  test.each([
    ["given the page's own list", true],
    ['given a container', false],
  ])('%s, the guide team learns where it stands', (_, topLevel) => {
    const shown = wikiCardView(props(WikiCard.createCard(1001), topLevel));
    expect((shown as { args: { topLevel: boolean } }).args.topLevel).toBe(topLevel);
  });

  // A slot waiting to be filled and a card with an unknown code built directly both end in the
  // empty view. An unknown code read from JSON takes another path and becomes a text notice.
  test.each([
    ['given an empty slot', WikiData.emptySlot()],
    ['given a code the views do not know', new WikiData(77, null)],
  ])('%s, the empty view', (_, data) => {
    expect(wikiCardView(props(data))).toEqual({ view: null });
  });

  // The reader turns code 7 into a type 1 card and marks it as unlisted, which switches editing
  // off although the page is in edit mode. Editing the notice would put its text in place of the
  // original card.
  test('a card of an unlisted code shows as text that cannot be edited', () => {
    const shown = wikiCardView(props(read('{"type":7,"data":5}')));
    expect(shown).toMatchObject({ view: 'WikiTextWidget', args: { isEdit: false } });
  });
});

describe('WikiCard', () => {
  test('stands each card in an element carrying its code, drawn by the view of that code', () => {
    render(<WikiCard {...props(WikiCard.createCard(1003))} />);
    expect(screen.getByTestId('wiki-card-1003').textContent).toBe('未设置默认创建子模块');
  });

  test('shows nothing but its frame for an empty slot', () => {
    render(<WikiCard {...props(WikiData.emptySlot())} />);
    expect(screen.getByTestId('wiki-card-0').textContent).toBe('');
  });

  // The frame carries 1, the type the card was read as, while the notice names the original 1006.
  test('shows the notice of a card of an unlisted code', () => {
    render(<WikiCard {...props(read('{"type":1006,"data":{}}'))} />);
    expect(screen.getByTestId('wiki-card-1').textContent).toContain(
      '未知攻略类型,请前往官网更新安装包版本:1006',
    );
  });
});

describe('WikiCard.createCard', () => {
  // These texts are what a new card adds to a saved page, so a changed default or key order shows
  // up here. Both slots of a 1004 row start as type 0 with empty data.
  test.each([
    [1, '{"desc":""}'],
    [2, '{"desc":"","images":[]}'],
    [3, '{"desc":"","scroll":0,"images":[]}'],
    [4, '{"image_jump":{"image":{"id":0,"url":"","name":""},"jump":""},"percent":177}'],
    [5, '{"children":[],"percent":177}'],
    [6, '{"title":""}'],
    [
      100,
      '{"title":"","color":"ff404040","child_type":1,"hide_menu":0,"hide_bg":0,"percent":100,"count":3,"density":0,"children":[]}',
    ],
    [
      101,
      '{"title":"","color":"ff404040","child_type":1,"percent":100,"count":3,"density":0,"hide_bg":0,"hide_menu":0,"tabs":[{"tab":"默认","children":[]}]}',
    ],
    [
      102,
      '{"title":"","color":"ff404040","child_type":1,"percent":100,"count":3,"density":0,"hide_bg":0,"classes":[],"children":[]}',
    ],
    [1000, '{"title":"","color":"ff404040","children":[]}'],
    [1001, '{"color":"ff404040","image":{"id":0,"url":"","name":""},"percent":177,"info":""}'],
    [1002, '{"title":"","color":"ff404040","children":[]}'],
    [1003, '{"title":"","hide_menu":0,"color":"ff404040","tabs":[{"tab":"默认","children":[]}]}'],
    [
      1004,
      '{"title":"","color":"ff404040","percent":50,"hide_menu":0,"left":{"type":0,"data":{}},"right":{"type":0,"data":{}}}',
    ],
    [1005, '{"color":"fff5f5f5","children":[]}'],
    [2000, '{"title":"","hide_open":1,"children":[]}'],
    [2001, '{"color":"ff404040","image":{"id":0,"url":"","name":""},"percent":177,"info":""}'],
  ])('given code %s, its default model', (code, data) => {
    expect(written(WikiCard.createCard(code))).toBe(`{"type":${code},"data":${data}}`);
  });

  // Code 0 gives the notice too, not an empty slot. Unlike a card read from JSON, `unlisted` is
  // null here, so `wikiCardView` leaves this one editable.
  test.each([0, 7, -2, 2002])('given code %s, the unlisted-type text card', (code) => {
    const card = WikiCard.createCard(code);
    expect(card.type).toBe(1);
    expect((card.data as WikiTextModel).desc).toBe(`未知攻略类型,请前往官网更新安装包版本:${code}`);
    expect(card.unlisted).toBeNull();
  });

  // Writes, reads and writes again, so a reader that replaced the value with another default would
  // be caught.
  test('a new team card keeps "percent" 177 through a copy', () => {
    expect(written(read(written(WikiCard.createCard(1001))))).toContain('"percent":177');
  });

  // Models are edited in place, so a shared default list would make a child added to one card
  // appear in the other.
  test('two calls share no model, tab, list or slot', () => {
    const [a, b] = [WikiCard.createCard(101), WikiCard.createCard(101)];
    const [ga, gb] = [a.data as WikiTabsGridMenuModel, b.data as WikiTabsGridMenuModel];
    expect(ga).not.toBe(gb);
    expect(ga.tabs).not.toBe(gb.tabs);
    expect(ga.tabs[0].children).not.toBe(gb.tabs[0].children);
    const row = WikiCard.createCard(1004).data as WikiBoxRowModel;
    // With one object in both slots, a card placed on the left would turn up on the right as well.
    expect(row.left).not.toBe(row.right);
  });

  test('the first tab is named in the language of the moment and keeps that name', () => {
    Language.getInstance().init('en');
    const box = WikiCard.createCard(1003).data as WikiTabBoxModel;
    // Switching back before the check shows that the name was stored as text at creation and is
    // not looked up again when read.
    Language.getInstance().init('zh');
    expect(box.tabs[0].tab).toBe('Default');
  });
});
