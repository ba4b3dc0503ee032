/*
 * Checks how the page state requests its records and its trailer, using a fake service whose
 * replies the tests release by hand. Opening the page leaves requests pending in call order, so a
 * test picks one by index, answers it and looks at the state or at the promise of the pull. This
 * makes it possible to test overlapping loads, failed replies and replies that come after closing.
 */
import { describe, expect, test } from 'vitest';
import { EventManager } from '@/manager/EventManager';
import { GameDetailPreviewModel } from '@/model/GameDetailPreviewModel';
import type { GameDetailView } from '@/http/home/gameOps';
import { GameDetailPageState, type GameDetailApi } from './GameDetailPageState';

/**
 * Each record or trailer request stores its own resolve function, so a test decides when and in
 * which order replies arrive. Posts resolve to an empty list at once, as no test here looks at
 * them.
 */
function manualApi() {
  const records: { nType: GameDetailView; answer: (d: GameDetailPreviewModel | null) => void }[] =
    [];
  const videos: ((url: string | null) => void)[] = [];
  const api: GameDetailApi = {
    getGameDetail: (_id, nType = 1) => new Promise((answer) => records.push({ nType, answer })),
    getGameBlogs: () => Promise.resolve([]),
    getGameVideo: () => new Promise((answer) => videos.push(answer)),
  };
  return { api, records, videos };
}
/**
 * A zero timeout runs after the promise callbacks already queued, so the state has handled a reply
 * before the assertions read it.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const model = (name: string) => GameDetailPreviewModel.fromJson({ name });

/** The page opened; `entered`: its entrance over. */
function open(entered = true) {
  // With `entered` true, three requests are pending afterwards: records[0] the summary, records[1]
  // the intro, records[2] the rules. Later indexes in the tests count on this order.
  const m = manualApi();
  const state = new GameDetailPageState(1, '星海', '', {
    api: m.api,
    events: new EventManager(),
    login: { currentLogin: null, addGameFoot: () => Promise.resolve() },
    timers: { set: () => 0, clear: () => {} },
  });
  state.attach();
  if (entered) state.loadOtherTabRecords();
  return { state, ...m };
}

describe('the intro and rules records', () => {
  test('the page asks for the summary at once, the intro and the rules once it has come in', () => {
    const { state, records } = open(false);
    expect(records.map((r) => r.nType)).toEqual([1]);
    state.loadOtherTabRecords();
    // The second call must add nothing, or the list below would hold five entries.
    state.loadOtherTabRecords();
    expect(records.map((r) => r.nType)).toEqual([1, 2, 3]);
  });

  test.each<[string, 'onInfoRefresh' | 'onRegulationRefresh', GameDetailView]>([
    [
      'given a pull on the intro tab, both records again while the first ones run',
      'onInfoRefresh',
      2,
    ],
    ['given a pull on the rules tab, the same', 'onRegulationRefresh', 3],
  ])('%s', (_n, pull, nType) => {
    const { state, records } = open();
    void state[pull]();
    // Skips the three requests made on opening, leaving those of the pull: the summary and the
    // tab's own record.
    expect(records.slice(3).map((r) => r.nType)).toEqual([1, nType]);
  });

  test.each<
    [
      string,
      'onInfoRefresh' | 'onRegulationRefresh' | 'reloadGameDetail',
      boolean,
      boolean,
      boolean,
    ]
  >([
    ['given both records, an intro pull says done', 'onInfoRefresh', true, true, true],
    ['given no summary, an intro pull says failed', 'onInfoRefresh', false, true, false],
    ['given no intro, an intro pull says failed', 'onInfoRefresh', true, false, false],
    ['given both records, a rules pull says done', 'onRegulationRefresh', true, true, true],
    ['given no rules, a rules pull says failed', 'onRegulationRefresh', true, false, false],
    ['given the summary, a pull on the mine tab says done', 'reloadGameDetail', true, true, true],
    [
      'given no summary, a pull on the mine tab says failed',
      'reloadGameDetail',
      false,
      true,
      false,
    ],
  ])('%s', async (_n, pull, summary, record, outcome) => {
    const { state, records } = open();
    const pulled = state[pull]();
    // Indexes 3 and 4 belong to the pull. A pull on the mine tab asks for the summary alone, so
    // index 4 is missing there and the optional call skips it.
    records[3].answer(summary ? model('星海') : null);
    records[4]?.answer(record ? model('记录') : null);
    await expect(pulled).resolves.toBe(outcome);
  });

  test('a failed reload takes the intro record away again', async () => {
    const { state, records } = open();
    records[1].answer(model('简介'));
    await flush();
    expect(state._gameInfo?.name).toBe('简介');
    // With the intro record held, this load sends no request, so the count stays at 3.
    void state._loadGameInfo();
    expect(records).toHaveLength(3);
    void state.onInfoRefresh();
    // Index 4 is the intro request of the pull. The summary at index 3 stays unanswered, so the
    // intro is cleared without waiting for it.
    records[4].answer(null);
    await flush();
    expect(state._gameInfo).toBeNull();
  });

  test('a reply after the page closed changes nothing', async () => {
    const { state, records } = open();
    // Closing must come before the answer; the rules request is still pending at this point.
    state.dispose();
    records[2].answer(model('版规'));
    await flush();
    expect(state._gameRegulation).toBeNull();
  });
});

describe('the trailer', () => {
  test('taps count only when idle; no address brings the cover back; closing asks again', async () => {
    const { state, videos } = open();
    // Not awaited yet, because it settles only once videos[0] is answered. The state goes from 0
    // (cover) to 1 (asking), and to 2 once an address arrives.
    const first = state._playBannerVideo();
    expect(state._videoState).toBe(1);
    expect(await state._playBannerVideo()).toBe('ignored');
    videos[0](null);
    expect(await first).toBe('none');
    expect(state._videoState).toBe(0);

    const second = state._playBannerVideo();
    videos[1]('https://v/1.mp4');
    expect(await second).toBe('playing');
    expect([state._videoState, state._videoUrl]).toEqual([2, 'https://v/1.mp4']);
    state.onVideoClosed();
    expect(state._videoState).toBe(0);
    void state._playBannerVideo();
    // Three requests from four taps: the ignored one sent none, and the tap after closing asked
    // anew instead of reusing the earlier address.
    expect(videos).toHaveLength(3);
  });
});
