import { now as clockNow } from '../clock';
import type { ServiceModule, ServiceRequest } from '../core';
import { json, textPage } from '../core';
import { user, world, type User } from '../community/world';
import { answerOn, asset } from '../community/assets';
import { originOf } from '../store/origin';

/**
 * What the app shell needs of the stand-in beyond the community operations: demo accounts for
 * its gates and channels, a way for tests to get a demo account's session record without the
 * log-in pages, and the product web host's agreement and home pages.
 */

/** The demo accounts, added to the community world at every reset. */
const demoUsers: { id: string; nickname: string; extra: Partial<User> }[] = [
  {
    id: '201',
    nickname: '频道用户',
    extra: { channels: [5, 4], nameAuth: true },
  },
  { id: '202', nickname: '电台用户', extra: { channels: [100], nameAuth: true } },
  { id: '203', nickname: '禁言用户', extra: { banned: 7, nameAuth: false } },
  { id: '204', nickname: '未实名用户', extra: { nameAuth: false } },
  { id: '205', nickname: '已签到用户', extra: { nameAuth: true } },
  { id: '206', nickname: '微信未具名', extra: {} },
  { id: '207', nickname: '海外用户', extra: { nameAuth: true } },
  { id: '208', nickname: '账号甲', extra: {} },
  { id: '209', nickname: '账号乙', extra: {} },
  { id: '210', nickname: '账号丙', extra: {} },
  // A hostile record: repeated channel ids and a check-in stamp no date can hold.
  { id: '211', nickname: '异常数据用户', extra: { channels: [5, 5, 4, 4, 5], nameAuth: true } },
];
/** The account whose last check-in stamp lies beyond any date. */
const outOfRangeSignIn = '211';
/** The account that has checked in today. */
const checkedInToday = '205';

/** Demo accounts start without channels, so each one's list is exactly what it sets. */
function demoUser(id: string, nickname: string, extra: Partial<User>): User {
  return user(id, nickname, { channels: [], ...extra });
}

/** The session record the client stores after a log-in, in its stored JSON form. */
function sessionRecord(u: User): Record<string, unknown> {
  return {
    user_id: u.id,
    token: u.token,
    nickname: u.nickname,
    avatar: asset(u.avatar),
    bio: u.bio,
    gender: u.gender,
    gold: u.gold,
    channels: u.channels,
    updated_time: clockNow(),
    last_sign_time:
      u.id === checkedInToday ? clockNow() : u.id === outOfRangeSignIn ? 9007199254740991 : 0,
    uType: u.uType,
    limit: u.banned,
    quorl_login: { appuid: u.id, token: `quorl-${u.token}`, nameAuth: u.nameAuth ? 1 : 0 },
    extend: {},
  };
}

const agreementTitles: Record<string, string> = {
  '1': '隐私政策',
  '2': '用户协议',
  '3': '未成年人个人信息保护规则',
};

const module: ServiceModule = {
  register(router) {
    // POST {"user": "<id>"}: the record a log-in as that account would store.
    router.route('POST', '/__control/demoSession', (req: ServiceRequest) => {
      const { user } = JSON.parse(req.body.toString('utf8') || '{}') as { user?: string };
      const u = user === undefined ? undefined : world().users.get(user);
      answerOn(originOf(req));
      return u ? json(sessionRecord(u)) : json({ error: 'no such user' }, 404);
    });
    router.route('GET', '/private', (req) => {
      const title = agreementTitles[req.query.get('type') ?? ''];
      return title
        ? textPage(title, `这是青柚集的${title}（演示文本）。`)
        : { status: 404, body: 'not found' };
    });
    router.route('GET', '/', () => textPage('青柚集', '青柚集游戏社区。'));
  },
  reset(scenario) {
    const users = world().users;
    for (const d of demoUsers) users.set(d.id, demoUser(d.id, d.nickname, d.extra));
    // The channel user carries the fixed counts too, for the shell's unread poll.
    if (scenario === 'unread-fixed') users.get('201')!.fixedCounts = [1, 2, 3, 4];
    // So a refreshed session of the checked-in account stays checked in.
    users.get(checkedInToday)!.lastSignTime = clockNow();
  },
};

export default module;
