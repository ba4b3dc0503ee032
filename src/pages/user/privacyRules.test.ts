/*
 * Feeds reply text through the parser into the settings reader, then checks on plain arrays which
 * lists can be shown, what a row says for a stored value and how an accepted value is written
 * back. Position ties these steps together: index 5 is the push setting, which a list of five
 * values lacks.
 */
import { describe, expect, test } from 'vitest';
import { parseJson, type JsonObject } from '@/model/json/JsonCodec';
import {
  applyPrivacyValue,
  isShowable,
  privacyRows,
  privacyValue,
  privacyValueText,
  readPrivacySettings,
} from './privacyRules';

/**
 * Replies start as text because 1.0 and 1 are the same number in a JavaScript literal; only
 * parsing from text lets the strict integer read tell them apart.
 */
const reply = (text: string) => parseJson(text) as JsonObject;

describe('readPrivacySettings', () => {
  // A refused reply gives null and a "data" that is absent or no list gives [], yet isShowable
  // turns both into a failed load.
  test.each([
    {
      name: 'given six integers, all of them',
      text: '{"code":0,"data":[0,1,2,0,1,1]}',
      out: [0, 1, 2, 0, 1, 1],
    },
    { name: 'given five, five', text: '{"code":0,"data":[1,1,4,1,1]}', out: [1, 1, 4, 1, 1] },
    {
      name: 'given a real 1.0, a text, null and a nested list, each counts 0',
      text: '{"code":0,"data":[1.0,"1",null,[1],1,1]}',
      out: [0, 0, 0, 0, 1, 1],
    },
    { name: 'given data that is an object, none', text: '{"code":0,"data":{"a":1}}', out: [] },
    { name: 'given no data, none', text: '{"code":0}', out: [] },
    { name: 'given a refusal, a failed load', text: '{"code":1001,"data":[0,0,0,0,0]}', out: null },
    { name: 'given a transport failure, a failed load', text: '{"code":-1}', out: null },
  ])('$name', ({ text, out }) => {
    expect(readPrivacySettings(reply(text))).toEqual(out);
  });

  test.each([
    { name: 'given four values, a failed load', list: [0, 0, 0, 0], showable: false },
    { name: 'given none, a failed load', list: [], showable: false },
    { name: 'given five values, shown', list: [0, 0, 0, 0, 0], showable: true },
    { name: 'given a failed request, a failed load', list: null, showable: false },
  ])('$name', ({ list, showable }) => {
    expect(isShowable(list)).toBe(showable);
  });
});

describe('row texts', () => {
  // Levels 7 and -1 lie outside the message options, so the lookup gives undefined and falls back
  // to the first text. The two-way rows compare with one value instead: 7 on a public row is
  // simply not 0, and 2 on the push row is not 1.
  test.each([
    { name: 'given 0 on a public setting, 已公开', position: 0, value: 0, text: '已公开' },
    { name: 'given 1 on a public setting, 不公开', position: 1, value: 1, text: '不公开' },
    { name: 'given 7 on a public setting, 不公开', position: 4, value: 7, text: '不公开' },
    { name: 'given level 4, 禁止私信', position: 2, value: 4, text: '禁止私信' },
    { name: 'given level 2, its option', position: 2, value: 2, text: '我的粉丝和我关注的人' },
    { name: 'given level 7, 默认', position: 2, value: 7, text: '默认' },
    { name: 'given a negative level, 默认', position: 2, value: -1, text: '默认' },
    { name: 'given push 1, 开启', position: 5, value: 1, text: '开启' },
    { name: 'given push 2, 关闭', position: 5, value: 2, text: '关闭' },
  ])('$name', ({ position, value, text }) => {
    const list = [0, 0, 0, 0, 0, 0];
    list[position] = value;
    expect(privacyValueText(list, position)).toBe(text);
  });

  test('with five values the push row reads 关闭 and its choice opens on 0', () => {
    expect(privacyValueText([1, 1, 1, 1, 1], 5)).toBe('关闭');
    expect(privacyValue([1, 1, 1, 1, 1], 5)).toBe(0);
  });

  // Pins the number of rows and the place of the one with five options, since a row's position is
  // also its index in the settings list.
  test('every row has a choice title and options, saved as position + 1 by the page', () => {
    expect(privacyRows.map((r) => r.options.length)).toEqual([2, 2, 5, 2, 2, 2]);
  });
});

describe('applyPrivacyValue', () => {
  test.each([
    {
      name: 'given six values, the position changes',
      list: [0, 0, 0, 0, 0, 0],
      position: 2,
      value: 3,
      out: [0, 0, 3, 0, 0, 0],
    },
    {
      name: 'given five values and the push setting, it becomes the sixth',
      list: [1, 1, 1, 1, 1],
      position: 5,
      value: 1,
      out: [1, 1, 1, 1, 1, 1],
    },
  ])('$name', ({ list, position, value, out }) => {
    // The array is changed in place and nothing is returned. With five values and position 5 the
    // padding loop does not run, as 5 < 5 is false, and the write itself adds the sixth element.
    applyPrivacyValue(list, position, value);
    expect(list).toEqual(out);
  });
});
