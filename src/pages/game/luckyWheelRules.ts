import { lang } from '@/global';
import type { LuckyWheelModel } from '@/model/game_activity_models/LuckyWheelModel';
import type { WheelRewardModel } from '@/model/game_activity_models/WheelRewardModel';
import type { WheelTaskModel } from '@/model/game_activity_models/WheelTaskModel';
import { isJsonObject, type JsonValue } from '@/model/json/JsonCodec';
import { readTextForm, readInt } from '@/model/json/ReadingRules';
import { sprintf } from '@/util/sprintf';
import { TimeUtil } from '@/util/TimeUtil';

/** One slice of the wheel: the first prize of its position. */
export interface WheelSlot {
  position: number;
  reward: WheelRewardModel;
  /** Positions 1, 3 and 5. */
  odd: boolean;
}

/** The slices in position order; a position without a prize adds none. */
export function wheelSlots(wheel: readonly WheelRewardModel[]): WheelSlot[] {
  const slots: WheelSlot[] = [];
  for (let position = 1; position <= 6; position++) {
    const reward = wheel.find((w) => w.position === position);
    if (reward) slots.push({ position, reward, odd: position % 2 === 1 });
  }
  return slots;
}

export interface SpinOutcome {
  /** The slice index the wheel turns to. */
  index: number;
  /** A copy of the won slot's prize, or none when no slot has the position. */
  result: WheelRewardModel | null;
}

/**
 * What an accepted spin reply means, or none for a "data" that is not an object or a
 * "position" that is not an integer. The wheel turns to the won prize's slice in the built
 * slots, not to position − 1, which names another slice once a position is missing; a
 * position no slot has still turns the wheel, to position − 1.
 */
export function spinOutcome(
  slots: readonly WheelSlot[],
  data: JsonValue | undefined,
  now: number,
): SpinOutcome | null {
  if (!isJsonObject(data)) return null;
  const position = data.position;
  if (typeof position !== 'number' || !Number.isInteger(position)) return null;
  const index = slots.findIndex((s) => s.position === position);
  if (index < 0) return { index: position - 1, result: null };
  const result = slots[index].reward.copy();
  if (Object.hasOwn(data, 'cdk')) result.cdk = readTextForm(data.cdk);
  if (Object.hasOwn(data, 'record_id')) result.recordId = readInt(data.record_id);
  result.createdAt = now;
  return { index, result };
}

/** One draw is gone; true when none is left, so the activity's red dot goes. */
export function takeChance(model: LuckyWheelModel): boolean {
  const chances = model.rewards.chanceData;
  chances.totalChance -= 1;
  return chances.totalChance <= 0;
}

/** A won physical or code prize goes first in the player's list, as a copy of its own. */
export function recordWin(model: LuckyWheelModel, result: WheelRewardModel): WheelRewardModel {
  const record = result.copy();
  model.rewards.ownRecord.unshift(record);
  return record;
}

/**
 * Another player's text inside a colour token must not end the token or open another:
 * the quote and the angle brackets become their full-width forms.
 */
export function neutralise(value: string): string {
  return value.replace(/'/g, '＇').replace(/</g, '＜').replace(/>/g, '＞');
}

/** A coloured run; an empty value is no run at all, since an empty token shows as typed. */
export function colorToken(rgb: string, value: string, bold = true): string {
  if (value === '') return '';
  return `<color rgb='${rgb}' text='${neutralise(value)}'${bold ? " bold='1'" : ''}>`;
}

export function chancesText(totalChance: number): string {
  return sprintf(lang('今日剩余抽奖次数：%s 次'), colorToken('#ed921c', String(totalChance)));
}

export function isTaskDailyOnly(model: LuckyWheelModel | null): boolean {
  if (model === null) return true;
  const c = model.rewards.chanceData;
  return (
    c.dailyChance >= 0 &&
    c.commentChance === -1 &&
    c.likeChance === -1 &&
    c.topicChance === -1 &&
    c.postChance === -1
  );
}

type TaskKind = 'daily' | 'comment' | 'like' | 'topic' | 'post';

interface OfferedTask {
  kind: TaskKind;
  value: number;
}

function offeredTasks(c: WheelTaskModel): OfferedTask[] {
  const all: OfferedTask[] = [
    { kind: 'daily', value: c.dailyChance },
    { kind: 'comment', value: c.commentChance },
    { kind: 'like', value: c.likeChance },
    { kind: 'topic', value: c.topicChance },
    { kind: 'post', value: c.postChance },
  ];
  return all.filter((t) => t.value >= 0);
}

const taskTexts: Record<TaskKind, string> = {
  daily: '每日登录得次数',
  comment: '每日评论得次数',
  like: '每日点赞得次数',
  topic: '每日发表话题%s得次数',
  post: '每日发帖得次数',
};

const progress = (value: number) => `(${value}/1)`;

/** A topic task's text with the topic between # signs, as plain text. */
function plainTaskText(t: OfferedTask, topicName: string): string {
  const text = lang(taskTexts[t.kind]);
  return (t.kind === 'topic' ? sprintf(text, `#${topicName}#`) : text) + progress(t.value);
}

/** One line of the task dialog: `markup` lines go through the span builder. */
export interface TaskLine {
  text: string;
  done: boolean;
  markup: boolean;
}

/** The task dialog's lines, numbered over the tasks shown; exactly 1 is done today. */
export function wheelTaskLines(c: WheelTaskModel): TaskLine[] {
  return offeredTasks(c).map((t, i) => {
    const number = `${i + 1}.`;
    const done = t.value === 1;
    if (t.kind === 'topic' && !done) {
      const format = lang(taskTexts.topic) + progress(t.value);
      const token = colorToken('#406ce3', `#${c.topicName}#`);
      return { text: number + sprintf(format, token), done, markup: true };
    }
    return { text: number + plainTaskText(t, c.topicName), done, markup: false };
  });
}

export const timeText = (stamp: number) => TimeUtil.getFormatYearMonthDayHourMinSecStamp2(stamp);

/** One line of the rules; `markup` lines go through the span builder. */
export interface RuleLine {
  text: string;
  markup: boolean;
}

export function rulesLines(model: LuckyWheelModel): RuleLine[] {
  const lines: RuleLine[] = [];
  let number = 0;
  const numbered = (text: string, markup = false) => {
    number += 1;
    lines.push({ text: `${number}.${text}`, markup });
  };
  const desc = model.activityDesc;
  if (desc !== '' && desc !== ' ') numbered(desc, true);
  const time = sprintf(
    `${lang('活动时间：')}<color rgb='#002FA7' text='%s - %s' bold='1'>`,
    timeText(model.startTime),
    timeText(model.endTime),
  );
  numbered(time, true);
  if (isTaskDailyOnly(model)) {
    numbered(lang('每日登录可获得1次抽奖次数'));
  } else {
    numbered(lang('以下任务可获得抽奖次数'));
    const c = model.rewards.chanceData;
    for (const t of offeredTasks(c)) {
      lines.push({ text: `    ● ${plainTaskText(t, c.topicName)}`, markup: false });
    }
  }
  numbered(lang('在本页面点击【开始抽奖】，即可抽取对应礼包，礼包先到先得，抽完为止。'));
  numbered(lang('抽奖次数于每日00:00清零'));
  return lines;
}

/** The winners panel: the first five lines, each value in its own coloured run. */
export function winnerLines(winners: readonly { nickname: string; reward: string }[]): string[] {
  return winners
    .slice(0, 5)
    .map((w) =>
      sprintf(
        lang('恭喜 %s 获得 %s'),
        colorToken('#f58845', w.nickname),
        colorToken('#f58845', w.reward),
      ),
    );
}
