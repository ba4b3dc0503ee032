/*
 * Checks how a publish whose reply never came is settled from its stored mark and the user's
 * newest posts. A base post, an older twin of it and a base mark are shared, and the table rows
 * change only the fields they are about, so a differing outcome comes from that change. Settling
 * is tested first, then the paging test that decides how far back the list is read, the kind
 * number taken from a listed post's flags, and last the mark's trip through JSON and back. The
 * functions under test are called directly with plain values, so no store or service is needed.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { parseJson, type JsonValue } from '@/model/json/JsonCodec';
import {
  listGoesOn,
  postKindOf,
  postsBefore,
  readSendMark,
  sendMarkJson,
  settleSend,
  type OwnPost,
  type SendMark,
  type SendOutcome,
} from './sentDraft';

/** The service's clock at the send. */
const at = 1_800_000_000;
/**
 * Builds a listed post that by default is the sent one: stamped two seconds after the send, with
 * an id the mark has not seen. The body's picture address carries a query while the `pictures`
 * entry does not, which must not matter, as bodies are compared with every image reduced to a bare
 * slot.
 */
const post = (change: Partial<OwnPost> = {}): OwnPost => ({
  id: '9002',
  title: '周末',
  content: "<p>一起开黑</p><img src='https://cdn/upload/1/7/0.png?w=300'>",
  gameId: 12,
  pictures: ['https://cdn/upload/1/7/0.png'],
  kind: 1,
  timeStamp: at + 2,
  pinned: false,
  ...change,
});
/** The same words, posted earlier: the service listed it before the send. */
const older = post({ id: '9001', timeStamp: at - 600 });
/**
 * The same post as the composer sent it: a local slot in the body where the listed one has an
 * address, and an upload name that is the tail of the listed picture's address. `before` works out
 * to ids ['9001'] and newest `at - 600`, so a post counts as new only with another id and a stamp
 * of at least `at - 600`.
 */
const mark: SendMark = {
  title: '周末',
  content: "<p>一起开黑</p><local_img src='0.image'>",
  gameId: 12,
  kind: 1,
  pictures: ['upload/1/7/0.png'],
  before: postsBefore([older]),
  posting: true,
  dropDraft: true,
  published: false,
};
/**
 * In milliseconds, unlike the posts' stamps, which are in seconds.
 */
const day = 86_400_000;

// Only the rows with a `clock` fake the date; without this their shifted time would leak into the
// tests after them.
afterEach(() => {
  vi.useRealTimers();
});

// Rows stand roughly in the order the rules are applied: the reply noted, then new posts that
// match, then old ones that must not count, then near matches that give 'maybe', and last the
// marks and lists that tell too little.
describe('settling a send nobody heard the end of', () => {
  test.each<{
    name: string;
    mark: SendMark | null;
    /**
     * Null stands for a list that could not be read, an empty array for a user without posts; the
     * first gives 'unknown' and the second 'unsent'.
     */
    newest: OwnPost[] | null;
    /** How far the device's clock is off while settling, in ms. */
    clock?: number;
    is: SendOutcome;
  }>([
    {
      name: 'given the reply noted, out without asking',
      mark: { ...mark, published: true },
      newest: null,
      is: 'published',
    },
    {
      name: 'given a newer post of the same words first of the newest, its slot now an address',
      mark,
      newest: [post(), older],
      is: 'published',
    },
    {
      name: 'given the newer post behind a pinned older one',
      mark,
      newest: [older, post({ id: '9003', content: '别的' }), post()],
      is: 'published',
    },
    {
      name: 'given a newer post of the same words in the same second as the newest before',
      mark,
      newest: [post({ timeStamp: older.timeStamp }), older],
      is: 'published',
    },
    {
      name: 'given the device clock a day fast, a newer matching post',
      mark,
      newest: [post()],
      clock: day,
      is: 'published',
    },
    {
      name: 'given the device clock a year slow, a newer matching post',
      mark,
      newest: [post()],
      clock: -365 * day,
      is: 'published',
    },
    {
      name: 'given the device clock a year slow, only the older post of the same words',
      mark,
      newest: [older],
      clock: -365 * day,
      is: 'unsent',
    },
    {
      name: 'given only the older post of the same words',
      mark,
      newest: [older],
      is: 'unsent',
    },
    {
      name: 'given a post listed before, though stamped later',
      mark,
      newest: [{ ...older, timeStamp: at + 60 }],
      is: 'unsent',
    },
    {
      name: 'given a post not listed before but older than the newest then',
      mark,
      newest: [post({ timeStamp: older.timeStamp - 1 })],
      is: 'unsent',
    },
    ...[
      ['a leading newline', '\n一起开黑'],
      ['leading spaces', '  一起开黑'],
      ['trailing spaces', '一起开黑  '],
    ].map(([blanks, content]) => ({
      name: `given a body with ${blanks}, listed trimmed`,
      mark: { ...mark, content, pictures: [] },
      newest: [post({ content: '一起开黑', pictures: [] })],
      is: 'published' as const,
    })),
    {
      name: 'given a body with blanks inside, listed without them',
      mark: { ...mark, content: '一起 开黑', pictures: [] },
      newest: [post({ content: '一起开黑', pictures: [] })],
      is: 'maybe',
    },
    {
      name: 'given a newer post of the same words plain, sent in bold',
      mark: { ...mark, content: '<font bold=true>一起开黑<font bold=false>', pictures: [] },
      newest: [post({ content: '一起开黑', pictures: [] })],
      is: 'maybe',
    },
    {
      name: 'given a newer "今天 开黑 吗", "今天开黑吗" sent',
      mark: { ...mark, content: '今天开黑吗', pictures: [] },
      newest: [post({ content: '今天 开黑 吗', pictures: [] })],
      is: 'maybe',
    },
    {
      name: 'given the same words with a renamed picture',
      mark,
      newest: [post({ pictures: ['https://cdn/upload/1/6/0.png'] })],
      is: 'maybe',
    },
    {
      name: 'given the same words without the picture',
      mark,
      newest: [post({ pictures: [] })],
      is: 'maybe',
    },
    { name: 'given the same words as a vote', mark, newest: [post({ kind: 2 })], is: 'unsent' },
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
    { name: 'given no posts at all', mark, newest: [], is: 'unsent' },
    {
      name: 'given no posts before the send and the post now',
      mark: { ...mark, before: postsBefore([]) },
      newest: [post()],
      is: 'published',
    },
    { name: 'given the service not reached, the mark waits', mark, newest: null, is: 'unknown' },
    {
      name: 'given the posts before the send never had, it may be out',
      mark: { ...mark, before: null },
      newest: [post()],
      is: 'maybe',
    },
    {
      name: 'given the request never left, a matching post is an older one',
      mark: { ...mark, posting: false },
      newest: [post()],
      is: 'unsent',
    },
    {
      name: 'given a mark that does not read, the text is kept',
      mark: null,
      newest: [post()],
      is: 'unsent',
    },
  ])('$name: $is', ({ mark: given, newest, clock, is }) => {
    // Only `Date` is faked, so timers and promises keep running. `at` is in seconds and is
    // multiplied by 1000 before the offset is added. The rows with a wrong clock expect what a
    // right clock would give, which fails as soon as settling starts to compare stamps with the
    // device's time.
    if (clock !== undefined) {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(at * 1000 + clock);
    }
    expect(settleSend(given, newest)).toBe(is);
  });
});

describe('reading the list back to the send', () => {
  // Holds id '9001' and the stamp `at - 600`, the border the pages below are measured against.
  const before = postsBefore([older]);
  // The last unpinned post of a page decides. In the row with the pinned old post in front, that
  // is id '8000' stamped 1, far below `at - 600`, so reading ends; a page of pinned posts alone
  // shows nothing about age, so reading must go on.
  test.each<[string, OwnPost[], boolean]>([
    ['given an empty page, it ends', [], false],
    ['given a page ending in a post new since the send, it goes on', [post(), post()], true],
    ['given a page reaching a post listed before, it ends', [post(), older], false],
    [
      'given a page reaching an older post behind pinned old ones, it ends',
      [post({ pinned: true, timeStamp: at - 900 }), post(), post({ id: '8000', timeStamp: 1 })],
      false,
    ],
    [
      'given new posts last and pinned old ones first, it goes on',
      [post({ id: '1', pinned: true, timeStamp: 1 }), post()],
      true,
    ],
    ['given pinned posts alone, it goes on', [{ ...older, pinned: true }], true],
  ])('%s', (_name, page, goesOn) => {
    expect(listGoesOn(page, before)).toBe(goesOn);
  });
});

// The numbers must agree with the kind a composer writes into its mark, as settling compares the
// two for equality; a shifted number would turn a published post into an unsent one.
test.each<[string, Parameters<typeof postKindOf>[0], number]>([
  ['given no flags, a short post', { isVideo: false, lotteryId: 0, voteId: 0, isGuide: false }, 0],
  [
    'given the guide flag, an article',
    { isVideo: false, lotteryId: 0, voteId: 0, isGuide: true },
    1,
  ],
  ['given a vote', { isVideo: false, lotteryId: 0, voteId: 5, isGuide: false }, 2],
  ['given a lottery', { isVideo: false, lotteryId: 5, voteId: 0, isGuide: false }, 3],
  ['given a video', { isVideo: true, lotteryId: 0, voteId: 0, isGuide: false }, 4],
])("a listed post's kind, %s", (_name, flags, kind) => {
  expect(postKindOf(flags)).toBe(kind);
});

describe('a stored mark', () => {
  test.each<[string, SendMark]>([
    ['with the posts before it', mark],
    ['without them', { ...mark, before: null }],
    ['before the request', { ...mark, before: null, posting: false }],
  ])('reads back as written, %s', (_name, written) => {
    // Goes through real text, not just the object, so a value that JSON would drop or change shows
    // up here. A null `before` has to come back as null, since the reader treats a missing one as
    // a broken mark.
    expect(readSendMark(parseJson(JSON.stringify(sendMarkJson(written))))).toEqual(written);
  });

  test("given an earlier build's mark, noted just before the request, the request may be out", () => {
    // Takes the field out altogether, as a mark without it would be stored; a `posting` of null
    // would take the same default, but one of another type is refused.
    const { posting: _posting, ...earlier } = sendMarkJson(mark);
    expect(readSendMark(earlier)?.posting).toBe(true);
  });

  // Most rows spread a valid mark and spoil one field, so the refusal can only come from that
  // field. The one written out as text lacks `kind`, `pictures` and `before`, which is enough to
  // refuse it.
  test.each<[string, JsonValue | undefined]>([
    ['given none', undefined],
    ['given null', null],
    ['given a list', []],
    ['given a text', 'sending'],
    [
      "given an earlier start's mark, stamped by the device",
      parseJson(
        '{"at": 1800000000, "title": "", "content": "", "game_id": 0, "drop_draft": true, "published": false}',
      ),
    ],
    ['given the kind as text', { ...sendMarkJson(mark), kind: '1' }],
    ['given no game', { ...sendMarkJson(mark), game_id: null }],
    ['given the reply as a number', { ...sendMarkJson(mark), published: 1 }],
    ['given a picture that is not a text', { ...sendMarkJson(mark), pictures: [3] }],
    ['given the posts before as a list', { ...sendMarkJson(mark), before: [] }],
    ['given the request state as a number', { ...sendMarkJson(mark), posting: 1 }],
    ['given a fraction of a second', { ...sendMarkJson(mark), before: { ids: [], newest: 1.5 } }],
    ['given an id that is a number', { ...sendMarkJson(mark), before: { ids: [7], newest: 0 } }],
  ])('%s, none', (_name, json) => {
    // Null rather than a throw: settling takes null as 'unsent', so a mark that cannot be read
    // still leaves the person's text as a draft.
    expect(readSendMark(json)).toBeNull();
  });
});
