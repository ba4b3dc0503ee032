/*
 * Tests the editors whose own fields are texts, colours, pictures and ratios. A form is built from
 * fixture data, its fields are set directly, and the test reads `isCanCreate` or the log and
 * result of `applyWith`. Many cases turn on what counts as a change: texts are compared exactly,
 * pictures by id, and a colour by its stored spelling. Others check that stored values the
 * controls do not offer survive an apply, and that the result is a new model.
 */
import { describe, expect, test } from 'vitest';
import type { JsonObject } from '@/model/json/JsonCodec';
import { applyWith } from './testing/editorApply';
import { demoImage, editorFixtures } from './testing/editorFixtures';
import { WikiBoxColorCreateForm, WikiBoxCreateForm } from './wiki_box_create_form';
import { WikiImageCreateForm, WikiMenuImageCreateForm } from './wiki_image_create_form';
import { WikiMembersCreateForm } from './wiki_members_create_form';
import { WikiStarCreateForm } from './wiki_star_create_form';
import { WikiTableCreateForm } from './wiki_table_create_form';
import { WikiRichTextCreateForm, WikiTextCreateForm } from './wiki_text_create_form';
import { WikiTitleCreateForm } from './wiki_title_create_form';

describe('the text editors', () => {
  // Nothing is trimmed before comparing, so a trailing space or line break is a change. Clearing a
  // stored text is allowed as well.
  test.each([
    ['given the stored text, no', '原来的文本', false],
    ['given an empty text over a stored one, yes', '', true],
    ['given an added space, yes', '原来的文本 ', true],
    ['given an added line break, yes', '原来的文本\n', true],
  ])('%s', (_name, text, can) => {
    const form = new WikiTextCreateForm(editorFixtures.text());
    form.desc.text = text;
    expect(form.isCanCreate()).toBe(can);
  });

  test('a new card needs a character', () => {
    // Passing `{}` builds a card with no stored values, whereas calling the fixture without an
    // argument gives a filled one. The empty field equals the empty stored text, so there is
    // nothing to apply.
    const form = new WikiTextCreateForm(editorFixtures.text({}));
    expect([form.desc.text, form.isCanCreate()]).toEqual(['', false]);
  });

  test('the rich-text editor hands back no pictures, whatever the card held', () => {
    const model = editorFixtures.richText();
    const form = new WikiRichTextCreateForm(model);
    form.desc.text = '*斜体*';
    // The result always starts with an empty picture list, while the stored model keeps its one
    // picture.
    expect(applyWith(form).result.toJson()).toEqual({ desc: '*斜体*', images: [] });
    expect(model.images).toHaveLength(1);
  });
});

describe('the table editor', () => {
  test('only the scroll option changed: applies with the unchanged, valid text', () => {
    const form = new WikiTableCreateForm(editorFixtures.table());
    form.scroll = 1;
    expect(applyWith(form).result.toJson()).toEqual({ desc: '甲|乙\n1|2', scroll: 1, images: [] });
    // The comparison is with the stored card, not with the last applied result, so going back to 0
    // counts as unchanged even after an apply.
    form.scroll = 0;
    expect(form.isCanCreate()).toBe(false);
  });

  // Text made only of spaces and line breaks counts as empty. The format check runs before the
  // rule, so the user gets the toast even on a new card with nothing typed.
  test.each([
    ['given an empty text', '', 'toast 表格格式错误:Empty table'],
    ['given a blank text', ' \n ', 'toast 表格格式错误:Empty table'],
  ])('%s, the format toast', (_name, text, toast) => {
    const form = new WikiTableCreateForm(editorFixtures.table({}));
    form.desc.text = text;
    expect(applyWith(form).log.at(-1)).toBe(toast);
  });

  test('a stored scroll outside 0 and 1 is handed back unchanged', () => {
    const form = new WikiTableCreateForm(editorFixtures.table({ desc: 'a|b', scroll: 7 }));
    form.desc.text = 'a|c';
    // Only the text was edited, so the unknown 7 is passed through and not forced to 0 or 1.
    expect(applyWith(form).result.scroll).toBe(7);
  });
});

describe('the rating and title box editors', () => {
  // Spaces count as a title because the rule does not trim; only a text of length zero is refused.
  test.each([
    ['given the stored title, no', '评分', false],
    ['given an empty title, no', '', false],
    ['given only spaces, yes', '  ', true],
  ])('rating: %s', (_name, text, can) => {
    const form = new WikiStarCreateForm(editorFixtures.star());
    form.title.text = text;
    expect(form.isCanCreate()).toBe(can);
  });

  test('a new title box needs a title; the fold option alone does not enable it', () => {
    const form = new WikiTitleCreateForm(editorFixtures.title({}));
    // A new title box starts at 1, so setting 0 really is a change, but the empty title still
    // blocks it.
    expect(form.hideOpen).toBe(1);
    form.hideOpen = 0;
    expect(form.isCanCreate()).toBe(false);
    form.title.text = '章节';
    expect(applyWith(form).result.toJson()).toEqual({ title: '章节', hide_open: 0, children: [] });
  });

  test('a stored fold value outside the options stays unless picked', () => {
    const form = new WikiTitleCreateForm(editorFixtures.title({ title: '角色', hide_open: 5 }));
    form.title.text = '角色们';
    // The form holds the stored 5 as its working value and writes it back until an option is
    // picked.
    expect(applyWith(form).result.hide_open).toBe(5);
  });
});

describe('the box and colour box editors', () => {
  // `title` and `colour` are optional edits; a row that leaves them out tests the form exactly as
  // it opened.
  type Row = { name: string; json: JsonObject; title?: string; colour?: number; can: boolean };
  // The stored colour text is compared with the eight-digit lower-case form of the selected
  // colour. '404040' and 'FF404040' differ from 'ff404040' in spelling, so those cards can be
  // applied before any edit. An empty name overrides this, as the last row shows.
  test.each<Row>([
    { name: 'given a new box and a colour only, no', json: {}, colour: 0xfff44336, can: false },
    { name: 'given a new box and a name, yes', json: {}, title: '菜单', can: true },
    { name: 'given the stored values, no', json: { title: '菜单', color: 'ff404040' }, can: false },
    {
      name: 'given a stored "404040", yes from the start',
      json: { title: '菜单', color: '404040' },
      can: true,
    },
    {
      name: 'given a stored "FF404040", yes from the start',
      json: { title: '菜单', color: 'FF404040' },
      can: true,
    },
    {
      name: 'given a stored colour that is not hex, the default and yes',
      json: { title: '菜单', color: 'red' },
      can: true,
    },
    {
      name: 'given a name deleted, no',
      json: { title: '菜单', color: 'zz' },
      title: '',
      can: false,
    },
  ])('$name', ({ json, title, colour, can }) => {
    const form = new WikiBoxCreateForm(editorFixtures.box(json));
    // The test must be against undefined: a truthiness check would skip the row that sets an empty
    // title.
    if (title !== undefined) form.title.text = title;
    if (colour !== undefined) form.selectColor = colour;
    expect(form.isCanCreate()).toBe(can);
  });

  test('a stored colour in another spelling is handed back as eight lower-case digits', () => {
    const form = new WikiBoxCreateForm(
      editorFixtures.box({ title: '菜单', color: 'FF404040', children: [] }),
    );
    // No field is touched here. The spelling difference alone satisfies the rule, and applying
    // rewrites the colour in its normal form.
    expect(applyWith(form).result.toJson()).toEqual({
      title: '菜单',
      color: 'ff404040',
      children: [],
    });
  });

  test('the colour box: another colour enables, the stored one again disables', () => {
    const form = new WikiBoxColorCreateForm(editorFixtures.boxColor());
    expect(form.selectColor).toBe(0xfff5f5f5);
    form.selectColor = 0xff2196f3;
    expect(form.isCanCreate()).toBe(true);
    form.selectColor = 0xfff5f5f5;
    expect(form.isCanCreate()).toBe(false);
    // The log is empty because this editor has no text to screen and a false rule ends the
    // sequence without a toast.
    expect(applyWith(form).log).toEqual([]);
  });

  test('a colour box stored with a broken colour starts from its own default', () => {
    const form = new WikiBoxColorCreateForm(editorFixtures.boxColor({ color: '' }));
    // A colour that cannot be read is replaced when the form opens. The replacement differs from
    // what is stored, so the form can be applied at once.
    expect([form.selectColor, form.isCanCreate()]).toEqual([0xfff5f5f5, true]);
  });
});

describe('the image editor', () => {
  test('a new picture: enabled only once a picture is chosen', () => {
    const form = new WikiImageCreateForm(null);
    form.jump.text = '新手攻略';
    // A link alone is not enough on a new card; the rule waits for a picture.
    expect(form.isCanCreate()).toBe(false);
    form.image = demoImage(12);
    expect(form.isCanCreate()).toBe(true);
    expect(applyWith(form).result.toJson()).toEqual({
      image: demoImage(12).toJson(),
      jump: '新手攻略',
    });
  });

  type Row = { name: string; id: number; jump: string; can: boolean };
  // Id 0 stands for no picture and refuses even though the link changed too. With a picture
  // present, a change to either the id or the link is enough, and the link may be emptied.
  test.each<Row>([
    { name: 'given nothing changed, no', id: 7, jump: '新手攻略', can: false },
    { name: 'given another picture, yes', id: 8, jump: '新手攻略', can: true },
    { name: 'given another link, yes', id: 7, jump: '', can: true },
    { name: 'given no picture, no', id: 0, jump: '别的', can: false },
  ])('with a current value: $name', ({ id, jump, can }) => {
    const form = new WikiImageCreateForm(editorFixtures.imageJump());
    form.image = demoImage(id);
    form.jump.text = jump;
    expect(form.isCanCreate()).toBe(can);
  });

  test('unchanged, it hands back an equal picture and link', () => {
    const current = editorFixtures.imageJump();
    // Applying works without a change because this editor is not guarded by its rule. The picture
    // is copied, so the result and the stored card do not share it.
    const { result } = applyWith(new WikiImageCreateForm(current));
    expect(result.toJson()).toEqual(current.toJson());
    expect(result.image).not.toBe(current.image);
  });
});

describe('the aspect-ratio editor', () => {
  test('a card without a ratio opens with 1.77 and applies it unchanged', () => {
    const form = new WikiMenuImageCreateForm(editorFixtures.imageConfig());
    expect(form.ratio.text).toBe('1.77');
    // The default shown in the field is written to the card as 177, although the user typed
    // nothing.
    expect(applyWith(form).result.percent).toBe(177);
  });

  test('an empty field does nothing; any kept character enables', () => {
    const form = new WikiMenuImageCreateForm(editorFixtures.imageConfig({ percent: 100 }));
    form.ratio.text = '';
    expect(applyWith(form).applied).toBe(false);
    // The rule asks only for a non-empty field, not for a number. '*' therefore passes, and the
    // percent comes out as 100.
    form.ratio.text = '*';
    expect(form.isCanCreate()).toBe(true);
    expect(applyWith(form).result.percent).toBe(100);
  });
});

describe('the members editor', () => {
  test('opens from the model and compares the ratio as text', () => {
    const form = new WikiMembersCreateForm(editorFixtures.members());
    expect([form.ratio.text, form.info.text, form.image.id]).toEqual(['1.5', '攻略组', 9]);
    expect(form.isCanCreate()).toBe(false);
    // 1.50 and 1.5 are the same number but different texts, so this enables the form. An empty
    // ratio refuses although it differs too.
    form.ratio.text = '1.50';
    expect(form.isCanCreate()).toBe(true);
    form.ratio.text = '';
    expect(form.isCanCreate()).toBe(false);
  });

  test('retyping 1.0 as 1 is a change that gives 100', () => {
    const form = new WikiMembersCreateForm(editorFixtures.members({ percent: 100 }));
    // A stored 100 opens as '1.0', so typing '1' is a change in text that leads back to the same
    // percent.
    form.ratio.text = '1';
    expect(applyWith(form).result.percent).toBe(100);
  });

  test('deleting the picture hands back the empty image', () => {
    const form = new WikiMembersCreateForm(editorFixtures.members());
    form.removeImage();
    // The removed picture becomes an empty image with id 0, not a missing key, and removing it is
    // enough of a change to apply. The ratio 1.5 returns as 150.
    expect(applyWith(form).result.toJson()).toEqual({
      color: 'ff404040',
      image: { id: 0, url: '', name: '' },
      percent: 150,
      info: '攻略组',
    });
  });

  test('the same picture again is no change; the introduction is screened', () => {
    const form = new WikiMembersCreateForm(editorFixtures.members());
    // Setting the same id again leaves the rule false, so the toast below comes from the new
    // introduction.
    form.image = demoImage(9);
    expect(form.isCanCreate()).toBe(false);
    form.info.text = '坏词';
    expect(applyWith(form, ['坏词']).log).toEqual(['screen 坏词', 'toast 敏感词:*词']);
  });

  test('a stored upper-case colour applies at once', () => {
    const form = new WikiMembersCreateForm(
      editorFixtures.members({ color: 'FF404040', percent: 100 }),
    );
    // The upper-case spelling differs from the form's own, so the guard passes with no edit and
    // the colour is stored in lower case.
    expect(applyWith(form).result.color).toBe('ff404040');
  });
});
