/*
 * Pins how readWikiHistory turns a reply into one of three outcomes: a list in the order sent, a
 * 'failed' value, or an exception. The first table covers replies judged by their code and the
 * shape of "data"; the second covers lists holding a row that cannot be read, where the good rows
 * are lost too.
 */
import { expect, test } from 'vitest';
import type { JsonObject } from '@/model/json/JsonCodec';
import { readWikiHistory } from './wikiHistoryLoad';

const row = (version: number) => ({
  user: { id: '101', nickname: '青柚' },
  page: { version, created_at: 100, payload: '' },
});

test.each<{ name: string; reply: JsonObject; versions: number[] | 'failed' }>([
  {
    name: 'given two rows, both in the order sent',
    reply: { code: 0, data: [row(3), row(1)] },
    versions: [3, 1],
  },
  { name: 'given an empty list, no rows', reply: { code: 0, data: [] }, versions: [] },
  {
    name: 'given a row without user and page, the defaults',
    reply: { code: 0, data: [{}] },
    versions: [0],
  },
  {
    name: 'given another code, a failure',
    reply: { code: 2601, data: [row(1)] },
    versions: 'failed',
  },
  { name: 'given "data" an object, a failure', reply: { code: 0, data: {} }, versions: 'failed' },
  { name: 'given no "data", a failure', reply: { code: 0 }, versions: 'failed' },
  { name: 'given the transport failure, a failure', reply: { code: -1 }, versions: 'failed' },
])('$name', ({ reply, versions }) => {
  const read = readWikiHistory(reply);
  // A failed read makes the left side false, which equals no array, so an unexpected failure
  // cannot pass as an empty list.
  if (versions === 'failed') expect(read).toEqual({ kind: 'failed' });
  else expect(read.kind === 'list' && read.rows.map((r) => r.page.version)).toEqual(versions);
});

test.each<{ name: string; data: unknown[] }>([
  { name: 'given a row that is a number', data: [row(1), 5] },
  { name: 'given a version that is a text', data: [{ page: { version: '2' } }] },
])('$name, the whole load fails', ({ data }) => {
  // The cast lets malformed rows past the type checker.
  expect(() => readWikiHistory({ code: 0, data } as JsonObject)).toThrow();
});
