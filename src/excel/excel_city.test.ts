/*
 * Checks the division table from whole-table totals down to single entries. One list of provinces
 * with their counts drives both the order check and a test per province. The other tests pin
 * entries that depart from the usual province, city, area pattern, such as municipalities, cities
 * that are their own only area and directly governed counties. The table is built once and only
 * read here, so the tests don't depend on each other's order.
 */
import { describe, expect, test } from 'vitest';
import { excel_city } from './excel_city';

/**
 * Order matters: the names are compared with the table's iteration order, so a row moved here
 * fails the first test. The two number columns add up to the 341 cities and 2,978 areas expected
 * there.
 */
const counts: [province: string, cities: number, areas: number][] = [
  ['北京市', 1, 16],
  ['天津市', 1, 16],
  ['河北省', 11, 190],
  ['山西省', 11, 121],
  ['内蒙古自治区', 12, 108],
  ['辽宁省', 14, 100],
  ['吉林省', 9, 69],
  ['黑龙江省', 13, 126],
  ['上海市', 1, 16],
  ['江苏省', 13, 104],
  ['浙江省', 11, 90],
  ['安徽省', 16, 119],
  ['福建省', 9, 84],
  ['江西省', 11, 100],
  ['山东省', 16, 151],
  ['河南省', 18, 181],
  ['湖北省', 14, 105],
  ['湖南省', 14, 134],
  ['广东省', 21, 124],
  ['广西壮族自治区', 14, 111],
  ['海南省', 5, 27],
  ['重庆市', 1, 38],
  ['四川省', 21, 183],
  ['贵州省', 9, 88],
  ['云南省', 16, 129],
  ['西藏自治区', 7, 78],
  ['陕西省', 10, 107],
  ['甘肃省', 14, 88],
  ['青海省', 8, 45],
  ['宁夏回族自治区', 5, 22],
  ['新疆维吾尔自治区', 15, 108],
];

describe('excel_city', () => {
  const table = excel_city();

  test('lists the 31 provinces in code order, 341 cities and 2,978 areas', () => {
    expect([...table.keys()]).toEqual(counts.map(([p]) => p));
    const cities = [...table.values()];
    expect(cities.reduce((n, c) => n + c.size, 0)).toBe(341);
    // flatMap yields one area list per city, and flat then joins those lists into single names; a
    // name found under two cities counts twice.
    expect(cities.flatMap((c) => [...c.values()]).flat()).toHaveLength(2978);
  });

  test.each(counts)('given %s, %i cities and %i areas', (province, cityCount, areaCount) => {
    const cities = table.get(province)!;
    // A city name repeated within a province would collapse into one map key, leaving the size
    // short.
    expect(cities.size).toBe(cityCount);
    expect([...cities.values()].flat()).toHaveLength(areaCount);
  });

  test('no city has an empty area list', () => {
    for (const cities of table.values())
      for (const [city, areas] of cities) expect(areas.length, city).toBeGreaterThan(0);
  });

  test.each(['北京市', '天津市', '上海市', '重庆市'])(
    'given the municipality %s, one city entry with its own name',
    (m) => {
      expect([...table.get(m)!.keys()]).toEqual([m]);
    },
  );

  type Row = { name: string; province: string; city: string; areas: string[] };
  test.each<Row>([
    { name: 'given 东莞市, its own name', province: '广东省', city: '东莞市', areas: ['东莞市'] },
    { name: 'given 中山市, its own name', province: '广东省', city: '中山市', areas: ['中山市'] },
    { name: 'given 儋州市, its own name', province: '海南省', city: '儋州市', areas: ['儋州市'] },
    {
      name: 'given 嘉峪关市, its own name',
      province: '甘肃省',
      city: '嘉峪关市',
      areas: ['嘉峪关市'],
    },
    {
      name: 'given 三沙市, its island groups',
      province: '海南省',
      city: '三沙市',
      areas: ['西沙群岛', '南沙群岛', '中沙群岛的岛礁及其海域'],
    },
  ])('$name', ({ province, city, areas }) => {
    expect(table.get(province)!.get(city)).toEqual(areas);
  });

  test('opens at 北京市 / 北京市 / 东城区 and keeps the 2023 and development-zone entries', () => {
    const [province, cities] = [...table][0];
    const [city, areas] = [...cities][0];
    expect([province, city, areas[0]]).toEqual(['北京市', '北京市', '东城区']);
    expect(table.get('河北省')!.get('石家庄市')).toContain('石家庄高新技术产业开发区');
    expect(table.get('新疆维吾尔自治区')!.get('自治区直辖县级行政区划')).toContain('白杨市');
    expect(table.get('重庆市')!.get('重庆市')).toHaveLength(38);
  });

  test.each([
    ['河南省', '省直辖县级行政区划'],
    ['湖北省', '省直辖县级行政区划'],
    ['海南省', '省直辖县级行政区划'],
    ['新疆维吾尔自治区', '自治区直辖县级行政区划'],
  ])('given %s, the directly governed counties stand last', (province, entry) => {
    expect([...table.get(province)!.keys()].at(-1)).toBe(entry);
  });

  test('28 area names occur more than once', () => {
    const seen = new Map<string, number>();
    for (const cities of table.values())
      for (const areas of cities.values())
        for (const a of areas) seen.set(a, (seen.get(a) ?? 0) + 1);
    // Counts distinct repeated names, not occurrences: a name found under five cities adds 1.
    expect([...seen.values()].filter((n) => n > 1)).toHaveLength(28);
  });
});
