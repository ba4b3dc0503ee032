/*
 * Exercises the picture library's pure rules with records built in memory: typing a keyword,
 * captions, filtering, name refusals, selection, deletion, upload replies and overlapping loads.
 * The tables feed one function each and compare plain values, mostly ids or names. The load tests
 * instead hold promises open and settle them by hand, so the order of replies is fixed by the test
 * and not by timing.
 */
import { describe, expect, test } from 'vitest';
import type { JsonValue } from '@/model/json/JsonCodec';
import { formatEdit } from '@/other/FilteringTextInputFormatter';
import { WikiImage } from '@/widget/wiki_widget/data/WikiImage';
import { WikiDirs } from '@/widget/wiki_widget/data/wikiPageRecords';
import {
  breakableCaption,
  folderRefusal,
  latestOnly,
  pictureCaption,
  readUploadedImages,
  removeFirstWithId,
  renameRefusal,
  toggleSelection,
  visibleTiles,
  wikiKeywordFormatters,
} from './wikiImagesRules';

const image = (id: number, name: string) => new WikiImage({ id, url: `u${id}`, name });
/**
 * A field value with the caret collapsed at the end, as it stands after typing or pasting.
 */
const at = (text: string) => ({ text, selectionStart: text.length, selectionEnd: text.length });

describe('the keyword field', () => {
  // The limit is a weight of 10, not a count: five Chinese characters weigh 2 each and fill it, a
  // sixth would make 12. The last row weighs 2 + 10 = 12 before filtering, so it is refused
  // although only "ab" would remain once the dots were dropped.
  test.each<[string, string, string, string]>([
    ['given a tenth Latin letter, it is kept', 'abcdefghi', 'abcdefghij', 'abcdefghij'],
    ['given an eleventh Latin letter, it is refused', 'abcdefghij', 'abcdefghijk', 'abcdefghij'],
    ['given a fifth Chinese character, it is kept', '一二三四', '一二三四五', '一二三四五'],
    ['given a sixth Chinese character, it is refused', '一二三四五', '一二三四五六', '一二三四五'],
    ['given "z", it weighs 1', 'abcdefghi', 'abcdefghiz', 'abcdefghiz'],
    ['given "{" (above "z"), it weighs 2 and is refused', 'abcdefghi', 'abcdefghi{', 'abcdefghi'],
    ['given a space and punctuation, they are dropped', '', 'a b.c@d"e', 'abcde'],
    ['given a line break, it is dropped', 'a', 'a\nb\r', 'ab'],
    ['given a paste too heavy only before filtering, it is refused whole', '', 'ab..........', ''],
  ])('%s', (_, before, after, kept) => {
    // A refused edit gives back the text before it, while a filtered one gives the new text
    // without the denied characters.
    expect(formatEdit(wikiKeywordFormatters, at(before), at(after)).text).toBe(kept);
  });
});

describe('captions', () => {
  // Breaks go between graphemes, not code units: the family emoji is several code points tied by
  // joiners, and "e" with a combining accent is two, yet neither may be split.
  test.each<[string, string, string]>([
    ['given Latin letters, a break between each', 'abc', 'a\u200bb\u200bc'],
    ['given a family emoji, it stays whole', 'a👨‍👩‍👧b', 'a\u200b👨‍👩‍👧\u200bb'],
    ['given an accented letter, it stays whole', 'e\u0301x', 'e\u0301\u200bx'],
    ['given an empty name, nothing', '', ''],
  ])('%s', (_, name, caption) => {
    expect(breakableCaption(name)).toBe(caption);
  });

  test.each<[string, WikiImage, string]>([
    ['given a name, the name', image(7, '立绘'), '立绘'],
    ['given an empty name, the id', image(2034, ''), '2034'],
  ])('%s', (_, img, caption) => {
    expect(pictureCaption(img)).toBe(caption);
  });
});

describe('the filter', () => {
  // The records with ids 0 and -3 must stay hidden. The first of them also has a name containing
  // 立绘, so the keyword case proves that a matching name does not bring it back.
  const dirs = new WikiDirs({
    groups: ['立绘', '道具', '立绘旧'],
    images: [
      image(2001, '立绘一'),
      image(2034, ''),
      image(0, '立绘零'),
      image(-3, '负'),
      image(12, 'x'),
    ],
  });
  // Ids are matched as text: "203" is part of 2034, and "1" is found in both 2001 and 12. Folders
  // have names alone to match, so digits leave none here.
  test.each<[string, string, string[], number[]]>([
    [
      'given no keyword, everything but ids of 0 and below',
      '',
      ['立绘', '道具', '立绘旧'],
      [2001, 2034, 12],
    ],
    ['given a name part, folders and pictures by name', '立绘', ['立绘', '立绘旧'], [2001]],
    ['given digits, pictures by id, the nameless one too', '203', [], [2034]],
    ['given a digit in a name and an id, both', '1', [], [2001, 12]],
    ['given a different case, no match', 'X', [], []],
  ])('%s', (_, keyword, groups, ids) => {
    const shown = visibleTiles(dirs, keyword);
    expect([shown.groups, shown.images.map((i) => i.id)]).toEqual([groups, ids]);
  });
});

describe('rename and new folder', () => {
  // Ids 0 and -2 are never drawn by the filter, yet their names still block a rename, since the
  // check looks at every record it is given.
  const images = [image(1, '甲'), image(0, '隐藏'), image(-2, '负'), image(3, '乙')];
  test.each<[string, string, 'empty' | 'taken' | null]>([
    ['given an empty text, ignored', '', 'empty'],
    ['given the current name, taken', '甲', 'taken'],
    ['given the name of a picture with id 0, taken', '隐藏', 'taken'],
    ['given the name of a picture with id below 0, taken', '负', 'taken'],
    ['given a new name, allowed', '丙', null],
    ['given the name with a trailing space, allowed as typed', '甲 ', null],
  ])('%s', (_, text, refusal) => {
    expect(renameRefusal(images, text)).toBe(refusal);
  });

  // Both refusals share their result values, but this one compares plain folder names instead of
  // picture records.
  test.each<[string, string, 'empty' | 'taken' | null]>([
    ['given an empty text, ignored', '', 'empty'],
    ['given a listed name, taken', '立绘', 'taken'],
    ['given a new name, allowed', '新', null],
  ])('folder %s', (_, text, refusal) => {
    expect(folderRefusal(['立绘', '道具'], text)).toBe(refusal);
  });
});

describe('selection and delete', () => {
  // The twins are equal field by field, so toBe is needed here: it checks identity, which toEqual
  // would not tell apart.
  test('two records of one id are told apart', () => {
    const a = image(5, '甲');
    const twin = image(5, '甲');
    expect(toggleSelection(null, a)).toBe(a);
    expect(toggleSelection(a, twin)).toBe(twin);
    expect(toggleSelection(a, a)).toBeNull();
  });

  // Id 9 is absent, so findIndex gives -1; without the guard on that, splice(-1, 1) would remove
  // the last record and the length would drop to 1.
  test('delete removes only the first record with the id', () => {
    const list = [image(1, 'a'), image(5, 'b'), image(5, 'c')];
    removeFirstWithId(list, 5);
    expect(list.map((i) => i.name)).toEqual(['a', 'c']);
    removeFirstWithId(list, 9);
    expect(list).toHaveLength(2);
  });
});

describe('an upload reply', () => {
  // A fractional id is cut to its whole part, 2.9 to 2. A text id makes the record's reader throw,
  // and the loader drops that record and carries on with the next.
  test.each<[string, JsonValue, number[]]>([
    [
      'given records, each in order',
      [
        { id: 1, url: 'a' },
        { id: 2.9, url: 'b' },
      ],
      [1, 2],
    ],
    ['given an element that is no map, it is skipped', [7, { id: 3 }], [3]],
    ['given an id that is a text, that record is skipped', [{ id: '4' }, { id: 5 }], [5]],
    ['given data that is no list, none', { id: 1 }, []],
  ])('%s', (_, data, ids) => {
    expect(readUploadedImages(data).map((i) => i.id)).toEqual(ids);
  });
});

describe('loads of a folder left meanwhile', () => {
  test('an earlier reply that comes last answers what the latest load answered', async () => {
    // Each call of the loader parks its resolver here, so pending[0] settles the first load and
    // pending[1] the second.
    const pending: ((v: string) => void)[] = [];
    const load = latestOnly(() => new Promise<string>((resolve) => pending.push(resolve)));
    const first = load();
    const second = load();
    pending[1]('道具');
    pending[0]('立绘');
    expect(await Promise.all([first, second])).toEqual(['道具', '道具']);
  });

  test('an earlier reply that comes first waits for the latest', async () => {
    const pending: ((v: string) => void)[] = [];
    const load = latestOnly(() => new Promise<string>((resolve) => pending.push(resolve)));
    const seen: string[] = [];
    void load().then((v) => seen.push(v));
    const second = load();
    pending[0]('立绘');
    // One microtask turn, a chance for the first reply to be taken in; it must still not be
    // reported, as a later load is open.
    await Promise.resolve();
    expect(seen).toEqual([]);
    pending[1]('道具');
    await second;
    // The first caller's answer passes through more promise steps than the second's, so a timer
    // turn lets the microtasks run out before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual(['道具']);
  });
});
