/*
 * Checks the pure rules behind the intro tab: the sizes of the two picture strips, the order of
 * strip items, the choice of trailer cover, and the download buttons with their taps. Most cases
 * are table rows holding input and expected result, with the sizes worked out by hand. Records and
 * download entries are built from JSON with the service's field names, so the expected values also
 * depend on the models' parsing.
 */
import { describe, expect, test } from 'vitest';
import type { JsonObject } from '@/model/json/JsonCodec';
import { DownModelPreviewModel, GameDetailPreviewModel } from '@/model/GameDetailPreviewModel';
import {
  downloadButtons,
  downloadKeys,
  downloadTap,
  introCoverUrl,
  landscapeStrip,
  portraitStrip,
  stripItems,
} from './gameIntroRules';

const record = (json: Record<string, unknown>) =>
  GameDetailPreviewModel.fromJson(json as JsonObject);

describe('the portrait strip', () => {
  // Columns are the offered width, several columns or not, the side margin, and the fields to
  // compare. On the phone 390 - 2 · 13 = 364, and 364 · 0.5625 · 1.4 = 286.65. In the 1280 window
  // the width is 1240 and the uncapped height would be 976.5, so 378 applies; 218.18 / 1240 =
  // 0.176 rounds to 0.18. At 481 the height would be 378.79, just over the cap, and 218.18 / 481 =
  // 0.4536 rounds to 0.45.
  test.each<[string, number, boolean, number, Partial<ReturnType<typeof portraitStrip>>]>([
    [
      'given a 390 phone, h = w · 0.5625 · 1.4 and items w / 2.2',
      390,
      false,
      13,
      {
        width: 364,
        height: 286.65,
        capped: false,
        itemWidth: 364 / 2.2,
        viewportFraction: 1 / 2.2,
      },
    ],
    [
      'given a 1280 window on two columns, capped at 378 with fixed items',
      1280,
      true,
      20,
      { width: 1240, height: 378, capped: true, itemWidth: 480 / 2.2, viewportFraction: 0.18 },
    ],
    [
      'given exactly 480 wide, 378 high and not capped',
      480,
      true,
      0,
      { height: 378, capped: false },
    ],
    [
      'given 481 wide, capped and the fraction rounded to two places',
      481,
      true,
      0,
      { height: 378, capped: true, viewportFraction: 0.45 },
    ],
    ['given a wide single column, never capped', 1280, false, 20, { capped: false, height: 976.5 }],
  ])('%s', (_n, offered, multi, space, expected) => {
    const s = portraitStrip(offered, multi, space);
    // Only the fields a row lists are compared, to six places, since quotients such as 364 / 2.2
    // have no exact binary value.
    for (const [key, value] of Object.entries(expected))
      expect(s[key as keyof typeof s]).toBeCloseTo(value as number, 6);
    // Holds for every row, as the picture's width follows from the final height, after the cap:
    // 378 gives 212.625.
    expect(s.pictureWidth).toBeCloseTo((s.height * 1080) / 1920, 6);
  });
});

describe('the landscape strip', () => {
  const layout = { space: 13, radius: 6.5 };
  // Columns are several columns or not, landscape screen or not, offered width, fraction and
  // resulting width. Only a single column loses the margins: 390 - 26 = 364. The 1280 row gives
  // items of 1280 · 0.457 = 584.96 and a height of 329.04.
  test.each<[string, boolean, boolean, number, number, number]>([
    ['given a phone, one whole item within the side margins', false, false, 390, 1, 364],
    ['given two columns on a landscape screen, 0.457 of the width', true, true, 1280, 0.457, 1280],
    ['given two columns on a portrait screen, 0.71 of the width', true, false, 900, 0.71, 900],
  ])('%s', (_n, multiColumn, wide, offered, fraction, width) => {
    // The count of 3 affects only `loop`, which has its own test below.
    const s = landscapeStrip(offered, 3, { ...layout, multiColumn, wide });
    expect([s.fraction, s.width]).toEqual([fraction, width]);
    expect(s.itemWidth).toBeCloseTo(width * fraction, 6);
    expect(s.height).toBeCloseTo((width * fraction * 1080) / 1920, 6);
    // The rounded corners belong to the single-column layout; several columns drop the radius
    // passed in.
    expect(s.radius).toBe(multiColumn ? 0 : 6.5);
  });

  // One and two items sit on either side of the limit, `count >= 2`.
  test.each([
    ['given one item, no wrap-around and no arrows', 1, false],
    ['given two items, both', 2, true],
  ])('%s', (_n, count, loop) => {
    expect(landscapeStrip(390, count, { ...layout, multiColumn: false, wide: false }).loop).toBe(
      loop,
    );
  });
});

describe('the strip items', () => {
  // A picture is written as its url followed by its index. The index counts within the pictures,
  // not the strip: behind the trailer, "b" stands third but keeps index 1.
  test.each<[string, string[], string, string[]]>([
    [
      'given a cover, the trailer first and pictures from 0',
      ['a', 'b'],
      'c',
      ['video', 'a0', 'b1'],
    ],
    ['given no cover, pictures only', ['a'], '', ['a0']],
    ['given a cover alone, the trailer alone', [], 'c', ['video']],
  ])('%s', (_n, pictures, cover, shown) => {
    expect(
      stripItems(pictures, cover).map((i) => (i.kind === 'video' ? 'video' : `${i.url}${i.index}`)),
    ).toEqual(shown);
  });

  // An empty cover counts as missing, so the second row falls through to the game record just as a
  // null intro record does.
  test.each<[string, Record<string, unknown> | null, Record<string, unknown> | null, string]>([
    [
      "given the intro record's cover, it wins",
      { video_cover_url: 'i' },
      { video_cover_url: 'd' },
      'i',
    ],
    [
      "given an empty intro cover, the game record's",
      { video_cover_url: '' },
      { video_cover_url: 'd' },
      'd',
    ],
    ["given no intro record, the game record's", null, { video_cover_url: 'd' }, 'd'],
    ['given neither record, none', null, null, ''],
  ])('%s', (_n, info, detail, cover) => {
    // `&&` hands a null row on as null instead of building an empty record from it.
    expect(introCoverUrl(info && record(info), detail && record(detail))).toBe(cover);
  });
});

const entry = (json: Record<string, unknown>) => DownModelPreviewModel.fromJson(json as JsonObject);
/**
 * A Map keeps insertion order, so entries arrive in the order a test writes them.
 */
const map = (entries: Record<string, Record<string, unknown>>) =>
  new Map(Object.entries(entries).map(([k, v]) => [k, entry(v)]));

describe('the download buttons', () => {
  test("only android, pc and steam, in that order whatever the reply's", () => {
    // Steam is inserted first and pc last, so the expected order can only come from the fixed
    // platform list. ios and harmony get no button.
    const m = map({ steam: {}, ios: {}, harmony: {}, android: {}, pc: {} });
    expect(downloadKeys(m)).toEqual(['android', 'pc', 'steam']);
    expect(downloadKeys(map({ ios: {}, harmony: {} }))).toEqual([]);
  });

  // Null stands for no button at all.
  type Shown = [label: string, look: string, fetch: boolean, updatedAt: number] | null;
  // State 1 is open, 2 is pre-registration, and any other closed. The release time shows only for
  // an open Android entry, so the pre-registration row gives 0 despite its 99. Id 100000 is the
  // app's own record: there an open Android entry without a version is skipped, while the same
  // kind of entry under game 7 gets its button.
  test.each<[string, number, Record<string, unknown>, Shown]>([
    [
      'given an open Android entry, the default label and its release time',
      7,
      { state: 1, release_at: 99 },
      ['安卓下载', 'open', true, 99],
    ],
    [
      'given an open entry with a title, the title',
      7,
      { state: 1, title: '测试服' },
      ['测试服', 'open', true, 0],
    ],
    [
      'given a pre-registration, 预约 and no update line',
      7,
      { state: 2, release_at: 99 },
      ['预约', 'reserve', false, 0],
    ],
    ['given any other state, 暂未开放下载', 7, { state: 5 }, ['暂未开放下载', 'closed', false, 0]],
    ["given the app's own record open without a version, no button", 100000, { state: 1 }, null],
    [
      "given the app's own record with a version, a button",
      100000,
      { state: 1, version_name: '1.2' },
      ['安卓下载', 'open', true, 0],
    ],
  ])('%s', (_n, gameId, android, shown) => {
    // Destructuring an empty list gives undefined, which the next line turns into the table's
    // null.
    const [b] = downloadButtons(gameId, map({ android }));
    expect(b === undefined ? null : [b.label, b.look, b.fetchAndroidLink, b.updatedAt]).toEqual(
      shown,
    );
  });

  // The Android link check comes before the url check, so the first row ignores its url. A
  // pre-registered Android entry has no link to fetch and falls through to its url.
  test.each<[string, string, Record<string, unknown>, ReturnType<typeof downloadTap>]>([
    [
      'given an open Android entry, its own url is ignored',
      'android',
      { state: 1, url: 'https://x/a' },
      { kind: 'fetchAndroid' },
    ],
    [
      'given a pre-registration with a url, it opens',
      'android',
      { state: 2, url: 'https://x/r' },
      { kind: 'open', url: 'https://x/r' },
    ],
    [
      'given an open PC entry with a url, it opens',
      'pc',
      { state: 1, url: 'https://x/p' },
      { kind: 'open', url: 'https://x/p' },
    ],
    ['given no url, the toast', 'steam', { state: 0 }, { kind: 'toast' }],
  ])('%s', (_n, key, json, tap) => {
    // Game id 1 keeps these rows clear of the exception for the app's own record, so a button
    // exists for every entry.
    const [b] = downloadButtons(1, map({ [key]: json }));
    expect(downloadTap(b)).toEqual(tap);
  });
});
