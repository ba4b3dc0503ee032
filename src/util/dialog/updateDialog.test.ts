/*
 * Checks that a version reply yields a name when its code is 0 and its data is an object holding
 * non-empty text under version_name; the other shapes tried here give null, which leaves the
 * dialog's version row undrawn.
 */
import { expect, test } from 'vitest';
import type { JsonObject } from '@/model/json/JsonCodec';
import { latestVersionName } from './updateDialog';

test.each<[string, JsonObject, string | null]>([
  ['given code 0 and a name, the name', { code: 0, data: { version_name: '1.0.90' } }, '1.0.90'],
  ['given an empty name, none', { code: 0, data: { version_name: '' } }, null],
  ['given a null name, none', { code: 0, data: { version_name: null } }, null],
  ['given a number for a name, none', { code: 0, data: { version_name: 190 } }, null],
  ['given data that is no map, none', { code: 0, data: '1.0.90' }, null],
  ['given a failure code, none', { code: -1, data: { version_name: '1.0.90' } }, null],
])('%s', (_name, reply, expected) => {
  expect(latestVersionName(reply)).toBe(expected);
});
