import { now as clockNow } from '../clock';
import type { ServiceModule } from '../core';
import { asset } from '../community/assets';
import { int, operation, refuse } from '../community/request';
import {
  badgeBookOf,
  badgePictures,
  hasBook,
  resetBadges,
  type Achievement,
  type GameBadge,
} from '../fixtures/badges';
import { demoPicture } from './images';

/** The badge page: a player's collection, and wearing or taking off an achievement's badge. */

function achievementJson(a: Achievement) {
  const { name, icon, ...rest } = a;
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
      const bytes = demoPicture(`badge-${/(\w+)\.png$/.exec(path)![1]}`);
      router.route('GET', path, () => ({
        status: 200,
        headers: { 'content-type': 'image/png', 'cache-control': 'no-store' },
        body: bytes,
      }));
    }

    operation(router, 'queryUserAchievements', 'required', ({ me }) => {
      const book = badgeBookOf(me!);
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
      if (hasBook(me!)) {
        const book = badgeBookOf(me!);
        const got = book.completed.find((a) => a.id === id);
        if (got) {
          got.is_equipped = nType === 1 ? 1 : 0;
          // What the player wears shows beside their name wherever a record carries them.
          me!.badges = me!.badges.filter((b) => b.id !== id);
          if (nType === 1) {
            me!.badges.push({ id, name: got.name, icon: got.icon, category: 3, worn: true });
          }
          return {};
        }
        if (book.uncompleted.some((a) => a.id === id)) return refuse(2082, '尚未获得该成就');
        return refuse(2081, '徽章不存在');
      }
      const badge = me!.badges.find((b) => b.id === id);
      if (!badge) return refuse(2081, '徽章不存在');
      badge.worn = nType === 1;
      return {};
    });
  },
  reset() {
    resetBadges(clockNow());
  },
};

export default module;
