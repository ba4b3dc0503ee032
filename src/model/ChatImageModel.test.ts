/*
 * Checks both directions of ChatImageModel. The table parses a JSON text, reads it and compares
 * all four fields at once; the last test compares the written text.
 */
import { describe, expect, test } from 'vitest';
import { stringifyJson } from './json/JsonCodec';
import { ChatImageModel } from './ChatImageModel';
import { obj } from './testing/json';

describe('ChatImageModel.fromJson', () => {
  // Sizes count only when written as integers: 4.5 is not truncated to 4, and even 3.0 gives 0.
  test.each<[string, string, [string, string, number, number]]>([
    [
      'given every key, each kept',
      '{"url": "https://o/p.jpg", "cache": "images/2026_3/a.jpg", "width": 4, "height": 3}',
      ['https://o/p.jpg', 'images/2026_3/a.jpg', 4, 3],
    ],
    ['given a numeric url and nothing else, all empty', '{"url": 5}', ['', '', 0, 0]],
    ['given nulls, all empty', '{"url": null, "cache": null, "width": null}', ['', '', 0, 0]],
    ['given sizes as texts, zero', '{"width": "4", "height": "3"}', ['', '', 0, 0]],
    ['given real sizes, zero', '{"width": 4.5, "height": 3.0}', ['', '', 0, 0]],
  ])('%s', (_name, json, [url, cache, width, height]) => {
    expect(ChatImageModel.fromJson(obj(json))).toEqual({ url, cache, width, height });
  });

  test('toJson writes the four keys in order, as received pictures are stored', () => {
    const image = new ChatImageModel({ url: 'u', cache: '', width: 4, height: 3 });
    // Comparing the text instead of the object makes the key order part of the check; `toEqual`
    // would ignore it.
    expect(stringifyJson(image.toJson())).toBe('{"url":"u","cache":"","width":4,"height":3}');
  });
});
