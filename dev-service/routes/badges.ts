/*
 * Serves the badge pictures and the signed-in player's badge book, and lets that player wear or
 * take off a completed achievement. Both operations work on the same book object, so a change made
 * by equipping shows in the next query.
 */
import type { ServiceModule } from '../core';
import { asset } from '../community/assets';
import { int, operation, refuse } from '../community/request';
import { badgePictures, type Achievement, type GameBadge } from '../fixtures/badges';
import { demoPicture } from './images';

/** The badge page: a player's collection, and wearing or taking off an achievement's badge. */

function achievementJson(a: Achievement) {
  // Name and icon move into a nested "badge", and game is taken out so that it does not reach the
  // reply.
  const { name, icon, game: _game, ...rest } = a;
  return { ...rest, badge: { name, icon: asset(icon) } };
}

function badgeJson(b: GameBadge) {
  return {
    ...b,
    icon: asset(b.icon),
    game: b.game ? { ...b.game, icon: asset(b.game.icon) } : null,
  };
}

const module: ServiceModule = {
  register(router) {
    for (const path of badgePictures) {
      // The file's stem names the drawing: a path ending in /gold.png gives badge-gold. A path
      // without such an ending would throw while routes are being registered.
      const bytes = demoPicture(`badge-${/(\w+)\.png$/.exec(path)![1]}`);
      router.route('GET', path, () => ({
        status: 200,
        headers: { 'content-type': 'image/png', 'cache-control': 'no-store' },
        body: bytes,
      }));
    }

    operation(router, 'queryUserAchievements', 'required', ({ me }) => {
      const book = me!.badges;
      return {
        data: {
          percent: book.percent,
          identity: book.identity.map(badgeJson),
          temp: book.temp.map(badgeJson),
          achievement: {
            completed: book.completed.map(achievementJson),
            uncompleted: book.uncompleted.map(achievementJson),
          },
        },
      };
    });

    // nType 1 wears, 2 takes off; an achievement not obtained, or no such badge, is refused.
    operation(router, 'equipBadge', 'required', ({ p, me }) => {
      const id = int(p, 'badge_id');
      const nType = int(p, 'nType');
      if (nType !== 1 && nType !== 2) return refuse(1001, '参数错误');
      const book = me!.badges;
      const got = book.completed.find((a) => a.id === id);
      if (got) {
        // Changes this achievement alone, so several can be worn at once, and repeating a request
        // has no further effect.
        got.is_equipped = nType === 1 ? 1 : 0;
        return {};
      }
      if (book.uncompleted.some((a) => a.id === id)) return refuse(2082, '尚未获得该成就');
      return refuse(2081, '徽章不存在');
    });
  },
};

export default module;
