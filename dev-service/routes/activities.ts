/*
 * Serves the sign-in, questionnaire and web-page activities and keeps what each player has done in
 * them. The reading operation picks a reply builder by activity id, while the writing operations
 * check the id and then, when they sign in, submit or hand out the questionnaire reward, the
 * period. Player state is created on first use from the current scenario, so the reset has to
 * clear it and set the scenario before any request arrives. Codes handed out also join the
 * player's reward list, and sign-in codes draw on a stock shared by all players. The lucky wheel
 * only plugs in its reply and its remaining chances here.
 */
import type { ServiceModule } from '../core';
import { json } from '../core';
import { int, operation, paramsOf, refuse, text, type Call } from '../community/request';
import { world } from '../community/world';
import { seedTime } from '../clock';
import { activityPeriod, outsidePeriod, setPeriodScenario, type Period } from '../fixtures/periods';
import { addReward } from '../fixtures/mine';
import { originOf } from '../store/origin';
import { demoPicture } from './images';
import { wheelChancesLeft, wheelReply } from './luckyWheel';

/**
 * Game activities: a questionnaire, a seven-day sign-in and a web-page activity, each with
 * the per-user state its operations change (the lucky wheel has a module of its own).
 * Scenarios named "seven-…" and "survey-…" reshape the sign-in and the questionnaire;
 * "activities-not-started", "activities-closing" and "activities-ended" move all three
 * activities' periods; "/__control/activities" sets a user's gold and the reply knobs.
 */

const day = 86_400;

/**
 * Options are empty for free text; for the choice types their ids are the values that answerOf
 * accepts.
 */
interface Question {
  id: number;
  /** 1 single choice, 2 multiple choice, 3 free text. */
  type: number;
  content: string;
  is_required: number;
  /** A path on the stand-in, completed with its origin. */
  image?: string;
  options: { id: number; content: string }[];
}

interface Part {
  id: number;
  title: string;
  questions: Question[];
}

/**
 * Ids follow the base by position: options(110, two texts) gives 111 and 112. Equal texts
 * therefore still get different ids, which "survey-duplicates" relies on.
 */
const options = (base: number, texts: string[]) =>
  texts.map((content, i) => ({ id: base + i + 1, content }));

const servers = Array.from({ length: 11 }, (_, i) => `${i + 1}区`);

/**
 * Builds fresh parts on each reset. The question and option ids must stay in step with the answers
 * that stateOf seeds, such as 112 for question 11.
 */
function surveyParts(scenario: string): Part[] {
  if (scenario === 'survey-no-parts') return [];
  const first: Question[] = [
    {
      id: 11,
      type: 1,
      content: '你玩星海多久了？',
      is_required: 1,
      options: options(110, ['不到一个月', '一年以上']),
    },
    {
      id: 12,
      type: 2,
      content: '你喜欢哪些玩法？',
      is_required: 0,
      options:
        scenario === 'survey-duplicates'
          ? options(120, ['探索', '对战', '探索'])
          : options(120, ['探索', '对战', '收集']),
    },
    { id: 13, type: 1, content: '你在哪个区？', is_required: 0, options: options(130, servers) },
    { id: 14, type: 3, content: '你的游戏昵称', is_required: 0, options: [] },
  ];
  return [
    { id: 1, title: '基本情况', questions: first },
    {
      id: 2,
      title: '意见建议',
      questions: [
        { id: 21, type: 3, content: '想对我们说', is_required: 1, options: [] },
        {
          id: 22,
          type: 1,
          content: '这张宽图清楚吗？',
          is_required: 0,
          image: '/img/survey-1000x500.png',
          options: options(220, ['清楚', '模糊']),
        },
        {
          id: 23,
          type: 1,
          content: '这张竖图清楚吗？',
          is_required: 0,
          image: '/img/survey-100x400.png',
          options: options(230, ['清楚', '模糊']),
        },
        {
          id: 24,
          type: 1,
          content: '这张长图清楚吗？',
          is_required: 0,
          image: '/img/survey-300x2000.png',
          options: options(240, ['清楚', '模糊']),
        },
      ],
    },
  ];
}

/** Question pictures whose proportions the survey view sizes by. */
const surveyPictures: Record<string, Buffer> = {
  '/img/survey-1000x500.png': demoPicture('survey-wide'),
  '/img/survey-100x400.png': demoPicture('survey-narrow'),
  '/img/survey-300x2000.png': demoPicture('survey-long'),
};

/**
 * Days run from 1 to 7, so a missingDay of 0 leaves none out.
 */
interface SevenConfig {
  platforms: number[];
  startDaysAgo: number;
  /** A day whose key the reply leaves out. */
  missingDay: number;
}

/**
 * Each entry holds just what differs from the defaults; the reset spreads it over them, and a
 * scenario without an entry changes nothing.
 */
const sevenConfigs: Record<string, Partial<SevenConfig>> = {
  'seven-platforms-none': { platforms: [] },
  'seven-platforms-zero': { platforms: [0] },
  'seven-platforms-ios': { platforms: [1] },
  'seven-platforms-ios-android': { platforms: [1, 2] },
  'seven-missing-day': { missingDay: 3 },
  'seven-started-8-days-ago': { startDaysAgo: 8 },
};

/**
 * signedDays holds the days of the week already claimed, whether by sign-in or make-up, while
 * todaySigned is set by the daily sign-in or the control. A make-up therefore does not use up
 * today's sign-in.
 */
interface UserState {
  signedDays: Set<number>;
  todaySigned: boolean;
  /** Question id → the answer in the server's form (an id, a list of ids or a text). */
  answers: Map<number, unknown>;
  partsSent: Set<number>;
  anonymous: number;
  completed: boolean;
  cdkCode: string;
}

interface Knobs {
  /** Sign-ins and shown codes answer "": no code is left. */
  exhausted: boolean;
  /** The make-up answers {"cdk": null}. */
  cdkNull: boolean;
  /** The questionnaire's reward answers "data" null. */
  dataNull: boolean;
}

let users = new Map<string, UserState>();
let scenarioName = 'default';
let seven: SevenConfig = { platforms: [2, 3], startDaysAgo: 3, missingDay: 0 };
let parts: Part[] = [];
/** Codes left per day and platform. */
let stock = new Map<string, number>();
let knobs: Knobs = { exhausted: false, cdkNull: false, dataNull: false };

const stockKey = (day: number, platform: number) => `${day}:${platform}`;

/**
 * Creates the state at first use and returns the same object afterwards, so callers can change it
 * directly. User 101 starts with progress; everyone else starts empty.
 */
function stateOf(userId: string): UserState {
  let state = users.get(userId);
  if (state === undefined) {
    const seeded = userId === '101';
    // With day 3 left out of the reply, day 4 is seeded as signed, so the gap in the week is not
    // one a player could fill.
    state = {
      // Day 3 was missed: the make-up sign-in fills it.
      signedDays: new Set(seeded ? (seven.missingDay === 3 ? [1, 2, 4] : [1, 2]) : []),
      todaySigned: false,
      answers: new Map(),
      partsSent: new Set(),
      anonymous: 1,
      completed: scenarioName === 'survey-completed' && seeded,
      cdkCode: '',
    };
    // Matches the ids in surveyParts: 112 is the second option of question 11, and 121 and 122 are
    // the first two of question 12.
    if (state.completed) state.answers.set(11, 112).set(12, [121, 122]).set(21, '很好玩');
    users.set(userId, state);
  }
  return state;
}

/**
 * The code follows from its inputs, as in SEVEN-101-3, so asking again for the same day gives the
 * same code without storing it.
 */
const cdk = (kind: string, userId: string, n: number) => `${kind}-${userId}-${n}`;

const dayNumbers = () => [1, 2, 3, 4, 5, 6, 7].filter((d) => d !== seven.missingDay);

/** The first day of the week not yet claimed. */
const nextDay = (state: UserState) => dayNumbers().find((d) => !state.signedDays.has(d));

/** Signs a day in; the code handed out (`kind` names it), which joins the reward list, or "". */
function claim(state: UserState, userId: string, day: number, platform: number, kind: string) {
  // The day is marked before the stock is looked at, so a day whose codes have run out is still
  // used up and answers "".
  state.signedDays.add(day);
  // A platform without a stock entry counts as 0 left, so an unknown number gets no code but the
  // day is still signed.
  const left = stock.get(stockKey(day, platform)) ?? 0;
  if (left <= 0 || knobs.exhausted) return '';
  // Reached only when a code is really handed out; the exhausted knob leaves the stock untouched.
  stock.set(stockKey(day, platform), left - 1);
  const code = cdk(kind, userId, day);
  earned(userId, 'seven-1', '七日签到', `第${day}天礼包`, code);
  return code;
}

/**
 * Puts a code on the player's reward list. The game, item type and picture are the same for each
 * activity here, so callers give only the activity, the item and the code.
 */
function earned(userId: string, activityId: string, activity: string, item: string, code: string) {
  addReward(
    userId,
    {
      gameId: 1,
      activityId,
      activityName: activity,
      itemType: 2,
      itemName: item,
      itemImage: '/img/normal.png',
      cdk: code,
    },
    world(),
  );
}

/**
 * A guest has no state, so each day shows as unsigned and today as not signed; the stock is shown
 * all the same.
 */
function sevenReply(call: Call, origin: string) {
  const state = call.me ? stateOf(call.me.id) : undefined;
  // With no platforms, each day still lists one count, under platform 0, while the reply's own
  // "platforms" stays empty.
  const offered = seven.platforms.length === 0 ? [0] : seven.platforms;
  const rewards: Record<string, unknown> = {};
  for (const day of dayNumbers()) {
    rewards[`day${day}`] = {
      // "seven-missing-picture": day 5 comes without its picture.
      item_image:
        day === 5 && scenarioName === 'seven-missing-picture' ? '' : `${origin}/img/normal.png`,
      item_name: `第${day}天礼包`,
      is_signed: state?.signedDays.has(day) ? 1 : 0,
      cdk: offered.map((platform) => ({
        platform,
        count: stock.get(stockKey(day, platform)) ?? 0,
      })),
    };
  }
  const { start, end } = sevenPeriod();
  return {
    activity_id: 'seven-1',
    activity_desc: "每天签到领取礼包，<color rgb='#FF5722' text='七天' bold='1'>全勤更有好礼",
    today_signed: state?.todaySigned ? 1 : 0,
    start_time: start,
    end_time: end,
    platforms: seven.platforms,
    rewards,
  };
}

/** The sign-in started a few days before the seed and lasts ten days, for make-ups. */
function sevenPeriod(): Period {
  // By default the period runs from three days before the seed to seven days after it; when
  // started 8 days ago, it ends two days after the seed.
  const start = seedTime() - seven.startDaysAgo * day;
  return activityPeriod({ start, end: start + 10 * day });
}

const surveyPeriod = () => activityPeriod({ start: seedTime() - day, end: seedTime() + 7 * day });

/**
 * Combines the scenario's parts with the player's progress. A question carries "answer" only when
 * one is stored, so an unanswered one lacks the key, and a guest sees the defaults: not completed,
 * anonymous, no code.
 */
function surveyReply(call: Call, origin: string) {
  const state = call.me ? stateOf(call.me.id) : undefined;
  const { start, end } = surveyPeriod();
  return {
    activity_id: 'survey-1',
    activity_desc: '玩家调查问卷，填完即可领取礼包',
    start_time: start,
    end_time: end,
    rewards: {
      completed: state?.completed ? 1 : 0,
      is_anonymous: state?.anonymous ?? 1,
      cdk_code: state?.cdkCode ?? '',
      surveys: {
        gift:
          scenarioName === 'survey-no-gift'
            ? { item_image: '', item_name: '', is_null: 1 }
            : { item_image: `${origin}/img/normal.png`, item_name: '问卷礼包', is_null: 0 },
        list: parts.map((part, i) => ({
          title: part.title,
          order_index: i + 1,
          id: part.id,
          questions: part.questions.map((q, k) => ({
            content: q.content,
            order_index: k + 1,
            id: q.id,
            is_required: q.is_required,
            type: q.type,
            image: q.image ? `${origin}${q.image}` : '',
            ...(state?.answers.has(q.id) ? { answer: state.answers.get(q.id) } : {}),
            options: q.options.map((o, j) => ({ ...o, order_index: j + 1 })),
          })),
        })),
      },
    },
  };
}

/**
 * Looked up by the activity id of the request; adding an entry makes an activity readable, but the
 * writing operations compare ids themselves.
 */
const activities: Record<string, (call: Call, origin: string) => Record<string, unknown>> = {
  'wheel-1': wheelReply,
  'survey-1': surveyReply,
  'seven-1': sevenReply,
  'h5-1': (_call, origin) => ({ activity_id: 'h5-1', h5_url: `${origin}/h5/activity.html` }),
  // Addresses a client must refuse: "null" inside a path, and a script.
  'h5-nullable': (_call, origin) => ({
    activity_id: 'h5-nullable',
    h5_url: `${origin}/h5/nullable.html`,
  }),
  'h5-js': () => ({ activity_id: 'h5-js', h5_url: 'javascript:alert(1)' }),
};

const noActivity = () => refuse(3000, '活动不存在');

/** The activity list of game 1's page: one seven-day sign-in, wheel and questionnaire each. */
export function gameActivityEntries(viewerId: string | undefined, origin: string) {
  // Reading the list creates the viewer's state if there is none yet; a guest gets none.
  const state = viewerId === undefined ? undefined : stateOf(viewerId);
  const entry = (id: string, type: number, name: string, extra: Record<string, unknown>) => ({
    activity_id: id,
    activity_type: type,
    activity_name: name,
    activity_image: `${origin}/img/normal.png`,
    activity_topic: '',
    is_face_slap: 0,
    ...extra,
  });
  // Outside its period an activity awaits nobody, whatever the player has left undone.
  const closed = (period: Period) => (outsidePeriod(period) === undefined ? {} : { red: 0 });
  // The closed(...) spread adds "red": 0 outside the period and nothing inside it, leaving the
  // other fields as they are.
  return [
    entry('seven-1', 1, '七日签到', {
      today_signed: state?.todaySigned ? 1 : 0,
      ...closed(sevenPeriod()),
    }),
    entry('wheel-1', 4, '幸运转盘', { today_wheell: wheelChancesLeft(viewerId) > 0 ? 1 : 0 }),
    entry('survey-1', 5, '问卷调查', {
      answer_completed: state?.completed ? 1 : 0,
      ...closed(surveyPeriod()),
    }),
  ];
}

/** One answer entry as the client sends it, checked against its question. */
function answerOf(question: Question, entry: { answer?: unknown }): unknown {
  // Undefined tells the caller to store nothing. A single choice must be one of the question's
  // ids; a multiple choice keeps the known ones, so [121, 999] for question 12 becomes [121], and
  // anything but a list becomes an empty one.
  const ids = new Set(question.options.map((o) => o.id));
  if (question.type === 1) return ids.has(entry.answer as number) ? entry.answer : undefined;
  if (question.type === 2) {
    return Array.isArray(entry.answer) ? entry.answer.filter((a) => ids.has(a as number)) : [];
  }
  return typeof entry.answer === 'string' ? entry.answer : undefined;
}

const module: ServiceModule = {
  register(router) {
    for (const [path, bytes] of Object.entries(surveyPictures)) {
      router.route('GET', path, () => ({
        status: 200,
        headers: { 'content-type': 'image/png', 'cache-control': 'no-store' },
        body: bytes,
      }));
    }

    router.route('POST', '/__control/activities', (req) => {
      const p = paramsOf({ ...req, method: 'POST' });
      const userId = text(p, 'user_id');
      const user = world().users.get(userId);
      if (user !== undefined && p.has('gold')) user.gold = int(p, 'gold');
      if (user !== undefined && p.get('today_signed') === true) stateOf(userId).todaySigned = true;
      // All three knobs are set anew on each call, so one left out of the request goes back to
      // false. The gold and today's sign-in change only for a known user and when given.
      knobs = {
        exhausted: p.get('exhausted') === true,
        cdkNull: p.get('cdk_null') === true,
        dataNull: p.get('data_null') === true,
      };
      return json({ ok: true });
    });

    operation(router, 'queryGameActivityInfo', 'optional', (call) => {
      const read = activities[text(call.p, 'activity_id')];
      return read ? { data: read(call, originOf(call.req)) } : noActivity();
    });

    operation(router, 'submitGameSurvey', 'required', ({ p, me }) => {
      if (text(p, 'activity_id') !== 'survey-1') return noActivity();
      const closed = outsidePeriod(surveyPeriod());
      if (closed) return closed;
      const answer = p.get('answer') as
        { title_id?: unknown; answers?: { question_id?: unknown; answer?: unknown }[] } | undefined;
      const part = parts.find((x) => x.id === answer?.title_id);
      if (part === undefined || !Array.isArray(answer?.answers)) return refuse(1, '参数错误');
      // Keyed by question id, so if a question is sent twice the last entry counts.
      const given = new Map(answer.answers.map((a) => [a.question_id, a]));
      // The position in the part, not the id, goes into the message: a missing question 21 is
      // reported as number 1 of its part.
      const missing = part.questions.findIndex((q) => q.is_required === 1 && !given.has(q.id));
      if (missing >= 0) return refuse(3007, `请回答第${missing + 1}题`);
      const state = stateOf(me!.id);
      // Walks the part's own questions, so entries for other questions are ignored. A question
      // left out or answered with an unusable value loses any answer stored earlier.
      for (const q of part.questions) {
        const entry = given.get(q.id);
        const value = entry === undefined ? undefined : answerOf(q, entry);
        if (value === undefined) state.answers.delete(q.id);
        else state.answers.set(q.id, value);
      }
      state.anonymous = int(p, 'is_anonymous') === 1 ? 1 : 0;
      state.partsSent.add(part.id);
      // The last part sets completed, which receiveSurveyReward requires; in the two-part
      // questionnaire that is part 2.
      if (part === parts[parts.length - 1]) state.completed = true;
      return {};
    });

    operation(router, 'receiveSurveyReward', 'required', ({ p, me }) => {
      if (text(p, 'activity_id') !== 'survey-1') return noActivity();
      const closed = outsidePeriod(surveyPeriod());
      if (closed) return closed;
      const state = stateOf(me!.id);
      if (!state.completed) return refuse(3003, '请先完成问卷');
      // Returns before a code is made, so once the knob is off the player can still collect the
      // reward.
      if (knobs.dataNull) return { data: null };
      // The first call makes the code and adds the reward; later calls return the stored code
      // without adding it again.
      if (state.cdkCode === '') {
        state.cdkCode = cdk('SURVEY', me!.id, 1);
        earned(me!.id, 'survey-1', '问卷调查', '问卷礼包', state.cdkCode);
      }
      return { data: state.cdkCode };
    });

    operation(router, 'querySignInCDK', 'required', ({ p, me }) => {
      if (text(p, 'activity_id') !== 'seven-1') return noActivity();
      const day = int(p, 'day');
      if (day < 1 || day > 7) return refuse(1, '参数错误');
      // Only a claimed day has a code to show; this reads the state and takes nothing from the
      // stock.
      if (!stateOf(me!.id).signedDays.has(day)) return refuse(3004, '当天未签到');
      return { data: knobs.exhausted ? '' : cdk('SEVEN', me!.id, day) };
    });

    operation(router, 'userSevenSignIn', 'required', ({ p, me }) => {
      if (text(p, 'activity_id') !== 'seven-1') return noActivity();
      const closed = outsidePeriod(sevenPeriod());
      if (closed) return closed;
      const state = stateOf(me!.id);
      if (state.todaySigned) return refuse(3005, '今日已签到');
      const day = nextDay(state);
      if (day === undefined) return refuse(3008, '七天礼包已领完');
      // Set before the claim and regardless of its result, so a sign-in that gets no code still
      // counts for today.
      state.todaySigned = true;
      return { data: claim(state, me!.id, day, int(p, 'platform'), 'SEVEN') };
    });

    operation(router, 'useSevenSignInMakeup', 'required', ({ p, me }) => {
      if (text(p, 'activity_id') !== 'seven-1') return noActivity();
      const closed = outsidePeriod(sevenPeriod());
      if (closed) return closed;
      const state = stateOf(me!.id);
      // The same choice of day as the daily sign-in, the first unclaimed one: with days 1 and 2
      // signed this takes 3, and a sign-in afterwards takes 4.
      const day = nextDay(state);
      if (day === undefined) return refuse(3008, '没有可补签的日期');
      // Exactly 10 gold is enough and leaves 0. The check follows the search for a day, so a
      // player with a full week pays nothing.
      if (me!.gold < 10) return refuse(3006, '金币不足');
      me!.gold -= 10;
      const code = claim(state, me!.id, day, int(p, 'platform'), 'MAKEUP');
      // cdkNull changes just the reply; by now the gold is spent, the day signed and any code on
      // the reward list.
      return { data: { cdk: knobs.cdkNull ? null : code } };
    });
  },
  reset(scenario) {
    users = new Map();
    scenarioName = scenario;
    setPeriodScenario(scenario);
    // The scenario's values come last in the spread, so they win over the defaults.
    seven = { platforms: [2, 3], startDaysAgo: 3, missingDay: 0, ...sevenConfigs[scenario] };
    parts = surveyParts(scenario);
    knobs = { exhausted: false, cdkNull: false, dataNull: false };
    // Five codes for each day and platform from 0 to 4. The loop for platform 3 must follow, since
    // it overwrites those entries with 1.
    stock = new Map();
    for (const day of [1, 2, 3, 4, 5, 6, 7]) {
      for (const platform of [0, 1, 2, 3, 4]) stock.set(stockKey(day, platform), 5);
    }
    // HarmonyOS has one code a day left.
    for (const day of [1, 2, 3, 4, 5, 6, 7]) stock.set(stockKey(day, 3), 1);
  },
};

export default module;
