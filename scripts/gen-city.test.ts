/*
 * Checks how nested province, city and area names become ordered rows, and that the module text
 * rendered from those rows still holds the same data. One small sample feeds every test, with
 * municipalities first and then provinces that have cities without districts.
 */
import { describe, expect, test } from 'vitest';
import { renderCityModule, shapeCities } from './gen-city';

describe('shapeCities', () => {
  const pca = {
    北京市: { 市辖区: ['东城区', '西城区'] },
    重庆市: { 市辖区: ['万州区'], 县: ['城口县'] },
    广东省: { 广州市: ['荔湾区'], 东莞市: ['东城街道', '南城街道'] },
    甘肃省: { 嘉峪关市: ['雄关街道'], 兰州市: ['城关区'] },
  };

  test('given municipalities, one entry under their own name with districts and counties merged', () => {
    const rows = shapeCities(pca);
    expect(rows[0]).toEqual(['北京市', [['北京市', ['东城区', '西城区']]]]);
    expect(rows[1]).toEqual(['重庆市', [['重庆市', ['万州区', '城口县']]]]);
  });

  test('given a city without districts, its own name as the single area, order kept', () => {
    const rows = shapeCities(pca);
    expect(rows[2]).toEqual([
      '广东省',
      [
        ['广州市', ['荔湾区']],
        ['东莞市', ['东莞市']],
      ],
    ]);
    expect(rows[3]).toEqual([
      '甘肃省',
      [
        ['嘉峪关市', ['嘉峪关市']],
        ['兰州市', ['城关区']],
      ],
    ]);
  });

  test('renders a module that evaluates back to the rows', () => {
    const rows = shapeCities(pca);
    const literal = renderCityModule(rows).split(' = ')[1].trim().replace(/;$/, '');
    // JSON refuses trailing commas, so a comma standing before a closing bracket is dropped first:
    // ["a",] becomes ["a"].
    expect(JSON.parse(literal.replace(/,(\s*[\]}])/g, '$1'))).toEqual(rows);
  });
});
