/*
 * Checks that ChatSystemModel reads a notice without failing on bad values and writes it in a
 * fixed key order. The table compares whole objects, the last test the exact text.
 */
import { describe, expect, test } from 'vitest';
import { stringifyJson } from './json/JsonCodec';
import { ChatSystemModel } from './ChatSystemModel';
import { obj } from './testing/json';

describe('ChatSystemModel.fromJson', () => {
  // A value of the wrong kind is replaced, not converted: title 7 does not become "7", type "3"
  // does not become 3, and 3.5 is not cut to 3. The list given as content likewise reads as "".
  test.each<[string, string, [number, string, string, string]]>([
    [
      'given every key, each kept',
      '{"type": 3, "title": "通知", "url": "https://q/x", "content": "正文[微笑]"}',
      [3, '通知', 'https://q/x', '正文[微笑]'],
    ],
    ['given an empty object, zero and empty texts', '{}', [0, '', '', '']],
    ['given nulls, zero and empty texts', '{"type": null, "title": null}', [0, '', '', '']],
    ['given a type as text, zero', '{"type": "3", "title": 7}', [0, '', '', '']],
    ['given a real type, zero', '{"type": 3.5, "content": ["x"]}', [0, '', '', '']],
  ])('%s', (_name, json, [type, title, url, content]) => {
    expect(ChatSystemModel.fromJson(obj(json))).toEqual({ type, title, url, content });
  });

  test('toJson writes type, title, url and content in order, as the chat manager stores them', () => {
    const notice = new ChatSystemModel({ type: 1, title: 't', url: '', content: 'c' });
    expect(stringifyJson(notice.toJson())).toBe('{"type":1,"title":"t","url":"","content":"c"}');
  });
});
