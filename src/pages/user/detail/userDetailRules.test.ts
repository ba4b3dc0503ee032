/*
 * Pins the decisions behind a user's page: which notice, buttons, tag and menu entries a profile
 * gives, what a follow changes, and what the share word and the ban form produce. Most cases pass
 * a small record or plain values to one rule and compare the result, so nothing is rendered. The
 * follow helpers differ: they change the model they are given, and the tests read its fields
 * afterwards. Some rules are imported from the mute form, the user card and getDuanwei, so a
 * change there can fail here too.
 */
import { describe, expect, test } from 'vitest';
import type { ShareUserRow } from '@/excel/excel_shareuser';
import type { ResultMap } from '@/http/results';
import { UserBaseInfo } from '@/model/UserBaseInfo';
import { formatEdit } from '@/other/FilteringTextInputFormatter';
import type { TextEditingValue } from '@/other/TextInputFormatter';
import { muteCounterText, muteDayCode, muteReasonFormatters } from '@/pages/game/gameMuteRules';
import { applyFollow } from '@/widget/user_card/userCardRules';
import { getDuanwei } from '../getDuanwei';
import {
  applyProfileFollow,
  blockedTips,
  cardButtons,
  forbidFailureText,
  messageGate,
  profileFollowed,
  relationRowButton,
  shareUserWord,
  showsYourFanTag,
  userMenuActions,
  userWebLink,
} from './userDetailRules';

/**
 * Cases name only the fields they care about and lean on fromJson for the rest. An absent status
 * has to read as 1, or the plain account in the menu cases would get "lift" instead of "ban".
 */
const user = (json: Record<string, unknown> = {}) => UserBaseInfo.fromJson({ id: 'u1', ...json });

describe('the notice in place of the tabs', () => {
  test.each<[string, Record<string, unknown>, string | null]>([
    [
      'given a banned account that also blocks, banned wins',
      { status: 3, is_black: 1, is_blocked: 1 },
      '该账户已被封禁~',
    ],
    [
      'given the viewer blocks and is blocked, the viewer’s block wins',
      { is_black: 1, is_blocked: 1 },
      '你已经拉黑该玩家~',
    ],
    ['given only being blocked', { is_blocked: 1 }, '你已被该玩家拉黑~'],
    ['given a normal account', {}, null],
  ])('%s', (_n, json, text) => expect(blockedTips(user(json))).toBe(text));

  test('given no profile yet, no notice', () => expect(blockedTips(null)).toBeNull());
});

describe('getDuanwei at its bounds', () => {
  // The values come in pairs around each threshold: 849 keeps the lower title and 850 takes the
  // next, so each lower bound belongs to its own tier.
  test.each<[number, string]>([
    [0, '坚韧青铜'],
    [849, '坚韧青铜'],
    [850, '不屈白银'],
    [899, '不屈白银'],
    [900, '荣耀黄金'],
    [929, '荣耀黄金'],
    [930, '华贵铂金'],
    [949, '华贵铂金'],
    [950, '璀璨钻石'],
    [969, '璀璨钻石'],
    [970, '至尊星耀'],
    [989, '至尊星耀'],
    [990, '王者之巅'],
    [1000, '王者之巅'],
  ])('given %i, %s', (percent, title) => expect(getDuanwei(percent)).toBe(title));
});

describe('three follow buttons, three rules', () => {
  // relation 3 with is_fans 0 must still show follow: the card ignores relation, unlike the list
  // rows below.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['given "is_fans" 1, the card shows followed', { is_fans: 1, relation: 1 }, true],
    [
      'given "is_fans" 0 with relation 3, the card shows follow',
      { is_fans: 0, relation: 3 },
      false,
    ],
  ])('%s', (_n, json, followed) => expect(profileFollowed(user(json))).toBe(followed));

  // The label needs both fields, while the width follows relation alone. That is why is_fans 1
  // with relation 4 gives the 80 box, and is_fans 2 with relation 1 still reads as followed at 70.
  test.each<[string, number, number, string, number]>([
    ['given is_fans 1 and relation 4, mutual and wide', 1, 4, '互相关注', 80],
    ['given is_fans 1 and relation 2, followed', 1, 2, '已关注', 70],
    ['given is_fans 2, any non-zero counts as followed', 2, 1, '已关注', 70],
    ['given is_fans 0 and relation 3, follow', 0, 3, '+关注', 70],
  ])('rows: %s', (_n, isFans, relation, text, width) => {
    // The fields are set on the model directly, so the button sees exactly these numbers whatever
    // fromJson would make of them.
    const u = user();
    u.isFans = isFans;
    u.relation = relation;
    expect(relationRowButton(u)).toMatchObject({ text, width });
  });

  // A follow moves relation up by one (1 to 2, 3 to 4) and an unfollow moves it back down, so
  // whether the other side follows the viewer survives the flip.
  test.each<[string, number, boolean, number]>([
    ['given a follow of a fan, mutual', 3, true, 4],
    ['given a follow of a stranger, followed', 1, true, 2],
    ['given an unfollow of a mutual, a fan again', 4, false, 3],
    ['given an unfollow of a followed user, none', 2, false, 1],
  ])('the shared relation flip: %s', (_n, before, follow, after) => {
    const u = user({ relation: before });
    applyFollow(u, follow);
    expect(u.relation).toBe(after);
    expect(u.isFans).toBe(follow ? 1 : 0);
  });

  // The last row is the clamp: 0 - 1 gives -1, which Math.max raises to 0.
  test.each<[string, number, boolean, number]>([
    ['given a follow, the fans count rises by one', 12345, true, 12346],
    ['given an unfollow, it falls by one', 5, false, 4],
    ['given an unfollow from a stale 0, it stays at 0', 0, false, 0],
  ])('the card: %s', (_n, fans, follow, after) => {
    const u = user({ fans_count: fans });
    applyProfileFollow(u, follow);
    expect(u.fansCount).toBe(after);
  });
});

describe('the card gates', () => {
  // The first row is banned, blocked and logged out at once, so it fixes the order of the checks:
  // a logged-out viewer still gets the ban warning rather than the log-in.
  test.each<[string, Record<string, unknown>, boolean, string]>([
    ['given a banned user, the ban warning first', { status: 3, is_blocked: 1 }, false, 'banned'],
    ['given being blocked', { is_blocked: 1 }, true, 'blocked'],
    ['given nobody logged in', {}, false, 'login'],
    ['given a logged-in viewer', {}, true, 'chat'],
  ])('message: %s', (_n, json, loggedIn, gate) =>
    expect(messageGate(user(json), loggedIn)).toBe(gate),
  );

  // The two buttons hang on different fields: isBlack hides the message button, and any status
  // other than 1 hides the follow button. Neither affects the other.
  test.each<[string, Record<string, unknown>, { message: boolean; follow: boolean }]>([
    [
      'given a blocked user, no message button, still a follow',
      { is_black: 1 },
      { message: false, follow: true },
    ],
    [
      'given a banned user, a message button, no follow',
      { status: 3 },
      { message: true, follow: false },
    ],
  ])('%s', (_n, json, buttons) => expect(cardButtons(user(json))).toEqual(buttons));

  // All three conditions are needed, so each row without the tag breaks just one of them: the
  // owner is the viewer, the viewer is null, or the relation is 4 instead of 3.
  test.each<[string, number, string | null, string, boolean]>([
    ['given a fan in another user’s list, the tag', 3, 'me', 'other', true],
    ['given a fan in the viewer’s own list, no tag', 3, 'me', 'me', false],
    ['given nobody logged in, no tag', 3, null, 'other', false],
    ['given a mutual follow, no tag', 4, 'me', 'other', false],
  ])('"你的粉丝": %s', (_n, relation, viewer, owner, shown) =>
    expect(showsYourFanTag(relation, viewer, owner)).toBe(shown),
  );
});

describe('the menu’s action row', () => {
  // The array order is the order of the row, so toEqual also guards the position: the
  // administrator's action first, then the block toggle, then the report.
  test.each<[string, boolean, boolean, Record<string, unknown>, string[]]>([
    ['given one’s own page, nothing', false, true, {}, []],
    ['given an administrator’s own page, only the ban', true, true, {}, ['ban']],
    [
      'given a banned user seen by an administrator, the lift',
      true,
      false,
      { status: 3 },
      ['lift', 'black', 'report'],
    ],
    ['given a blocked user, the unblock', false, false, { is_black: 1 }, ['unblack', 'report']],
  ])('%s', (_n, admin, self, json, actions) =>
    expect(userMenuActions(admin, self, user(json))).toEqual(actions),
  );
});

describe('the share word', () => {
  const rows: ShareUserRow[] = [
    { id: 'any', sex: 0 },
    { id: 'men', sex: 1 },
    { id: 'women', sex: 2 },
  ];
  // The index wraps around the list, so a single value acts as a constant random source however
  // often it is called.
  const seeded = (values: number[]) => {
    let i = 0;
    return () => values[i++ % values.length];
  };
  // The index is floor(r × count). With three candidates the draws give 0, 1, 2, 2 (0.34 × 3 =
  // 1.02, 0.67 × 3 = 2.01). With two they give 0, 0, 1, 1, which is why the filtered cases repeat
  // each word.
  const draws = (gender: number) =>
    [0, 0.34, 0.67, 0.99].map((r) => shareUserWord({ bio: '', gender }, rows, seeded([r])));

  test.each<[string, number, string[]]>([
    ['given a man, never the women’s row', 1, ['any', 'any', 'men', 'men']],
    ['given a woman, never the men’s row', 2, ['any', 'any', 'women', 'women']],
    ['given gender 0, every row', 0, ['any', 'men', 'women', 'women']],
    ['given a gender outside 0–2, every row', 7, ['any', 'men', 'women', 'women']],
  ])('%s', (_n, gender, words) => expect(draws(gender)).toEqual(words));

  test('given a bio, the bio unchanged', () => {
    // The blanks around the text must survive: the bio is compared with the empty string but not
    // trimmed.
    expect(shareUserWord({ bio: ' 你好 ', gender: 1 }, rows, () => 0)).toBe(' 你好 ');
  });

  test('given an id with reserved characters, the link escapes it', () => {
    // Left unescaped, the & would end the id parameter and the page would receive "a". The pattern
    // is anchored at the end alone, so it does not depend on the host.
    expect(userWebLink('a&b')).toMatch(/\/user\?id=a%26b$/);
  });
});

describe('the ban form', () => {
  // A value with the caret collapsed at the end of the text, as after typing or pasting there.
  const at = (text: string): TextEditingValue => ({
    text,
    selectionStart: text.length,
    selectionEnd: text.length,
  });
  const format = (before: string, after: string) =>
    formatEdit(muteReasonFormatters, at(before), at(after)).text;
  // One visible character made of three emoji and two joiners, 8 UTF-16 units in all. It separates
  // counting characters from counting units.
  const family = '👨‍👩‍👧';

  // The third row fixes the order of the formatters. Its 37 pairs and one tail make 75 characters;
  // cutting to 70 leaves 35 pairs, and stripping the line breaks leaves 35. Stripping first would
  // leave 38, under the limit, and nothing would be cut.
  test.each<[string, string, string, string]>([
    [
      'given 70 family emoji, all kept though far over 70 units',
      '',
      family.repeat(70),
      family.repeat(70),
    ],
    ['given a paste of 80 characters, its first 70', '', '字'.repeat(80), '字'.repeat(70)],
    [
      'given a multi-line paste of 75, cut to 70 and then stripped',
      '',
      `${'行\n'.repeat(37)}尾`,
      '行'.repeat(35),
    ],
    [
      'given a character typed at the limit, refused',
      '字'.repeat(70),
      `${'字'.repeat(70)}多`,
      '字'.repeat(70),
    ],
  ])('%s', (_n, before, after, kept) => expect(format(before, after)).toBe(kept));

  // The counter measures UTF-16 units, whereas the limit above measures visible characters: one
  // family emoji reads 8/70 here but uses up one of the 70 places.
  test.each<[string, string, string]>([
    ['given an emoji, it counts twice', '👍', '2/70'],
    ['given a family emoji, every unit counts', family, `${family.length}/70`],
    ['given blanks, they count', '  ', '2/70'],
  ])('the counter: %s', (_n, text, counter) => expect(muteCounterText(text)).toBe(counter));

  // The argument is the position of the choice, not a number of days. The first three codes are
  // the index plus one; the last jumps to 100, so the code cannot be computed from the index
  // throughout.
  test.each<[string, number, number]>([
    ['given 1 day, code 1', 0, 1],
    ['given 3 days, code 2', 1, 2],
    ['given 10 days, code 3', 2, 3],
    ['given "永久", code 100', 3, 100],
  ])('%s', (_n, index, code) => expect(muteDayCode(index)).toBe(code));

  // null means the form has nothing to add. An empty message counts as no message, so the fallback
  // text appears, except for code 2001, which stays silent even without one.
  test.each<[string, ResultMap, string | null]>([
    ['given a message, it was shown already', { code: 3, msg: '没有权限' }, null],
    ['given an empty message, "封禁失败"', { code: 3, msg: '' }, '封禁失败'],
    ['given no message, "封禁失败"', { code: 3 }, '封禁失败'],
    ['given an expired log-in without a message, which the client announced', { code: 2001 }, null],
  ])('a refusal: %s', (_n, reply, text) => expect(forbidFailureText(reply)).toBe(text));
});
