/*
 * Checks message reporting at two levels: the plain functions that turn chat records into report
 * snapshots, and a ChatPageState that selects rows, sends the report and reacts to the answer. The
 * page tests run on a fresh store with fake sockets, and those that send replace
 * HomeApi.reportMessage. Toasts and loading steps are written to two shared arrays, so exact order
 * can be compared as well as content. Pages opened by a test go into a shared list that is closed
 * after it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { freshStore } from '@/data/testing/freshStore';
import { HomeApi } from '@/http/HomeApi';
import { BaseUser } from '@/model/BaseUser';
import { ChatMessageModel, MessageType, OwnerType } from '@/model/ChatMessageModel';
import { ChatMessageShowModel } from '@/model/ChatMessageShowModel';
import { YarvLogin } from '@/model/YarvLogin';
import { ChatManager } from '@/manager/ChatManager';
import { chatSocketSlot } from '@/platform/chatSocket';
import { FakeChatSockets } from '@/platform/node/FakeChatSocket';
import { DialogUtil } from '@/util/DialogUtil';
import { installWidgetHost } from '@/widget/core/WidgetHost';
import { ChatPageState } from './ChatPageState';
import { reportSnapshot, snapshotsOf } from './chatReport';

/**
 * Time and sign are both derived from the id, so a snapshot built from the wrong record shows up:
 * id 3 gives 1_700_000_003 and s3.
 */
function record(type: MessageType, content: string, id = 1, status = 1): ChatMessageModel {
  return new ChatMessageModel({
    type,
    id,
    owner: OwnerType.receiver,
    status,
    errorTips: '',
    content,
    createdAt: 1_700_000_000 + id,
    sign: `s${id}`,
  });
}

const pictureJson = '{"url":"https://oss/p.jpg","cache":"images/a.jpg","width":4,"height":3}';

describe('the snapshot of one message', () => {
  // The last two columns are the reported type number and the reported content. The game row goes
  // from the JSON number 7 to the string 7. Content that can't be read as an object falls back to
  // the stored text, while its type number stays that of the message.
  test.each<[string, MessageType, string, number, string]>([
    ['given a text, its text', MessageType.text, 'hi [/5]', 0, 'hi [/5]'],
    ['given a picture, its server address', MessageType.image, pictureJson, 1, 'https://oss/p.jpg'],
    [
      'given a placeholder, a picture with an empty address',
      MessageType.imageloading,
      '{"url":"","cache":"picked/1.png"}',
      1,
      '',
    ],
    ['given a game card, the game id as text', MessageType.game, '{"id":7,"name":"星海"}', 2, '7'],
    [
      'given a player card, the player id',
      MessageType.user,
      '{"id":"205","nickname":"小明"}',
      3,
      '205',
    ],
    [
      'given a system notice, the content as stored',
      MessageType.system,
      '{"title":"t"}',
      5,
      '{"title":"t"}',
    ],
    [
      'given a picture whose content is no JSON, the content as stored',
      MessageType.image,
      'not json',
      1,
      'not json',
    ],
    [
      'given a game card whose content is a list, the content as stored',
      MessageType.game,
      '[1]',
      2,
      '[1]',
    ],
  ])('%s', (_name, type, content, msgType, reported) => {
    expect(reportSnapshot(record(type, content, 3))).toEqual({
      msg_type: msgType,
      content: reported,
      timestamp: 1_700_000_003,
      sign: 's3',
    });
  });
});

/**
 * Rows come out in the order of the ids given, so a test lists them in descending order to imitate
 * a newest-first chat list.
 */
const shownOf = (ids: number[]) =>
  ids.map(
    (id) => new ChatMessageShowModel(record(MessageType.text, `m${id}`, id), BaseUser.nullModel()),
  );

describe('the snapshots of a selection', () => {
  test('given messages tapped in any order, they come newest first as the list holds them', () => {
    const list = shownOf([5, 4, 3, 2, 1]);
    // The set is filled as 1, 5, 3, yet the result is m5, m3, m1: snapshotsOf walks the shown list
    // and uses the set only for lookups.
    expect(snapshotsOf(list, new Set([1, 5, 3])).map((s) => s.content)).toEqual(['m5', 'm3', 'm1']);
  });

  test('given selected ids no longer shown, they give nothing', () => {
    // Id 9 is selected but not shown, and id 2 is shown but not selected; neither may appear.
    expect(snapshotsOf(shownOf([2, 1]), new Set([9, 1])).map((s) => s.content)).toEqual(['m1']);
  });

  test('given more than 20 selected ids, the walk stops at 20', () => {
    // Ids run from 25 down to 1, so the walk keeps 25 to 6 and stops before the five oldest.
    const ids = Array.from({ length: 25 }, (_, i) => 25 - i);
    expect(snapshotsOf(shownOf(ids), new Set(ids))).toHaveLength(20);
  });
});

const login = YarvLogin.fromJson({ user_id: '101', token: 't101', nickname: '我', avatar: '' });
const peer = BaseUser.baseModel('102', '路人甲', '');
const open: ChatPageState[] = [];

/**
 * Opens a page and taps all its rows through toggleSelect, so the page's own selection limit
 * applies here too. With more than 20 ids, the refusal toast is already recorded when this
 * returns.
 */
async function selecting(ids: number[]): Promise<ChatPageState> {
  const state = new ChatPageState(login, peer);
  open.push(state);
  // The first page has to settle before the rows are added, or its own load could still be
  // changing the list under the test.
  await state.firstPage;
  state.controller.loadMoreData(shownOf(ids));
  state.enterSelectMode();
  for (const row of state.controller.messages) state.toggleSelect(row);
  return state;
}

const toasts: string[] = [];
const steps: string[] = [];
beforeEach(async () => {
  await freshStore();
  // The fake factory goes into the slot before the manager is reset, so an instance built
  // afterwards finds it there.
  chatSocketSlot.set(new FakeChatSockets().factory);
  ChatManager.resetInstanceForTests();
  // Emptied in place, because the host and the spies below push into these same arrays.
  toasts.length = 0;
  steps.length = 0;
  // The prefixes ok, error and plain record which kind of toast was shown, so a right text in the
  // wrong kind still fails.
  installWidgetHost({
    toastSuc: (t) => toasts.push(`ok ${t}`),
    toastError: (t) => toasts.push(`error ${t}`),
  });
  vi.spyOn(DialogUtil, 'showNetLoading').mockImplementation(() => steps.push('loading'));
  vi.spyOn(DialogUtil, 'dismissNetLoading').mockImplementation(() => steps.push('dismiss'));
  vi.spyOn(DialogUtil, 'toastNoraml').mockImplementation((t) => toasts.push(`plain ${t}`));
});
afterEach(() => {
  // splice(0) empties the list while handing over its pages, so none is carried into the next
  // test. A page that a test closed itself is closed a second time here, so close must tolerate
  // that.
  for (const state of open.splice(0)) state.close();
  vi.restoreAllMocks();
});

describe('reporting the selection', () => {
  test.each<[string, () => Promise<Record<string, unknown>>, string, boolean]>([
    [
      'given code 0, "举报已提交" and select mode ends',
      async () => ({ code: 0 }),
      'ok 举报已提交',
      false,
    ],
    [
      'given a refusal with a text, that text and the selection stays',
      async () => ({ code: 1001, msg: '太频繁' }),
      'error 太频繁',
      true,
    ],
    [
      'given a refusal without a text, "举报失败"',
      async () => ({ code: 1001 }),
      'error 举报失败',
      true,
    ],
    ['given a failed request, "举报失败"', async () => ({ code: -1 }), 'error 举报失败', true],
    [
      'given a request that throws, "举报失败" and the loading still goes',
      async () => Promise.reject(new Error('boom')),
      'error 举报失败',
      true,
    ],
  ])('%s', async (_name, answer, toast, stays) => {
    // The step is noted when the request is made, not when it answers. This lets the expected
    // order prove that the loading shows first and goes away even when the answer is a rejection.
    const report = vi.spyOn(HomeApi, 'reportMessage').mockImplementation(() => {
      steps.push('request');
      return answer() as ReturnType<typeof HomeApi.reportMessage>;
    });
    const state = await selecting([3, 2, 1]);
    await state.report(4, '骚扰');
    expect(steps).toEqual(['loading', 'request', 'dismiss']);
    expect(toasts).toEqual([toast]);
    // Arguments 1 to 3 are the peer's id, the reason number and the reason text; the snapshots
    // follow as argument 4.
    expect(report.mock.calls[0].slice(1, 4)).toEqual(['102', 4, '骚扰']);
    expect(report.mock.calls[0][4].map((s) => s.content)).toEqual(['m3', 'm2', 'm1']);
    expect(state.selectMode).toBe(stays);
    expect(state.selectedIds.size).toBe(stays ? 3 : 0);
  });

  test('given the page closed before the reply, the toast shows and nothing else changes', async () => {
    // Assigned when the page makes the request. The settle call below therefore needs report to
    // reach reportMessage before its first real wait.
    let settle!: (reply: { code: number }) => void;
    vi.spyOn(HomeApi, 'reportMessage').mockImplementation(
      () => new Promise((r) => (settle = r)) as ReturnType<typeof HomeApi.reportMessage>,
    );
    const state = await selecting([1]);
    // Kept as a promise, not awaited: the reply is released further down, so waiting here would
    // hang the test.
    const done = state.report(1, 'x');
    state.close();
    settle({ code: 0 });
    await done;
    expect(toasts).toEqual(['ok 举报已提交']);
    // The same reply of code 0 ends select mode on an open page; after close the selection state
    // is left as it was.
    expect(state.selectMode).toBe(true);
  });
});

describe('select mode', () => {
  test('given select mode, the back action leaves it and refuses the pop; then back pops', async () => {
    const state = await selecting([2, 1]);
    // The first back is spent on leaving select mode, so the page stays; the second finds nothing
    // to leave and lets it pop.
    expect(state.onWillPop()).toBe(false);
    expect(state.selectMode).toBe(false);
    expect(state.selectedIds.size).toBe(0);
    expect(state.onWillPop()).toBe(true);
  });

  test('given 20 selected, a 21st is refused with its toast, and after one is dropped it goes in', async () => {
    const ids = Array.from({ length: 21 }, (_, i) => 21 - i);
    const state = await selecting(ids);
    // The helper tapped 21 rows, so the last tap was the refused one and left exactly one toast.
    expect(state.selectedIds.size).toBe(20);
    expect(toasts).toEqual(['plain 最多选择20条聊天记录']);
    const first = state.controller.messages[0];
    const last = state.controller.messages[20];
    // Tapping a selected row drops it, taking the count from 20 to 19, which leaves room for the
    // row refused before.
    state.toggleSelect(first);
    state.toggleSelect(last);
    expect(state.selectedIds.has(first.message.id)).toBe(false);
    expect(state.selectedIds.has(last.message.id)).toBe(true);
  });

  test('given a panel open, entering select mode closes the area and lowers the keyboard', async () => {
    const state = new ChatPageState(login, peer);
    open.push(state);
    state.input({ type: 'emoji' });
    // The returned word tells the caller to lower the keyboard; the page state closes its own
    // bottom area.
    expect(state.enterSelectMode()).toBe('lower');
    expect(state.area.showBottom).toBe(false);
  });
});
