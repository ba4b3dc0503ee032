/*
 * Keeps each player's check-ins per month and pays for them. Signing in marks a day in the
 * player's signDays and adds gold and game experience, the detail query reads the same map back,
 * and the claim compares its size with a box's threshold before it marks the box in claimed. Both
 * maps are keyed by month, so the handlers must agree on the key's spelling. The clock control
 * moves the day that the first two work from.
 */
import { json, type ServiceModule } from '../core';
import { gameJson } from '../community/render';
import { addExp, world } from '../community/world';
import { addReward } from '../fixtures/mine';
import { int, operation, paramsOf, refuse, text } from '../community/request';
import {
  daysOf,
  localDay,
  monthKey,
  recordSign,
  resetSignins,
  serviceNow,
  setServiceClock,
  streakOf,
} from '../fixtures/signin';

/**
 * The daily check-in: the month's record, today's check-in and the three boxes of a month.
 * "today" is the service's own (see the clock control).
 */

const yearMonthPattern = /^(\d{1,4})-(\d{2})$/;

const module: ServiceModule = {
  register(router) {
    // POST {"now": <Unix seconds>}: the service's "today" from then on, the seed laid around it.
    router.route('POST', '/__control/signin/clock', (req) => {
      setServiceClock(int(paramsOf({ ...req, method: 'POST' }), 'now'));
      return json({ ok: true });
    });

    operation(router, 'queryAppSignInDetail', 'required', ({ p, me }) => {
      const year = int(p, 'year');
      const month = int(p, 'month');
      if (month < 1 || month > 12) return refuse(1001, '参数错误');
      const key = monthKey(year, month);
      // The numeric comparator matters: the default sort compares as text and would put 10 before
      // 2.
      const days = [...(me!.signDays.get(key) ?? [])].sort((a, b) => a - b);
      const claimed = me!.claimed.get(key) ?? new Set<number>();
      const now = serviceNow();
      const today = localDay(now);
      // Looks at the current month, whatever month was asked for, so paging back through the
      // calendar leaves today_signed and streak unchanged.
      const signedToday =
        me!.signDays.get(monthKey(today.year, today.month))?.has(today.day) ?? false;
      return {
        data: {
          today_signed: signedToday ? 1 : 0,
          streak: streakOf(me!, now),
          calendar: days,
          challenge: [1, 2, 3].map((t) => (claimed.has(t) ? 1 : 0)),
        },
      };
    });

    operation(router, 'userDailySignIn', 'required', ({ me }) => {
      const now = serviceNow();
      const { year, month, day } = localDay(now);
      const key = monthKey(year, month);
      const days = me!.signDays.get(key) ?? new Set<number>();
      // Stored before the day is added, so that the first check-in of a month lands in the
      // player's own map and not in a loose set.
      me!.signDays.set(key, days);
      // Stands before the gold and experience are given, so a second call on the same day pays
      // nothing.
      if (days.has(day)) return refuse(3003, '今天已经签到过了');
      days.add(day);
      recordSign(me!.id, now);
      me!.gold += 5;
      const gain = 10;
      // The gain goes to the games in the player's library, in the order they were followed.
      const games = [...(world().library.get(me!.id) ?? [])].map((id) => gameJson(id));
      // Each game gets the full gain, it is not shared out: with three games in the library, 30
      // experience is given in all.
      for (const g of games) addExp(me!.id, g.id as number, gain);
      return {
        data: {
          gold_add: 5,
          game_exp_add: gain,
          games: games.map((g) => ({ id: g.id, name: g.name, icon: g.icon })),
        },
      };
    });

    operation(router, 'claimDailySignInReward', 'required', ({ p, me }) => {
      const match = yearMonthPattern.exec(text(p, 'year_month'));
      const type = int(p, 'reward_type');
      if (!match || ![1, 2, 3].includes(type)) return refuse(1001, '参数错误');
      const key = text(p, 'year_month');
      // Box 3 asks for the full month, so its threshold moves with the month: 30 check-ins for
      // April, 31 for May.
      const needed = type === 1 ? 7 : type === 2 ? 14 : daysOf(Number(match[1]), Number(match[2]));
      // A month without check-ins counts as 0 days and is refused here, before a claimed set is
      // made for it.
      if ((me!.signDays.get(key)?.size ?? 0) < needed) return refuse(3004, '签到天数不足');
      const claimed = me!.claimed.get(key) ?? new Set<number>();
      me!.claimed.set(key, claimed);
      if (claimed.has(type)) return refuse(3005, '礼包已领取');
      claimed.add(type);
      // Boxes 1, 2 and 3 pay 20, 40 and 60. The reward's name and the answer repeat the formula,
      // so the three have to change together.
      me!.gold += 20 * type;
      addReward(
        me!.id,
        {
          gameId: 0,
          activityId: `signin-${key}-${type}`,
          activityName: '每日签到',
          itemType: 3,
          itemName: `金币 x${20 * type}`,
          itemImage: '/img/cards/badge.png',
          cdk: '',
        },
        world(),
      );
      return { data: { gold_add: 20 * type, game_exp_add: 0, games: [] } };
    });
  },
  reset() {
    resetSignins();
  },
};

export default module;
