/*
 * Pins how service replies turn into records and back into JSON. JSON text goes through `obj` into
 * a record's `fromJson`, and the test then picks a field, expects a `WikiFormatError`, or compares
 * what `toJson` gives. Where the written form of a number matters, the result is compared as text,
 * since 4 and 4.0 differ there.
 */
import { describe, expect, test } from 'vitest';
import { stringifyJson } from '@/model/json/JsonCodec';
import { obj } from '@/model/testing/json';
import { WikiDetailModel, WikiDirs, WikiHistoryModel, WikiScore } from './wikiPageRecords';
import { WikiFormatError } from './wikiStrictRules';

describe('WikiDetailModel', () => {
  test('an empty reply reads as the placeholder page', () => {
    const detail = WikiDetailModel.fromJson({});
    expect(detail.user.nickname).toBe('unknow');
    expect(detail.page.toJson()).toEqual({ version: 0, created_at: 0, payload: '' });
    expect(detail.is_permission).toBe(0);
    expect(detail.images).toEqual([]);
    expect(detail.game.id).toBe(0);
    expect(stringifyJson(detail.stats.toJson())).toBe(
      '{"score":0,"stats":{"vote_count":0,"average_score":0.0}}',
    );
  });

  // A row is a name, the reply, a getter and the expected value. A missing key takes its default,
  // 3.9 is cut to 3, and an object where the image list belongs counts as no images. The game's id
  // may be the text "12" because a lenient reader takes it.
  test.each([
    [
      'given "is_permission" 1.0, edit allowed',
      '{"is_permission":1.0}',
      (d: WikiDetailModel) => d.is_permission,
      1,
    ],
    [
      'given "images" an object, no images',
      '{"images":{}}',
      (d: WikiDetailModel) => d.images.length,
      0,
    ],
    [
      'given "version" 3.9, version 3',
      '{"page":{"version":3.9}}',
      (d: WikiDetailModel) => d.page.version,
      3,
    ],
    [
      'given only a score, empty totals',
      '{"stats":{"score":4}}',
      (d: WikiDetailModel) => stringifyJson(d.stats.toJson()),
      '{"score":4,"stats":{"vote_count":0,"average_score":0.0}}',
    ],
    [
      'given a lenient game, its own reading',
      '{"game":{"id":"12","name":"g"}}',
      (d: WikiDetailModel) => d.game.id,
      12,
    ],
    [
      'given images, read in order',
      '{"images":[{"id":2,"url":"u"},{"id":1}]}',
      (d: WikiDetailModel) => d.images.map((i) => i.id),
      [2, 1],
    ],
  ])('%s', (_, text, pick, expected) => {
    expect(pick(WikiDetailModel.fromJson(obj(text)))).toEqual(expected);
  });

  // Null is not the same as a missing key: without `images` the list is empty, with null the read
  // throws. A bad value in a nested record, such as `average_score` two levels down, fails the
  // whole page.
  test.each([
    ['given "images" null', '{"images":null}'],
    ['given "is_permission" the text 1', '{"is_permission":"1"}'],
    ['given "is_permission" true', '{"is_permission":true}'],
    ['given "user" a list', '{"user":[]}'],
    ['given "game" a text', '{"game":"g"}'],
    ['given "payload" a number', '{"page":{"payload":5}}'],
    ['given a number among the images', '{"images":[1]}'],
    ['given "average_score" a text', '{"stats":{"stats":{"average_score":"4.5"}}}'],
  ])('%s, a format error', (_, text) => {
    expect(() => WikiDetailModel.fromJson(obj(text))).toThrow(WikiFormatError);
  });

  test('writes its keys in order, reading back what it wrote', () => {
    const text =
      '{"page":{"payload":"p","version":2,"created_at":5},"stats":{"score":3,"stats":{"vote_count":2,"average_score":4.5}},"images":[{"id":1,"url":"u","name":"n"}],"is_permission":1}';
    const detail = WikiDetailModel.fromJson(obj(text));
    expect(Object.keys(detail.toJson())).toEqual([
      'user',
      'page',
      'is_permission',
      'images',
      'game',
      'stats',
    ]);
    // The first text lacks `user` and `game`, so it cannot be compared with the output, which has
    // the placeholders filled in. Comparing one written form with the next also covers key order
    // and the real 4.5.
    const again = WikiDetailModel.fromJson(obj(stringifyJson(detail.toJson())));
    expect(stringifyJson(again.toJson())).toBe(stringifyJson(detail.toJson()));
  });
});

describe('the other records', () => {
  // The field decides the written form, not the input: a count of 3.0 comes out as 3, an average
  // of 4 as 4.0.
  test('a rating writes its average as a real', () => {
    const score = WikiScore.fromJson(obj('{"stats":{"vote_count":3.0,"average_score":4}}'));
    expect(stringifyJson(score.toJson())).toBe(
      '{"score":0,"stats":{"vote_count":3,"average_score":4.0}}',
    );
  });

  test('a version-list entry defaults to the placeholder user and the empty version', () => {
    const entry = WikiHistoryModel.fromJson(obj('{"page":{"version":7}}'));
    expect([entry.user.nickname, entry.page.version, entry.page.payload]).toEqual([
      'unknow',
      7,
      '',
    ]);
  });

  test.each([
    ['given "groups" an object and no images', '{"groups":{}}', { images: [], groups: [] }],
    [
      'given both lists',
      '{"images":[{"id":3}],"groups":["a","b"]}',
      { images: [{ id: 3, url: '', name: '' }], groups: ['a', 'b'] },
    ],
  ])('%s, the folder', (_, text, expected) => {
    expect(WikiDirs.fromJson(obj(text)).toJson()).toEqual(expected);
  });

  test('a folder name that is not a text fails the read', () => {
    expect(() => WikiDirs.fromJson(obj('{"groups":[1]}'))).toThrow(WikiFormatError);
  });

  // The lists grow in place, so a read has to hand back an ordinary array, not a frozen one.
  test('the folder lists can grow', () => {
    const dirs = WikiDirs.fromJson(obj('{"groups":["a"]}'));
    dirs.groups.push('b');
    expect(dirs.groups).toEqual(['a', 'b']);
  });
});
