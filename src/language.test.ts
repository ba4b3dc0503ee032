/*
 * Checks that the text lookup gives the right words in simplified Chinese, English and traditional
 * Chinese, and gives the key back when a table has no row for it. Most tests pick a language with
 * `init` on the shared `Language` instance and then read through `lang`, so the chosen language is
 * state that carries from one call to the next and is reset after each test. The generated tables
 * are also read directly, as flat lists in which a key is followed by its text, to compare their
 * keys, row counts and placeholders.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Language } from './language';
import { lang } from './global';
import { excel_languagezh } from './excel/generated/excel_languagezh';
import { excel_languageen } from './excel/generated/excel_languageen';
import { excel_languagetw } from './excel/generated/excel_languagetw';
import { excel_channels } from './excel/excel_channels';

const language = Language.getInstance();
// Tests that never call `init`, such as those on the simplified table, rely on this reset; without
// it they would read whichever language the test before them chose.
afterEach(() => language.init('zh'));

/** Fills printf-style placeholders in order, as the call sites do after the lookup. */
function fill(text: string, ...values: (string | number)[]): string {
  // The counter lives outside the callback, so values are used up from left to right whatever the
  // placeholder kind. A missing value would show as "undefined"; a surplus one is ignored.
  let i = 0;
  // A percent sign followed by anything else is left alone, so "% of players" passes through
  // unchanged.
  return text.replace(/%(?:02d|\.1f|[sdT])/g, (p) => {
    const v = values[i++];
    // Pads to at least two digits and never cuts: 5 becomes "05", while 12 stays "12".
    if (p === '%02d') return String(v).padStart(2, '0');
    // One decimal, with an exact tie going up: 1.25 becomes "1.3", which the ten-thousands row
    // below expects.
    if (p === '%.1f') return Number(v).toFixed(1);
    return String(v);
  });
}

/**
 * Keys sit at the even indexes: from [k0, v0, k1, v1] this keeps k0 and k1.
 */
function keysOf(flat: readonly string[]): string[] {
  return flat.filter((_, i) => i % 2 === 0);
}

/**
 * The one key that has a row in the simplified table but none in the English or traditional one.
 * The fallback test and the key comparison both depend on it.
 */
const nicknameOnceAMonth = '昵称一个月仅允许修改1次,是否确认修改？';

describe('Language.init', () => {
  type Row = { name: string; code: string; table: 'zh' | 'en' | 'tw' };
  test.each<Row>([
    { name: 'given "zh", simplified Chinese', code: 'zh', table: 'zh' },
    { name: 'given "en", English', code: 'en', table: 'en' },
    { name: 'given "tw", traditional Chinese', code: 'tw', table: 'tw' },
    { name: 'given "", simplified Chinese', code: '', table: 'zh' },
    { name: 'given "EN" (wrong case), simplified Chinese', code: 'EN', table: 'zh' },
    { name: 'given "Tw" (wrong case), simplified Chinese', code: 'Tw', table: 'zh' },
    { name: 'given " en" (space), simplified Chinese', code: ' en', table: 'zh' },
    { name: 'given "fr", simplified Chinese', code: 'fr', table: 'zh' },
  ])('$name', ({ code, table }) => {
    language.init(code);
    // The code is kept exactly as given, even an unknown one such as "fr"; only the table falls
    // back to simplified Chinese.
    expect(language.currentLanguage).toBe(code);
    // This text is the same in simplified and traditional Chinese, so it only tells English apart;
    // the home label checked after it differs in all three.
    const expected = { zh: '我的收藏', en: 'My favorites', tw: '我的收藏' }[table];
    expect(lang('我的收藏')).toBe(expected);
    expect(lang('首页')).toBe({ zh: '首页', en: 'Home', tw: '首頁' }[table]);
  });

  test('a table that has not loaded yet shows simplified Chinese until it has; a later choice wins', async () => {
    // Drops the module cache so that the import below builds a new singleton with its own loading
    // state; the `language` held at the top is untouched.
    vi.resetModules();
    const fresh = (await import('./language')).Language.getInstance();
    fresh.init('en');
    expect(fresh.getValue('首页')).toBe('首页');
    await fresh.load('en');
    expect(fresh.getValue('首页')).toBe('Home');

    fresh.init('zh');
    // Not awaited here on purpose: the load has to be still under way when simplified Chinese is
    // chosen again, so that its late finish can be shown not to change the language.
    const late = fresh.load('tw');
    fresh.init('zh');
    await late;
    expect(fresh.getValue('首页')).toBe('首页');
  });

  test('the singleton starts in simplified Chinese and stays one object', () => {
    expect(Language.getInstance()).toBe(language);
    expect(language.languageTw).toBe('tw');
    expect(language.languageEn).toBe('en');
  });
});

describe('the simplified-Chinese table', () => {
  test('holds 1,198 rows, each giving back its key but two', () => {
    const keys = keysOf(excel_languagezh);
    expect(keys).toHaveLength(1198);
    // A duplicate key would leave the row count at 1198 but make the set smaller.
    expect(new Set(keys).size).toBe(1198);
    const changed = keys.filter((k) => lang(k) !== k);
    // Both sides are sorted, so the order of rows in the table does not matter.
    expect(changed.sort()).toEqual(['+收藏', '已打开QQ名片，请点发消息'].sort());
  });

  type Row = { name: string; key: string; value: string };
  test.each<Row>([
    { name: 'given "+收藏", its own text', key: '+收藏', value: '收藏' },
    { name: 'given "收藏", itself', key: '收藏', value: '收藏' },
    {
      name: 'given the QQ row, its fuller text',
      key: '已打开QQ名片，请点发消息',
      value: '已打开QQ名片，请在QQ内点发消息',
    },
    { name: 'given the ellipsis character, a row', key: '刷新中…', value: '刷新中…' },
    { name: 'given a line break, a row', key: '编辑\n推荐', value: '编辑\n推荐' },
    { name: 'given a leading space, a row', key: ' 枚徽章', value: ' 枚徽章' },
  ])('$name', ({ key, value }) => {
    expect(lang(key)).toBe(value);
  });
});

describe('texts without a row', () => {
  // The near misses show that keys match character for character, with no trimming and no folding
  // of full-width and half-width marks.
  const absent = [
    '午夜电台',
    // near misses of real keys: a trailing space, a half-width colon, half-width "!"
    '我的 ',
    '兑换码:',
    '你已被禁言!',
    '',
  ];
  test.each(['zh', 'en', 'tw'])('given code "%s", every one comes back unchanged', (code) => {
    language.init(code);
    for (const key of absent) expect(lang(key)).toBe(key);
  });

  test.each(['en', 'tw'])(
    'given code "%s", the one key the table lacks falls back to itself',
    (code) => {
      language.init(code);
      expect(lang(nicknameOnceAMonth)).toBe(nicknameOnceAMonth);
    },
  );
});

describe('the English and traditional-Chinese tables', () => {
  test.each([
    ['en', excel_languageen],
    ['tw', excel_languagetw],
  ] as const)('given "%s", all keys of the simplified table but one, and no other', (_, flat) => {
    const zh = new Set(keysOf(excel_languagezh));
    const keys = keysOf(flat);
    expect(keys).toHaveLength(1197);
    expect(new Set(keys).size).toBe(1197);
    // Together these checks fix the key set exactly: 1197 distinct keys, all among the 1198
    // simplified ones and without the nickname key, must be the other 1197.
    expect(keys.every((k) => zh.has(k))).toBe(true);
    expect(keys).not.toContain(nicknameOnceAMonth);
  });

  type Row = { name: string; key: string; en: string; tw: string };
  // The key is the same for both languages, so each row is looked up twice, with a switch of
  // language in between.
  test.each<Row>([
    { name: 'given "+收藏", the text of "收藏"', key: '+收藏', en: 'Favorite', tw: '收藏' },
    { name: 'given "收藏"', key: '收藏', en: 'Favorite', tw: '收藏' },
    {
      name: 'given the line break of "编辑\\n推荐", kept',
      key: '编辑\n推荐',
      en: 'Editors\nChoice',
      tw: '編輯\n推薦',
    },
    { name: 'given "开始\\n抽奖"', key: '开始\n抽奖', en: 'Start', tw: '開始\n抽獎' },
    { name: 'given the product name', key: '青柚集', en: 'Kettle Wax', tw: '青柚冊' },
    {
      name: 'given "TA的游戏库", another word',
      key: 'TA的游戏库',
      en: "TA's library",
      tw: '他的遊戲庫',
    },
    { name: 'given "消息", another word', key: '消息', en: 'Messages', tw: '訊息' },
    {
      name: 'given the three full stops of "刷新中...", a row of its own',
      key: '刷新中...',
      en: 'Refreshing...',
      tw: '刷新中...',
    },
    {
      name: 'given a start-up failure text',
      key: '本地数据打开失败',
      en: 'Failed to open local data',
      tw: '本地數據打開失敗',
    },
    { name: 'given "%d人", another counter', key: '%d人', en: '%d', tw: '%d個' },
    {
      name: 'given "已获得 ", the trailing space kept',
      key: '已获得 ',
      en: 'Earned ',
      tw: '已獲得 ',
    },
    {
      name: 'given " 枚徽章", the leading space kept',
      key: ' 枚徽章',
      en: ' badges',
      tw: ' 枚徽章',
    },
    {
      name: 'given "% 的玩家", a plain percent sign',
      key: '% 的玩家',
      en: '% of players',
      tw: '% 的玩家',
    },
    { name: 'given a key already English', key: 'Roguelike', en: 'Roguelike', tw: 'Roguelike' },
    {
      name: 'given the earlier-block 一 and 你',
      key: '你是否确认删除帖子？',
      en: 'Are you sure you want to delete this post?',
      tw: '妳是否確認刪除帖子？',
    },
    {
      name: 'given the later-block 一',
      key: '两次密码不一致',
      en: 'The two passwords do not match',
      tw: '兩次密碼不一致',
    },
    {
      name: 'given 你 kept in the earlier block',
      key: '你已被禁言！',
      en: 'You have been muted!',
      tw: '你已被禁言！',
    },
  ])('$name', ({ key, en, tw }) => {
    language.init('en');
    expect(lang(key)).toBe(en);
    language.init('tw');
    expect(lang(key)).toBe(tw);
  });

  test.each([
    ['en', ['Following', 'For you', 'Popular', 'Library', 'Topic', '午夜电台']],
    ['tw', ['關註', '推薦', '熱門', '遊戲庫', '話題', '午夜电台']],
  ] as const)(
    'given "%s", the home channels read in order, the sixth untranslated',
    (code, names) => {
      language.init(code);
      // The channel names are keys, translated only here. The sixth has no row in either table, so
      // it comes back as it is.
      expect(excel_channels().map((c) => lang(c.name))).toEqual(names);
    },
  );

  test('given the bottom bar in traditional Chinese', () => {
    language.init('tw');
    // `map` also passes the index and the whole array to `lang`, so an optional second parameter
    // added to `lang` would receive the index here.
    expect(['首页', '游戏库', '安利墙', '我的'].map(lang)).toEqual([
      '首頁',
      '遊戲庫',
      '安利墻',
      '我的',
    ]);
  });
});

describe('placeholders', () => {
  test.each([
    ['zh', excel_languagezh],
    ['en', excel_languageen],
    ['tw', excel_languagetw],
  ] as const)('given "%s", every text has its key\'s placeholders in order', (_, flat) => {
    // `match` gives null when nothing is found, hence the empty list. Joining keeps the order,
    // which matters because values are filled in by position: "%s %d" and "%d %s" must count as
    // different.
    const ph = (s: string) => (s.match(/%(?:02d|\.1f|[sdT])/g) ?? []).join(' ');
    let withPlaceholders = 0;
    for (let i = 0; i < flat.length; i += 2) {
      // The second argument names the key in the failure message, as the loop runs through a whole
      // table in one test.
      expect(ph(flat[i + 1]), flat[i]).toBe(ph(flat[i]));
      if (ph(flat[i]) !== '') withPlaceholders++;
    }
    // Comparing key and text alone would miss a placeholder lost from both; the fixed count
    // catches that, and has to be updated when a row with placeholders is added or removed.
    expect(withPlaceholders).toBe(71);
  });

  type Row = { name: string; code: string; key: string; values: string[]; text: string };
  test.each<Row>([
    {
      name: 'given en likes on a post',
      code: 'en',
      key: '%s了你的%s',
      values: ['赞', '帖子'],
      text: 'Like your Posts',
    },
    {
      name: 'given en favourites on a comment',
      code: 'en',
      key: '%s了你的%s',
      values: ['收藏', '评论'],
      text: 'Favorite your Comment',
    },
    {
      name: 'given tw likes on a post',
      code: 'tw',
      key: '%s了你的%s',
      values: ['赞', '帖子'],
      text: '贊了妳的帖子',
    },
    {
      name: 'given en album permission',
      code: 'en',
      key: '是否允许获取%s权限，用于%s',
      values: ['相册', '保存照片或者头像到手机相册'],
      text: 'May we obtain the Photo permission? It is used to save photos or your avatar to the phone album',
    },
  ])('$name', ({ code, key, values, text }) => {
    language.init(code);
    // The values are keys too and are translated before filling: in English 赞 gives "Like" and 帖子
    // gives "Posts", hence "Like your Posts".
    expect(fill(lang(key), ...values.map(lang))).toBe(text);
  });

  type NumRow = { name: string; code: string; key: string; values: number[]; text: string };
  test.each<NumRow>([
    { name: 'given en 15 March', code: 'en', key: '%d月%d日', values: [3, 15], text: '3-15' },
    { name: 'given en March 2025', code: 'en', key: '%d年%d月', values: [2025, 3], text: '2025-3' },
    {
      name: 'given en a padded date',
      code: 'en',
      key: '%02d月%02d日',
      values: [3, 5],
      text: '03-05',
    },
    { name: 'given tw ten-thousands', code: 'tw', key: '%.1f万', values: [1.25], text: '1.3萬' },
    {
      name: 'given en four counters',
      code: 'en',
      key: '帖子:%d  关注:%d  粉丝:%d  黑粉:%d',
      values: [1, 2, 3, 4],
      text: 'Posts:1 Following:2 Fans:3 Haters:4',
    },
    {
      name: 'given en days signed, then days left',
      code: 'en',
      key: '已累计签到 %s 天 距离活动结束还有 %d 天',
      values: [5, 2],
      text: 'Signed 5 days. There are 2 days left',
    },
    { name: 'given en the badge summary', code: 'en', key: '已获得 ', values: [], text: 'Earned ' },
  ])('$name', ({ code, key, values, text }) => {
    language.init(code);
    // Numbers go in without a lookup. With an empty list of values, the text has no placeholder to
    // fill and comes back as the table holds it.
    expect(fill(lang(key), ...values)).toBe(text);
  });

  test('given en the badge summary, one space each side of the count', () => {
    language.init('en');
    // Both spaces belong to the table texts, "Earned " and " badges"; trimming either text would
    // join the number to a word.
    expect(lang('已获得 ') + 12 + lang(' 枚徽章')).toBe('Earned 12 badges');
  });
});

describe('Language.getSmile', () => {
  type Row = { name: string; code: string; id: string; text: string };
  // Ids are matched as exact text: "1" has a word, but "01" and " 1" do not, and an id without one
  // is returned unchanged.
  test.each<Row>([
    { name: 'given zh, emoji 20', code: 'zh', id: '20', text: '笑眯眯' },
    { name: 'given tw, emoji 20', code: 'tw', id: '20', text: '笑瞇瞇' },
    { name: 'given en, emoji 20', code: 'en', id: '20', text: 'smiling' },
    { name: 'given fr, emoji 20 in simplified Chinese', code: 'fr', id: '20', text: '笑眯眯' },
    { name: 'given en, "quite" for 47', code: 'en', id: '47', text: 'quite' },
    { name: 'given en, the capital of "Ah"', code: 'en', id: '15', text: 'Ah' },
    { name: 'given en, "Extremely fierce"', code: 'en', id: '45', text: 'Extremely fierce' },
    { name: 'given 54, no emoji', code: 'en', id: '54', text: '54' },
    { name: 'given 0, no emoji', code: 'zh', id: '0', text: '0' },
    { name: 'given a leading zero, no emoji', code: 'tw', id: '01', text: '01' },
    { name: 'given spaces, no emoji', code: 'zh', id: ' 1', text: ' 1' },
  ])('$name', ({ code, id, text }) => {
    language.init(code);
    expect(language.getSmile(id)).toBe(text);
  });

  test('follows a language change on the next call', () => {
    language.init('en');
    expect(language.getSmile('1')).toBe('amazed');
    language.init('tw');
    // The same id is asked for again, so a word remembered from the English call would fail here.
    expect(language.getSmile('1')).toBe('驚訝');
  });
});
