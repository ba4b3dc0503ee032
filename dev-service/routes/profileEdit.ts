import { now as clockNow } from '../clock';
import { json, type ServiceModule } from '../core';
import { user, world, type GameRole } from '../community/world';
import { profileDemo } from '../fixtures/profileEdit';
import { heldAvatars, resetAvatarReview } from '../store/avatarReview';

/** The profile editors' demo players and game, and what the avatar review holds. */

/** Cool-downs end this long after a reset of the stand-in. */
const nicknameCdLeft = 3 * 86_400 + 2 * 3600 + 5 * 60 + 7;
const avatarCdLeft = 12 * 86_400;

const module: ServiceModule = {
  register(router) {
    // The avatars the object store received for review, oldest first.
    router.route('GET', '/__control/heldAvatars', () => json(heldAvatars()));
  },
  reset() {
    resetAvatarReview();
    const now = clockNow();
    const { users, games, roles, library } = world();
    const add = (id: string, nickname: string, extra: Parameters<typeof user>[2] = {}) =>
      users.set(id, user(id, nickname, { nameAuth: true, ...extra }));
    add(profileDemo.fresh, '新玩家', { bio: '', gold: 100 });
    add(profileDemo.coolingDown, '冷却中', {
      bio: '每天都在冷却',
      gender: 1,
      gold: 60,
      nicknameCd: now + nicknameCdLeft,
      avatarCd: now + avatarCdLeft,
    });
    profileDemo.managers.forEach((id, i) => add(id, `牧场管理${i + 1}`));
    add(profileDemo.candidate, '候选人');
    games.set(profileDemo.game, {
      id: profileDemo.game,
      name: '云朵牧场',
      icon: '/img/cards/game-2.png',
    });
    roles.set(
      profileDemo.game,
      new Map<string, GameRole>([
        [profileDemo.fresh, 'chief'],
        ...profileDemo.managers.map((id): [string, GameRole] => [id, 'manager']),
      ]),
    );
    library.set(profileDemo.fresh, new Set([profileDemo.game]));
  },
};

export default module;
