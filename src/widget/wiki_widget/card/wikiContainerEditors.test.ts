/*
 * Tests the editors for cards that hold other cards, and for a single grid entry, without mounting
 * a view. A test builds a form from fixture data, sets its working fields directly, then reads
 * `isCanCreate` or sends the form through `applyWith`. The returned log lists the screening,
 * toast, close and callback steps in the order they ran, so its last entry shows where the
 * sequence stopped. The tabbed editors return a model plus a `from` list, which maps a resulting
 * tab to its index in the stored list, or to null when the tab is new.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { setWindowSize } from '@/global';
import { applyWith } from './testing/editorApply';
import { demoImage, editorFixtures } from './testing/editorFixtures';
import { WikiBoxRowCreateForm } from './wiki_box_row_create_form';
import { WikiClassesGridMenuCreateForm } from './wiki_classes_gridmenu_create_form';
import { WikiGridMenuChildCreateForm } from './wiki_gridmenu_child_create_form';
import { WikiGridMenuCreateForm } from './wiki_gridmenu_create_form';
import { WikiTabsBoxCreateForm } from './wiki_tabs_box_create_form';
import { WikiTabsGridMenuCreateForm } from './wiki_tabs_gridmenu_create_form';

// Grid results include a column count tied to the narrow window, such as density 3 giving count 3,
// so the size is fixed around each test and cannot leak from one to the next.
beforeEach(() => setWindowSize({ width: 390, height: 844 }));
afterEach(() => setWindowSize({ width: 390, height: 844 }));

describe('the left/right box editor', () => {
  test('a new card opens with share 0.5 and needs a name or a hidden menu bar', () => {
    const form = new WikiBoxRowCreateForm(editorFixtures.boxRow());
    expect([form.title.text, form.share.text, form.hideMenu]).toEqual(['', '0.5', 0]);
    form.share.text = '0.3';
    // The share already differs from the stored 0.5, so only the missing name blocks here. Hiding
    // the menu bar lifts that requirement.
    expect(form.isCanCreate()).toBe(false);
    form.hideMenu = 1;
    expect(form.isCanCreate()).toBe(true);
  });

  type Row = { name: string; share: string; can: boolean };
  // The share is compared as text, not as a number: '0.50' equals 0.5 in value but still counts as
  // a change. An empty field refuses even though it differs from the stored text.
  test.each<Row>([
    { name: 'given the share retyped as 0.50, a change', share: '0.50', can: true },
    { name: 'given the share cleared, no', share: '', can: false },
    { name: 'given the stored share, no', share: '0.5', can: false },
  ])('$name', ({ share, can }) => {
    // The fixture has a name, so the share alone decides the outcome.
    const form = new WikiBoxRowCreateForm(editorFixtures.boxRow({ title: '左右' }));
    form.share.text = share;
    expect(form.isCanCreate()).toBe(can);
  });

  test('the name typed before hiding the menu bar is screened and handed back with empty slots', () => {
    const form = new WikiBoxRowCreateForm(editorFixtures.boxRow({ title: '左右', percent: 40 }));
    form.title.text = '坏词';
    form.hideMenu = 1;
    // The name is screened even while the menu bar that would show it is hidden. Screening returns
    // at the first bad text, so the toast is the last log entry.
    expect(applyWith(form, ['坏词']).log.at(-1)).toBe('toast 敏感词:*词');
    form.title.text = '新名';
    // A share typed without a decimal point is taken as the percentage itself: '35' comes back as
    // 35, not 3500.
    form.share.text = '35';
    const { result } = applyWith(form);
    // The two slots come back as type 0 with empty data, so the result carries no nested cards of
    // its own.
    expect(result.toJson()).toEqual({
      title: '新名',
      color: 'ff404040',
      percent: 35,
      hide_menu: 1,
      left: { type: 0, data: {} },
      right: { type: 0, data: {} },
    });
  });

  test('a stored hide_menu outside 0 and 1 refuses an empty name and stays', () => {
    // Only the value 1 waives the name. The unknown 3 is treated like a visible menu bar, yet it
    // is written back as it was because nobody picked another option.
    const form = new WikiBoxRowCreateForm(editorFixtures.boxRow({ hide_menu: 3 }));
    form.share.text = '0.6';
    expect(form.isCanCreate()).toBe(false);
    form.title.text = '名';
    expect(applyWith(form).result.hide_menu).toBe(3);
  });
});

describe('the grid menu editor', () => {
  test('a new card: disabled until a name; hiding the menu bar accepts the empty name', () => {
    const form = new WikiGridMenuCreateForm(editorFixtures.grid({}));
    expect(form.grid.ratio.text).toBe('1.0');
    expect(form.isCanCreate()).toBe(false);
    form.grid.hideMenu = 1;
    expect(form.isCanCreate()).toBe(true);
    // Showing the menu bar again brings the name requirement back, so the rule depends on the
    // current value and not on an earlier one.
    form.grid.hideMenu = 0;
    form.grid.name.text = '菜单';
    expect(form.isCanCreate()).toBe(true);
  });

  test('a stored layout 0: the layout toast, also in the disabled look', () => {
    const form = new WikiGridMenuCreateForm(editorFixtures.grid({ title: '角色', child_type: 0 }));
    expect(form.isCanCreate()).toBe(false);
    // The layout check runs before the apply rule. That is why the user gets a reason although
    // `isCanCreate` is already false; with the order swapped, the tap would end silently.
    expect(applyWith(form).log).toEqual(['screen 角色', 'toast 请选择子菜单模板']);
  });

  test('a layout outside 1 to 8 is kept and handed back', () => {
    const form = new WikiGridMenuCreateForm(editorFixtures.grid({ title: '角色', child_type: 9 }));
    // The layout check refuses 0 but lets 9 through, so a changed name is enough to apply.
    form.grid.name.text = '角色们';
    expect(applyWith(form).result.child_type).toBe(9);
  });

  test('density 0 with count 3: picking the shown density is a change', () => {
    const form = new WikiGridMenuCreateForm(editorFixtures.grid());
    // `showDensity` is derived for display from a stored density of 0, while `densityPick` records
    // an explicit choice. Picking 3 therefore differs from the stored 0, although the control
    // looks the same.
    expect(form.grid.showDensity).toBe(3);
    form.grid.densityPick = 3;
    expect(form.isCanCreate()).toBe(true);
    expect(applyWith(form).result).toMatchObject({ density: 3, count: 3 });
  });

  test('untouched density keeps density 0 and the stored count', () => {
    const form = new WikiGridMenuCreateForm(editorFixtures.grid({ title: '角色', count: 5 }));
    form.grid.name.text = '角色们';
    // Without a pick the count is not recomputed: density 0 and count 5 pass through together. The
    // children list is returned empty.
    expect(applyWith(form).result).toMatchObject({ density: 0, count: 5, children: [] });
  });

  test('a picture layout: an empty ratio refuses, the stored ratio drifts on another change', () => {
    const form = new WikiGridMenuCreateForm(
      editorFixtures.grid({ title: '角色', child_type: 3, percent: 115 }),
    );
    expect(form.grid.ratio.text).toBe('1.15');
    // Hiding the background is a change by itself, but a picture layout also needs a ratio, so the
    // empty field still refuses.
    form.grid.ratio.text = '';
    form.grid.hideBg = 1;
    expect(form.isCanCreate()).toBe(false);
    form.grid.ratio.text = '1.15';
    // The ratio goes through floating point: 1.15 * 100 is 114.99999999999999, and dropping the
    // fraction leaves 114. A stored 115 thus loses one on a save that only meant to change the
    // background.
    expect(applyWith(form).result.percent).toBe(114);
  });

  test('the ratio text still sets percent while its field is hidden', () => {
    const form = new WikiGridMenuCreateForm(editorFixtures.grid({ title: '角色', percent: 0 }));
    expect(form.grid.ratio.text).toBe('0.0');
    form.grid.hideBg = 1;
    // A stored percent of 0 opens as '0.0' and is replaced by 100 on apply, even though the user
    // only changed the background option.
    expect(applyWith(form).result.percent).toBe(100);
  });

  test('a hidden name with a forbidden word is still refused', () => {
    const form = new WikiGridMenuCreateForm(editorFixtures.grid({ title: '坏词', hide_menu: 1 }));
    form.grid.hideBg = 1;
    // `hide_menu` affects whether a name is required, not whether it is screened.
    expect(applyWith(form, ['坏词']).log).toEqual(['screen 坏词', 'toast 敏感词:*词']);
  });
});

describe('the filterable grid menu editor', () => {
  test('a new card needs a name and a group holding a tag', () => {
    const form = new WikiClassesGridMenuCreateForm(editorFixtures.classesGrid({}));
    form.grid.name.text = '道具';
    // The new card starts without groups, so the added one gets index 0. A group with no tags does
    // not satisfy the rule, and clearing its tags later disables the form again.
    form.addGroup();
    expect(form.isCanCreate()).toBe(false);
    form.setGroupTags(0, ['火']);
    expect(form.isCanCreate()).toBe(true);
    form.setGroupTags(0, []);
    expect(form.isCanCreate()).toBe(false);
  });

  test('edits never touch the card model; empty groups are dropped on apply', () => {
    const model = editorFixtures.classesGrid();
    // The snapshot is taken as text before any edit; comparing the model with itself afterwards
    // would prove nothing.
    const before = JSON.stringify(model.toJson());
    const form = new WikiClassesGridMenuCreateForm(model);
    form.setGroupTags(0, ['稀有']);
    form.addGroup();
    form.addGroup();
    // The stored group is index 0 and the two added ones are 1 and 2. Group 1 stays empty and is
    // dropped, so group 2 becomes the second entry of the result.
    form.setGroupTags(2, ['火']);
    const { result } = applyWith(form);
    expect(JSON.stringify(model.toJson())).toBe(before);
    expect(result.toJson()).toMatchObject({
      classes: [
        { title: '稀有度', keys: ['稀有'] },
        { title: '', keys: ['火'] },
      ],
      children: [],
    });
    // The group objects must be copies too, or a later change to the result would reach the stored
    // card.
    expect(result.classes[0]).not.toBe(model.classes[0]);
  });

  test('delete and re-add of a tag is a change; the same list back is none', () => {
    const form = new WikiClassesGridMenuCreateForm(editorFixtures.classesGrid());
    // Tags are compared in order. Swapping the two stored tags counts as a change, and restoring
    // the stored order clears it.
    form.setGroupTags(0, ['普通', '稀有']);
    expect(form.isCanCreate()).toBe(true);
    form.setGroupTags(0, ['稀有', '普通']);
    expect(form.isCanCreate()).toBe(false);
  });

  test('the name is always required and the only text screened', () => {
    const form = new WikiClassesGridMenuCreateForm(editorFixtures.classesGrid());
    form.grid.name.text = '';
    // Unlike in the plain grid menu, hiding the menu bar does not waive the name here, although
    // both forms keep the value under `grid`.
    form.grid.hideMenu = 1;
    expect(form.isCanCreate()).toBe(false);
    expect(form.screenedTexts()).toEqual(['']);
  });

  test('the result has no menu-bar key', () => {
    const form = new WikiClassesGridMenuCreateForm(editorFixtures.classesGrid());
    // The density pick is only there to give the rule a change to accept.
    form.grid.densityPick = 3;
    expect(Object.keys(applyWith(form).result.toJson())).not.toContain('hide_menu');
  });
});

describe('the tabbed editors', () => {
  test('a renamed tab keeps its origin; a new name has none', () => {
    const form = new WikiTabsBoxCreateForm(editorFixtures.tabsBox());
    // The second argument names the tab being renamed, so 曹魏 takes over index 1 from 魏. The next
    // call passes no old name, and the origin must survive it; 晋 matches nothing stored and gets
    // null.
    form.tabs.change(['蜀', '曹魏', '吴'], '魏');
    form.tabs.change(['蜀', '曹魏', '吴', '晋']);
    const { result } = applyWith(form);
    expect(result.model.tabkeys).toEqual(['蜀', '曹魏', '吴', '晋']);
    expect(result.from).toEqual([0, 1, 2, null]);
  });

  test('delete and re-add moves a tab with its origin', () => {
    const form = new WikiTabsBoxCreateForm(editorFixtures.tabsBox());
    form.tabs.change(['魏', '吴']);
    form.tabs.change(['魏', '吴', '蜀']);
    expect(form.isCanCreate()).toBe(true);
    // Origins follow names, not positions: 蜀 was removed in one step and added in the next, yet
    // regains its stored index 0 at the end of the list.
    expect(applyWith(form).result.from).toEqual([1, 2, 0]);
  });

  test('no tab left refuses whatever else changed', () => {
    const form = new WikiTabsBoxCreateForm(editorFixtures.tabsBox());
    form.title.text = '新名';
    form.tabs.change([]);
    expect(form.isCanCreate()).toBe(false);
  });

  test('a stored list with a name twice gives each name once', () => {
    const form = new WikiTabsBoxCreateForm(
      editorFixtures.tabsBox({ title: '阵营', tabkeys: ['蜀', '蜀', '魏'] }),
    );
    form.title.text = '三国';
    // The repeated name keeps its first index. From 蜀, 蜀, 魏 the entries 0 and 2 remain, and index
    // 1 has no tab in the result.
    expect(applyWith(form).result).toMatchObject({ from: [0, 2] });
  });

  test('the tabbed grid: a stored density gives its narrow count; tabs alone are a change', () => {
    const form = new WikiTabsGridMenuCreateForm(
      editorFixtures.tabsGrid({
        title: '技能',
        child_type: 3,
        density: 3,
        count: 5,
        tabkeys: ['主动'],
      }),
    );
    // The stored count 5 does not match density 3, but that mismatch alone is not a change; the
    // count is only corrected to 3 when something else is applied.
    expect(form.isCanCreate()).toBe(false);
    form.tabs.change(['主动', '被动']);
    const { result } = applyWith(form);
    expect(result.model.toJson()).toMatchObject({
      density: 3,
      count: 3,
      tabkeys: ['主动', '被动'],
    });
    expect(result.from).toEqual([0, null]);
  });

  test('the tabbed grid screens only the name and checks the layout', () => {
    const form = new WikiTabsGridMenuCreateForm(
      editorFixtures.tabsGrid({ title: '技能', child_type: 0, tabkeys: ['坏词'] }),
    );
    // The forbidden word sits in a tab name, which is not screened here, so the sequence gets past
    // the words and stops at the layout check.
    expect(applyWith(form, ['坏词']).log).toEqual(['screen 技能', 'toast 请选择子菜单模板']);
  });
});

describe('the grid entry editor', () => {
  // `shows` is ordered name, description, icon, matching the array built in the test body.
  type Row = { name: string; layout: number; shows: [boolean, boolean, boolean] };
  test.each<Row>([
    { name: 'given layout 1, name and icon', layout: 1, shows: [true, false, true] },
    { name: 'given layout 3, icon only', layout: 3, shows: [false, false, true] },
    { name: 'given layout 6, all three', layout: 6, shows: [true, true, true] },
    { name: 'given layout 8, name and description', layout: 8, shows: [true, true, false] },
    { name: 'given layout 0, the name only', layout: 0, shows: [true, false, false] },
    { name: 'given layout 12, the name only', layout: 12, shows: [true, false, false] },
  ])('$name', ({ layout, shows }) => {
    const form = new WikiGridMenuChildCreateForm(layout, null);
    expect([form.showsName, form.showsDesc, form.showsIcon]).toEqual(shows);
  });

  test('screens the name, the page, the description and the keys joined, hidden or not', () => {
    const form = new WikiGridMenuChildCreateForm(1, editorFixtures.gridChild());
    form.keys = ['稀有', '坏词'];
    // Layout 1 hides the description, yet it is screened. The keys are joined with a comma before
    // screening, so a forbidden text can match across two of them, as '稀有,坏' does here.
    expect(applyWith(form, ['稀有,坏']).log).toEqual([
      'screen 剑',
      'screen 剑',
      'screen 锋利',
      'screen 稀有,坏词',
      'toast 敏感词:*坏',
    ]);
  });

  test('empty page and description are not screened', () => {
    const form = new WikiGridMenuChildCreateForm(2, null);
    form.name.text = '新';
    expect(form.screenedTexts()).toEqual(['新']);
  });

  type CanRow = { name: string; edit: (f: WikiGridMenuChildCreateForm) => void; can: boolean };
  // Key order matters, while pictures are compared by id alone: the second argument of `demoImage`
  // makes no difference as long as the id stays 8.
  test.each<CanRow>([
    { name: 'given nothing changed, no', edit: () => {}, can: false },
    { name: 'given keys reordered, yes', edit: (f) => (f.keys = ['稀有', '传说']), can: true },
    {
      name: 'given the same picture id, no',
      edit: (f) => (f.image = demoImage(8, 'x')),
      can: false,
    },
    { name: 'given another picture, yes', edit: (f) => (f.image = demoImage(3)), can: true },
    { name: 'given the name emptied, no', edit: (f) => (f.name.text = ''), can: false },
  ])('$name', ({ edit, can }) => {
    const form = new WikiGridMenuChildCreateForm(
      6,
      editorFixtures.gridChild({
        name: '剑',
        keys: ['传说', '稀有'],
        image: demoImage(8).toJson(),
      }),
    );
    edit(form);
    expect(form.isCanCreate()).toBe(can);
  });

  test('an unchanged entry applies and hands back an equal copy', () => {
    const model = editorFixtures.gridChild();
    // This form is not guarded by the apply rule, so it applies without an edit. The keys array
    // must still be a new one, so that the result does not share it with the stored entry.
    const { result } = applyWith(new WikiGridMenuChildCreateForm(1, model));
    expect(result.toJson()).toEqual(model.toJson());
    expect(result.keys).not.toBe(model.keys);
  });
});
