/*
 * Replays wheel selections on a fresh model and compares the names that confirm() returns. Each
 * row sends its table and steps through run, which flattens the result into a tuple or null. Rows
 * on the real table pin names stored there, while the small fixture covers resets, clamping and
 * empty lists. The tests after the table read the wheels and areasOf directly, without confirm().
 */
import { describe, expect, test } from 'vitest';
import { excel_city, type CityTable } from '@/excel/excel_city';
import { CityPickerModel } from './CityPickerModel';

/**
 * The lists differ in length so that a reset or a clamp shows in the result: 一市 has three areas,
 * 二市 has one, and 空省 has no cities at all.
 */
const fixture: CityTable = new Map([
  [
    '甲省',
    new Map([
      ['一市', ['一区', '二区', '三区']],
      ['二市', ['四区']],
    ]),
  ],
  ['乙省', new Map([['三市', ['五区', '六区']]])],
  ['空省', new Map()],
]);

type Step = ['province' | 'city' | 'area', number];

/**
 * Looked up by name, so the index follows the table's order. A name that is missing gives -1,
 * which leaves a wheel empty and confirm() null, so the row fails.
 */
const guangdong = [...excel_city().keys()].indexOf('广东省');
const dongguan = [...(excel_city().get('广东省')?.keys() ?? [])].indexOf('东莞市');

interface PickRow {
  name: string;
  table: CityTable;
  steps: Step[];
  want: [string, string, string] | null;
}

/**
 * Order matters, since a province or city step discards what came before it: area 2 and then city
 * 1 ends at area 0 of 二市, which is 四区.
 */
function run(table: CityTable, steps: Step[]) {
  const m = new CityPickerModel(table);
  for (const [wheel, i] of steps) {
    if (wheel === 'province') m.selectProvince(i);
    else if (wheel === 'city') m.selectCity(i);
    else m.selectArea(i);
  }
  const r = m.confirm();
  return r ? [r.province, r.city, r.area] : null;
}

describe('city picker data path', () => {
  test.each<PickRow>([
    {
      name: 'given no wheel touched, the first of each',
      table: excel_city(),
      steps: [],
      want: ['北京市', '北京市', '东城区'],
    },
    {
      name: 'given 广东省 then 东莞市, the area 东莞市',
      table: excel_city(),
      steps: [
        ['province', guangdong],
        ['city', dongguan],
      ],
      want: ['广东省', '东莞市', '东莞市'],
    },
    {
      name: 'given a city and area chosen, a new province resets both to their first',
      table: fixture,
      steps: [
        ['city', 1],
        ['area', 0],
        ['province', 1],
      ],
      want: ['乙省', '三市', '五区'],
    },
    {
      name: 'given a new city, the area resets to its first',
      table: fixture,
      steps: [
        ['area', 2],
        ['city', 1],
      ],
      want: ['甲省', '二市', '四区'],
    },
    {
      name: 'given an area index beyond its list, it is clamped',
      table: fixture,
      steps: [['area', 99]],
      want: ['甲省', '一市', '三区'],
    },
    {
      name: 'given a negative area index, it is clamped to the first',
      table: fixture,
      steps: [['area', -3]],
      want: ['甲省', '一市', '一区'],
    },
    {
      name: 'given a province without cities, nothing can be chosen',
      table: fixture,
      steps: [['province', 2]],
      want: null,
    },
    {
      name: 'given a city index outside the list, there are no areas and nothing is chosen',
      table: fixture,
      steps: [['city', 7]],
      want: null,
    },
    {
      name: 'given an empty table, nothing can be chosen',
      table: new Map(),
      steps: [],
      want: null,
    },
  ])('$name', ({ table, steps, want }) => {
    expect(run(table, steps)).toEqual(want);
  });

  test('given 广东省, the city wheel lists its cities in table order', () => {
    const m = new CityPickerModel(excel_city());
    m.selectProvince(m.provinces.indexOf('广东省'));
    expect(m.cities[0]).toBe('广州市');
    expect(m.cities).toContain('东莞市');
    expect(m.provinces).toHaveLength(31);
  });

  test.each([
    { name: 'given an invalid province, no areas', p: 9, c: 0 },
    { name: 'given a negative city, no areas', p: 0, c: -1 },
  ])('$name', ({ p, c }) => {
    // Province 9 is past the fixture's three and city -1 is before the first. Unlike confirm(),
    // areasOf does not clamp, so both give an empty list.
    expect(new CityPickerModel(fixture).areasOf(p, c)).toEqual([]);
  });
});
