/*
 * Covers the lottery result page without drawing it. The first groups feed plain values to the
 * functions that read replies, choose an address and decide what is shown. The last group runs a
 * whole `LotteryDetailState` with a mocked view and mocked requests: load, pick an address, send
 * it, retry, close. There the record comes through a `LotteryWinners` built on the same mocked
 * request, so the tests can also check that page and post card share one answer.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ResultMap } from '@/http/results';
import { AddressModel } from '@/model/AddressModel';
import { YarvLogin } from '@/model/YarvLogin';
import { CommonRequestState } from '@/widget/notifer/CommonNotifier';
import { LotteryWinners } from '@/widget/blogitem/LotteryWinners';
import { readLotteryReply } from '@/widget/blogitem/lotteryLines';
import {
  LotteryDetailState,
  addressRow,
  chooseAddress,
  lotteryBody,
  readAddresses,
  type LotteryApi,
  type LotteryView,
} from './LotteryDetailState';

/**
 * User 101 is also the winner in the default reply below, and becomes the author when a test
 * passes that id as `authorId`.
 */
const me = YarvLogin.fromJson({ user_id: '101', token: 't' });
const address = (id: number, isDefault = 0) => AddressModel.fromJson({ id, is_default: isDefault });
/**
 * A code of 0 is a success; the cases with other codes stand for refusals.
 */
const ok = (data: unknown) => ({ code: 0, data }) as ResultMap;

describe('reading the replies', () => {
  // `expected` is the sent address id and the number of winners, or null for a failure. A map
  // under "winners" is read as an empty list, while a number fails the whole reply.
  test.each([
    [
      'given winners and a sent address, both',
      ok({ winners: [{ id: '101' }], is_sent_address: 17 }),
      [17, 1],
    ],
    ['given "winners" as a map, no winners', ok({ winners: { a: 1 }, is_sent_address: 0 }), [0, 0]],
    ['given no "winners", no winners', ok({}), [0, 0]],
    ['given "winners" as a number, a failure', ok({ winners: 3 }), null],
    ['given no data object, a failure', ok([]), null],
    ['given a refusal, a failure', { code: 2002, msg: '没有权限' }, null],
  ])('%s', (_, reply, expected) => {
    const r = readLotteryReply(reply as ResultMap);
    // Null is kept apart from [0, 0], since a failed reply shows the error box and an empty one
    // shows a result without winners.
    expect(r === null ? null : [r.isSentAddress, r.winners.length]).toEqual(expected);
  });

  // Unlike the winners, a refused address list is not a failure but an empty list; the string
  // among the maps is skipped.
  test.each([
    ['given a list, every map', ok([{ id: 1 }, 'x', { id: 2 }]), [1, 2]],
    ['given no list, none', ok({ id: 1 }), []],
    ['given a refusal, none', { code: -1 }, []],
  ])('%s', (_, reply, ids) => {
    expect(readAddresses(reply as ResultMap).map((a) => a.id)).toEqual(ids);
  });
});

describe('the address choice', () => {
  // Columns are the list, the id already sent and the id expected. The order of preference is the
  // sent address, then the last default, then the first in the list. With 17 sent but gone, the
  // default 2 is taken; with 17 still there, it wins over the default 1.
  test.each([
    ['given the sent address still there, it', [address(1, 1), address(17)], 17, 17],
    ['given the sent address gone, the default', [address(1), address(2, 1)], 17, 2],
    ['given two defaults, the last of them', [address(1, 1), address(2), address(3, 1)], 0, 3],
    ['given no default, the first', [address(4), address(5)], 0, 4],
    ['given nothing sent and a default second, the second', [address(1), address(2, 1)], 0, 2],
    ['given none, none', [], 17, null],
  ])('%s', (_, list, sent, chosen) => {
    expect(chooseAddress(list, sent)?.id ?? null).toBe(chosen);
  });
});

describe('what the page shows', () => {
  // The flag says whether a load has ended before. It matters while a request runs: the same
  // `netstart` gives the spinner on a first load and the error box on a retry.
  test.each([
    ['given the first load, the spinner', CommonRequestState.netstart, false, 'loading'],
    ['given a retry after a failure, the box stays', CommonRequestState.netstart, true, 'failed'],
    ['given a failure, the box', CommonRequestState.netfail, false, 'failed'],
    ['given a thrown failure, the box', CommonRequestState.neterror, false, 'failed'],
    ['given the record, the result', CommonRequestState.netsuc, true, 'result'],
  ])('%s', (_, state, before, body) => {
    expect(lotteryBody(state, before)).toBe(body);
  });

  // Columns are won, sent address id, open card and the text expected. An open card takes the
  // place of the link, and a sent id other than 0 changes the wording of either.
  test.each([
    ['given a loser, nothing', false, 0, null, null],
    ['given a winner who sent nothing, the blue link', true, 0, null, '填写收货地址'],
    ['given a winner who sent one, the grey link', true, 17, null, '收货地址已填写'],
    ['given the card for a first send, "确认地址"', true, 0, address(2), '确认地址'],
    ['given the card after a send, "修改地址"', true, 17, address(2), '修改地址'],
  ])('%s', (_, won, sent, card, text) => {
    const row = addressRow(won, sent, card);
    // Reduces the row to its one visible text: a link's text, a card's button, or null for no row.
    expect(row === null ? null : row.kind === 'link' ? row.text : row.button).toBe(text);
  });
});

describe('the page state', () => {
  // Has the members of `LotteryView`, each as a mock, so the calls and the callbacks passed in can
  // be inspected.
  let view: { [K in keyof LotteryView]: ReturnType<typeof vi.fn> };
  beforeEach(() => {
    // Lets a test move the clock on between taps without waiting.
    vi.useFakeTimers();
    view = {
      showNetLoading: vi.fn(),
      dismissNetLoading: vi.fn(),
      toastSuc: vi.fn(),
      toastError: vi.fn(),
      toastNoraml: vi.fn(),
      openAddressPage: vi.fn(),
    };
  });
  afterEach(() => vi.useRealTimers());

  // Taken from the constructor, so the mock's type follows whatever `LotteryWinners` asks for.
  type Load = ConstructorParameters<typeof LotteryWinners>[0];
  // Builds a state whose requests succeed unless a test overrides them. By default user 101 has
  // won and sent nothing, address 2 is the default one, and the author is somebody else.
  function page(api: Partial<LotteryApi & { getLotteryDetail: Load }>, authorId = '102') {
    const full = {
      getLotteryDetail: vi.fn(async () => ok({ winners: [{ id: '101' }], is_sent_address: 0 })),
      getMyAddresses: vi.fn(async () => ok([address(1).toJson(), address(2, 1).toJson()])),
      setLotteryAddress: vi.fn(async () => ok(null)),
      ...api,
    };
    // A new one per page, so no answer is left over from another test. The state and the test hold
    // the same object.
    const winners = new LotteryWinners(full.getLotteryDetail);
    const s = new LotteryDetailState(me, 'p1', authorId, view as LotteryView, full, winners);
    return { s, api: full, winners };
  }

  test('a winner picks the default, confirms it and sees the grey link', async () => {
    const { s, api } = page({});
    await s.start();
    await vi.waitFor(() => expect(s.body).toBe('result'));
    expect([s.won, s.isAuthor]).toEqual([true, false]);
    s.tapAddressLink();
    // The second tap follows at once and must not ask for the addresses again; one request and one
    // dismissed loading box are expected below.
    s.tapAddressLink();
    await vi.waitFor(() => expect(s.card?.id).toBe(2));
    expect(api.getMyAddresses).toHaveBeenCalledTimes(1);
    expect(view.dismissNetLoading).toHaveBeenCalledTimes(1);
    await s.setLotteryAddress(s.card!);
    expect(api.setLotteryAddress).toHaveBeenCalledWith(me, 'p1', 2);
    expect(view.toastSuc).toHaveBeenCalledWith('地址发送成功');
    // A successful send closes the card and marks the address as sent, with no new load of the
    // record.
    expect(s.row).toEqual({ kind: 'link', text: '收货地址已填写', sent: true });
    // A second passes before the next tap, which sets it apart from the double tap above.
    vi.advanceTimersByTime(1000);
    s.tapAddressLink();
    await vi.waitFor(() => expect(s.card?.id).toBe(2));
    expect(s.row).toMatchObject({ button: '修改地址' });
    await s.setLotteryAddress(s.card!);
    // The second send has a sent address before it, so the toast speaks of a change and not of a
    // first send.
    expect(view.toastSuc).toHaveBeenLastCalledWith('地址修改成功');
  });

  test.each([
    ['given a refusal with a message, it', { code: 2002, msg: '没有权限' }, '没有权限'],
    ['given one without, the fixed text', { code: -1 }, '网络异常，请稍后再试'],
  ])('a refused send: %s, and the card stays', async (_, reply, text) => {
    const { s } = page({ setLotteryAddress: vi.fn(async () => reply as ResultMap) });
    await s.start();
    await vi.waitFor(() => expect(s.body).toBe('result'));
    await s.pickAddress(0);
    await s.setLotteryAddress(s.card!);
    expect(view.toastError).toHaveBeenCalledWith(text);
    // Nothing is marked as sent after a refusal, and address 2 stays on the card, so the winner
    // can press the button again.
    expect([s.card?.id, s.record?.isSentAddress]).toEqual([2, 0]);
  });

  // An empty list and a refused one lead to the same place, as both are read as no addresses.
  test.each([
    ['given no addresses', ok([])],
    ['given a failed list', { code: -1 } as ResultMap],
  ])(
    '%s, the address page opens with nothing preselected and its pick fills the card',
    async (_, reply) => {
      const { s } = page({ getMyAddresses: vi.fn(async () => reply) });
      await s.start();
      await s.pickAddress(0);
      expect(view.openAddressPage).toHaveBeenCalledWith(0, expect.any(Function));
      // Plays the address page's part by calling the callback it was given, which fills the card
      // with address 9.
      view.openAddressPage.mock.calls[0][1](address(9));
      expect(s.card?.id).toBe(9);
      s.changeAddress();
      // Changing starts from the address on the card, so 9 is preselected this time where it was 0
      // before.
      expect(view.openAddressPage).toHaveBeenLastCalledWith(9, expect.any(Function));
    },
  );

  test('an opening asks again though a card asked, and its answer is the card’s too', async () => {
    const load = vi.fn(async () => ok({ winners: [], is_sent_address: 0 }));
    const { s, winners } = page({ getLotteryDetail: load });
    winners.want(me, 'p1');
    // The card's request has to be over first, so that the page's own request is clearly a second
    // one.
    await vi.waitFor(() => expect(winners.entry(me, 'p1')?.asking).toBe(false));
    // The card's answer had no winners and this one has, so `won` being true shows that the page
    // used the new answer.
    load.mockResolvedValueOnce(ok({ winners: [{ id: '101' }], is_sent_address: 0 }));
    await s.start();
    await vi.waitFor(() => expect(s.body).toBe('result'));
    expect(load).toHaveBeenCalledTimes(2);
    expect(s.won).toBe(true);
    // Compared by identity: page and card read one record, so what the page loaded is what the
    // card shows.
    expect(winners.entry(me, 'p1')?.record).toBe(s.record);
  });

  test('a failed load shows the box; a retry keeps it until the record comes', async () => {
    const load = vi.fn(async () => ({ code: -1 }) as ResultMap);
    const { s } = page({ getLotteryDetail: load });
    await s.start();
    await vi.waitFor(() => expect(s.body).toBe('failed'));
    let answer: (r: ResultMap) => void = () => {};
    // Holds the retry open, so the body can be checked while the request is still running.
    load.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const retry = s.retry();
    expect(s.body).toBe('failed');
    answer(ok({ winners: [], is_sent_address: 0 }));
    await retry;
    // A record without user 101 among the winners is a result all the same, but it gives no
    // address row.
    expect([s.body, s.won, s.row]).toEqual(['result', false, null]);
  });

  test('the author is told the addresses are not there yet', async () => {
    // The author id equals the reader's own. The page is not even started, so being the author
    // does not depend on the record.
    const { s } = page({}, '101');
    expect(s.isAuthor).toBe(true);
    s.showAuthorAddresses();
    expect(view.toastNoraml).toHaveBeenCalledWith('功能开发中');
  });

  test('an address list after the page closed opens nothing', async () => {
    let answer: (r: ResultMap) => void = () => {};
    const { s } = page({ getMyAddresses: () => new Promise((r) => (answer = r)) });
    const pending = s.pickAddress(0);
    // Closed while the address list is still on its way; an empty list would otherwise open the
    // address page.
    s.dispose();
    answer(ok([]));
    await pending;
    expect(view.openAddressPage).not.toHaveBeenCalled();
    // The loading box must go even then, or it would stay on the screen after the page it belonged
    // to.
    expect(view.dismissNetLoading).toHaveBeenCalled();
  });
});
