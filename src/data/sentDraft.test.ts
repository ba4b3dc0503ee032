import { describe, expect, test } from 'vitest';
import { parseJson, type JsonValue } from '@/model/json/JsonCodec';
import {
  readSendMark,
  SEND_CLOCK_SLACK,
  sendMarkJson,
  settleSend,
  type OwnPost,
  type SendMark,
  type SendOutcome,
} from './sentDraft';

const at = 1_800_000_000;
const mark: SendMark = {
  at,
  title: '周末',
  content: "<p>一起开黑</p><local_img src='0.image'>",
  gameId: 12,
  dropDraft: true,
  published: false,
};
const post = (change: Partial<OwnPost> = {}): OwnPost => ({
  title: '周末',
  content: "<p>一起开黑</p><img src='https://cdn/p/1.png'>",
  gameId: 12,
  timeStamp: at + 2,
  ...change,
});

describe('settling a send nobody heard the end of', () => {
  test.each<{ name: string; mark: SendMark | null; newest: OwnPost[] | null; is: SendOutcome }>([
    {
      name: 'given the reply noted, out without asking',
      mark: { ...mark, published: true },
      newest: null,
      is: 'published',
    },
    {
      name: 'given no reply and the post first of the newest, its slots now addresses',
      mark,
      newest: [post()],
      is: 'published',
    },
    {
      name: 'given no reply and the post behind others, by a clock a few hours behind',
      mark,
      newest: [post({ content: '别的' }), post({ timeStamp: at - 5 * 3600 })],
      is: 'published',
    },
    {
      name: 'given no reply and newest posts without it',
      mark,
      newest: [post({ content: '别的' })],
      is: 'unsent',
    },
    { name: 'given no reply and no posts at all', mark, newest: [], is: 'unsent' },
    {
      name: 'given the same words under another title',
      mark,
      newest: [post({ title: '周六' })],
      is: 'unsent',
    },
    {
      name: 'given the same words in another game',
      mark,
      newest: [post({ gameId: 0 })],
      is: 'unsent',
    },
    {
      name: 'given the same words posted more than a day before the send',
      mark,
      newest: [post({ timeStamp: at - SEND_CLOCK_SLACK - 1 })],
      is: 'unsent',
    },
    { name: 'given no reply and the service not reached', mark, newest: null, is: 'unknown' },
    {
      name: 'given a mark that does not read, the text is kept',
      mark: null,
      newest: [post()],
      is: 'unsent',
    },
  ])('$name: $is', ({ mark: given, newest, is }) => {
    expect(settleSend(given, newest)).toBe(is);
  });
});

describe('a stored mark', () => {
  test('reads back as written', () => {
    expect(readSendMark(parseJson(JSON.stringify(sendMarkJson(mark))))).toEqual(mark);
  });

  test.each<[string, JsonValue | undefined]>([
    ['given none', undefined],
    ['given null', null],
    ['given a list', []],
    ['given a text', 'sending'],
    ['given the time as text', { ...sendMarkJson(mark), at: '1800000000' }],
    [
      'given a fraction of a second',
      parseJson(
        '{"at": 1.5, "title": "", "content": "", "game_id": 0, "drop_draft": true, "published": false}',
      ),
    ],
    ['given no game', { ...sendMarkJson(mark), game_id: null }],
    ['given the reply as a number', { ...sendMarkJson(mark), published: 1 }],
    ['given no body', { at, title: '', game_id: 0, drop_draft: true, published: false }],
  ])('%s, none', (_name, json) => {
    expect(readSendMark(json)).toBeNull();
  });
});
