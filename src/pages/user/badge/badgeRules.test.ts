/*
 * Checks the calculations and texts behind the badge page and its dialog: order of obtained
 * achievements, head count, percent and level texts, grid columns, progress, and the date lines.
 * Models are built from JSON text through fromJson, so the reading of service values, such as
 * numbers sent as texts, is exercised along with the rules. Most cases are table rows that pair an
 * input with its exact result.
 */
import { describe, expect, test } from 'vitest';
import { obj } from '@/model/testing/json';
import { AchieveModel, UserBadgeModel } from '@/model/UserBadgeModel';
import { getDuanwei } from '../getDuanwei';
import {
  achieveCountText,
  achieveProgress,
  badgeColumns,
  equipType,
  expireLine,
  headCount,
  obtainedLine,
  percentText,
  streakChip,
  wornFirst,
} from './badgeRules';

const achieve = (json: string) => AchieveModel.fromJson(obj(json));

/**
 * Ids follow the position in the input, starting at 1, so an expected order such as 2, 4, 1, 3
 * reads directly as the original places.
 */
function model(completed: number[], extra = ''): UserBadgeModel {
  const rows = completed
    .map((e, i) => `{"id": ${i + 1}, "is_equipped": ${e}, "badge": {"name": "成就${i + 1}"}}`)
    .join(',');
  return UserBadgeModel.fromJson(obj(`{"achievement": {"completed": [${rows}]}${extra}}`));
}

describe('the obtained achievements, worn first', () => {
  // Only state 1 moves to the front, and both groups keep their order. For 0, 2, 1 the third row
  // comes first, and the row with state 2 stays behind the first.
  test.each<[string, number[], number[]]>([
    ['given A B C D worn 0 1 0 1, B D A C', [0, 1, 0, 1], [2, 4, 1, 3]],
    ['given a worn state of 2, it stays in place', [0, 2, 1], [3, 1, 2]],
    ['given none worn, the server order', [0, 0], [1, 2]],
    ['given none, nothing', [], []],
  ])('%s', (_, worn, order) => {
    const m = model(worn);
    const list = m.achievement.completed;
    wornFirst(m);
    // The same array must come back reordered, since code already holding this list would not see
    // a new one.
    expect(m.achievement.completed).toBe(list);
    expect(list.map((a) => a.id)).toEqual(order);
  });
});

describe('head card', () => {
  // Two identity badges, three obtained achievements and one limited badge make 6. The empty
  // entries and the one with only an id hold no badge, and the five unobtained achievements are
  // left out.
  test('counts identity, obtained and limited badges, not the unobtained nor rows of no badge', () => {
    const b = '{"name": "徽章"}';
    const a = '{"badge": {"name": "成就"}}';
    const m = UserBadgeModel.fromJson(
      obj(`{"identity": [${b}, {}, ${b}], "temp": [${b}, {"id": 3}], "achievement": {
        "completed": [${a}, ${a}, {}, ${a}], "uncompleted": [${a}, ${a}, ${a}, ${a}, ${a}]}}`),
    );
    expect(headCount(m)).toBe(6);
  });

  // The value counts tenths of a percent, so 853 is 85.3, and the decimal is kept even for a whole
  // number.
  test.each<[number, string]>([
    [853, '85.3'],
    [0, '0.0'],
    [1000, '100.0'],
    [5, '0.5'],
  ])('given a percent of %i, %s', (percent, text) => {
    expect(percentText(percent)).toBe(text);
  });

  // Lower bounds are inclusive, as the pairs 849 and 850, 899 and 900, and 989 and 990 show.
  test.each<[number, string]>([
    [0, '坚韧青铜'],
    [849, '坚韧青铜'],
    [850, '不屈白银'],
    [899, '不屈白银'],
    [900, '荣耀黄金'],
    [930, '华贵铂金'],
    [950, '璀璨钻石'],
    [970, '至尊星耀'],
    [989, '至尊星耀'],
    [990, '王者之巅'],
    [1000, '王者之巅'],
  ])('given a percentile of %i, the level %s', (percent, title) => {
    expect(getDuanwei(percent)).toBe(title);
  });
});

describe('grid columns', () => {
  // Without the multi-column flag the window size plays no part. With it, five columns need a
  // width greater than the height, so a square window gets four.
  test.each<[string, boolean, number, number, number]>([
    ['given a narrow phone, 3', false, 390, 844, 3],
    ['given a narrow landscape window, still 3', false, 844, 390, 3],
    ['given a multi-column portrait window, 4', true, 900, 1000, 4],
    ['given a multi-column landscape window, 5', true, 1280, 800, 5],
    ['given a square window, 4', true, 1000, 1000, 4],
  ])('%s', (_, multi, w, h, columns) => {
    expect(badgeColumns(multi, w, h)).toBe(columns);
  });
});

describe('achievement progress', () => {
  // A condition of 0 is shown as 0/1 and gives 0 instead of a division by zero. One of 1000 would
  // be 0.001 and is raised to 0.01 so that a started achievement shows. The 1.2 for 12 of 10 is
  // passed on uncapped; BadgeProgress limits it when drawing.
  test.each<[string, string, number, string]>([
    ['given no condition, empty and 0/1', '{"condition_value": 0, "progress": 5}', 0, '0/1'],
    ['given 0 of 10, empty', '{"condition_value": 10, "progress": 0}', 0, '0/10'],
    ['given 1 of 1000, at least 1 %', '{"condition_value": 1000, "progress": 1}', 0.01, '1/1000'],
    ['given 12 of 10, above full', '{"condition_value": 10, "progress": 12}', 1.2, '12/10'],
    [
      'given numeric texts, read as numbers',
      '{"condition_value": "4", "progress": "2"}',
      0.5,
      '2/4',
    ],
  ])('%s', (_, json, value, text) => {
    const a = achieve(json);
    expect(achieveProgress(a)).toBe(value);
    expect(achieveCountText(a)).toBe(text);
  });

  // Type 1 asks to wear and type 2 to take off, so each non-zero worn state maps to 2.
  test.each<[number, 1 | 2]>([
    [0, 1],
    [1, 2],
    [2, 2],
  ])('given worn state %i, the request type %i', (worn, type) => {
    expect(equipType(achieve(`{"is_equipped": ${worn}}`))).toBe(type);
  });
});

describe('badge detail lines', () => {
  // The stamps are in seconds, and 10:05 is the UTC+8 reading of the expiry, so the expected texts
  // depend on the time zone. Each line is wrapped in a function so that it runs inside its own
  // test, where an exception fails that row alone.
  test.each<[string, () => string | null, string | null]>([
    ['given an obtained stamp, the local date', () => obtainedLine(1_772_676_000), '2026/3/5 获得'],
    ['given no obtained stamp, the blank and 获得', () => obtainedLine(0), ' 获得'],
    ['given an expiry, date and time', () => expireLine(1_772_676_300), '2026-3-5  10:05 重置'],
    ['given no expiry, no line', () => expireLine(0), null],
    ['given a streak of 2, no chip', () => streakChip(2), null],
    ['given a streak of 3, the chip', () => streakChip(3), '霸榜3天'],
  ])('%s', (_, line, expected) => {
    expect(line()).toBe(expected);
  });
});
