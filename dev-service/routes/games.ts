/*
 * Answers the game requests of the dev service from the shared world, falling back on fixtures for
 * catalogue games the world does not hold. Handlers check the game id first; gameModel then turns
 * an id into a record, and detail widens that record for the view asked for. Libraries and roles
 * are read and written in the world, while mutes, the mute log and the test switches are module
 * state that reset replaces. A control request merges new switch values in, and later requests
 * read them to delay or refuse an answer. Scenario flags set by reset choose larger or odder data.
 */
import { readFileSync } from 'node:fs';
import type { ServiceModule } from '../core';
import { int, operation, refuse, slice, text, type Call } from '../community/request';
import { gameJson, newestFirst, postRecord, userJson, visible } from '../community/render';
import { expOf, world, type GameRole, type Post, type User } from '../community/world';
import { now } from '../clock';
import { originOf } from '../store/origin';
import { demoPackage, packageLinkOf, packagePath } from '../store/packages';
import { asset } from '../community/assets';
import { pickerCategories } from '../fixtures/pickers';
import { gameActivityEntries } from './activities';
import { json, type Reply } from '../core';
import { demoPicture, initialPng } from './images';
import { rangeReply } from './media';
import {
  appGameId,
  catalogueGame,
  catalogueIds,
  categoryGames,
  failingCategory,
  gameIconPath,
  gameOneActivities,
  refusedGameId,
  viewerMute,
} from '../fixtures/games';
import {
  detailExtras,
  introRecord,
  rankFans,
  ruleLines,
  rulesOnlyManager,
  seedMutes,
  type SeedMute,
} from '../fixtures/gameIntro';

/** The game pages: records, post filters, the library, rankings and the managers' tools. */

type Mute = SeedMute;

/** The libraries and community roles live in the world: post records show them too. */
interface GameArea {
  /**
   * Game id, then user id. The inner map's insertion order is the order in which the mute list is
   * paged, so writers have to keep it newest first.
   */
  mutes: Map<number, Map<string, Mute>>;
  /** Every mute request as it came, for the tests to read. */
  muteLog: Record<string, unknown>[];
}

/**
 * Builds new maps on each call, so mutes added in one scenario cannot leak into the next. Only
 * game 1 starts with mutes; other games get a map when their first mute request gets that far.
 */
function seed(): GameArea {
  return {
    mutes: new Map([[1, new Map(seedMutes())]]),
    muteLog: [],
  };
}

/**
 * Replaced as a whole by reset, so handlers must read it at request time and not keep a reference
 * from registration.
 */
let area = seed();
/**
 * Not restarted by reset, so download addresses stay distinct across scenarios for as long as the
 * process runs.
 */
let downloadSerial = 0;

/**
 * Read from disk on the first video request and then kept, reset included, since the bytes do not
 * depend on the scenario.
 */
let trailerBytes: Buffer | undefined;
const trailer = () =>
  (trailerBytes ??= readFileSync(new URL('../fixtures/media/trailer-h264.mp4', import.meta.url)));

/** Test switches: a failing category, and page 2 of the game posts failing or slow. */
interface Switches {
  failCategory: boolean;
  failPostPage2: boolean;
  /**
   * Applied before failPostPage2 is looked at: with 500 here and that switch on, page 2 is refused
   * after half a second.
   */
  slowPostPage2Ms: number;
  /** The next game record is read at once but sent this much later, stale by then. */
  staleInfoMs: number;
  failRankPage3: boolean;
  /** The next mute is refused: with a "msg", with an empty one, or without the key. */
  muteRefusal: '' | 'msg' | 'empty' | 'none';
}
/**
 * Copied with a spread wherever it is used, because handlers clear one-shot switches in place and
 * would otherwise overwrite these defaults.
 */
const noSwitches: Switches = {
  failCategory: false,
  failPostPage2: false,
  slowPostPage2Ms: 0,
  staleInfoMs: 0,
  failRankPage3: false,
  muteRefusal: '',
};
let switches: Switches = { ...noSwitches };
/** Scenario "games-1000": game 1's "最热" answers one page of 1,000 posts, for the bench. */
let thousandPosts = false;
/**
 * Scenarios "games-charts" and "games-1000" chart the whole catalogue (paged to the cap, one
 * empty and one failing category); the others chart the pickers' named games.
 */
let chartsScenario = false;
/** Game 1 also lists the activity rows a reader must weed out or refuse. */
let oddActivities = false;

/**
 * Clones post 1001, which the world must contain. Each clone gets its own like and collect sets,
 * because the spread alone would share the base post's. Ids run from 900000, and clones 0, 3, 6
 * and so on keep the pictures, so rows differ in height.
 */
function syntheticPosts(n: number): Post[] {
  const base = world().posts.get('1001')!;
  return Array.from({ length: n }, (_, i) => ({
    ...base,
    id: String(900_000 + i),
    title: `长列表帖子 ${i + 1}`,
    content: `第 ${i + 1} 篇，用来量长列表的帖子正文`,
    pictures: i % 3 === 0 ? base.pictures : [],
    likes: new Set<string>(),
    collects: new Set<string>(),
    sharedPostId: undefined,
  }));
}

/** The world's posting games and the catalogue, in id order. */
function allGameIds(): number[] {
  // The set drops ids found in both sources. The comparator is needed because the default sort
  // compares as text and would put 10 before 9.
  return [...new Set([...world().games.keys(), ...catalogueIds])].sort((a, b) => a - b);
}

function hasGame(id: number): boolean {
  return world().games.has(id) || catalogueIds.includes(id);
}

const gameBanner = demoPicture('game-banner');

/**
 * The name is looked up per request, the world's before the catalogue's, so a renamed game gets a
 * new icon at once; no-store keeps clients from holding the old one.
 */
const iconReply = (id: number): Reply => ({
  status: 200,
  headers: { 'content-type': 'image/png', 'cache-control': 'no-store' },
  body: initialPng(64, world().games.get(id)?.name ?? catalogueGame(id).name),
});

/** The mute lengths behind the "nDays" codes, in days; 100 is for good. */
const muteDays: Record<number, number> = { 1: 1, 2: 3, 3: 10, 100: 36_500 };

const noGame = () => refuse(2401, '游戏不存在');
const noRight = () => refuse(2002, '没有权限');

function gameOf(call: Call): number | undefined {
  const id = int(call.p, 'game_id');
  return hasGame(id) ? id : undefined;
}

/**
 * Users with uType 1 pass for any game; others need some role in this very game, chief or manager
 * alike. Appointing managers is stricter and checks for chief itself.
 */
function isManager(me: User | undefined, gameId: number): boolean {
  return me !== undefined && (me.uType === 1 || (world().roles.get(gameId)?.has(me.id) ?? false));
}

/** A game row; "exp" is `player`'s, the viewer's unless a list is of someone else's games. */
function gameModel(
  id: number,
  viewer: User | undefined,
  player: string | undefined = viewer?.id,
): Record<string, unknown> {
  if (!world().games.has(id)) return catalogueModel(id, viewer, player);
  // Counts do not depend on the viewer: posts with status 3 are left out for everyone, and visible
  // is not consulted.
  const posts = [...world().posts.values()].filter((p) => p.gameId === id && p.status !== 3);
  // Fans are the libraries holding this game, so a change made through addGame shows in the next
  // record.
  const fans = [...world().library.values()].filter((set) => set.has(id)).length;
  return {
    ...gameJson(id, viewer, player),
    fans_count: fans,
    posts_count: posts.length,
    dailyPosts: posts.filter((p) => p.createdAt > now() - 86_400).length,
    slogan: id === 1 ? '驶向群星' : '',
    is_editorial: id === 1 ? 1 : 0,
  };
}

/**
 * Gives the same keys as gameModel, but with the fixture's fixed figures in place of counts taken
 * from the world.
 */
function catalogueModel(
  id: number,
  viewer: User | undefined,
  player: string | undefined,
): Record<string, unknown> {
  const g = catalogueGame(id);
  return {
    ...gameJson(id, viewer, player),
    fans_count: g.fansCount,
    posts_count: g.postsCount,
    dailyPosts: g.dailyPosts,
    slogan: g.slogan,
    is_editorial: g.isEditorial,
  };
}

/**
 * Keyed by the request's filter text. A code without an entry, such as 2, keeps all posts; 2 and 3
 * are also sorted by views in the handler. Code 3 spans the last 48 hours, not two calendar days.
 */
const filters: Record<string, (p: Post) => boolean> = {
  '4': (p) => world().users.get(p.userId)?.uType === 1,
  '5': (p) => p.featured,
  '6': (p) => p.guide,
  '7': (p) => p.tag === 1,
  '8': (p) => p.tag === 2,
  '9': (p) => p.tag === 3,
  '10': (p) => p.tag === 4,
  '11': (p) => p.tag === 5,
  '3': (p) => p.createdAt > now() - 86_400 * 2,
};

/**
 * View 2 adds the introduction and view 3 the rules; any other number falls through to the full
 * home record.
 */
function detail(id: number, view: number, viewer: User | undefined, origin: string) {
  const game = gameModel(id, viewer);
  if (id === 1 && viewer) {
    const mute = area.mutes.get(1)?.get(viewer.id);
    // The fixture's value wins when it has one, then the stored mute's end; 0 stands for no mute
    // or one without an end time.
    game.ban_end_time = viewerMute(viewer.id) ?? Number(mute?.endAt ?? 0);
  }
  if (view === 2) return { ...game, ...introRecord(id, String(game.name), origin) };
  if (view === 3) {
    const managers = managersOf(id);
    if (id === 1) {
      const u = world().users.get(rulesOnlyManager.id);
      // Appears in the rules view alone. managersOf returns a new array, so this push does not
      // touch the world's roles.
      managers.push({ ...rulesOnlyManager, nickname: u?.nickname ?? '', avatar: '' });
    }
    return { ...game, rules: ruleLines(id), managers };
  }
  return {
    ...game,
    banners: [`${origin}/img/normal.png`, `${origin}/img/shared.png`],
    activities: id === 1 ? withLiveFlags(gameOneActivities(origin, oddActivities), viewer) : [],
    topic_rank: id === 1 ? ['星海攻略', '新手问答', '👨‍👩‍👧 家族副本'] : id === 2 ? ['山海一日游'] : [],
    managers: managersOf(id),
    ...detailExtras(id, origin),
  };
}

function managersOf(id: number): Record<string, unknown>[] {
  return [...(world().roles.get(id) ?? new Map<string, GameRole>())].map(([uid, role]) => {
    const u = world().users.get(uid);
    return { id: uid, nickname: u?.nickname ?? '', avatar: asset(u?.avatar ?? ''), role };
  });
}

/** 1 neither follows, 2 the viewer follows, 3 the player follows the viewer, 4 both. */
function rankRelation(u: User, viewer: User | undefined): number {
  if (viewer === undefined) return 1;
  // Either the fixture list or a real follow in the world makes a fan, and viewers never count as
  // their own. A fan the viewer also follows gives 4, a fan not followed back gives 3.
  const fan = u.id !== viewer.id && (rankFans.has(u.id) || u.follows.has(viewer.id));
  return viewer.follows.has(u.id) ? (fan ? 4 : 2) : fan ? 3 : 1;
}

/** The activity pages' own entries carry the viewer's state: signed, spun, answered. */
function withLiveFlags(
  entries: Record<string, unknown>[],
  viewer: User | undefined,
): Record<string, unknown>[] {
  // Keyed by the raw activity_id, and Map lookup does not convert types: an entry with the id as
  // text would not match a numeric one.
  const live = new Map<unknown, Record<string, unknown>>(
    gameActivityEntries(viewer?.id, '').map((e) => [e.activity_id, e]),
  );
  return entries.map((entry) => {
    const own = live.get(entry.activity_id);
    if (own === undefined) return entry;
    // Just these fields are taken over; the rest of the fixture entry stays. red is copied only
    // when present, so an absent value does not wipe the entry's own.
    const { today_signed, today_wheell, answer_completed, red } = own;
    return {
      ...entry,
      today_signed,
      today_wheell,
      answer_completed,
      ...(red === undefined ? {} : { red }),
    };
  });
}

const module: ServiceModule = {
  register(router) {
    router.route('GET', '/img/game/banner.png', () => ({
      status: 200,
      headers: { 'content-type': 'image/png', 'cache-control': 'no-store' },
      body: gameBanner,
    }));
    // The ids are read once, at registration, so the world must be ready by then, and a game added
    // to it later gets no icon route.
    for (const id of allGameIds()) router.route('GET', gameIconPath(id), () => iconReply(id));

    router.route('GET', '/__control/games/mutes', () => json({ log: area.muteLog }));

    router.route('POST', '/__control/games', (req) => {
      const body = JSON.parse(req.body.toString('utf8') || '{}') as Partial<Switches>;
      // Merged over the current values: switches not named in the body keep their setting, and an
      // empty body merely reports them.
      switches = { ...switches, ...body };
      return json({ ok: true, switches });
    });

    operation(router, 'queryGameInfo', 'optional', async ({ req, p, me }) => {
      const id = int(p, 'game_id');
      // Tested before the existence check, so this id gets the maintenance refusal whether or not
      // the game is known.
      if (id === refusedGameId) return refuse(2402, '游戏维护中');
      if (!hasGame(id)) return noGame();
      // Built before the wait below, which is what makes the delayed answer stale: changes made
      // during the delay are not in it.
      const data = detail(id, int(p, 'nType', 1), me, originOf(req));
      const stale = switches.staleInfoMs;
      if (stale > 0 && int(p, 'nType', 1) === 1) {
        // Cleared before waiting, so a second request sent meanwhile is answered at once and can
        // overtake this one.
        switches.staleInfoMs = 0;
        await new Promise((done) => setTimeout(done, stale));
      }
      return { data };
    });

    operation(router, 'queryGamePosts', 'optional', async (call) => {
      const id = gameOf(call);
      if (id === undefined) return noGame();
      if (int(call.p, 'page', 1) === 2) {
        if (switches.slowPostPage2Ms > 0)
          await new Promise((done) => setTimeout(done, switches.slowPostPage2Ms));
        if (switches.failPostPage2) return refuse(5000, '服务繁忙');
      }
      const filter = text(call.p, 'filter');
      // Skips slice on purpose, so all 1,000 posts arrive as page 1; page 2 goes on to the world's
      // own posts.
      if (thousandPosts && id === 1 && filter === '2' && int(call.p, 'page', 1) === 1)
        return { data: syntheticPosts(1000).map((x) => postRecord(x, call.me)) };
      let posts = newestFirst([...world().posts.values()]).filter(
        (x) => x.gameId === id && visible(x, call.me),
      );
      posts = posts.filter(filters[filter] ?? (() => true));
      // The sort is stable, so posts with equal views stay newest first. It works in place on the
      // array filter made, not on the world's data.
      if (filter === '2' || filter === '3') posts.sort((a, b) => b.viewCount - a.viewCount);
      return { data: slice(posts, call.p).map((x) => postRecord(x, call.me)) };
    });

    router.route('GET', '/video/banner-1.mp4', (req) => rangeReply(req, trailer(), 'video/mp4'));

    operation(router, 'queryGameBannerVideo', 'none', ({ req, p }) => ({
      data: int(p, 'game_id') === 1 ? `${originOf(req)}/video/banner-1.mp4` : '',
    }));

    operation(router, 'addGame', 'required', (call) => {
      const id = gameOf(call);
      if (id === undefined) return noGame();
      // A first-time player's set is created here and stored back, or the addition would be lost.
      // nType 1 adds and anything else removes; repeating either changes nothing.
      const library = world().library.get(call.me!.id) ?? new Set<number>();
      world().library.set(call.me!.id, library);
      if (int(call.p, 'nType') === 1) library.add(id);
      else library.delete(id);
      return {};
    });

    operation(router, 'queryGames', 'none', ({ p }) => {
      const category = int(p, 'filter');
      if (category === failingCategory && switches.failCategory) return refuse(5000, '服务繁忙');
      // Ids are paged before they become records, so the post and library scans in gameModel run
      // for the requested page only.
      return {
        data: slice(
          chartsScenario
            ? categoryGames(category, allGameIds())
            : (pickerCategories()[category] ?? []),
          p,
        ).map((id) => gameModel(id, undefined)),
      };
    });

    operation(router, 'queryUserGames', 'optional', ({ p, me }) => {
      const owner = text(p, 'target_id');
      const ids = [...(world().library.get(owner) ?? [])];
      // Experience comes from the library's owner, while the other viewer-dependent fields follow
      // the person asking.
      return { data: slice(ids, p).map((id) => gameModel(id, me, owner)) };
    });

    operation(router, 'queryGameUserRank', 'optional', (call) => {
      const id = gameOf(call);
      if (id === undefined) return noGame();
      if (switches.failRankPage3 && int(call.p, 'page', 1) === 3) return refuse(5000, '服务繁忙');
      // Scans all posts, but the comparator calls it only when experience is equal, as the left
      // side of the || is then 0.
      const postsBy = (u: User) =>
        [...world().posts.values()].filter((x) => x.gameId === id && x.userId === u.id).length;
      // By experience, the level the ranking shows; posts order the players level with each other.
      const ranked = [...world().users.values()]
        .filter((u) => !u.deleted)
        .sort((a, b) => expOf(b.id, id) - expOf(a.id, id) || postsBy(b) - postsBy(a));
      // relation and is_fans come after the spread so they override what userJson gives. is_fans
      // is 1 when the viewer follows the player, not the other way round.
      return {
        data: slice(ranked, call.p).map((u) => ({
          user: {
            ...userJson(u, call.me),
            relation: rankRelation(u, call.me),
            is_fans: call.me?.follows.has(u.id) ? 1 : 0,
          },
          game: { id, exp: expOf(u.id, id) },
        })),
      };
    });

    // Game 2 has an address the service never filled in: the client must not offer it.
    operation(router, 'queryDownloadUrl', 'none', ({ req, p }) => {
      const id = int(p, 'game_id');
      if (!hasGame(id)) return noGame();
      // A fresh address every time: the client must ask at the tap, not reuse the record's.
      const fresh = `${originOf(req)}${packagePath(demoPackage)}?t=${++downloadSerial}`;
      const own = `${originOf(req)}/oss/packages/medium.apk`;
      // A link from packageLinkOf wins over the built-in cases. Game 2 gets the text null, not a
      // null value, and games without a case get an empty string. The serial above rises for any
      // known game: requests for 1, 3 and 1 in a new process give game 1 the values 1 and 3.
      const url =
        packageLinkOf(id, originOf(req)) ??
        (id === 1 ? fresh : id === 2 ? 'null' : id === appGameId ? own : '');
      return { data: { android: { url }, ios: { url: '' } } };
    });

    operation(router, 'setGameManager', 'required', (call) => {
      const id = gameOf(call);
      if (id === undefined) return noGame();
      const roles = world().roles.get(id) ?? new Map<string, GameRole>();
      world().roles.set(id, roles);
      if (call.me!.uType !== 1 && roles.get(call.me!.id) !== 'chief') return noRight();
      const target = world().users.get(text(call.p, 'target_id'));
      if (target === undefined) return refuse(2003, '用户不存在');
      // Holds for uType 1 callers and for the chief's own request too; a chief gives up the role
      // through resignGameManager.
      if (roles.get(target.id) === 'chief') return refuse(2004, '不能修改主管理员');
      if (int(call.p, 'nType') === 1) roles.set(target.id, 'manager');
      else roles.delete(target.id);
      return { data: { user: userJson(target, call.me) } };
    });

    operation(router, 'resignGameManager', 'required', (call) => {
      const id = gameOf(call);
      if (id === undefined) return noGame();
      // The delete is check and action in one: it returns false when the caller held no role, and
      // that becomes the refusal.
      if (!world().roles.get(id)?.delete(call.me!.id)) return noRight();
      return {};
    });

    operation(router, 'setUserForbiddenSpeech', 'required', (call) => {
      const id = gameOf(call);
      if (id === undefined) return noGame();
      if (!isManager(call.me, id)) return noRight();
      // Logged after the rights check but before the forced refusal and validation, so tests also
      // see requests that are then turned down. The token is left out.
      area.muteLog.push(Object.fromEntries([...call.p.entries()].filter(([k]) => k !== 'token')));
      const refusal = switches.muteRefusal;
      if (refusal !== '') {
        // Cleared before replying, so one request is refused and a retry goes through. The none
        // case bypasses refuse to send a body without a msg key.
        switches.muteRefusal = '';
        if (refusal === 'none') return json({ code: 2006, data: null });
        return refuse(2006, refusal === 'msg' ? '该用户已被禁言' : '');
      }
      const target = text(call.p, 'target_id');
      if (!world().users.has(target)) return refuse(2003, '用户不存在');
      const mutes = area.mutes.get(id) ?? new Map<string, Mute>();
      area.mutes.set(id, mutes);
      if (int(call.p, 'nType') === 2) {
        // Lifting a mute that does not exist succeeds as well.
        mutes.delete(target);
        return {};
      }
      const days = muteDays[int(call.p, 'nDays')];
      // Returns before the old mute is removed, so an unknown length leaves an existing mute as it
      // was.
      if (days === undefined) return refuse(1, '参数错误');
      // The newest mute heads the list.
      mutes.delete(target);
      // Times are in seconds: code 2 means 3 days, so the end is now plus 259,200.
      const mute = { endAt: now() + days * 86_400, reason: text(call.p, 'reason') };
      // A Map appends new keys at the end, so it is rebuilt with this mute in front. The earlier
      // delete matters: an old entry for the same user, spread in after the new one, would
      // overwrite its value.
      area.mutes.set(id, new Map([[target, mute], ...mutes]));
      return {};
    });

    operation(router, 'queryForbiddenSpeechList', 'required', (call) => {
      const id = gameOf(call);
      if (id === undefined) return noGame();
      if (!isManager(call.me, id)) return noRight();
      const entries = [...(area.mutes.get(id) ?? new Map<string, Mute>())];
      // An end or reason that was never set is left out of the row rather than sent as null, so
      // clients meet both shapes.
      return {
        data: slice(entries, call.p).map(([uid, mute]) => ({
          user: userJson(world().users.get(uid), call.me),
          forbiddenSpeech: {
            ...(mute.endAt !== undefined ? { end_at: mute.endAt } : {}),
            ...(mute.reason !== undefined ? { reason: mute.reason } : {}),
          },
        })),
      };
    });
  },
  // Libraries and roles are not restored here, as they belong to the world.
  reset(scenario) {
    area = seed();
    switches = { ...noSwitches };
    thousandPosts = scenario === 'games-1000';
    // Reads thousandPosts, so it must come after the line that sets it; games-1000 turns on both
    // the long post list and the full charts.
    chartsScenario = scenario === 'games-charts' || thousandPosts;
    oddActivities = scenario === 'game-activities-odd';
  },
};

export default module;
