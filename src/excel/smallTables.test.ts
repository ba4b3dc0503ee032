/*
 * Pins the small fixed tables against literal values: ids, order, keys and sample texts. For
 * slogans and wiki card types the tests apply a selection rule of their own and count what is
 * left. Two checks reach beyond the tables: the category names go through the shared Language
 * instance, and the emoji pictures are read from disk.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { Language } from '@/language';
import { productWebHost } from '@/settings';
import { excel_channels, ChannelType } from './excel_channels';
import { excel_level } from './excel_level';
import { excel_privates } from './excel_privates';
import { excel_report } from './excel_report';
import { excel_shareuser } from './excel_shareuser';
import { excel_smile1, smileAssetPath } from './excel_smile1';
import { excel_types } from './excel_types';
import { excel_wiki } from './excel_wiki';

describe('excel_report', () => {
  test('nine numbered reasons, then 100 "其他"', () => {
    const rows = excel_report();
    expect(rows.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 100]);
    expect(rows[0].desc).toBe('涉及政治敏感内容');
    expect(rows.at(-1)).toEqual({ id: 100, desc: '其他' });
  });
});

describe('excel_types', () => {
  test('31 categories with ids 1 to 31, the first the overall chart', () => {
    const rows = excel_types();
    expect(rows.map((r) => r.id)).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
    expect([rows[0].name, rows[21].name, rows[30].name]).toEqual(['总榜', 'Roguelike', '影游']);
  });

  test('given English, every name but "影游" has a row', () => {
    const language = Language.getInstance();
    language.init('en');
    try {
      // getValue hands back the key when it finds no row, so this filter keeps names without a row
      // and also names whose English text equals the key; the comparison can't tell the two apart.
      const untranslated = excel_types()
        .map((r) => r.name)
        .filter((n) => language.getValue(n) === n);
      expect(untranslated).toEqual(['Roguelike', 'MMORPG', 'MOBA', '影游']);
    } finally {
      // The instance is shared, so the language is set back even when the expectation throws;
      // otherwise later tests would start in English.
      language.init('zh');
    }
  });
});

describe('excel_level', () => {
  test('keys "1" to "18" in order, each row its own level', () => {
    const table = excel_level();
    expect([...table.keys()]).toEqual(Array.from({ length: 18 }, (_, i) => String(i + 1)));
    for (const [key, row] of table) expect(String(row.lv)).toBe(key);
  });

  test.each([
    ['1', 500],
    ['2', 1500],
    ['9', 150000],
    ['18', 30000000],
  ])('given level %s, a step of %i', (key, exp) => {
    expect(excel_level().get(key)?.exp).toBe(exp);
  });

  test('given no level 0 or 19, no row', () => {
    expect(excel_level().has('0')).toBe(false);
    expect(excel_level().has('19')).toBe(false);
  });
});

describe('excel_channels', () => {
  test('three fixed channels first, two optional, one special', () => {
    const rows = excel_channels();
    // The types are written as plain numbers, so renumbering ChannelType fails here even though
    // the rows would still agree with it.
    expect(rows.map((r) => [r.id, r.type])).toEqual([
      [1, 1],
      [2, 1],
      [3, 1],
      [4, 2],
      [5, 2],
      [100, 3],
    ]);
    expect(rows.filter((r) => r.type === ChannelType.optional).map((r) => r.id)).toEqual([4, 5]);
    expect(rows.at(-1)?.name).toBe('午夜电台');
  });
});

describe('excel_privates', () => {
  // Rebuilds the link token separately but takes the host from the settings, so a new host leaves
  // these tests valid while a changed markup, path or label breaks them.
  const link = (path: string, label: string) =>
    `<click_jump url='${productWebHost}${path}' text='${label}'>`;
  const agreement = link('/private?type=2', '《用户协议》');
  const privacy = link('/private?type=1', '《隐私政策》');
  const minors = link('/private?type=3', '《未成年人个人信息保护规则》');

  test('row "1" welcomes, links all three agreements and ends with three permission lines', () => {
    const text = excel_privates().get('1')!.desc;
    expect(text.startsWith('欢迎来到青柚集！\n我们将通过' + agreement + '和' + privacy)).toBe(true);
    expect(text).toContain(minors);
    expect(text).toContain('“同意”');
    expect(
      text.endsWith(
        '1.我们需要网络权限，以连接服务器获取最新帖子信息。\n' +
          '2.上传图片/保存图片时，需要使用您的相册读取和存储权限。\n' +
          '3.我们需要访问剪切板，用来长按帖子拷贝帖子内容。\n',
      ),
    ).toBe(true);
  });

  test('rows "2" and "3" as the refusal and the agreement line', () => {
    expect(excel_privates().get('2')?.desc).toBe(
      `如果您不同意${agreement}和${privacy}，很遗憾我们将无法为您提供服务。您需要同意以上协议后，才能使用青柚集。我们将严格按照相关法律法规要求，坚决保障您的个人隐私和信息安全。`,
    );
    expect(excel_privates().get('3')?.desc).toBe(
      `我已阅读并同意 ${agreement} ${privacy} ${minors}`,
    );
    expect([...excel_privates().keys()]).toEqual(['1', '2', '3']);
  });
});

describe('excel_shareuser', () => {
  test.each([
    [0, 20],
    [1, 17],
    [2, 16],
  ])('given gender %i, %i slogans to draw from', (gender, count) => {
    // Gender 0 draws from every row. Otherwise the 13 neutral slogans join those of the given
    // gender: 13 + 4 = 17 for 1 and 13 + 3 = 16 for 2.
    const pool = excel_shareuser().filter((r) => gender === 0 || r.sex === 0 || r.sex === gender);
    expect(pool).toHaveLength(count);
  });

  test('keeps the slogans as written', () => {
    expect(excel_shareuser()[0].id).toBe('“我在找一条路”“解放西路？”“不是，阿姨洗铁路。”');
    expect(excel_shareuser()[19]).toEqual({
      id: '你应该在淘宝上架 因为你是我最想购买的宝贝',
      sex: 0,
    });
  });
});

describe('excel_wiki', () => {
  test.each([
    [true, 17],
    [false, 16],
  ])('given top level %s, the chooser offers %i types', (topLevel, count) => {
    // All 17 rows are open and only the first, id 2000, has limit 1, so below the top level one
    // row drops out: 17 − 1 = 16.
    const offered = excel_wiki().filter((r) => r.open === 1 && (r.limit !== 1 || topLevel));
    expect(offered).toHaveLength(count);
  });

  test('the title container first and limited, the recent submitters last', () => {
    const rows = excel_wiki();
    expect(rows[0]).toEqual({ id: 2000, open: 1, limit: 1, name: '标题容器[一级模块建议用这个]' });
    expect(rows.at(-1)?.id).toBe(2001);
  });
});

describe('excel_smile1', () => {
  test('53 rows keyed "1" to "53" in order, pictures named by three digits', () => {
    const table = excel_smile1();
    expect([...table.keys()]).toEqual(Array.from({ length: 53 }, (_, i) => String(i + 1)));
    for (const [key, row] of table) {
      expect(row.id).toBe(Number(key));
      expect(row.file).toMatch(/^smile\d{3}\.png$/);
      // The letters of "smile" fill positions 0 to 4, so positions 5 to 7 hold the digits:
      // "smile053.png" gives "053", which Number reads as 53.
      expect(Number(row.file.slice(5, 8))).toBe(row.id);
    }
    expect(table.get('1')?.file).toBe('smile001.png');
    expect(table.get('53')?.file).toBe('smile053.png');
  });

  test('every picture is a packaged PNG', () => {
    // The closing slash keeps "public" as a folder when a relative picture path is resolved
    // against this address; without it that segment would be replaced.
    const publicDir = new URL('../../public/', import.meta.url);
    for (const row of excel_smile1().values()) {
      const bytes = readFileSync(new URL(smileAssetPath(row), publicDir));
      // A PNG file starts with the byte 0x89 and then the letters "PNG", so bytes 1 to 3 are
      // compared. The file name is passed along to show which picture failed.
      expect(bytes.subarray(1, 4).toString('latin1'), row.file).toBe('PNG');
    }
  });

  test.each(['01', ' 1', '0', '54', '1.0', ''])('given %j, no emoji', (key) => {
    expect(excel_smile1().has(key)).toBe(false);
  });
});
