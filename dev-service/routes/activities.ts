import type { ServiceModule } from '../core';
import { int, operation, refuse, text, type Call } from '../community/request';
import { seedTime, world } from '../community/world';
import { originOf } from '../store/origin';

/**
 * Game activities: a lucky wheel, a two-part questionnaire, a seven-day sign-in and a
 * web-page activity, each with the per-user state its operations change.
 */

interface Prize {
  position: number;
  name: string;
  /** A physical prize asks for a delivery address; the others carry a redeem code. */
  physical: boolean;
}

interface Question {
  id: number;
  type: number;
  content: string;
  is_required: number;
  options: { id: number; content: string }[];
}

const wheelPrizes: Prize[] = [
  { position: 1, name: '谢谢参与', physical: false },
  { position: 2, name: '金币礼包', physical: false },
  { position: 3, name: '周边抱枕', physical: true },
  { position: 4, name: '谢谢参与', physical: false },
];

/** The slots the wheel stops at, spin after spin. */
const spinOrder = [2, 3, 1];

const surveyParts: { id: number; questions: Question[] }[] = [
  {
    id: 1,
    questions: [
      {
        id: 11,
        type: 1,
        content: '你玩星海多久了？',
        is_required: 1,
        options: [
          { id: 111, content: '不到一个月' },
          { id: 112, content: '一年以上' },
        ],
      },
      {
        id: 12,
        type: 2,
        content: '你喜欢哪些玩法？',
        is_required: 0,
        options: [
          { id: 121, content: '探索' },
          { id: 122, content: '对战' },
        ],
      },
    ],
  },
  { id: 2, questions: [{ id: 21, type: 3, content: '想对我们说', is_required: 1, options: [] }] },
];

interface UserState {
  chances: number;
  spins: number;
  records: Map<number, { position: number; addressId: number }>;
  surveyParts: Set<number>;
  signedDays: Set<number>;
}

let users = new Map<string, UserState>();
let nextRecord = 500;
/** Codes left per platform of the seven-day sign-in. */
let stock = new Map<number, number>();

/** The seven-day sign-in started three days before the seed's day, which is its day 4. */
const today = 4;

function stateOf(userId: string): UserState {
  let state = users.get(userId);
  if (state === undefined) {
    state = {
      chances: 2,
      spins: 0,
      records: new Map(),
      surveyParts: new Set(),
      // Day 3 was missed: the make-up sign-in fills it.
      signedDays: new Set(userId === '101' ? [1, 2] : []),
    };
    users.set(userId, state);
  }
  return state;
}

const cdk = (kind: string, userId: string, n: number) => `${kind}-${userId}-${n}`;

const activities: Record<string, (call: Call, origin: string) => Record<string, unknown>> = {
  'wheel-1': (call) => ({
    activity_id: 'wheel-1',
    activity_desc: '每日两次抽奖机会',
    start_time: seedTime - 86_400,
    end_time: seedTime + 7 * 86_400,
    rewards: wheelPrizes,
    today_signed: 0,
    chances: call.me ? stateOf(call.me.id).chances : 0,
  }),
  'survey-1': (call) => ({
    activity_id: 'survey-1',
    activity_desc: '玩家调查问卷',
    start_time: seedTime - 86_400,
    end_time: seedTime + 7 * 86_400,
    is_anonymous: 1,
    rewards: [{ name: '问卷礼包' }],
    titles: surveyParts,
    done: call.me ? [...stateOf(call.me.id).surveyParts] : [],
  }),
  'seven-1': (call) => ({
    activity_id: 'seven-1',
    activity_desc: '连续签到七天',
    start_time: seedTime - 3 * 86_400,
    end_time: seedTime + 4 * 86_400,
    platforms: [2, 3],
    today_signed: call.me && stateOf(call.me.id).signedDays.has(today) ? 1 : 0,
    signed_days: call.me ? [...stateOf(call.me.id).signedDays] : [],
    rewards: Object.fromEntries(
      Array.from({ length: 7 }, (_, i) => [`day${i + 1}`, { name: `第${i + 1}天礼包` }]),
    ),
    stock: Object.fromEntries(stock),
  }),
  'h5-1': (_call, origin) => ({ activity_id: 'h5-1', h5_url: `${origin}/h5/activity.html` }),
  // Addresses a client must refuse: "null" inside a path, and a script.
  'h5-nullable': (_call, origin) => ({
    activity_id: 'h5-nullable',
    h5_url: `${origin}/h5/nullable.html`,
  }),
  'h5-js': () => ({ activity_id: 'h5-js', h5_url: 'javascript:alert(1)' }),
};

const noActivity = () => refuse(3000, '活动不存在');

const module: ServiceModule = {
  register(router) {
    operation(router, 'queryGameActivityInfo', 'optional', (call) => {
      const read = activities[text(call.p, 'activity_id')];
      return read ? { data: read(call, originOf(call.req)) } : noActivity();
    });

    operation(router, 'userWheelSpin', 'required', ({ p, me }) => {
      if (text(p, 'activity_id') !== 'wheel-1') return noActivity();
      if (int(p, 'platform', -1) !== 0) return refuse(1, '参数错误');
      const state = stateOf(me!.id);
      if (state.chances <= 0) return refuse(3001, '抽奖次数不足');
      state.chances -= 1;
      const position = spinOrder[state.spins++ % spinOrder.length];
      const prize = wheelPrizes[position - 1];
      if (prize.physical) {
        const recordId = ++nextRecord;
        state.records.set(recordId, { position, addressId: 0 });
        return { data: { position, record_id: recordId } };
      }
      return { data: { position, cdk: position === 2 ? cdk('WHEEL', me!.id, state.spins) : '' } };
    });

    operation(router, 'setWheelAddress', 'required', ({ p, me }) => {
      const record = stateOf(me!.id).records.get(int(p, 'record_id'));
      if (record === undefined) return refuse(3002, '中奖记录不存在');
      const address = world()
        .addresses.get(me!.id)
        ?.find((a) => a.id === int(p, 'address_id'));
      if (address === undefined) return refuse(2501, '地址不存在');
      record.addressId = address.id;
      return {};
    });

    operation(router, 'submitGameSurvey', 'required', ({ p, me }) => {
      if (text(p, 'activity_id') !== 'survey-1') return noActivity();
      const answer = p.get('answer') as
        { title_id?: unknown; answers?: { question_id?: unknown; answer?: unknown }[] } | undefined;
      const part = surveyParts.find((x) => x.id === answer?.title_id);
      if (part === undefined || !Array.isArray(answer?.answers)) return refuse(1, '参数错误');
      const answered = new Set(answer.answers.map((a) => a.question_id));
      const missing = part.questions.findIndex((q) => q.is_required === 1 && !answered.has(q.id));
      if (missing >= 0) return refuse(3007, `请回答第${missing + 1}题`);
      stateOf(me!.id).surveyParts.add(part.id);
      return {};
    });

    operation(router, 'receiveSurveyReward', 'required', ({ p, me }) => {
      if (text(p, 'activity_id') !== 'survey-1') return noActivity();
      const state = stateOf(me!.id);
      if (state.surveyParts.size < surveyParts.length) return refuse(3003, '请先完成问卷');
      return { data: cdk('SURVEY', me!.id, 1) };
    });

    operation(router, 'querySignInCDK', 'required', ({ p, me }) => {
      if (text(p, 'activity_id') !== 'seven-1') return noActivity();
      const day = int(p, 'day');
      if (day < 1 || day > 7) return refuse(1, '参数错误');
      if (!stateOf(me!.id).signedDays.has(day)) return refuse(3004, '当天未签到');
      // Day 2's codes ran out: the page tells the user so.
      return { data: day === 2 ? '' : cdk('SEVEN', me!.id, day) };
    });

    operation(router, 'userSevenSignIn', 'required', ({ p, me }) => {
      if (text(p, 'activity_id') !== 'seven-1') return noActivity();
      const state = stateOf(me!.id);
      if (state.signedDays.has(today)) return refuse(3005, '今日已签到');
      state.signedDays.add(today);
      const platform = int(p, 'platform');
      const left = stock.get(platform) ?? 0;
      if (left <= 0) return { data: '' };
      stock.set(platform, left - 1);
      return { data: cdk('SEVEN', me!.id, today) };
    });

    operation(router, 'useSevenSignInMakeup', 'required', ({ p, me }) => {
      if (text(p, 'activity_id') !== 'seven-1') return noActivity();
      const state = stateOf(me!.id);
      const missed = [1, 2, 3].find((d) => d < today && !state.signedDays.has(d));
      if (missed === undefined) return refuse(3008, '没有可补签的日期');
      if (me!.gold < 10) return refuse(3006, '金币不足');
      me!.gold -= 10;
      state.signedDays.add(missed);
      return { data: { cdk: cdk('MAKEUP', me!.id, missed) } };
    });
  },
  reset() {
    users = new Map();
    nextRecord = 500;
    stock = new Map([
      [2, 5],
      [3, 1],
    ]);
  },
};

export default module;
