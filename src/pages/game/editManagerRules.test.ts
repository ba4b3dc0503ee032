/*
 * Checks the rules behind editing a game's managers: who is listed, when the add card shows, how a
 * removal or appointment changes the list, and how a reply becomes a manager. The last group
 * covers the ID field, where typed edits run through the formatters while pasted text takes its
 * own path. Everything runs on plain models, with no page and no requests.
 */
import { describe, expect, test } from 'vitest';
import { BBSManagerPreviewModel, GameDetailPreviewModel } from '@/model/GameDetailPreviewModel';
import { formatEdit } from '@/other/FilteringTextInputFormatter';
import type { TextEditingValue } from '@/other/TextInputFormatter';
import {
  applyManagerChange,
  getSmallManager,
  managerFromReply,
  managerIdFormatters,
  pastedManagerId,
  showsAddCard,
} from './editManagerRules';

const m = (id: string, role: string) =>
  BBSManagerPreviewModel.fromJson({ id, nickname: `N${id}`, avatar: '', role });

/**
 * The list is assigned after parsing, so a test knows exactly which entries it holds and in what
 * order.
 */
function detail(...managers: BBSManagerPreviewModel[]): GameDetailPreviewModel {
  const d = GameDetailPreviewModel.fromJson({ id: 7, name: '星海' });
  d.managers = managers;
  return d;
}

/**
 * Pairs id with role, because one id can appear under two roles and the id alone would not show
 * which entry survived.
 */
const ids = (list: readonly BBSManagerPreviewModel[]) => list.map((x) => `${x.id}:${x.role}`);

describe('the small managers', () => {
  test('given a chief among them, only the "manager" roles, in list order', () => {
    const d = detail(m('1', 'manager'), m('9', 'chief'), m('2', 'manager'), m('3', 'Manager'));
    // The role comparison is exact, so "Manager" with a capital is left out just like the chief.
    expect(ids(getSmallManager(d))).toEqual(['1:manager', '2:manager']);
  });

  test.each<[string, BBSManagerPreviewModel[], boolean]>([
    ['given none, the add card alone', [], true],
    ['given four', ['1', '2', '3', '4'].map((id) => m(id, 'manager')), true],
    ['given five', ['1', '2', '3', '4', '5'].map((id) => m(id, 'manager')), false],
    [
      'given four and a chief, the chief not counted',
      [...['1', '2', '3', '4'].map((id) => m(id, 'manager')), m('9', 'chief')],
      true,
    ],
  ])('%s', (_, managers, shown) => {
    // The limit of five applies to the filtered list: four managers and a chief make five entries
    // but count as four, so the card still shows.
    expect(showsAddCard(detail(...managers))).toBe(shown);
  });
});

describe('the list changes', () => {
  test('a removal takes every "manager" entry of that id, keeps other roles, and the list object', () => {
    const d = detail(m('5', 'manager'), m('5', 'chief'), m('6', 'manager'), m('5', 'manager'));
    const list = d.managers;
    applyManagerChange(d, { delete: '5' });
    expect(ids(d.managers)).toEqual(['5:chief', '6:manager']);
    // Identity matters here: the change must reach whoever already holds this array, so replacing
    // it with a filtered copy would fail.
    expect(d.managers).toBe(list);
  });

  test('an appointment goes to the end', () => {
    const d = detail(m('1', 'chief'), m('2', 'manager'));
    applyManagerChange(d, { add: m('3', 'manager') });
    expect(ids(d.managers)).toEqual(['1:chief', '2:manager', '3:manager']);
  });

  test('with five, a removal shows the add card again', () => {
    const d = detail(...['1', '2', '3', '4', '5'].map((id) => m(id, 'manager')));
    applyManagerChange(d, { delete: '3' });
    expect(showsAddCard(d)).toBe(true);
  });
});

describe('the appointment reply', () => {
  test('given a user of another role, read as a "manager"', () => {
    // The reply says "chief", yet the result must say "manager", because the fixed role is spread
    // in after the user's own fields.
    const got = managerFromReply({
      code: 0,
      data: { user: { id: '77', nickname: '新人', avatar: 'http://a/b.png', role: 'chief' } },
    });
    expect(got).toMatchObject({
      id: '77',
      nickname: '新人',
      avatar: 'http://a/b.png',
      role: 'manager',
    });
  });

  test.each<[string, Record<string, unknown>]>([
    ['given no data', { code: 0 }],
    ['given data without a user', { code: 0, data: {} }],
    ['given a user that is a text', { code: 0, data: { user: '77' } }],
    ['given data that is a list', { code: 0, data: [{ user: {} }] }],
  ])('%s, nothing', (_, reply) => {
    // The cast lets malformed replies past the type checker; they must give null and not throw.
    expect(managerFromReply(reply as never)).toBeNull();
  });
});

describe('the player-ID field', () => {
  // The caret sits at the end of the text unless given, as it does after ordinary typing.
  const at = (text: string, caret = text.length): TextEditingValue => ({
    text,
    selectionStart: caret,
    selectionEnd: caret,
  });
  // Runs the whole formatter chain on one edit, so the order of the two rules is tested along with
  // the rules themselves.
  const edit = (before: string, after: string) =>
    formatEdit(managerIdFormatters, at(before), at(after)).text;
  const twenty = 'a1'.repeat(10);
  // Over the limit of 20 from the start, a state that typing cannot reach but a paste can.
  const long = 'x'.repeat(25);

  test.each<[string, string, string, string]>([
    ['given a typed letter', 'ab', 'abc', 'abc'],
    ['given a typed hyphen, dropped', 'ab', 'ab-', 'ab'],
    ['given a typed underscore, dropped', 'ab', 'ab_', 'ab'],
    ['given a typed space, dropped', 'ab', 'ab ', 'ab'],
    ['given a Chinese character, dropped', 'ab', 'ab中', 'ab'],
    ['given a composed "a中b", only the letters', '', 'a中b', 'ab'],
    ['given the 20th character', twenty.slice(0, 19), twenty, twenty],
    ['given a 21st character, refused', twenty, twenty + 'z', twenty],
    // The length rule comes first and counts a CJK character 2: 19 + 2 is refused whole.
    [
      'given 19 and a Chinese character, refused by the length',
      'a'.repeat(19),
      'a'.repeat(19) + '中',
      'a'.repeat(19),
    ],
    ['given a pasted-in long ID, a deletion refused', long, long.slice(0, -1), long],
    ['given a pasted-in long ID, a letter refused', long, long + 'y', long],
    ['given a pasted-in long ID, emptying it is allowed', long, '', ''],
  ])('%s', (_, before, after, kept) => {
    // Deleting one character from 25 leaves 24, still over 20, so the old text comes back;
    // emptying the field leaves 0 and passes.
    expect(edit(before, after)).toBe(kept);
  });

  test.each<[string, string | null, string]>([
    ['given letters and digits with hyphens and spaces', 'ab-12 cd 3', 'ab12cd3'],
    ['given a long ID, not cut to 20', `${'a'.repeat(30)}`, 'a'.repeat(30)],
    ['given symbols and spaces only', ' -_@ ', ''],
    ['given Chinese around an ID', '玩家ID：u1001', 'IDu1001'],
    ['given no text on the clipboard', null, ''],
  ])('the paste, %s', (_, clip, field) => {
    // The paste skips the length rule, so 30 letters stay 30, and a null clipboard is treated as
    // empty text.
    expect(pastedManagerId(clip)).toBe(field);
  });
});
