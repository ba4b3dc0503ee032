/*
 * Checks the account switcher's rules as plain functions, without a page: which accounts are
 * listed, when the add card appears, what a tap on a card means and which entry a removal takes.
 * Small builders make the entries, and lists are compared as short texts, so that order and active
 * flag show in one assertion.
 */
import { describe, expect, test } from 'vitest';
import { LoginCache } from '@/model/LoginCache';
import { YarvLogin } from '@/model/YarvLogin';
import { obj } from '@/model/testing/json';
import {
  cardTap,
  showsAddCard,
  switcherList,
  withoutFirst,
  type CardTap,
} from './changeLoginRules';

const login = (id: string) => YarvLogin.fromJson(obj(`{"user_id": "${id}", "token": "t${id}"}`));
const entry = (id: string, active = 0) => new LoginCache(login(id), active);
/**
 * User 2 as the active entry reads "2:1", an inactive one "2:0".
 */
const ids = (list: LoginCache[]) => list.map((e) => `${e.login.userId}:${e.active}`);

describe('the switcher list', () => {
  test.each<[string, LoginCache[], YarvLogin | null, string[]]>([
    [
      'given saved accounts, the table order unsorted',
      [entry('9'), entry('2', 1), entry('5')],
      login('2'),
      ['9:0', '2:1', '5:0'],
    ],
    ['given none saved and a session, the session as active', [], login('3'), ['3:1']],
    ['given none saved and no session, empty', [], null, []],
  ])('%s', (_name, saved, session, expected) => {
    expect(ids(switcherList(saved, session))).toEqual(expected);
  });

  // User 2 is in the list twice: one entry goes and the other stays, while the unknown id 8 leaves
  // the list as it was.
  test('removing takes only the first entry of a user id', () => {
    const list = [entry('1', 1), entry('2'), entry('2'), entry('3')];
    expect(ids(withoutFirst(list, '2'))).toEqual(['1:1', '2:0', '3:0']);
    expect(ids(withoutFirst(list, '8'))).toEqual(['1:1', '2:0', '2:0', '3:0']);
  });
});

describe('the add card', () => {
  // Inactive entries with the ids 0 to n - 1; only their number matters to the add card.
  const many = (n: number) => Array.from({ length: n }, (_, i) => entry(String(i)));
  // With the limit of 5, four accounts leave room, five and six do not. `loaded` decides only for
  // an absent or empty list outside manage mode.
  test.each<[string, boolean, LoginCache[] | null, boolean, boolean]>([
    ['given 4 accounts, shown', false, many(4), true, true],
    ['given 5 accounts, hidden', false, many(5), true, false],
    ['given 6 accounts, hidden', false, many(6), true, false],
    ['given manage mode, hidden', true, many(1), true, false],
    ['given an empty loaded list, shown', false, [], true, true],
    ['given no list yet, hidden', false, null, false, false],
    ['given an empty list that failed to load, hidden', false, [], false, false],
  ])('%s', (_name, manage, list, loaded, shown) => {
    expect(showsAddCard(manage, list, loaded)).toBe(shown);
  });
});

describe('a card tap', () => {
  // The own user id is "1" in each row. Manage mode is looked at first, so even the own card does
  // nothing there.
  test.each<[string, boolean, string, CardTap]>([
    ['given manage mode on another account, nothing', true, '2', 'none'],
    ['given manage mode on the own account, nothing', true, '1', 'none'],
    ['given the own account, the page closes', false, '1', 'close'],
    ['given another account, a switch', false, '2', 'switch'],
  ])('%s', (_name, manage, entryId, tap) => {
    expect(cardTap(manage, entryId, '1')).toBe(tap);
  });
});
