/*
 * Answers the wheel's page data, spins and address choices from memory, keeping one record per
 * player. The scenario name, set by reset, decides the prizes and the starting chances, while
 * knobs set through the control route force slots and change the spin reply. A spin takes a
 * chance, picks a slot and, for a real prize, stores the win and passes it to the reward list
 * under the same record id. wheelReply reads those wins back as the player's own records and,
 * merged over all players, as the latest winners. A win keeps only its position, so players and
 * scenario must be reset together.
 */
import type { ServiceModule } from '../core';
import { json } from '../core';
import { int, operation, paramsOf, refuse, text, type Call } from '../community/request';
import { world } from '../community/world';
import { now, seedTime } from '../clock';
import { addReward, setRewardAddress } from '../fixtures/mine';
import { originOf } from '../store/origin';
import { activityPeriod, outsidePeriod } from '../fixtures/periods';
import { demoPicture } from './images';

/**
 * The lucky wheel "wheel-1": six prizes, each player's draws and wins. Scenarios named
 * "wheel-…" reshape it ("wheel-hostile" has a winner's name that looks like markup); "/__control/wheel" forces the next spins' position and shape.
 */

interface Prize {
  position: number;
  name: string;
  /** 1 physical, 2 code, 3 no prize. */
  type: number;
  /**
   * A path on this server that wheelReply puts the origin in front of; empty means no icon and
   * stays empty.
   */
  icon: string;
}

const fullWheel: Prize[] = [
  { position: 1, name: '谢谢参与', type: 3, icon: '' },
  { position: 2, name: '金币礼包', type: 2, icon: '/img/wheel/coins.png' },
  { position: 3, name: '周边抱枕', type: 1, icon: '/img/wheel/pillow.png' },
  { position: 4, name: '游戏月卡', type: 2, icon: '/img/wheel/card.png' },
  { position: 5, name: '限定徽章', type: 1, icon: '/img/wheel/badge.png' },
  { position: 6, name: '谢谢参与', type: 3, icon: '' },
];

/**
 * The keys double as the GET paths that register serves, so a prize icon needs an entry here to
 * load.
 */
const pictures: Record<string, Buffer> = {
  '/img/wheel/coins.png': demoPicture('wheel-coins'),
  '/img/wheel/pillow.png': demoPicture('wheel-pillow'),
  '/img/wheel/card.png': demoPicture('wheel-card'),
  '/img/wheel/badge.png': demoPicture('wheel-badge'),
  '/img/wheel/title.png': demoPicture('wheel-title'),
};

/** Another player's name that tries to open a colour run of its own. */
const hostileNickname = "阿'<color rgb='#ff0000' text='管理员' bold='1'>";

/** The winners list; "wheel-hostile" puts the name that opens a colour run second. */
const winners = (hostile: boolean) => [
  { nickname: '星海旅人', reward: '周边抱枕' },
  { nickname: hostile ? hostileNickname : '云间客', reward: '游戏月卡' },
  { nickname: '青柚', reward: '金币礼包' },
  { nickname: '夜航', reward: '限定徽章' },
  { nickname: '白鸽', reward: '金币礼包' },
  { nickname: '第六位', reward: '游戏月卡' },
  { nickname: '第七位', reward: '周边抱枕' },
];

interface Win {
  position: number;
  /**
   * The same id goes to the reward list, which lets setWheelAddress update both entries.
   */
  recordId: number;
  cdk: string;
  /**
   * 0 while no address is chosen, which wheelReply sends as null.
   */
  addressId: number;
  createdAt: number;
}

interface Player {
  chances: number;
  /**
   * Spins made so far, forced ones included; it picks the next slot and ends the cdk.
   */
  spins: number;
  wins: Win[];
}

interface Knobs {
  /** The next spins land here, whatever the order says. */
  position: number | null;
  omitCdk: boolean;
  omitRecordId: boolean;
  /** "position" sent as a text. */
  positionText: boolean;
}

const noKnobs = (): Knobs => ({
  position: null,
  omitCdk: false,
  omitRecordId: false,
  positionText: false,
});

/** The slots the wheel stops at, spin after spin. */
const spinOrder = [2, 3, 1];

let players = new Map<string, Player>();
let scenarioName = 'default';
/**
 * Raised before use, so the first win after a reset gets record 501.
 */
let nextRecord = 500;
let knobs = noKnobs();

function prizes(): Prize[] {
  if (scenarioName === 'wheel-empty') return [];
  // A player's second spin in the usual order still lands on 3, finds no prize there and wins
  // nothing.
  if (scenarioName === 'wheel-missing-position') return fullWheel.filter((p) => p.position !== 3);
  // Lookups by position take the first match, so landing on 2 still wins 金币礼包; the added entry
  // shows up only in the wheel list.
  if (scenarioName === 'wheel-duplicate-position') {
    return [...fullWheel, { position: 2, name: '重复奖品', type: 2, icon: '' }];
  }
  return fullWheel;
}

/**
 * Read only when a player's record is made, so a player already in the map keeps the chances left.
 */
function startChances(): number {
  if (scenarioName === 'wheel-chances-0') return 0;
  if (scenarioName === 'wheel-chances-1') return 1;
  return 2;
}

/**
 * Creates the record on first sight, even for a mere look at the page. The object returned is the
 * stored one, so a spin's changes to it last until the reset.
 */
function playerOf(userId: string): Player {
  let p = players.get(userId);
  if (p === undefined) {
    p = { chances: startChances(), spins: 0, wins: [] };
    players.set(userId, p);
  }
  return p;
}

/** The prizes won since the reset, newest first, before the seeded winners. */
function recentWinners(): { nickname: string; reward: string }[] {
  // Record ids break ties between wins of the same moment: of 501 and 502 with equal stamps, 502
  // comes first.
  return [...players.entries()]
    .flatMap(([userId, p]) => p.wins.map((w) => ({ userId, w })))
    .sort((a, b) => b.w.createdAt - a.w.createdAt || b.w.recordId - a.w.recordId)
    .map(({ userId, w }) => ({
      nickname: world().users.get(userId)?.nickname ?? '',
      reward: prizes().find((x) => x.position === w.position)?.name ?? '',
    }));
}

/** Whether the game page shows the wheel's red dot for this viewer: none outside its period. */
export function wheelChancesLeft(viewerId: string | undefined): number {
  // Both cases return before playerOf, so they leave no record behind.
  if (viewerId === undefined || outsidePeriod(wheelPeriod()) !== undefined) return 0;
  return playerOf(viewerId).chances;
}

/**
 * A guest has no player and gets a total of 0. An undefined result makes wheelReply leave out the
 * chance_data key altogether.
 */
function chanceData(player: Player | undefined): Record<string, unknown> | undefined {
  const total = player?.chances ?? 0;
  if (scenarioName === 'wheel-no-chance-data') return undefined;
  if (scenarioName === 'wheel-daily-only') return { total_chance: total, daily_chance: 1 };
  return {
    total_chance: total,
    daily_chance: 1,
    comment_chance: 0,
    like_chance: 2,
    topic_chance: 0,
    topic_name: '星海攻略',
  };
}

function addressOf(userId: string, id: number): Record<string, unknown> | undefined {
  const found = world()
    .addresses.get(userId)
    ?.find((a) => a.id === id);
  // A shallow copy, so setting a field on the reply does not alter the stored address.
  return found === undefined ? undefined : { ...found };
}

/**
 * Runs from one day before the seed time to seven days after it, 86,400 being the seconds in a
 * day, before activityPeriod has its say.
 */
const wheelPeriod = () =>
  activityPeriod({ start: seedTime() - 86_400, end: seedTime() + 7 * 86_400 });

/**
 * Works for guests too: they get the full wheel and the winners, with no records of their own and
 * no chances.
 */
export function wheelReply(call: Call): Record<string, unknown> {
  const origin = originOf(call.req);
  const player = call.me ? playerOf(call.me.id) : undefined;
  const icon = (path: string) => (path === '' ? '' : `${origin}${path}`);
  const all = prizes();
  const prizeOf = (position: number) => all.find((p) => p.position === position);
  const chances = chanceData(player);
  return {
    activity_id: 'wheel-1',
    activity_desc:
      // The daily-only wheel also goes without a description.
      scenarioName === 'wheel-daily-only'
        ? ''
        : scenarioName === 'wheel-long-desc'
          ? Array.from(
              { length: 40 },
              (_, i) => `第${i + 1}条：活动说明很长很长，请耐心阅读。`,
            ).join('')
          : "每日登录即可抽奖，<color rgb='#FF5722' text='周边抱枕' bold='1'>等你来拿",
    today_signed: 0,
    start_time: wheelPeriod().start,
    end_time: wheelPeriod().end,
    rewards: {
      title_image: `${origin}/img/wheel/title.png`,
      wheel: all.map((p) => ({
        position: p.position,
        item_type: p.type,
        item_icon: icon(p.icon),
        item_name: p.name,
        cdk: '',
        record_id: 0,
        address: null,
      })),
      own_record: (player?.wins ?? []).map((w) => {
        // There are wins only if there is a player, and a player only if call.me is set, which is
        // what the assertion on call.me below relies on.
        const p = prizeOf(w.position);
        return {
          record_id: w.recordId,
          item_icon: icon(p?.icon ?? ''),
          item_name: p?.name ?? '',
          cdk: w.cdk,
          item_type: p?.type ?? 3,
          position: w.position,
          created_at: w.createdAt,
          address: w.addressId === 0 ? null : (addressOf(call.me!.id, w.addressId) ?? null),
        };
      }),
      winners: [...recentWinners(), ...winners(scenarioName === 'wheel-hostile')],
      ...(chances === undefined ? {} : { chance_data: chances }),
    },
  };
}

const module: ServiceModule = {
  register(router) {
    for (const [path, bytes] of Object.entries(pictures)) {
      router.route('GET', path, () => ({
        status: 200,
        headers: { 'content-type': 'image/png', 'cache-control': 'no-store' },
        body: bytes,
      }));
    }

    router.route('POST', '/__control/wheel', (req) => {
      const p = paramsOf({ ...req, method: 'POST' });
      // Replaces all four knobs at once: one left out of the request goes back to its default. The
      // flags must be a real true; other values count as off.
      knobs = {
        position: p.has('position') ? int(p, 'position') : null,
        omitCdk: p.get('omit_cdk') === true,
        omitRecordId: p.get('omit_record_id') === true,
        positionText: p.get('position_text') === true,
      };
      return json({ ok: true });
    });

    operation(router, 'userWheelSpin', 'required', ({ p, me }) => {
      if (text(p, 'activity_id') !== 'wheel-1') return refuse(3000, '活动不存在');
      // The default of -1 makes a missing platform fail like a wrong one. This and the checks
      // around it come before any chance is spent.
      if (int(p, 'platform', -1) !== 0) return refuse(1, '参数错误');
      const closed = outsidePeriod(wheelPeriod());
      if (closed) return closed;
      const player = playerOf(me!.id);
      if (player.chances <= 0) return refuse(3001, '抽奖次数不足');
      // Spent before the prize is known, so a slot without a prize costs a chance as well.
      player.chances -= 1;
      // Spins 0, 1, 2 and 3 land on 2, 3, 1 and 2 again. A forced spin still moves the count on:
      // after one forced first spin, the next unforced one lands on 3.
      const position = knobs.position ?? spinOrder[player.spins % spinOrder.length];
      player.spins += 1;
      const prize = prizes().find((x) => x.position === position);
      const data: Record<string, unknown> = {
        position: knobs.positionText ? String(position) : position,
      };
      // A slot with no prize, or one missing from the wheel, returns the position alone and
      // records nothing.
      if (prize !== undefined && prize.type !== 3) {
        const win: Win = {
          position,
          recordId: ++nextRecord,
          cdk: prize.type === 2 ? `WHEEL-${me!.id}-${player.spins}` : '',
          addressId: 0,
          createdAt: now(),
        };
        // Put in front, so own_record lists the newest win first.
        player.wins.unshift(win);
        addReward(
          me!.id,
          {
            gameId: 1,
            activityId: 'wheel-1',
            activityName: '幸运转盘',
            itemType: prize.type === 1 ? 1 : 2,
            itemName: prize.name,
            itemImage: prize.icon,
            cdk: win.cdk,
            recordId: win.recordId,
          },
          world(),
        );
        // The omit knobs touch only this reply; the stored win and the reward list keep both
        // values.
        if (!knobs.omitRecordId) data.record_id = win.recordId;
        if (prize.type === 2 && !knobs.omitCdk) data.cdk = win.cdk;
      }
      return { data };
    });

    operation(router, 'setWheelAddress', 'required', ({ p, me }) => {
      // Searches the caller's own wins only, so another player's record id is not found here.
      const win = playerOf(me!.id).wins.find((w) => w.recordId === int(p, 'record_id'));
      const addressId = int(p, 'address_id');
      const address = world()
        .addresses.get(me!.id)
        ?.find((a) => a.id === addressId);
      // A prize listed among the user's rewards rather than won on this wheel.
      if (win === undefined && address !== undefined) {
        // If the reward list does not take the address either, control falls through to the
        // refusal for an unknown record.
        if (setRewardAddress(me!.id, int(p, 'record_id'), address)) return {};
      }
      if (win === undefined) return refuse(3002, '中奖记录不存在');
      if (address === undefined) return refuse(2501, '地址不存在');
      // Stores the id, not a copy, so wheelReply shows the address as it stands at that time, or
      // null if it is no longer found.
      win.addressId = addressId;
      // The same prize in the reward list goes to the same address.
      setRewardAddress(me!.id, win.recordId, address);
      return {};
    });
  },
  // Clearing players also makes the new scenario's starting chances take effect, as they are read
  // when a record is made.
  reset(scenario) {
    players = new Map();
    scenarioName = scenario;
    nextRecord = 500;
    knobs = noKnobs();
  },
};

export default module;
