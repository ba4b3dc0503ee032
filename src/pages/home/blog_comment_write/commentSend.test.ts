/*
 * Runs `onCommentSend` against a real page state, with the transport, the dialogs, the log-in
 * session and the picture preparation replaced. A test queues the reply first, starts the send
 * without awaiting it, lets `settle()` drain the work, then checks the toasts, the overlay, the
 * records given to `onDone`, the events and the remaining text. The last group closes the page
 * halfway, once during the request and once while pictures are prepared. The mocks' shared state
 * is put back before each test.
 */
import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { setWindowSize } from '@/global';
import { setUpApiWorld } from '@/http/home/testing';
import { HttpFailure } from '@/http/Transport';
import { SocialEventBus } from '@/manager/SocialEventBus';
import { EventType } from '@/manager/EventType';
import { OneComment } from '@/model/OneComment';
import { YarvLogin } from '@/model/YarvLogin';
import type { ImageFileWithMD5 } from '@/other/ImageCompressTools';
import type { FakeRichEditor } from '@/platform/node/FakeRichEditor';
import { MemoryLocalValues } from '@/platform/node/MemoryLocalValues';
import { tabValuesSlot } from '@/platform/localValues';
import {
  BlogCommentWritePageState,
  type BlogCommentWriteInputs,
} from './BlogCommentWritePageState';
import { onCommentSend } from './commentSend';

/**
 * `vi.mock` factories are lifted above the imports, so the state they use has to be hoisted as
 * well; an ordinary `const` would not be initialised yet.
 */
const dialog = vi.hoisted(() => ({
  toasts: [] as string[],
  loading: 0,
}));
// The prefix puts both kinds of toast in one list, so a single comparison checks the kind, the
// text and the order.
vi.mock('@/util/DialogUtil', () => ({
  DialogUtil: {
    toastError: (text: string) => dialog.toasts.push(`error:${text}`),
    toastSuc: (text: string) => dialog.toasts.push(`success:${text}`),
    showNetLoading: () => void dialog.loading++,
    // Sets 0 rather than counting down, so a final 0 says that no overlay was shown after the last
    // dismissal, not that the calls were paired.
    dismissNetLoading: () => void (dialog.loading = 0),
  },
}));

const login = YarvLogin.fromJson({ user_id: '101', token: 'tok-101', nickname: '读者' });
const session = vi.hoisted(() => ({ current: null as unknown }));
// `currentLogin` is read from `session` at each `getInstance()` call, so a test can end the
// session after the mock is in place.
vi.mock('@/data/AppLoginState', () => ({
  AppLoginState: { getInstance: () => ({ currentLogin: session.current }) },
}));

/** Pictures prepared when the test says so. */
const pictures = vi.hoisted(() => ({ release: null as null | ((files: unknown[]) => void) }));
vi.mock('@/other/ImageCompressTools', () => ({
  ImageCompressTools: {
    // A send without pictures passes straight through. With a picture the promise stays open until
    // the test calls `pictures.release`, which holds the send at that step.
    resetBlogFiles: (list: unknown[]) =>
      list.length === 0
        ? Promise.resolve([])
        : new Promise((resolve) => {
            pictures.release = resolve;
          }),
  },
}));

const api = setUpApiWorld();
beforeAll(() => setWindowSize({ width: 390, height: 844 }));
// The session is set again here because one test ends it by setting null.
beforeEach(() => {
  // Each test's composer starts empty: a text one typed is kept for the next.
  tabValuesSlot.set(new MemoryLocalValues());
  dialog.toasts.length = 0;
  dialog.loading = 0;
  session.current = login;
});

/**
 * Timer turns rather than bare microtasks: each turn lets the promise chains that are ready run to
 * their end, so a send with several awaits gets through.
 */
const settle = async () => {
  for (let i = 0; i < 30; i++) await new Promise((r) => setTimeout(r, 0));
};
/**
 * Oldest first, as `replyChain` expects; the wiki test answers the second entry.
 */
const chain = [
  OneComment.fromJson({ user: { id: '1', nickname: 'a' }, comment: { id: 'w1', content: 'x' } }),
  OneComment.fromJson({ user: { id: '2', nickname: 'b' }, comment: { id: 'w2', content: 'y' } }),
];

function page(over: Partial<BlogCommentWriteInputs> = {}) {
  const done: [OneComment | null, OneComment | null][] = [];
  const state = new BlogCommentWritePageState({
    login,
    type: 'comment',
    postId: 'p1',
    game: null,
    onDone: (c, s) => done.push([c, s]),
    quotedNickname: '楼主',
    quotedAvatar: '',
    quotedContent: '',
    quotedPictures: [],
    wiki: false,
    wikiGameId: 0,
    wikiPageName: '',
    ...over,
  });
  let closed = 0;
  state.bindClose(() => closed++);
  // Leaves text in the editor, so a test can tell a kept page, which still has it, from an
  // accepted send, which empties it.
  (state.editor as FakeRichEditor).userType('好评');
  const social: string[] = [];
  // Each bus change is noted as comment serial, slash, share serial, with a dash for a kind not
  // yet seen. The bus is one shared instance, so every test ends with `off()` to stop its listener
  // from outliving it.
  const off = SocialEventBus.instance.subscribe(() => {
    const s = SocialEventBus.instance.getSnapshot();
    social.push(`${s.latestComment?.serial ?? '-'}/${s.latestShare?.serial ?? '-'}`);
  });
  return { state, done, closed: () => closed, social, off };
}

/**
 * Parses the JSON of the request sent at that index. Another kind of body reads as an empty
 * object, so the assertion on its fields fails instead of the parsing.
 */
function body(i = 0): Record<string, unknown> {
  const sent = api.fake.sent[i].body;
  return sent?.kind === 'jsonText' ? (JSON.parse(sent.text) as Record<string, unknown>) : {};
}

describe('the reply of a comment request', () => {
  // Code 0 is not enough for acceptance: the blocked row has it and still counts as refused. An
  // acceptance without `data` calls `onDone` once all the same, hence `done: 1`.
  test.each<{
    name: string;
    reply: Record<string, unknown>;
    toasts: string[];
    closed: number;
    done: number;
  }>([
    {
      name: 'given a refusal with "msg", that "msg" and the page kept',
      reply: { code: 2301, msg: '评论太频繁' },
      toasts: ['error:评论太频繁'],
      closed: 0,
      done: 0,
    },
    {
      name: 'given a refusal without "msg", the failure text and the page kept',
      reply: { code: 2301 },
      toasts: ['error:操作失败'],
      closed: 0,
      done: 0,
    },
    {
      name: 'given a blocked reply, its "msg" and the page kept',
      reply: { code: 0, msg: '你已经被该玩家拉黑', data: { user: { is_blocked: 1 } } },
      toasts: ['error:你已经被该玩家拉黑'],
      closed: 0,
      done: 0,
    },
    {
      name: 'given an acceptance without "data", no records but the toast and the close',
      reply: { code: 0, msg: '' },
      toasts: ['success:已发送'],
      closed: 1,
      done: 1,
    },
    {
      name: 'given an acceptance with "data", the toast and the close',
      reply: { code: 0, data: { id: 'c1', content: '好评' } },
      toasts: ['success:已发送'],
      closed: 1,
      done: 1,
    },
  ])('$name', async ({ reply, toasts, closed, done }) => {
    const p = page();
    api.fake.json(JSON.stringify(reply));
    onCommentSend(p.state, () => undefined);
    // Checked before anything is awaited: the flag has to be up as soon as the call returns.
    expect(p.state._sending).toBe(true);
    await settle();
    expect(dialog.toasts).toEqual(toasts);
    expect(p.closed()).toBe(closed);
    expect(p.done).toHaveLength(done);
    expect(dialog.loading).toBe(0);
    expect(p.state._sending).toBe(false);
    // `onAccepted` deletes everything but the closing newline; a refusal leaves the text for
    // another try.
    expect(p.state.plainText()).toBe(closed ? '\n' : '好评\n');
    p.off();
  });

  test.each<{ name: string; answer: () => void; toasts: string[] }>([
    {
      name: 'given a 500',
      // The body alone would read as an acceptance; the status makes it a failure.
      answer: () => api.fake.json('{"code":0}', 500),
      toasts: ['error:请求异常'],
    },
    {
      name: 'given a text body',
      answer: () => api.fake.text('<html>busy</html>'),
      toasts: ['error:响应格式异常'],
    },
    {
      name: 'given a time-out',
      answer: () => api.fake.fail(new HttpFailure('receiveTimeout', 'no progress for 15000 ms')),
      toasts: ['error:网络接收超时'],
    },
    {
      name: 'given no network',
      answer: () => api.fake.fail(new HttpFailure('connectionError', 'ERR_NETWORK: Network Error')),
      toasts: ['error:网络异常，请稍后再试'],
    },
    {
      name: 'given an expired log-in, only the client’s own toast',
      // An empty list means that nothing went through `DialogUtil`, so the send adds no second
      // message of its own.
      answer: () => api.fake.json('{"code":2001,"msg":"登录已过期"}'),
      toasts: [],
    },
  ])('$name, the client’s failure text and the page kept as it was', async ({ answer, toasts }) => {
    const p = page();
    answer();
    onCommentSend(p.state, () => undefined);
    await settle();
    expect(dialog.toasts).toEqual(toasts);
    expect(p.closed()).toBe(0);
    expect(p.state._sending).toBe(false);
    expect(p.state.plainText()).toBe('好评\n');
    p.off();
  });

  test('given no session, the toast and the log-in page, and nothing sent', () => {
    // The page still holds `login` in its inputs, so this shows that the send goes by the current
    // session. There is no `settle()`: the toast and the log-in call must come before the function
    // returns.
    session.current = null;
    const p = page();
    let logins = 0;
    onCommentSend(p.state, () => logins++);
    expect(dialog.toasts).toEqual(['error:登录已失效，请重新登录']);
    expect(logins).toBe(1);
    expect(api.fake.sent).toHaveLength(0);
    expect(p.state._sending).toBe(false);
    p.off();
  });

  test('given both kinds accepted, both records and the comment then the share on the bus', async () => {
    const p = page({ type: 'share' });
    // Ticking the box on a `share` page makes the kind `commentandshare`, which goes out as
    // `nType` 3.
    p.state.setChecked(true);
    api.fake.json(JSON.stringify({ code: 0, data: { id: 'c1', content: '好评' } }));
    onCommentSend(p.state, () => undefined);
    await settle();
    expect(body()).toMatchObject({ nType: 3, post_id: 'p1' });
    // One reply feeds both records, so they carry the same id.
    expect(p.done[0].map((r) => r?.comment.id)).toEqual(['c1', 'c1']);
    const [first, second] = p.social.map((s) => s.split('/'));
    expect(first[1]).toBe('-');
    // The comment is emitted before the share, so the second note has a share serial one above the
    // comment's, as in 5/- followed by 5/6. They are compared with each other, not with fixed
    // numbers.
    expect(Number(second[1])).toBe(Number(second[0]) + 1);
    p.off();
  });

  test('given a wiki reply, one event per chain entry and the bus untouched', async () => {
    const p = page({
      wiki: true,
      postId: '',
      wikiGameId: 7,
      wikiPageName: '角色',
      replyTo: chain[1],
      replyChain: chain,
    });
    api.fake.json(JSON.stringify({ code: 0, data: { id: 'w3', content: '好评' } }));
    onCommentSend(p.state, () => undefined);
    await settle();
    expect(body()).toMatchObject({ game_id: 7, game_wiki_name: '角色', parent_comment_id: 'w2' });
    expect(body()).not.toHaveProperty('nType');
    // One event for each entry of `replyChain`, in its order, the answered comment included. A
    // wiki comment has no post, so the social bus gets nothing.
    expect(api.events.filter((e) => e.type === EventType.wikicommment).map((e) => e.map)).toEqual([
      { id: 'w1' },
      { id: 'w2' },
    ]);
    expect(p.social).toEqual([]);
    p.off();
  });
});

describe('a page closed while it sends', () => {
  test('given the close during the request, its reply is dropped and the overlay goes', async () => {
    const p = page();
    const answer = api.fake.later(JSON.stringify({ code: 0, data: { id: 'c1' } }));
    onCommentSend(p.state, () => undefined);
    await settle();
    // Makes sure the request is really out before the close; otherwise the test would pass without
    // a reply to drop.
    expect(api.fake.sent).toHaveLength(1);
    // Dismisses the overlay because `_sending` is still true, and releases the notifier, so the
    // late answer reaches neither `onDone` nor the success toast.
    p.state.dispose();
    answer();
    await settle();
    expect(dialog.loading).toBe(0);
    expect(p.done).toEqual([]);
    expect(dialog.toasts).toEqual([]);
    p.off();
  });

  test('given the close during the picture step, nothing is sent', async () => {
    const p = page();
    p.state._images.push({ path: 'picked/a.png', width: 0, height: 0 });
    onCommentSend(p.state, () => undefined);
    await settle();
    p.state.dispose();
    const file: ImageFileWithMD5 = {
      bytes: new Uint8Array([1]).buffer,
      fileName: 'a.png',
    } as unknown as ImageFileWithMD5;
    // `release` is set once the send has reached the picture step, which the `settle()` before the
    // close allows. The files arrive after the page is gone, so the send must stop here instead of
    // going on to the request.
    pictures.release!([file]);
    await settle();
    expect(api.fake.sent).toHaveLength(0);
    expect(dialog.loading).toBe(0);
    p.off();
  });
});
