/*
 * Checks the lucky wheel's rules as plain function calls: building slices from a prize list,
 * matching a spin reply to a slice, the bookkeeping after a win, and the texts with their colour
 * tokens. Most input enters as JSON through the models' own readers, so the expectations also
 * depend on how those models fill absent fields. A spin is resolved against the built slices, not
 * the raw prize list, which is why the gaps tested first matter again for the spin. Tokens are
 * compared as strings and, for a nickname that imitates a token, also parsed by the rich-text
 * builder.
 */
import { describe, expect, test } from 'vitest';
import { LuckyWheelModel } from '@/model/game_activity_models/LuckyWheelModel';
import { WheelRewardModel } from '@/model/game_activity_models/WheelRewardModel';
import { WheelTaskModel } from '@/model/game_activity_models/WheelTaskModel';
import { obj } from '@/model/testing/json';
import { addressLine, rewardRowState } from '@/util/dialog/myRewardDialog';
import { AddressModel } from '@/model/AddressModel';
import {
  chancesText,
  colorToken,
  isTaskDailyOnly,
  recordWin,
  rulesLines,
  spinOutcome,
  takeChance,
  wheelSlots,
  wheelTaskLines,
  winnerLines,
} from './luckyWheelRules';
import { RichtextBuilderColor } from '@/util/richtext_util/RichtextBuilder';

/**
 * The extra fields are spread last, so they win over the defaults: `prize(2, { item_name: 'first'
 * })` is named "first", while `prize(1)` stays "p1". Type 2 is the code prize of the "my prizes"
 * cases.
 */
const prize = (position: number, extra: Record<string, unknown> = {}) =>
  WheelRewardModel.fromJson({ position, item_name: `p${position}`, item_type: 2, ...extra });

const wheel = (positions: number[]) => positions.map((p) => prize(p));

const model = (json: string) => LuckyWheelModel.fromJson(obj(json));

describe('slots', () => {
  // The slots are found by asking for positions 1 to 6 in turn, so the order of the input has no
  // effect, and entries at 0, 7 or -1 are simply not asked for.
  test.each<[string, number[], number[]]>([
    ['given a full wheel, six in position order', [3, 1, 2, 6, 5, 4], [1, 2, 3, 4, 5, 6]],
    ['given a gap at 3, five', [1, 2, 4, 5, 6], [1, 2, 4, 5, 6]],
    ['given positions outside 1 to 6, they are left out', [0, 1, 7, -1, 2], [1, 2]],
    ['given none, no slots', [], []],
  ])('%s', (_n, positions, slots) => {
    expect(wheelSlots(wheel(positions)).map((s) => s.position)).toEqual(slots);
  });

  test('given a duplicate position, the first entry holds the slot; odd positions are odd slots', () => {
    const slots = wheelSlots([
      prize(2, { item_name: 'first' }),
      prize(1),
      prize(2, { item_name: 'second' }),
    ]);
    expect(slots.map((s) => [s.position, s.reward.itemName, s.odd])).toEqual([
      [1, 'p1', true],
      [2, 'first', false],
    ]);
  });
});

describe('a spin reply', () => {
  // Position 3 is left out on purpose. The indexes 0 to 4 then stand for positions 1, 2, 4, 5 and
  // 6, so from position 4 on the index is no longer the position minus 1. Position 2 carries a
  // code and a record id for the override cases.
  const slots = wheelSlots([
    prize(1),
    prize(2, { cdk: 'SLOT', record_id: 7 }),
    prize(4, { item_type: 1 }),
    prize(5),
    prize(6),
  ]);

  // Position 4 must give index 2; position minus 1 would give 3, the slice of position 5. The
  // index and name columns together separate three results: both null for an unusable reply, an
  // index without a name for an unknown position, and both set for a win.
  test.each<[string, unknown, number | null, string | null]>([
    ['given position 4 on a wheel without 3, the third slice', { position: 4 }, 2, 'p4'],
    ['given position 1, the first slice', { position: 1 }, 0, 'p1'],
    [
      'given position 3 that no slot has, the wheel turns to 2 and no prize',
      { position: 3 },
      2,
      null,
    ],
    ['given "position" as a text, nothing', { position: '4' }, null, null],
    ['given a fraction, nothing', { position: 1.5 }, null, null],
    ['given no position, nothing', {}, null, null],
    ['given "data" as a list, nothing', [1], null, null],
    ['given no "data", nothing', undefined, null, null],
  ])('%s', (_n, data, index, name) => {
    // The cast lets malformed data past the type check, so the run-time checks are what is tested.
    // The 100 is the time a won prize gets as `createdAt`.
    const outcome = spinOutcome(slots, data as never, 100);
    expect(outcome === null ? null : outcome.index).toBe(index);
    expect(outcome?.result?.itemName ?? null).toBe(name);
  });

  // What counts is whether the key is present, not whether its value is useful: an absent "cdk"
  // keeps "SLOT", while a null one is read as the empty text and replaces it.
  test.each<[string, Record<string, unknown>, string, number]>([
    ['given no "cdk" and no "record_id", the slot\'s own', { position: 2 }, 'SLOT', 7],
    ["given both, the reply's", { position: 2, cdk: 'WON', record_id: 9 }, 'WON', 9],
    ['given "cdk" null, an empty code', { position: 2, cdk: null }, '', 7],
    ['given "record_id" as a text, its number', { position: 2, record_id: '12' }, 'SLOT', 12],
  ])('overrides %s', (_n, data, cdk, recordId) => {
    const result = spinOutcome(slots, data as never, 100)!.result!;
    expect([result.cdk, result.recordId, result.createdAt]).toEqual([cdk, recordId, 100]);
    // The slots are shared by every case of this block, so a result written into the slot itself
    // instead of a copy would carry "WON" over into later spins.
    expect(slots[1].reward.cdk).toBe('SLOT');
  });

  test('the last draw says so; a copy of the win goes first, apart from the result', () => {
    const m = model(
      '{"rewards": {"chance_data": {"total_chance": 2}, "own_record": [{"item_name": "old"}]}}',
    );
    // Two chances: the first draw leaves 1 and reports false, the second leaves 0 and reports
    // true.
    expect(takeChance(m)).toBe(false);
    expect(takeChance(m)).toBe(true);
    expect(m.rewards.chanceData.totalChance).toBe(0);
    const won = prize(3);
    const record = recordWin(m, won);
    expect(m.rewards.ownRecord.map((r) => r.itemName)).toEqual(['p3', 'old']);
    // The returned record is the very object put into the list, while the won prize stays
    // separate, so a later change to one does not show in the other.
    expect(record).not.toBe(won);
    // An address object has to be there for this to pass, since a missing one would give
    // undefined. Its empty name is what the "my prizes" cases treat as an address still to be
    // asked for.
    expect(record.address?.name).toBe('');
  });
});

describe('texts', () => {
  // The quote would close the token's text attribute if it went in unchanged, and the rest is a
  // complete token of its own that would then open a red run.
  const hostile = "阿'<color rgb='#ff0000' text='管理员' bold='1'>";
  // Joins what a reader would see: plain text as it is, special runs by their shown text, and
  // other segment kinds as nothing.
  const shown = (markup: string) =>
    new RichtextBuilderColor()
      .split(markup, {}, false)
      .segments.map((s) => (s.type === 'text' ? s.text : s.type === 'special' ? s.shown : ''))
      .join('');

  test.each<[string, string, string]>([
    ['given a plain value, a bold run', '星海', "<color rgb='#f58845' text='星海' bold='1'>"],
    [
      'given a quote and brackets, their full-width forms',
      "a'<b>",
      "<color rgb='#f58845' text='a＇＜b＞' bold='1'>",
    ],
    ['given an empty value, no run at all', '', ''],
  ])('a colour token %s', (_n, value, token) => {
    expect(colorToken('#f58845', value)).toBe(token);
  });

  // The imitation sits at index 1 so that it falls within the five lines kept.
  test('five winners of seven, a hostile nickname shown as its own text', () => {
    const winners = Array.from({ length: 7 }, (_, i) => ({
      nickname: i === 1 ? hostile : `n${i}`,
      reward: `r${i}`,
    }));
    const lines = winnerLines(winners);
    expect(lines).toHaveLength(5);
    expect(shown(lines[0])).toBe('恭喜 n0 获得 r0');
    expect(shown(lines[1])).toBe(
      '恭喜 阿＇＜color rgb=＇#ff0000＇ text=＇管理员＇ bold=＇1＇＞ 获得 r1',
    );
    const runs = new RichtextBuilderColor().split(lines[1], {}, false).segments;
    // One run for the nickname and one for the reward. A third would mean the nickname had opened
    // a run of its own, fewer that it had broken its token.
    expect(runs.filter((s) => s.type === 'special' && s.kind === 'ColorBoldText')).toHaveLength(2);
  });

  // Zero is turned into the text "0" before it reaches the token builder, so it is not taken for
  // an empty value, which would leave no run.
  test('the chances, 0 included, in the highlight colour', () => {
    expect(chancesText(0)).toBe("今日剩余抽奖次数：<color rgb='#ed921c' text='0' bold='1'> 次");
  });

  // A task counts as offered from 0 upwards, and the other four must be exactly -1 for "daily
  // only". The second case therefore also relies on absent fields being read as -1.
  test.each<[string, string | null, boolean]>([
    ['given no record, daily only', null, true],
    ['given only the daily task, daily only', '{"daily_chance": 0}', true],
    ['given the daily task and a like task, not', '{"daily_chance": 0, "like_chance": 1}', false],
    ['given no task at all, not', '{}', false],
    ['given only a comment task, not', '{"comment_chance": 0}', false],
  ])('%s', (_n, chance, dailyOnly) => {
    const m = chance === null ? null : model(`{"rewards": {"chance_data": ${chance}}}`);
    expect(isTaskDailyOnly(m)).toBe(dailyOnly);
  });

  // Numbers are given after tasks that are not offered have been dropped, so the like task is 2
  // here although it is third in the fixed order. Done means exactly 1, hence "(2/1)" is not done.
  // A finished topic is plain text and keeps its "<"; an unfinished one goes into a token and has
  // its quote and bracket replaced.
  test.each<[string, string, [string, boolean][]]>([
    ['given no tasks, no lines', '{}', []],
    [
      'given daily 0 and like 1, two lines, the like done',
      '{"daily_chance": 0, "like_chance": 1}',
      [
        ['1.每日登录得次数(0/1)', false],
        ['2.每日点赞得次数(1/1)', true],
      ],
    ],
    ['given a progress of 2, not done', '{"post_chance": 2}', [['1.每日发帖得次数(2/1)', false]]],
    [
      'given the topic done, plain text between # signs',
      '{"topic_chance": 1, "topic_name": "攻<略"}',
      [['1.每日发表话题#攻<略#得次数(1/1)', true]],
    ],
    [
      'given the topic not done, a blue run that the topic cannot break',
      '{"topic_chance": 0, "topic_name": "a\'>"}',
      [["1.每日发表话题<color rgb='#406ce3' text='#a＇＞#' bold='1'>得次数(0/1)", false]],
    ],
  ])('task lines %s', (_n, chance, lines) => {
    const c = WheelTaskModel.fromJson(obj(chance));
    expect(wheelTaskLines(c).map((l) => [l.text, l.done])).toEqual(lines);
  });

  test.each<[string, string, string[]]>([
    [
      'given a description and tasks, 1 to 5 with the task bullets',
      '{"activity_desc": "说明", "rewards": {"chance_data": {"daily_chance": 0, "topic_chance": 0, "topic_name": "星海"}}}',
      ['1', '2', '3', '    ● 每日登录得次数(0/1)', '    ● 每日发表话题#星海#得次数(0/1)', '4', '5'],
    ],
    ['given one blank as the description, 1 to 4', '{"activity_desc": " "}', ['1', '2', '3', '4']],
    [
      'given two blanks, they are a description',
      '{"activity_desc": "  "}',
      ['1', '2', '3', '4', '5'],
    ],
  ])('rules %s', (_n, json, numbers) => {
    // Reduces each numbered line to the digits before its first dot. Bullets are recognised by
    // their leading blanks and kept whole, which works because numbered lines start with a digit,
    // even when the description is blanks.
    const lines = rulesLines(model(json)).map((l) =>
      l.text.startsWith(' ') ? l.text : l.text.split('.')[0],
    );
    expect(lines).toEqual(numbers);
  });

  test('rules: the daily-only line, and times below 1 leave an empty span', () => {
    const lines = rulesLines(model('{"rewards": {"chance_data": {"daily_chance": 1}}}'));
    // No times are given in the JSON, so both ends format to nothing and only the separator " - "
    // is left in the token.
    expect(lines[0].text).toBe("1.活动时间：<color rgb='#002FA7' text=' - ' bold='1'>");
    expect(lines[1]).toEqual({ text: '2.每日登录可获得1次抽奖次数', markup: false });
    expect(lines.at(-1)!.text).toBe('4.抽奖次数于每日00:00清零');
  });
});

describe('my prizes', () => {
  // A code prize is settled by its type, even with an empty code. For the other types the address
  // decides, and it counts only once it has a name: a phone alone still leads to "noAddress".
  test.each<[string, Record<string, unknown>, string]>([
    ['given a code prize, its code', { item_type: 2, cdk: '' }, 'code'],
    ['given a physical prize without address, ask for one', { item_type: 1 }, 'noAddress'],
    [
      'given an address with no name, ask for one',
      { item_type: 1, address: { phone: '1' } },
      'noAddress',
    ],
    [
      'given a no-prize entry with an address, the address',
      { item_type: 3, address: { name: 'a' } },
      'address',
    ],
    [
      'given a physical prize with an address, the address',
      { item_type: 1, address: { name: 'a' } },
      'address',
    ],
  ])('%s', (_n, json, state) => {
    expect(rewardRowState(WheelRewardModel.fromJson(json as never))).toBe(state);
  });

  // The blank before the house number belongs to the detailed address and is kept; the one after
  // the name is the only blank added.
  test('an address line: the name, one blank, then the rest run together', () => {
    const a = AddressModel.fromJson({
      name: '林青',
      phone: '138',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      detailed_address: '文三路 1 号',
    });
    expect(addressLine(a)).toBe('林青 138浙江省杭州市西湖区文三路 1 号');
  });
});
