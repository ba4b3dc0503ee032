/*
 * Runs DataCenter's cached lists and session helpers against a real store: tests write through its
 * methods, then read back through them or look at the table rows directly. Each test begins with a
 * fresh store whose log spy is kept in `log`, because storage failures are expected to be logged
 * and not thrown. Tests call restart() before reading when the answer must come from the tables
 * and not from a list held in memory. failOn and heal bracket the steps in which one kind of
 * statement on one table has to fail.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DBManager } from '@/db/DBManager';
import { BannerModel } from '@/model/BannerModel';
import { BaseUser } from '@/model/BaseUser';
import type { BlogPreviewModel } from '@/model/BlogPreviewModel';
import { GameModel } from '@/model/GameModel';
import { GameWikiModel } from '@/model/GameWikiModel';
import { PaperVoteModel } from '@/model/PaperVoteModel';
import { TodayModel } from '@/model/TodayModel';
import { TopicModel } from '@/model/TopicModel';
import { YarvLogin } from '@/model/YarvLogin';
import { givenCard } from '@/model/testing/blogPreview';
import { fixClock, obj, restoreClock } from '@/model/testing/json';
import { md5Hex } from '@/util/md5Hex';
import { AppLoginState } from './AppLoginState';
import { DataCenter } from './DataCenter';
import { failOn, freshStore, heal, restart, rows } from './testing/freshStore';

let log: Awaited<ReturnType<typeof freshStore>>;
beforeEach(async () => {
  fixClock();
  log = await freshStore();
});
afterEach(() => {
  restoreClock();
  vi.restoreAllMocks();
});

/**
 * Asks for the instance on every call, so a test that has called restart() goes on with the
 * current one.
 */
function dc(): DataCenter {
  return DataCenter.getInstance();
}

function card(postId: string): BlogPreviewModel {
  return givenCard({ postId });
}

function banner(id: number): BannerModel {
  return new BannerModel({ gameId: id, gameName: 'G', gameIcon: 'i', bannerImage: 'b' });
}

/**
 * The arguments are pasted into JSON text unescaped, so they must not hold quotes or backslashes.
 */
function topic(id: string, name = `T${id}`): TopicModel {
  return TopicModel.fromJson(obj(`{"id": "${id}", "name": "${name}"}`));
}

describe('session predicates', () => {
  // Assigns the login directly instead of going through saveUser, since the predicates need just
  // the session in memory.
  function session(json: string): void {
    AppLoginState.getInstance().currentLogin = YarvLogin.fromJson(obj(json));
  }

  test('with nobody logged in, all three are false', () => {
    expect([dc().isRealName(), dc().isCanSpeak(), dc().isAdmin()]).toEqual([false, false, false]);
  });

  // The three flags are real name, can speak and administrator, in that order. Absent fields
  // matter as well: the administrator's JSON has neither quorl_login nor limit, and so expects
  // false for the first and true for the second.
  test.each<[string, string, [boolean, boolean, boolean]]>([
    [
      'given a verified, unmuted user',
      '{"quorl_login": {"nameAuth": 1}, "limit": 0}',
      [true, true, false],
    ],
    ['given a muted user', '{"limit": 1}', [false, false, false]],
    ['given uType 1, an administrator', '{"uType": 1}', [false, true, true]],
    ['given uType 2, not an administrator', '{"uType": 2}', [false, true, false]],
  ])('%s', (_n, json, expected) => {
    session(json);
    expect([dc().isRealName(), dc().isCanSpeak(), dc().isAdmin()]).toEqual(expected);
  });

  test('toBaseUser gives the session as a mutual, followed card', () => {
    session('{"user_id": "5", "nickname": "N", "avatar": "a", "gender": 2}');
    // The JSON above has no status, isFans or relation, so those three values must come from the
    // conversion itself.
    expect(dc().toBaseUser()).toMatchObject({
      id: '5',
      nickname: 'N',
      avatar: 'a',
      gender: 2,
      status: 1,
      isFans: 1,
      relation: 4,
    });
  });
});

describe('feed pages', () => {
  // The first argument chooses between replacing and appending, the second is the viewer and the
  // third the channel. Replacing with b removes a, which had the same viewer and channel, while x
  // (another viewer) and c2 (another channel) must survive; c is then appended behind b.
  test('page 1 replaces one viewer’s channel only; page 2 appends', async () => {
    await dc().addBloglist(true, '0', 1, [card('a')]);
    await dc().addBloglist(true, 'u1', 1, [card('x')]);
    await dc().addBloglist(true, '0', 2, [card('c2')]);
    await dc().addBloglist(true, '0', 1, [card('b')]);
    await dc().addBloglist(false, '0', 1, [card('c')]);
    expect((await dc().getBloglist('0', 1)).map((c) => c.postId)).toEqual(['b', 'c']);
    expect((await dc().getBloglist('u1', 1)).map((c) => c.postId)).toEqual(['x']);
    expect((await dc().getBloglist('0', 2)).map((c) => c.postId)).toEqual(['c2']);
  });

  test('a card round trips through the codec and SQLite', async () => {
    // The vote and the picture list make the round trip cover a nested model and an array, not
    // just flat fields.
    const c = givenCard({ vote: PaperVoteModel.fromJson(obj('{"id": 2}')), hotPictures: ['h'] });
    await dc().addBloglist(true, '0', 1, [c]);
    expect(await dc().getBloglist('0', 1)).toEqual([c]);
  });

  test('mend: given a failing insert, page 1 keeps the previous cached page', async () => {
    await dc().addBloglist(true, '0', 1, [card('a')]);
    await failOn('blogs', 'INSERT');
    // This call must resolve even though its insert fails. Removing the old page without storing
    // the new one would leave the list empty, so finding a afterwards shows that the replacement
    // happens entirely or not at all.
    await dc().addBloglist(true, '0', 1, [card('b')]);
    await heal('blogs', 'INSERT');
    expect((await dc().getBloglist('0', 1)).map((c) => c.postId)).toEqual(['a']);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^保存帖子列表缓存失败: /));
  });

  test('an undecodable row is skipped and logged; the rows around it read', async () => {
    await dc().addBloglist(true, '0', 1, [card('a')]);
    // Written straight to the table, past the codec, because no card would encode to this. It sits
    // between a and c, which makes it row 1 in the log line, counted from zero.
    await DBManager.getInstance().insertData('blogs', { uid: '0', fmid: '1', blog: '{' });
    await dc().addBloglist(false, '0', 1, [card('c')]);
    expect((await dc().getBloglist('0', 1)).map((c) => c.postId)).toEqual(['a', 'c']);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^读取帖子列表缓存: row 1 skipped: /));
  });
});

describe('Today items', () => {
  test('a stored item reads back with the same card, game and post card', async () => {
    const item = TodayModel.fromJson(
      obj(`{"recommend": {"type": 2}, "recommendGame": {"id": 3, "name": "G"},
        "post": {"id": 7, "score": 2.0, "like_count": 4}}`),
    );
    await dc().addTodays(true, [item]);
    const [back] = await dc().getTodays();
    expect(back.recommend).toEqual(item.recommend);
    expect(back.recommendGame).toEqual(item.recommendGame);
    expect(back.post).toEqual(item.post);
    expect(back.today).toEqual(item.today);
  });

  test('page 1 replaces, later pages append', async () => {
    const item = (id: number) =>
      TodayModel.fromJson(obj(`{"recommend": {"id": ${id}, "type": 1}}`));
    await dc().addTodays(true, [item(1)]);
    await dc().addTodays(true, [item(2)]);
    // With false the stored items stay: item 2 has already replaced item 1, and 3 goes behind it.
    await dc().addTodays(false, [item(3)]);
    expect((await dc().getTodays()).map((t) => t.recommend.id)).toEqual([2, 3]);
  });

  test('a stored row that no longer reads is skipped and logged, the others come back', async () => {
    const item = (id: number) =>
      TodayModel.fromJson(obj(`{"recommend": {"id": ${id}, "type": 1}}`));
    await dc().addTodays(true, [item(1)]);
    // The two bad rows fail differently: this one is valid JSON with a number where an object
    // belongs, the next is not JSON at all. They lie at positions 1 and 2 between the good items,
    // and the count of two log lines below shows that each is reported once.
    await DBManager.getInstance().insertData('todays', { today: '{"recommend": 5}' });
    await DBManager.getInstance().insertData('todays', { today: '{' });
    await dc().addTodays(false, [item(2)]);
    expect((await dc().getTodays()).map((t) => t.recommend.id)).toEqual([1, 2]);
    expect(
      log.mock.calls.filter(([line]) => /^读取今日列表缓存: row [12] skipped/.test(line)),
    ).toHaveLength(2);
  });
});

describe('banners and hot topics', () => {
  test('at most 5 banners come back even when more were stored', async () => {
    await dc().setBanners([1, 2, 3, 4, 5, 6].map(banner));
    // All six are in the table, so the limit of 5 applies when reading, not when storing.
    expect((await rows('suggestbanners')).length).toBe(6);
    expect(await dc().getBanners()).toEqual([1, 2, 3, 4, 5].map(banner));
  });

  test('at most 10 hot topics come back, round tripped', async () => {
    // Twelve topics with ids 0 to 11, so the last two must be missing from the result and the
    // first ten keep their order.
    const topics = Array.from({ length: 12 }, (_, i) => topic(String(i)));
    await dc().setHotTopics(topics);
    expect(await dc().getHotTopics()).toEqual(topics.slice(0, 10));
  });

  test('mend: given a failing insert, the previous banners stay', async () => {
    await dc().setBanners([banner(1)]);
    await failOn('suggestbanners', 'INSERT');
    // As with the feed, the failed replacement has to leave banner 1 in place and must not reject.
    await dc().setBanners([banner(2)]);
    await heal('suggestbanners', 'INSERT');
    expect((await dc().getBanners()).map((b) => b.gameId)).toEqual([1]);
  });

  test('a banner row of the wrong kind is skipped and logged; the next one reads', async () => {
    // The id is a string here, and "9" must not be converted quietly to 9: the single banner
    // expected back is the one from the next row.
    await DBManager.getInstance().insertData('suggestbanners', { banner: '{"game_id": "9"}' });
    await DBManager.getInstance().insertData('suggestbanners', { banner: '{"game_id": 9}' });
    expect((await dc().getBanners()).map((b) => b.gameId)).toEqual([9]);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^读取推荐Banner缓存: row 0 skipped: /));
  });
});

describe('recent picks', () => {
  test('re-picking a game moves it first without a second row; the 11th drops the oldest', async () => {
    // Kept from before the first pick on purpose: later picks must change this same array in
    // place, since a screen holding it would otherwise show a stale list.
    const held = await dc().getGameRecentAt();
    for (let id = 1; id <= 10; id++) await dc().addGameRecentAt(GameModel.baseModel(id, 'G'));
    // After ten picks the list runs from 10 down to 1. Picking 1 again gives 1, 10, 9 and so on to
    // 2, which makes 2 the oldest and the one that pick 11 pushes out.
    await dc().addGameRecentAt(GameModel.baseModel(1, 'G'));
    expect(held[0].id).toBe(1);
    expect((await rows('gameat')).length).toBe(10);
    await dc().addGameRecentAt(GameModel.baseModel(11, 'G'));
    expect(held).toHaveLength(10);
    expect(held.map((g) => g.id)).not.toContain(2);
    expect((await rows('gameat')).map((r) => r.id)).not.toContain(2);
    restart();
    // Both sides are sorted because this check is about which games survive the restart; their
    // order has tests of its own below.
    expect((await dc().getGameRecentAt()).map((g) => g.id).sort((a, b) => a - b)).toEqual(
      held.map((g) => g.id).sort((a, b) => a - b),
    );
  });

  test('once loaded, a pick shows in the held list before any storage step', async () => {
    const held = await dc().getGameRecentAt();
    // Deliberately not awaited: the check on the next line runs before any pending promise can
    // continue, so the pick must reach the list in the synchronous part of the call. That holds
    // once the list is loaded, which is why it is fetched first.
    void dc().addGameRecentAt(GameModel.baseModel(4, 'G'));
    expect(held.map((g) => g.id)).toEqual([4]);
    const wikis = await dc().getWikiRecentAt(3);
    void dc().addWikiRecentAt(3, new GameWikiModel({ name: 'w', viewCount: 0 }));
    expect(wikis.map((w) => w.name)).toEqual(['w']);
  });

  test('a typed topic is keyed by the MD5 of its name and matched by name', async () => {
    await dc().addTopicRecentAt(topic('srv-1', 'Same'));
    // A typed topic arrives without an id. The call writes the MD5 of the name into the object
    // passed in, and the entry srv-1 gives way because its name is the same, both in the list and
    // in the table.
    const typed = topic('', 'Same');
    await dc().addTopicRecentAt(typed);
    expect(typed.id).toBe(md5Hex('Same'));
    const list = await dc().getTopicRecentAt();
    expect(list.map((t) => t.id)).toEqual([md5Hex('Same')]);
    expect((await rows('topicat')).map((r) => r.id)).toEqual([md5Hex('Same')]);
  });

  test('a player round trips through the codec and SQLite', async () => {
    const user = BaseUser.fromJson(obj('{"id": "8", "nickname": "P", "relation": 4, "top": 1}'));
    await dc().addUserRecentAt(user);
    // Without the restart the list in memory could answer with the very object that was added, and
    // the codec would go untested.
    restart();
    expect(await dc().getUserRecentAt()).toEqual([user]);
  });

  test('mend: given a failing insert, a re-picked game keeps its stored row', async () => {
    await dc().addGameRecentAt(GameModel.baseModel(1, 'G'));
    await failOn('gameat', 'INSERT');
    await dc().addGameRecentAt(GameModel.baseModel(1, 'G2'));
    await heal('gameat', 'INSERT');
    // The list in memory takes a pick before it is stored, so the table's own state shows only
    // after a restart. The name G proves that the old row was not lost to the failed insert.
    restart();
    expect((await dc().getGameRecentAt()).map((g) => g.name)).toEqual(['G']);
  });

  // Each case names the table, a pick that is made twice with the same key, and the start of the
  // log text belonging to that kind of pick.
  test.each<[string, string, () => Promise<void>, RegExp]>([
    [
      'given a failing delete, a re-picked game',
      'gameat',
      () => dc().addGameRecentAt(GameModel.baseModel(1, 'G')),
      /^删除@游戏缓存失败: /,
    ],
    [
      'given a failing delete, a re-picked player',
      'userat',
      () => dc().addUserRecentAt(BaseUser.baseModel('8', 'P', '')),
      /^删除@玩家缓存失败: /,
    ],
    [
      'given a failing delete, a re-picked topic',
      'topicat',
      () => dc().addTopicRecentAt(topic('t1')),
      /^删除话题缓存失败: /,
    ],
    [
      'given a failing delete, a re-picked wiki page',
      'wikisat',
      () => dc().addWikiRecentAt(3, new GameWikiModel({ name: 'w', viewCount: 1 })),
      /^删除@攻略缓存失败: /,
    ],
  ])('%s logs the delete under its own text and keeps one row', async (_n, table, pick, text) => {
    await pick();
    // The first pick has stored its row, so the second has something to delete. The failure must
    // be logged and must not leave two rows for one entry.
    await failOn(table, 'DELETE');
    await pick();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(text));
    expect(await rows(table)).toHaveLength(1);
  });
});

describe('recent wiki pages', () => {
  const wiki = (name: string) => new GameWikiModel({ name, viewCount: 1 });

  test('an empty name or game 0 changes nothing', async () => {
    // The two guards are tried one at a time: an empty name with a valid game, then a valid name
    // with game 0.
    await dc().addWikiRecentAt(3, wiki(''));
    await dc().addWikiRecentAt(0, wiki('w'));
    expect(await rows('wikisat')).toEqual([]);
    expect(await dc().getWikiRecentAt(3)).toEqual([]);
  });

  test('keeps 10 per game and moves a repeat first', async () => {
    // Eleven picks push out w1 and leave w11 down to w2; picking w5 again moves it to the front
    // without pushing out another.
    for (let i = 1; i <= 11; i++) await dc().addWikiRecentAt(3, wiki(`w${i}`));
    await dc().addWikiRecentAt(3, wiki('w5'));
    const list = await dc().getWikiRecentAt(3);
    expect(list).toHaveLength(10);
    expect(list[0].name).toBe('w5');
    expect((await rows('wikisat')).length).toBe(10);
    restart();
    const back = await dc().getWikiRecentAt(3);
    // Sorts copies, since sorting the returned arrays themselves could reorder the lists that
    // DataCenter holds.
    expect([...back].sort((a, b) => a.name.localeCompare(b.name))).toEqual(
      [...list].sort((a, b) => a.name.localeCompare(b.name)),
    );
  });

  test('mend: the same name picked in two games is stored for both and reads back', async () => {
    await dc().addWikiRecentAt(3, wiki('w'));
    await dc().addWikiRecentAt(4, wiki('w'));
    // A repeat within game 4 must replace that game's row and leave the one of game 3 alone.
    await dc().addWikiRecentAt(4, wiki('w'));
    expect(log).not.toHaveBeenCalledWith(expect.stringMatching(/^保存@攻略缓存失败: /));
    restart();
    expect((await dc().getWikiRecentAt(3)).map((w) => w.name)).toEqual(['w']);
    expect((await dc().getWikiRecentAt(4)).map((w) => w.name)).toEqual(['w']);
    // The row id joins the game id and the MD5 of the name, which keeps equal names in different
    // games apart; wikimd5 holds the MD5 alone.
    expect((await rows('wikisat')).map((r) => [r.id, r.wikimd5])).toEqual([
      [`3_${md5Hex('w')}`, md5Hex('w')],
      [`4_${md5Hex('w')}`, md5Hex('w')],
    ]);
  });

  test('a row stored under the name alone still reads and is replaced by a re-pick', async () => {
    const key = md5Hex('w');
    // The id here is the bare MD5 without the game prefix. Such a row must be readable, and a new
    // pick must remove it while storing the prefixed one, or the page would be listed twice.
    await DBManager.getInstance().insertData('wikisat', {
      id: key,
      game_id: 3,
      wiki: '{"name": "w", "view_count": 7}',
      wikimd5: key,
    });
    expect((await dc().getWikiRecentAt(3)).map((w) => w.viewCount)).toEqual([7]);
    await dc().addWikiRecentAt(3, wiki('w'));
    expect((await rows('wikisat')).map((r) => r.id)).toEqual([`3_${key}`]);
  });
});

describe('mend: picks within one second keep their order after a restart', () => {
  /** Gives every row the same stamp, as picks made within one second get. */
  async function tie(table: string): Promise<void> {
    const db = await DBManager.getInstance().init();
    await db.run(`UPDATE ${table} SET created_at = '2026-01-01 08:00:00'`);
  }

  test.each<[string, string, () => Promise<void>, () => Promise<string[]>, string[]]>([
    [
      'given players 5, 9 and 3',
      'userat',
      async () => {
        // The expected 3, 9, 5 is neither ascending nor descending by id, so sorting on the key
        // cannot pass by accident.
        for (const id of ['5', '9', '3'])
          await dc().addUserRecentAt(BaseUser.baseModel(id, 'P', ''));
      },
      async () => (await dc().getUserRecentAt()).map((u) => u.id),
      ['3', '9', '5'],
    ],
    [
      'given topics b, c and a',
      'topicat',
      async () => {
        for (const id of ['b', 'c', 'a']) await dc().addTopicRecentAt(topic(id));
      },
      async () => (await dc().getTopicRecentAt()).map((t) => t.id),
      ['a', 'c', 'b'],
    ],
    [
      'given wiki pages b, c and a',
      'wikisat',
      async () => {
        // All three go to game 3, because recent pages are kept per game.
        for (const name of ['b', 'c', 'a'])
          await dc().addWikiRecentAt(3, new GameWikiModel({ name, viewCount: 1 }));
      },
      async () => (await dc().getWikiRecentAt(3)).map((w) => w.name),
      ['a', 'c', 'b'],
    ],
    [
      'given searches b, d, a and c',
      'searchs',
      async () => {
        // Searches are held by AppLoginState, not DataCenter, but the same rule applies: b, d, a,
        // c must come back as c, a, d, b.
        for (const text of ['b', 'd', 'a', 'c'])
          await AppLoginState.getInstance().addSearchHistory(text);
      },
      async () => {
        await AppLoginState.getInstance().loadSearchHistory();
        return [...AppLoginState.getInstance().searchHistory];
      },
      ['c', 'a', 'd', 'b'],
    ],
  ])('%s', async (_n, table, pick, read, newestFirst) => {
    await pick();
    // Evens out the stamps after the picks and before the restart, so the read that follows works
    // from the tied rows.
    await tie(table);
    restart();
    expect(await read()).toEqual(newestFirst);
  });

  test('given games 5, 9 and 3, whose key is the rowid', async () => {
    // A game's rowid is its own id and says nothing about when it was picked: descending rowids
    // would give 9, 5, 3. The stamps are therefore left as the picks wrote them, without tie().
    for (const id of [5, 9, 3]) await dc().addGameRecentAt(GameModel.baseModel(id, 'G'));
    restart();
    expect((await dc().getGameRecentAt()).map((g) => g.id)).toEqual([3, 9, 5]);
  });
});

describe('updateUserChannels', () => {
  test('stores the channels in the session and notifies', async () => {
    await AppLoginState.getInstance().saveUser(
      YarvLogin.fromJson(obj('{"user_id": "1", "token": "t"}')),
    );
    const heard = vi.fn();
    // Subscribed after saveUser, so a notification from the login itself cannot enter the count of
    // one.
    AppLoginState.getInstance().subscribe(heard);
    await dc().updateUserChannels([3, 1]);
    expect(heard).toHaveBeenCalledTimes(1);
    restart();
    // Reloading after the restart shows that the channels were stored with the session, in the
    // given order 3, 1 and not sorted.
    await AppLoginState.getInstance().loadFromCache();
    expect(AppLoginState.getInstance().currentLogin?.channels).toEqual([3, 1]);
  });
});
