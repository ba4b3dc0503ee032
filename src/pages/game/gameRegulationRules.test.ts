/*
 * Checks how a community's record becomes the rule list and the managers box, and which viewer
 * counts as manager or chief. Small JSON records go through GameDetailPreviewModel.fromJson, so
 * the rules are tested on real model objects. Apart from removeResigned, which edits the record it
 * is given, the functions only read, so the records shared between cases stay as built.
 */
import { describe, expect, test } from 'vitest';
import type { JsonObject } from '@/model/json/JsonCodec';
import { GameDetailPreviewModel } from '@/model/GameDetailPreviewModel';
import {
  isBigManager,
  isRegulationManager,
  regulationManagers,
  regulationRules,
  removeResigned,
  type Viewer,
} from './gameRegulationRules';

const record = (json: Record<string, unknown>) =>
  GameDetailPreviewModel.fromJson(json as JsonObject);
const manager = (id: string, role: string) => ({ id, nickname: `n${id}`, avatar: '', role });
/**
 * Order matters: the first two lines are level 1, the next four level 2 and the last level 3. The
 * slices in the expected list below rely on these positions.
 */
const builtIn = [
  '转载他人内容时请标明出处',
  '请勿重复发帖',
  '禁止恶意刷屏',
  '禁止侵犯他人隐私',
  '禁止虚假,造谣,诽谤,广告等内容',
  '严禁挑衅,攻击,引战，歧视等不利于玩家团结的内容',
  '禁止发布任何违反法律的内容',
];

describe('the rule list', () => {
  // In the mixed case the levels arrive as 2, 0, 3, 4, 1 and come out grouped: S1 and two built-in
  // lines, S2 and four, S3 and one.
  test.each<[string, Record<string, unknown> | null, string[]]>([
    ['given no record, the seven built-in lines', null, builtIn],
    ['given a record without rules, the same seven', { rules: [] }, builtIn],
    [
      'given server lines, each before the built-in lines of its level; levels 0 and 4 dropped',
      {
        rules: [
          { level: 2, content: 'S2' },
          { level: 0, content: 'S0' },
          { level: 3, content: 'S3' },
          { level: 4, content: 'S4' },
          { level: 1, content: 'S1' },
        ],
      },
      ['S1', builtIn[0], builtIn[1], 'S2', ...builtIn.slice(2, 6), 'S3', builtIn[6]],
    ],
  ])('%s', (_n, json, contents) => {
    // A null json is passed on as null instead of being parsed, which tests the case of no record
    // at all.
    expect(regulationRules(json && record(json)).map((r) => r.content)).toEqual(contents);
  });

  test('the explanations unfold to three and ten lines', () => {
    const rules = regulationRules(null);
    // Splitting an empty explanation still yields one empty string; the filter drops it, so such a
    // rule counts 0 lines, not 1.
    expect(rules.map((r) => r.supplement.split('\n').filter((l) => l !== '').length)).toEqual([
      0, 3, 0, 0, 0, 0, 10,
    ]);
    expect(rules.map((r) => r.level)).toEqual([1, 1, 2, 2, 2, 2, 3]);
  });
});

describe('the managers box', () => {
  test("chiefs and managers in the record's order, other roles left out", () => {
    const d = record({
      managers: [
        manager('1', 'manager'),
        manager('2', 'chief'),
        manager('3', 'helper'),
        manager('4', 'manager'),
      ],
    });
    const { chiefs, managers } = regulationManagers(d);
    expect([chiefs.map((m) => m.id), managers.map((m) => m.id)]).toEqual([['2'], ['1', '4']]);
    expect(regulationManagers(null)).toEqual({ chiefs: [], managers: [] });
  });
});

const admin: Viewer = { userId: '9', isAdmin: true };
const user = (userId: string): Viewer => ({ userId, isAdmin: false });

// The two checks differ on purpose: any listed role opens the entry, even 'helper', while only the
// first 'chief' counts as the chief. An administrator passes both before the record is looked at.
describe('who sees 管理员后台 and who is the chief', () => {
  const rules = record({ managers: [manager('5', 'helper'), manager('6', 'manager')] });
  const detail = record({
    managers: [manager('6', 'manager'), manager('7', 'chief'), manager('8', 'chief')],
  });
  // The empty id is refused although the record holds an entry with an empty id; a bare comparison
  // would match the two.
  test.each<[string, GameDetailPreviewModel | null, Viewer | null, boolean]>([
    ['given an administrator who manages nothing', rules, admin, true],
    ['given an administrator and no record', null, admin, true],
    ['given a user listed under any role', rules, user('5'), true],
    ['given a user not listed', rules, user('7'), false],
    ['given nobody logged in', rules, null, false],
    ['given an empty user id', record({ managers: [manager('', 'manager')] }), user(''), false],
    ['given no record', null, user('5'), false],
  ])('the entry, %s', (_n, r, viewer, shown) => {
    expect(isRegulationManager(r, viewer)).toBe(shown);
  });

  // The search stops at the first chief, 7, so 8 is turned down despite holding the same role.
  // Without a chief, nobody but an administrator qualifies.
  test.each<[string, GameDetailPreviewModel | null, Viewer | null, boolean]>([
    ['given an administrator', detail, admin, true],
    ['given the first chief', detail, user('7'), true],
    ['given a later chief', detail, user('8'), false],
    ['given a manager', detail, user('6'), false],
    [
      'given no chief at all, a manager',
      record({ managers: [manager('6', 'manager')] }),
      user('6'),
      false,
    ],
    ['given nobody logged in', detail, null, false],
  ])('the chief, %s', (_n, d, viewer, big) => {
    expect(isBigManager(d, viewer)).toBe(big);
  });

  test('a resignation drops only the user\'s own "manager" entries, in place', () => {
    const d = record({
      managers: [
        manager('6', 'manager'),
        manager('7', 'chief'),
        manager('6', 'chief'),
        manager('6', 'manager'),
      ],
    });
    // Held so that toBe can prove the array itself was edited; with a new array, anything still
    // holding the old one would keep showing the resigned manager.
    const list = d.managers;
    removeResigned(d, '6');
    expect(d.managers).toBe(list);
    // Both 'manager' entries of user 6 go, while the same user's 'chief' entry and the order of
    // the rest stay.
    expect(d.managers.map((m) => `${m.id}:${m.role}`)).toEqual(['7:chief', '6:chief']);
  });
});
