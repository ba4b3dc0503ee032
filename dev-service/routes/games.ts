import type { ServiceModule } from '../core';
import { int, operation, refuse, slice, text, type Call } from '../community/request';
import { gameJson, newestFirst, postRecord, userJson, visible } from '../community/render';
import { seedTime, world, type GameRole, type Post, type User } from '../community/world';
import { originOf } from '../store/origin';
import { asset } from '../community/assets';
import { pickerCategories } from '../fixtures/pickers';

/** The game pages: records, post filters, the library, rankings and the managers' tools. */

interface Mute {
  endAt: number;
  reason: string;
}

/** The libraries and community roles live in the world: post records show them too. */
interface GameArea {
  mutes: Map<number, Map<string, Mute>>;
}

function seed(): GameArea {
  return {
    mutes: new Map([[1, new Map([['103', { endAt: seedTime + 3 * 86_400, reason: '刷屏' }]])]]),
  };
}

let area = seed();

/** Category rows of the hot list; 1 is the overall chart. */
const categories: Record<number, number[]> = pickerCategories();

/** The mute lengths behind the "nDays" codes, in days; 100 is for good. */
const muteDays: Record<number, number> = { 1: 1, 2: 3, 3: 10, 100: 36_500 };

const noGame = () => refuse(2401, '游戏不存在');
const noRight = () => refuse(2002, '没有权限');

function gameOf(call: Call): number | undefined {
  const id = int(call.p, 'game_id');
  return world().games.has(id) ? id : undefined;
}

function isManager(me: User | undefined, gameId: number): boolean {
  return me !== undefined && (me.uType === 1 || (world().roles.get(gameId)?.has(me.id) ?? false));
}

function gameModel(id: number, viewer: User | undefined): Record<string, unknown> {
  const posts = [...world().posts.values()].filter((p) => p.gameId === id && p.status !== 3);
  const fans = [...world().library.values()].filter((set) => set.has(id)).length;
  return {
    ...gameJson(id, viewer),
    fans_count: fans,
    posts_count: posts.length,
    dailyPosts: posts.filter((p) => p.createdAt > seedTime - 86_400).length,
    slogan: id === 1 ? '驶向群星' : '',
    is_editorial: id === 1 ? 1 : 0,
  };
}

const filters: Record<string, (p: Post) => boolean> = {
  '4': (p) => world().users.get(p.userId)?.uType === 1,
  '5': (p) => p.featured,
  '6': (p) => p.guide,
  '7': (p) => p.tag === 1,
  '8': (p) => p.tag === 2,
  '9': (p) => p.tag === 3,
  '10': (p) => p.tag === 4,
  '11': (p) => p.tag === 5,
  '3': (p) => p.createdAt > seedTime - 86_400 * 2,
};

function detail(id: number, view: number, viewer: User | undefined, origin: string) {
  const game = gameModel(id, viewer);
  if (view === 2) {
    return {
      ...game,
      developer: '青柚工作室',
      publisher: '青柚',
      description: `${String(game.name)}的简介`,
      video_cover: `${origin}/img/normal.png`,
    };
  }
  if (view === 3) {
    return { ...game, rules: [{ title: '发帖规则', content: '请友善交流' }] };
  }
  return {
    ...game,
    banners: [`${origin}/img/normal.png`, `${origin}/img/shared.png`],
    activities: [],
    topic_rank: ['星海攻略', '新手问答'],
    managers: [...(world().roles.get(id)?.keys() ?? [])].map((uid) => {
      const u = world().users.get(uid);
      return { id: uid, nickname: u?.nickname ?? '', avatar: asset(u?.avatar ?? ''), role: 1 };
    }),
    download: { android: { url: `${origin}/download/game-${id}.apk`, version_name: '2.0.1' } },
  };
}

const module: ServiceModule = {
  register(router) {
    operation(router, 'queryGameInfo', 'optional', ({ req, p, me }) => {
      const id = int(p, 'game_id');
      if (!world().games.has(id)) return noGame();
      return { data: detail(id, int(p, 'nType', 1), me, originOf(req)) };
    });

    operation(router, 'queryGamePosts', 'optional', (call) => {
      const id = gameOf(call);
      if (id === undefined) return noGame();
      const filter = text(call.p, 'filter');
      let posts = newestFirst([...world().posts.values()]).filter(
        (x) => x.gameId === id && visible(x, call.me),
      );
      posts = posts.filter(filters[filter] ?? (() => true));
      if (filter === '2' || filter === '3') posts.sort((a, b) => b.viewCount - a.viewCount);
      return { data: slice(posts, call.p).map((x) => postRecord(x, call.me)) };
    });

    operation(router, 'queryGameBannerVideo', 'none', ({ req, p }) => ({
      data: int(p, 'game_id') === 1 ? `${originOf(req)}/video/banner-1.mp4` : '',
    }));

    operation(router, 'addGame', 'required', (call) => {
      const id = gameOf(call);
      if (id === undefined) return noGame();
      const library = world().library.get(call.me!.id) ?? new Set<number>();
      world().library.set(call.me!.id, library);
      if (int(call.p, 'nType') === 1) library.add(id);
      else library.delete(id);
      return {};
    });

    operation(router, 'queryGames', 'none', ({ p }) => ({
      data: slice(categories[int(p, 'filter')] ?? [], p).map((id) => gameModel(id, undefined)),
    }));

    operation(router, 'queryUserGames', 'optional', ({ p, me }) => {
      const ids = [...(world().library.get(text(p, 'target_id')) ?? [])];
      return { data: slice(ids, p).map((id) => gameModel(id, me)) };
    });

    operation(router, 'queryGameUserRank', 'optional', (call) => {
      const id = gameOf(call);
      if (id === undefined) return noGame();
      const postsBy = (u: User) =>
        [...world().posts.values()].filter((x) => x.gameId === id && x.userId === u.id).length;
      const ranked = [...world().users.values()]
        .filter((u) => !u.deleted)
        .sort((a, b) => postsBy(b) - postsBy(a));
      return {
        data: slice(ranked, call.p).map((u) => ({
          user: userJson(u, call.me),
          game: { id, exp: postsBy(u) * 10 },
        })),
      };
    });

    // Game 2 has an address the service never filled in: the client must not offer it.
    operation(router, 'queryDownloadUrl', 'none', ({ req, p }) => {
      const id = int(p, 'game_id');
      if (!world().games.has(id)) return noGame();
      const url = id === 1 ? `${originOf(req)}/download/game-1.apk` : 'null';
      return { data: { android: { url }, ios: { url: '' } } };
    });

    operation(router, 'setGameManager', 'required', (call) => {
      const id = gameOf(call);
      if (id === undefined) return noGame();
      if (call.me!.uType !== 1) return noRight();
      const target = world().users.get(text(call.p, 'target_id'));
      if (target === undefined) return refuse(2003, '用户不存在');
      const roles = world().roles.get(id) ?? new Map<string, GameRole>();
      world().roles.set(id, roles);
      if (int(call.p, 'nType') === 1) roles.set(target.id, 'manager');
      else roles.delete(target.id);
      return { data: userJson(target, call.me) };
    });

    operation(router, 'resignGameManager', 'required', (call) => {
      const id = gameOf(call);
      if (id === undefined) return noGame();
      if (!world().roles.get(id)?.delete(call.me!.id)) return noRight();
      return {};
    });

    operation(router, 'setUserForbiddenSpeech', 'required', (call) => {
      const id = gameOf(call);
      if (id === undefined) return noGame();
      if (!isManager(call.me, id)) return noRight();
      const target = text(call.p, 'target_id');
      if (!world().users.has(target)) return refuse(2003, '用户不存在');
      const mutes = area.mutes.get(id) ?? new Map<string, Mute>();
      area.mutes.set(id, mutes);
      if (int(call.p, 'nType') === 2) {
        mutes.delete(target);
        return {};
      }
      const days = muteDays[int(call.p, 'nDays')];
      if (days === undefined) return refuse(1, '参数错误');
      mutes.set(target, { endAt: seedTime + days * 86_400, reason: text(call.p, 'reason') });
      return {};
    });

    operation(router, 'queryForbiddenSpeechList', 'required', (call) => {
      const id = gameOf(call);
      if (id === undefined) return noGame();
      if (!isManager(call.me, id)) return noRight();
      const entries = [...(area.mutes.get(id) ?? new Map<string, Mute>())];
      return {
        data: slice(entries, call.p).map(([uid, mute]) => ({
          user: userJson(world().users.get(uid), call.me),
          forbiddenSpeech: { end_at: mute.endAt, reason: mute.reason },
        })),
      };
    });
  },
  reset() {
    area = seed();
  },
};

export default module;
