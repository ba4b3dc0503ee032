/*
 * Pins down how a list card is read from its cache form, what its constructor fills in, and that
 * writing and reading back lose nothing. The reading cases feed small JSON texts through `obj` and
 * look at one field each. The later cases start from `givenCard` and go through `toJson`.
 */
import { describe, expect, test } from 'vitest';
import { BadgeShowModel } from './BadgeShowModel';
import { BlogPreviewModel } from './BlogPreviewModel';
import { PaperVoteModel } from './PaperVoteModel';
import { givenCard } from './testing/blogPreview';
import { obj, throughText } from './testing/json';

describe('BlogPreviewModel.fromJson', () => {
  // Status 0 is the telling value: the constructor's default is 1, so this shows that reading
  // passes its own zero instead of leaving the field out.
  test('given {}, every field empty, zero or false, status 0 included', () => {
    const c = BlogPreviewModel.fromJson({});
    expect(c).toMatchObject({ title: '', gameId: 0, postStatus: 0, isFeatured: false });
    expect(c.pictures).toEqual([]);
    expect(c.badges).toEqual([]);
    expect(c.vote).toBeNull();
    expect(c.lottery).toBeNull();
  });

  // The 4.0 row needs `obj` to keep 4.0 apart from 4, which plain `JSON.parse` would not do.
  test.each<[string, string, number]>([
    ['given "42", 42', '{"gameId": "42"}', 42],
    ['given "4x", 0', '{"gameId": "4x"}', 0],
    ['given 4.0, 0', '{"gameId": 4.0}', 0],
    ['given true, 0', '{"gameId": true}', 0],
    ['given null, 0', '{"gameId": null}', 0],
  ])('game id %s', (_n, json, id) => {
    expect(BlogPreviewModel.fromJson(obj(json)).gameId).toBe(id);
  });

  // Flags are matched exactly, not by truthiness: 2 and "1" are both truthy in JavaScript and
  // still read as false.
  test.each<[string, string, boolean]>([
    ['given 1, true', '{"isFeatured": 1}', true],
    ['given 2, false', '{"isFeatured": 2}', false],
    ['given "1", false', '{"isFeatured": "1"}', false],
    ['given true, true', '{"isFeatured": true}', true],
  ])('flag %s', (_n, json, flag) => {
    expect(BlogPreviewModel.fromJson(obj(json)).isFeatured).toBe(flag);
  });

  // Elements of other kinds are dropped without failing the list, and a comma text is not split.
  test.each<[string, string, string[]]>([
    ['given texts among others, the texts', '{"pictures": ["a", 3, null, "b"]}', ['a', 'b']],
    ['given one comma text, none', '{"pictures": "a,b"}', []],
  ])('pictures %s', (_n, json, pictures) => {
    expect(BlogPreviewModel.fromJson(obj(json)).pictures).toEqual(pictures);
  });

  // The empty list matters because `typeof` calls it an object too.
  test('badges keep objects only; a vote that is not an object is none', () => {
    expect(BlogPreviewModel.fromJson(obj('{"badges": [{"id": 1}, "x"]}')).badges).toHaveLength(1);
    for (const vote of ['[]', '"x"', 'null']) {
      expect(BlogPreviewModel.fromJson(obj(`{"vote": ${vote}}`)).vote).toBeNull();
    }
  });
});

describe('BlogPreviewModel constructor and cache form', () => {
  // Vote and lottery count among the keys even when null. A new field in the cache form changes
  // this number.
  test('a card with only the given fields takes the defaults and writes all 76 keys', () => {
    const c = givenCard();
    expect(c).toMatchObject({ postStatus: 1, userId: '', badges: [], vote: null, lottery: null });
    expect(c.timeStamp).toBe(0);
    const json = c.toJson();
    expect(Object.keys(json)).toHaveLength(76);
    expect(json.vote).toBeNull();
    expect(json.lottery).toBeNull();
  });

  // Values such as `postStatus` 2 and a non-zero stamp differ from what a lost key would read as,
  // so a key missing on either side breaks the equality.
  test('toJson then fromJson through the codec gives an equal card', () => {
    const c = givenCard({
      badges: [new BadgeShowModel({ id: 1, name: 'b', icon: 'i', category: 2 })],
      vote: PaperVoteModel.fromJson(obj('{"id": 3, "options": [{"option_text": "o"}]}')),
      hotPictures: ['h'],
      postStatus: 2,
      timeStamp: 1741309502,
    });
    expect(BlogPreviewModel.fromJson(throughText(c.toJson()))).toEqual(c);
  });

  // Removing the key stands for an old row; it must read as 0 rather than fail.
  test('a row stored before cards kept their stamp reads with none', () => {
    const json = givenCard().toJson();
    delete json.timeStamp;
    expect(BlogPreviewModel.fromJson(json).timeStamp).toBe(0);
  });
});
