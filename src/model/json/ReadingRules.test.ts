/*
 * Feeds small JSON texts through the codec and checks what each reading rule returns for the right
 * kind of value, a near miss, a JSON null and a missing key. Rows go through v(), so a rule
 * receives what the codec produced and not a JavaScript literal; that matters for 12.0, which
 * JavaScript itself cannot tell from 12. The later groups build whole objects instead, because
 * they check key presence, copying and the writing of defaults. Only the guarded test touches
 * shared state, the console, and puts it back afterwards.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { parseJson } from './JsonCodec';
import type { JsonObject } from './JsonCodec';
import {
  field,
  fillKeys,
  guarded,
  readConvertedIntList,
  readFlag,
  readInt,
  readIntList,
  readNumber,
  readPictures,
  readRecord,
  readRecordList,
  readStrictInt,
  readText,
  readTextForm,
  readTextList,
} from './ReadingRules';

/** Reads key "v" of a JSON text, so each row shows the literal as the server sends it. */
function v(text: string) {
  // The text must hold an object, as the cast does not check it. For {} the result is undefined,
  // which is how the rows reach the missing-key case; {"v": null} gives null.
  return field(parseJson(text) as JsonObject, 'v');
}

type Row<T> = [name: string, json: string, expected: T];

describe('integer rule', () => {
  // Texts are converted but reals are not: "12" gives 12 while 12.0 gives 0. The pattern is
  // anchored at both ends, so " 12" and "0x1F" fail it. 9223372036854775808 is 2^63, one above the
  // largest signed 64-bit value, and so falls back to 0.
  test.each<Row<number>>([
    ['given an integer, that integer', '{"v": 12}', 12],
    ['given "12", 12', '{"v": "12"}', 12],
    ['given "+7", 7', '{"v": "+7"}', 7],
    ['given "-7", -7', '{"v": "-7"}', -7],
    ['given 12.0, 0', '{"v": 12.0}', 0],
    ['given 1e3, 0', '{"v": 1e3}', 0],
    ['given 3.5, 0', '{"v": 3.5}', 0],
    ['given true, 0', '{"v": true}', 0],
    ['given "12.5", 0', '{"v": "12.5"}', 0],
    ['given "1e3", 0', '{"v": "1e3"}', 0],
    ['given "", 0', '{"v": ""}', 0],
    ['given " 12" with a blank, 0', '{"v": " 12"}', 0],
    ['given "0x1F", 0', '{"v": "0x1F"}', 0],
    ['given a text beyond 64 bits, 0', '{"v": "9223372036854775808"}', 0],
    ['given null, 0', '{"v": null}', 0],
    ['given a missing key, 0', '{}', 0],
    ['given an array, 0', '{"v": [1]}', 0],
    ['given an object, 0', '{"v": {"a": 1}}', 0],
  ])('%s', (_n, json, expected) => expect(readInt(v(json))).toBe(expected));
});

describe('strict integer rule', () => {
  // The default is -1 so that a fallback can't be confused with the rule's built-in 0.
  test.each<Row<number>>([
    ['given an integer, that integer', '{"v": 3}', 3],
    ['given "1", the default', '{"v": "1"}', -1],
    ['given 3.0, the default', '{"v": 3.0}', -1],
    ['given a missing key, the default', '{}', -1],
  ])('%s', (_n, json, expected) => expect(readStrictInt(v(json), -1)).toBe(expected));
});

describe('number rule', () => {
  // Truncation goes toward zero, so -7.9 gives -7 where rounding down would give -8. A fraction
  // inside a text is not truncated: "12.5" takes the integer-text path, fails its pattern and
  // gives 0. An array is printed first, and "[7]" fails the same pattern.
  test.each<Row<number>>([
    ['given 7, 7', '{"v": 7}', 7],
    ['given 7.9, 7', '{"v": 7.9}', 7],
    ['given -7.9, -7', '{"v": -7.9}', -7],
    ['given 1e3, 1000', '{"v": 1e3}', 1000],
    ['given "12", 12', '{"v": "12"}', 12],
    ['given "+5", 5', '{"v": "+5"}', 5],
    ['given "12.5", 0', '{"v": "12.5"}', 0],
    ['given null, 0', '{"v": null}', 0],
    ['given true, 0', '{"v": true}', 0],
    ['given an array, 0', '{"v": [7]}', 0],
  ])('%s', (_n, json, expected) => expect(readNumber(v(json))).toBe(expected));
});

describe('text rules', () => {
  test.each<Row<string>>([
    ['given a text, that text', '{"v": "a"}', 'a'],
    ['given 5, ""', '{"v": 5}', ''],
    ['given null, ""', '{"v": null}', ''],
    ['given true, ""', '{"v": true}', ''],
    ['given a missing key, ""', '{}', ''],
  ])('text rule %s', (_n, json, expected) => expect(readText(v(json))).toBe(expected));

  // A real keeps a fraction part: 1e3 prints as "1000", has no point or exponent, and so gets ".0"
  // added. Null gives "" because the rule tests for it before asking for the text form, which
  // would be "null".
  test.each<Row<string>>([
    ['given a text, that text', '{"v": "a"}', 'a'],
    ['given 123, "123"', '{"v": 123}', '123'],
    ['given 3.0, "3.0"', '{"v": 3.0}', '3.0'],
    ['given 2.5, "2.5"', '{"v": 2.5}', '2.5'],
    ['given 1e3, "1000.0"', '{"v": 1e3}', '1000.0'],
    ['given an 11-digit phone number, its digits', '{"v": 13800138000}', '13800138000'],
    ['given true, "true"', '{"v": true}', 'true'],
    ['given false, "false"', '{"v": false}', 'false'],
    ['given null, ""', '{"v": null}', ''],
    ['given a missing key, ""', '{}', ''],
  ])('text-form rule %s', (_n, json, expected) => expect(readTextForm(v(json))).toBe(expected));
});

describe('flag rule', () => {
  test.each<Row<boolean>>([
    ['given true, true', '{"v": true}', true],
    ['given false, false', '{"v": false}', false],
    ['given 1, false', '{"v": 1}', false],
    ['given "true", false', '{"v": "true"}', false],
    ['given null, false', '{"v": null}', false],
    ['given a missing key, false', '{}', false],
  ])('%s', (_n, json, expected) => expect(readFlag(v(json))).toBe(expected));
});

describe('list rules', () => {
  // Nothing is converted here: "4" and 5.0 are dropped, not read as 4 and 5.
  test.each<Row<number[]>>([
    ['given integers among others, the integers', '{"v": [3, "4", 5.0, 6, null]}', [3, 6]],
    ['given a text, empty', '{"v": "3,4"}', []],
    ['given a missing key, empty', '{}', []],
  ])('integer-element list %s', (_n, json, expected) =>
    expect(readIntList(v(json))).toEqual(expected),
  );

  test.each<Row<string[]>>([
    ['given texts among others, the texts', '{"v": ["a", 3, null, "b"]}', ['a', 'b']],
    ['given one text, empty', '{"v": "a,b"}', []],
  ])('text-element list %s', (_n, json, expected) =>
    expect(readTextList(v(json))).toEqual(expected),
  );

  test('converted integer list converts every element and fails on a non-list', () => {
    // Unreadable elements become 0 instead of vanishing, so four inputs give four outputs and
    // positions still match. The rule passes readInt straight to map, which also hands over the
    // index; readInt has to keep ignoring a second argument.
    expect(readConvertedIntList(v('{"v": [5, "6", "x", 1.5]}'), 'v')).toEqual([5, 6, 0, 0]);
    expect(() => readConvertedIntList(v('{"v": null}'), 'v')).toThrow('"v" is not a list');
  });

  test('record list reads object elements only, each from a copy', () => {
    const json = parseJson('{"v": [{"a": 1}, 2, "x", {"a": 3}]}') as JsonObject;
    // The reader deliberately writes to its argument. If it were handed the element itself,
    // "touched" would show up in the source object below.
    const read = (o: JsonObject) => {
      o.touched = true;
      return readInt(field(o, 'a'));
    };
    expect(readRecordList(field(json, 'v'), read)).toEqual([1, 3]);
    expect(JSON.stringify(json)).not.toContain('touched');
    expect(readRecordList(v('{"v": {"a": 1}}'), read)).toEqual([]);
  });
});

describe('record rule', () => {
  // The nested reader would give 0 for an unreadable "a", so -1 proves that the fallback ran and
  // the reader did not.
  test.each<Row<number>>([
    ['given an object, the nested record', '{"v": {"a": 4}}', 4],
    ['given null, the empty value', '{"v": null}', -1],
    ['given an array, the empty value', '{"v": [{"a": 4}]}', -1],
    ['given a missing key, the empty value', '{}', -1],
  ])('%s', (_n, json, expected) =>
    expect(
      readRecord(
        v(json),
        (o) => readInt(field(o, 'a')),
        () => -1,
      ),
    ).toBe(expected),
  );
});

describe('missing versus null, and own keys only', () => {
  test('a present null is not missing', () => {
    const json = parseJson('{"a": null}') as JsonObject;
    expect(field(json, 'a')).toBeNull();
    expect(field(json, 'b')).toBeUndefined();
  });

  // Plain indexing on an ordinary object would find the inherited functions under these names, and
  // a missing key would look present.
  test('a key named after an Object method is missing unless sent', () => {
    const json = parseJson('{}') as JsonObject;
    expect(field(json, 'constructor')).toBeUndefined();
    expect(readText(field(json, 'toString'))).toBe('');
  });

  test('key filling writes only missing keys, each a fresh value', () => {
    const json = parseJson('{"a": null}') as JsonObject;
    fillKeys(json, { a: () => 1, b: () => [], c: () => [] });
    expect(json).toEqual({ a: null, b: [], c: [] });
    // Equality alone would pass if both keys shared one array; a later push to one would then
    // change the other.
    expect(json.b).not.toBe(json.c);
  });
});

describe('guarded', () => {
  afterEach(() => vi.restoreAllMocks());

  test('logs the prefix followed directly by the failure text and returns the empty value', () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const result = guarded(
      'Error X',
      () => {
        throw new Error('boom');
      },
      () => 'empty',
    );
    expect(result).toBe('empty');
    // The match is on the whole argument, so a space or colon added between prefix and failure
    // text breaks this test.
    expect(log).toHaveBeenCalledWith('Error Xboom');
  });
});

describe('picture rule', () => {
  // Presence of "picture" decides, not its content: an empty one still hides "images". The empty
  // text needs its own case because splitting "" gives one empty piece, not none.
  test.each<Row<string[]>>([
    ['given an array, its texts', '{"picture": ["a", 1, "b"]}', ['a', 'b']],
    ['given a comma text, its pieces', '{"picture": "a,b"}', ['a', 'b']],
    ['given a trailing comma, an empty piece', '{"picture": "a,"}', ['a', '']],
    ['given an empty text with images, none', '{"picture": "", "images": "a"}', []],
    ['given only images, its pieces', '{"images": "a"}', ['a']],
    ['given neither, none', '{}', []],
  ])('%s', (_n, json, expected) =>
    expect(readPictures(parseJson(json) as JsonObject)).toEqual(expected),
  );
});
