/*
 * Drives the wiki page body and its controller over stubbed services, from loading through the
 * edit gate to saving, cancelling and importing a packed payload. `rig` builds a state whose
 * user-visible effects land in one ordered `calls` list and whose submitted pages land in `saved`;
 * `loaded` starts it and waits until the request is no longer in flight. The tests then call the
 * tap handlers and compare cards, toasts and unpacked payload text. Load replies are used up in
 * order, so a test that asks the service twice must list two.
 */
import { describe, expect, test, vi } from 'vitest';
import type { JsonObject } from '@/model/json/JsonCodec';
import { YarvLogin } from '@/model/YarvLogin';
import { CommonRequestState } from '@/widget/notifer/CommonNotifier';
import { WikiData } from '../data/WikiData';
import type { WikiTextModel } from '../data/wikiLeafModels';
import { encryptWiki, packWikiText, unpackWikiText } from '../data/wikiPayload';
import { WikiBaseState, type WikiBaseDeps, type WikiBaseFields } from './WikiBaseState';
import { WikiStateController } from './WikiStateController';

/**
 * Plain JSON rather than a model, so the same card can go through `payloadOf` or be stringified
 * raw for `packWikiText`.
 */
const text = (desc: string) => ({ type: 1, data: { desc } });
/**
 * The `id` is what a save collects into its image list, and what a load uses to look up the
 * current address.
 */
const imageCard = (id: number, url = '') => ({
  type: 4,
  data: { image_jump: { image: { id, url, name: '' }, jump: '' }, percent: 177 },
});
/**
 * Runs the cards through the reader before encoding, so the result can be compared directly with
 * what the state packs. Entries the reader would drop or refuse must go through `packWikiText`
 * instead, which takes the text as written.
 */
const payloadOf = (cards: JsonObject[]) => encryptWiki(cards.map((c) => WikiData.fromJson(c)));

/**
 * A string is used as a finished payload, which lets a test supply damaged or unreadable content.
 * `extra` is spread last and replaces whole keys: `{ game: { id: 0, name: '' } }` leaves a game
 * without an icon, not a merged one. Later assertions rely on version 3 and `created_at` 100.
 */
function pageReply(cards: JsonObject[] | string, extra: JsonObject = {}): JsonObject {
  const payload = typeof cards === 'string' ? cards : payloadOf(cards);
  return {
    code: 0,
    data: {
      page: { version: 3, created_at: 100, payload },
      is_permission: 1,
      images: [{ id: 5, url: 'https://img.example/5.png', name: '五' }],
      game: { id: 1, name: '星海', icon: 'https://img.example/g.png' },
      ...extra,
    },
  };
}

/**
 * With 1 the member passes the edit gate; with 0 the real-name dialog comes up first.
 */
function login(nameAuth = 1): YarvLogin {
  return YarvLogin.fromJson({ user_id: '101', token: 't', quorl_login: { nameAuth } });
}

/**
 * `calls` keeps the order of overlay, toasts, dialogs and page openings, so an exact match also
 * proves that nothing else happened. `saved` holds each page the default stub received, whether or
 * not the reply accepted it.
 */
interface Rig {
  state: WikiBaseState;
  deps: WikiBaseDeps;
  controller: WikiStateController;
  calls: string[];
  saved: { payload: string; images: readonly number[]; name: string }[];
}

/** A body over doubles; `replies` answer the loads in turn, `saveReply` every save. */
function rig(
  replies: JsonObject[],
  opts: {
    fields?: Partial<WikiBaseFields>;
    session?: YarvLogin | null;
    saveReply?: JsonObject;
    confirm?: boolean;
    choose?: number | null;
  } = {},
): Rig {
  const calls: string[] = [];
  const saved: Rig['saved'] = [];
  const controller = new WikiStateController();
  // `null` is a real choice here, nobody logged in, so only `undefined` falls back to a verified
  // member; `??` would merge the two.
  const session = opts.session === undefined ? login() : opts.session;
  // One counter serves both load calls, page and version. When the replies run out the answer is
  // code -1, the transport failure.
  let load = 0;
  const deps: WikiBaseDeps = {
    // A function, so the session is looked up when needed and a test can take it away in the
    // middle of an edit.
    session: () => session,
    getWikiPage: vi.fn(async () => replies[load++] ?? { code: -1 }),
    getWikiVersion: vi.fn(async () => replies[load++] ?? { code: -1 }),
    setWikiPage: vi.fn(async (_l, _g, name, payload, images) => {
      // Recorded before the reply is chosen, so a refused save still counts as sent.
      saved.push({ payload, images, name });
      return opts.saveReply ?? { code: 0 };
    }),
    // A fixed clock that differs from the 100 in `pageReply`, which tells a record rewritten by a
    // save from the loaded one.
    now: () => 5000,
    toastSuc: (t) => calls.push(`suc:${t}`),
    toastError: (t) => calls.push(`error:${t}`),
    toastWarn: (t) => calls.push(`warn:${t}`),
    showNetLoading: () => calls.push('loading'),
    dismissNetLoading: () => calls.push('dismiss'),
    // The body is logged before the answer, so a cancelled dialog is visible in `calls` too.
    confirm: async (_t, body) => {
      calls.push(`dialog:${body}`);
      return opts.confirm ?? true;
    },
    openLogin: () => calls.push('login'),
    openRealName: () => calls.push('realName'),
    // `null` must reach the state as it is, since it means the chooser was left without a choice;
    // only an absent option picks code 1.
    chooseCard: async () => (opts.choose === undefined ? 1 : opts.choose),
  };
  // With `version` null the load goes through `getWikiPage`; a test that sets a number gets the
  // read-only view of that version.
  const fields: WikiBaseFields = { gameId: 1, name: '新手攻略', version: null, controller };
  const state = new WikiBaseState({ ...fields, ...opts.fields }, deps);
  return { state, deps, controller, calls, saved };
}

/**
 * Any state other than `netstart` ends the wait, failures included. It passes at once if nothing
 * is in flight, so `start` has to come first.
 */
async function settled(r: Rig): Promise<void> {
  await vi.waitFor(() => expect(r.state.requestState).not.toBe(CommonRequestState.netstart));
}

/** `timeout` for a page of tens of megabytes, whose decode takes seconds on a busy machine. */
async function loaded(r: Rig, timeout = 1000): Promise<Rig> {
  // Returns the same rig, so building and loading fit in one expression. It resolves after a
  // failed load as well, and the tests of `netfail` depend on that.
  r.state.start();
  await vi.waitFor(() => expect(r.state.requestState).not.toBe(CommonRequestState.netstart), {
    timeout,
  });
  return r;
}

/**
 * A card whose model has no `desc` appears as its type number, while an empty `desc` stays an
 * empty string because of `??`.
 */
const descs = (state: WikiBaseState) =>
  state._wikiCards.map((c) => (c.data as WikiTextModel).desc ?? c.type);

describe('WikiStateController', () => {
  // A controller can be asked before any body is attached, so each getter needs a neutral answer
  // instead of a throw.
  test('answers without a body: none, the empty text and false', async () => {
    const c = new WikiStateController();
    expect(c.getWikiGame()).toBeNull();
    expect(c.getWikiVersion()).toBeNull();
    expect(c.getWikiData()).toBe('');
    // The payload itself is well formed, so the `false` comes from the missing body and not from
    // the input.
    await expect(c.setWikiData(packWikiText('[]'))).resolves.toBe(false);
    expect(c.isCanEdit()).toBe(false);
    expect(c.isStartEdit()).toBe(false);
    expect(() => c.callUpdateUI()).not.toThrow();
  });

  test('forwards to the body and forgets it and the callback when disposed', async () => {
    const r = await loaded(rig([pageReply([text('一')])]));
    const update = vi.fn();
    // Attached after the load has finished, so the update fired by the load itself is not counted.
    r.controller.onUpdateUI = update;
    r.controller.callUpdateUI();
    expect(update).toHaveBeenCalledOnce();
    expect(r.controller.getWikiVersion()).toBe(3);
    expect(r.controller.getWikiGame()?.name).toBe('星海');
    r.controller.dispose();
    // The count stays at one after this second call, which shows that the callback was dropped
    // together with the body.
    r.controller.callUpdateUI();
    expect(update).toHaveBeenCalledOnce();
    expect(r.controller.getWikiGame()).toBeNull();
  });
});

describe('WikiBaseState load', () => {
  test('a page that inflates to 62 MiB gives the thread back while it decodes', async () => {
    // One repeated letter packs into a small payload but inflates to 65,011,712 characters, enough
    // to make a decode in one piece hold the thread.
    const desc = 'a'.repeat(62 * 1024 * 1024);
    const r = rig([pageReply(packWikiText(JSON.stringify([text(desc)])))]);
    let ticks = 0;
    // Starts at -1 so that a load finishing with zero ticks is told apart from one that has not
    // finished.
    let ticksWhenLoaded = -1;
    r.controller.onUpdateUI = () => (ticksWhenLoaded = ticks);
    // The interval can fire only when the thread is free. A decode that ran from start to end in
    // one go would leave `ticks` at 0 when the update arrives.
    const timer = setInterval(() => ticks++, 0);
    r.state.start();
    await vi.waitFor(() => expect(ticksWhenLoaded).not.toBe(-1), { timeout: 30_000 });
    clearInterval(timer);
    expect(ticksWhenLoaded).toBeGreaterThan(0);
    // Lengths are compared instead of the texts, so a failure does not print 62 MiB.
    expect(descs(r.state).map((d) => (d as string).length)).toEqual([desc.length]);
  }, 60_000);

  // There is no `await` between `start` and the next two checks, so both the state change and the
  // request must happen synchronously inside it.
  test('sends the request before start returns, then fires the update after a success', async () => {
    const r = rig([pageReply([text('一')])]);
    const update = vi.fn();
    r.controller.onUpdateUI = update;
    r.state.start();
    expect(r.state.requestState).toBe(CommonRequestState.netstart);
    expect(r.deps.getWikiPage).toHaveBeenCalledWith(1, '新手攻略');
    await settled(r);
    expect(update).toHaveBeenCalledOnce();
    expect(descs(r.state)).toEqual(['一']);
  });

  // The service stub is not touched by the first load, so its counter is still 0 and the retry
  // receives the '新' page. Reusing `firstReply` on a retry would show '先' again.
  test('takes the reply the opener asked for at the first load, and asks the service at a retry', async () => {
    const asked = Promise.resolve(pageReply([text('先')]));
    const r = rig([pageReply([text('新')])], { fields: { firstReply: asked } });
    r.state.start();
    expect(r.state.requestState).toBe(CommonRequestState.netstart);
    await settled(r);
    expect(r.deps.getWikiPage).not.toHaveBeenCalled();
    expect(descs(r.state)).toEqual(['先']);
    r.state.retry();
    await vi.waitFor(() => expect(descs(r.state)).toEqual(['新']));
    expect(r.deps.getWikiPage).toHaveBeenCalledOnce();
  });

  // The table separates two kinds of failure: a reply with an error code or without `data` ends in
  // `netfail`, while `data` of the wrong shape ends in `neterror`.
  test.each<{ name: string; reply: JsonObject; state: CommonRequestState }>([
    { name: 'given code 2602, netfail', reply: { code: 2602, msg: '无' }, state: 'netfail' },
    { name: 'given no "data", netfail', reply: { code: 0 }, state: 'netfail' },
    { name: 'given the transport failure, netfail', reply: { code: -1 }, state: 'netfail' },
    { name: 'given "data" a list, neterror', reply: { code: 0, data: [] }, state: 'neterror' },
    {
      name: 'given a wrong-typed key, neterror',
      reply: { code: 0, data: { is_permission: '1' } },
      state: 'neterror',
    },
  ])('$name', async ({ reply, state }) => {
    // A good page is loaded first, so the empty card list at the end proves that the failed retry
    // cleared the old cards.
    const r = await loaded(rig([pageReply([text('旧')]), reply]));
    r.state.retry();
    await vi.waitFor(() => expect(r.state.requestState).toBe(state));
    expect(r.state._wikiCards).toEqual([]);
  });

  // The reply in the rig would succeed if asked for, so `netfail` comes from the missing session.
  // The empty `calls` shows that neither a toast nor the log-in page appears.
  test('a version without a session sends nothing and fails', async () => {
    const r = await loaded(rig([pageReply([])], { fields: { version: 2 }, session: null }));
    expect(r.deps.getWikiVersion).not.toHaveBeenCalled();
    expect(r.state.requestState).toBe('netfail');
    expect(r.calls).toEqual([]);
  });

  test('a version is read-only whatever the permission, and reports its own number', async () => {
    // The reply grants permission and the member is verified, so only `version` can be what hides
    // the controls. The request names version 2, yet the number reported is the 3 in the loaded
    // record.
    const r = await loaded(rig([pageReply([text('一')])], { fields: { version: 2 } }));
    expect(r.state.showsEditControls()).toBe(false);
    expect(r.controller.isCanEdit()).toBe(false);
    expect(r.controller.isStartEdit()).toBe(false);
    expect(r.controller.getWikiVersion()).toBe(3);
  });

  // Cards need a game with a usable id, so they get one with the opener's `gameId` of 1. The
  // controller still hands out the record's own game, id 0.
  test('a record without a game hands the cards a substitute, the controller the record game', async () => {
    const r = await loaded(rig([pageReply([text('一')], { game: { id: 0, name: '' } })]));
    expect(r.state.cardGame().id).toBe(1);
    expect(r.controller.getWikiGame()?.id).toBe(0);
  });

  // The placeholder depends on readable cards, not on the length of the list: two entries with a
  // string type and a numeric `data` still count as an empty page.
  test.each<{ name: string; page: JsonObject[] | string; placeholder: boolean }>([
    { name: 'given no cards, the placeholder', page: [], placeholder: true },
    { name: 'given a readable card, none', page: [text('一')], placeholder: false },
    {
      name: 'given only cards that cannot be read, the placeholder',
      page: packWikiText('[{"type":"1"},{"type":2,"data":5}]'),
      placeholder: true,
    },
  ])('$name outside edit mode', async ({ page, placeholder }) => {
    const r = await loaded(rig([pageReply(page)]));
    expect(r.state.showsPlaceholder()).toBe(placeholder);
  });

  // Edit mode has to list unreadable cards, or the editor would not see what the page holds. The
  // save writes them back exactly as they came, with the string type intact, and adds the default
  // text card.
  test('a page of unreadable cards lists them to edit, and a save keeps them', async () => {
    const r = await loaded(rig([pageReply(packWikiText('[{"type":"1"},{"type":2,"data":5}]'))]));
    r.state.onEditTap();
    expect(r.state.showsPlaceholder()).toBe(false);
    await r.state.onAppend();
    await r.state.onSaveTap();
    expect(r.saved.map((s) => unpackWikiText(s.payload))).toEqual([
      '[{"type":"1"},{"type":2,"data":5},{"type":1,"data":{"desc":""}}]',
    ]);
    // The appended text card can be read, and one readable card is enough to keep the placeholder
    // away.
    expect(r.state.showsPlaceholder()).toBe(false);
  });

  // The payload says 'stale', but the reply's image list has an address for id 5, and that one
  // wins.
  test('image addresses are refilled from the page list', async () => {
    const r = await loaded(rig([pageReply([imageCard(5, 'stale')])]));
    expect(r.state._wikiCards[0].toJson()).toMatchObject({
      data: { image_jump: { image: { url: 'https://img.example/5.png' } } },
    });
  });
});

describe('WikiBaseState edit gate', () => {
  // Each row lists the full sequence of effects, so a dialog followed by nothing is told apart
  // from one that goes on to the real-name page.
  test.each<{ name: string; session: YarvLogin | null; confirm: boolean; calls: string[] }>([
    { name: 'given nobody, the log-in page', session: null, confirm: true, calls: ['login'] },
    {
      name: 'given an unverified member who goes on, the real-name page',
      session: login(0),
      confirm: true,
      calls: ['dialog:请先进行实名认证', 'realName'],
    },
    {
      name: 'given an unverified member who cancels, nothing more',
      session: login(0),
      confirm: false,
      calls: ['dialog:请先进行实名认证'],
    },
  ])('$name, and edit mode stays off', async ({ session, confirm, calls }) => {
    const r = await loaded(rig([pageReply([text('一')])], { session, confirm }));
    r.state.onEditTap();
    // The dialog is answered asynchronously and `onEditTap` is not awaited, so the effects have to
    // be polled for.
    await vi.waitFor(() => expect(r.calls).toEqual(calls));
    expect(r.state.isStartEdit()).toBe(false);
  });

  // Permission is exactly 1; another non-zero number such as 2 does not grant it.
  test('no edit controls without "is_permission" 1', async () => {
    const r = await loaded(rig([pageReply([text('一')], { is_permission: 2 })]));
    expect(r.state.showsEditControls()).toBe(false);
  });
});

describe('WikiBaseState save', () => {
  // Checks that edit mode is really on, so a later expectation cannot hold merely because the gate
  // refused. The default page has '一' at index 0 and '二' at index 1.
  async function editing(
    opts: Parameters<typeof rig>[1] = {},
    cards: JsonObject[] = [text('一'), text('二')],
  ) {
    const r = await loaded(rig([pageReply(cards)], opts));
    r.state.onEditTap();
    expect(r.state.isStartEdit()).toBe(true);
    return r;
  }

  // A number among the cards is dropped by the reader; the 1.0 card is kept unread.
  const withSkipped = packWikiText('[{"type":1,"data":{"desc":"一"}},5,{"type":1.0,"data":{}}]');

  // The second page loses its 5 on reading, so packing the cards again gives a different text from
  // the loaded one. That difference must not count as an edit.
  test.each<{ name: string; page: JsonObject[] | string }>([
    { name: 'given readable cards', page: [text('一'), text('二')] },
    { name: 'given a payload with entries the reader skips', page: withSkipped },
  ])('no change, $name: the warning, edit mode ends, nothing sent', async ({ page }) => {
    const r = await loaded(rig([pageReply(page)]));
    r.state.onEditTap();
    await r.state.onSaveTap();
    expect(r.saved).toEqual([]);
    // The warning stands between 'loading' and 'dismiss': the comparison runs under the overlay,
    // which has to go on this path too.
    expect(r.calls).toEqual(['loading', 'warn:攻略页没有改动', 'dismiss']);
    expect(r.state.isStartEdit()).toBe(false);
  });

  test('a change beside entries the reader skips keeps the unread card', async () => {
    const r = await loaded(rig([pageReply(withSkipped)]));
    r.state.onEditTap();
    // The number is dropped on reading, so the list holds two cards and index 1 is the unread one.
    // After the move it comes first and is written back as `1.0`, not `1`.
    r.state.moveCard(1, 0);
    await r.state.onSaveTap();
    expect(r.saved.map((s) => unpackWikiText(s.payload))).toEqual([
      '[{"type":1.0,"data":{}},{"type":1,"data":{"desc":"一"}}]',
    ]);
    // Nothing changed since the save, so a second "确认" sends nothing. This holds only if the saved
    // list has become the new basis for comparison.
    r.state.onEditTap();
    await r.state.onSaveTap();
    expect(r.saved).toHaveLength(1);
  });

  test('a moved card is sent, and the record then describes the save', async () => {
    const r = await editing();
    r.state.moveCard(1, 0);
    // The export packs the cards as they stand in the editor, before any save, and not the payload
    // that was loaded.
    expect(r.controller.getWikiData()).toBe(payloadOf([text('二'), text('一')]));
    await r.state.onSaveTap();
    expect(r.saved).toEqual([
      { payload: payloadOf([text('二'), text('一')]), images: [], name: '新手攻略' },
    ]);
    expect(r.calls).toEqual(['loading', 'suc:攻略提交成功', 'dismiss']);
    // The creation time comes from the stubbed clock while the version stays at the loaded 3.
    expect(r.state.record?.page.created_at).toBe(5000);
    expect(r.state.getWikiVersion()).toBe(3);
    r.state.onEditTap();
    // Cancel returns to the last saved order, '二' then '一', and not to the page as first loaded.
    await r.state.onCancelTap();
    expect(descs(r.state)).toEqual(['二', '一']);
  });

  test('images go once each in order of first use, an empty slot as 0', async () => {
    const r = await editing({}, [imageCard(5), imageCard(0), imageCard(5), text('x')]);
    // Removing the text card only makes the page count as changed, since an unchanged one is not
    // sent. The ids left are 5, 0, 5, which go out as 5, 0.
    r.state.removeCard(r.state._wikiCards[3]);
    await r.state.onSaveTap();
    expect(r.saved[0].images).toEqual([5, 0]);
  });

  // A `null` toast means the state adds none of its own: code 2001 carries a `msg`, yet it must
  // not be shown a second time.
  test.each<{ name: string; reply: JsonObject; toast: string | null }>([
    {
      name: 'given a refusal with "msg", that text',
      reply: { code: 2002, msg: '没有权限' },
      toast: '没有权限',
    },
    {
      name: 'given a refusal without "msg", the failure text',
      reply: { code: 2602 },
      toast: '操作失败',
    },
    {
      name: 'given a numeric "msg", its text form',
      reply: { code: 2602, msg: 12 },
      toast: '12',
    },
    {
      name: 'given the transport failure, the network text',
      reply: { code: -1 },
      toast: '网络异常，请稍后再试',
    },
    {
      name: "given an expired session, the client's toast alone",
      reply: { code: 2001, msg: '过期' },
      toast: null,
    },
  ])('$name; every edit stays', async ({ reply, toast }) => {
    const r = await editing({ saveReply: reply });
    r.state.moveCard(0, 1);
    await r.state.onSaveTap();
    // The overlay is dismissed after the toast on each refusal, and edit mode, card order and the
    // old record are all kept so the member can try again.
    expect(r.calls).toEqual(['loading', ...(toast === null ? [] : [`error:${toast}`]), 'dismiss']);
    expect(r.state.isStartEdit()).toBe(true);
    expect(descs(r.state)).toEqual(['二', '一']);
    expect(r.state.record?.page.created_at).toBe(100);
  });

  // The error still reaches the caller, but the overlay has to be taken down on the way out, or it
  // would go on covering the page.
  test('the overlay goes when the request throws', async () => {
    const r = await editing();
    r.state.moveCard(0, 1);
    vi.mocked(r.deps.setWikiPage).mockRejectedValueOnce(new Error('boom'));
    await expect(r.state.onSaveTap()).rejects.toThrow('boom');
    expect(r.calls.at(-1)).toBe('dismiss');
  });

  // The exact list has no 'loading', so the check for an empty page comes before both the overlay
  // and the request.
  test('no cards: refused before the overlay, edit mode stays', async () => {
    const r = await editing({}, [text('一')]);
    r.state.removeCard(r.state._wikiCards[0]);
    await r.state.onSaveTap();
    expect(r.calls).toEqual(['error:不可上传空白攻略页']);
    expect(r.state.isStartEdit()).toBe(true);
  });

  test('a session lost while editing opens the log-in page and keeps edit mode', async () => {
    const r = await editing();
    // Replaces the function on the very `deps` object the state holds, so the next lookup finds
    // nobody logged in.
    vi.spyOn(r.deps, 'session').mockReturnValue(null);
    await r.state.onSaveTap();
    expect(r.calls).toEqual(['login']);
    expect(r.state.isStartEdit()).toBe(true);
  });

  // Starting from types 1, 1: below index 1 gives 1, 1, 3; below index 0 gives 1, 3, 1, 3; the
  // append adds the last 3. Only the two inserts ask for confirmation, so there are two dialogs
  // for three new cards.
  test('insert below puts the new card after the row, append at the end', async () => {
    const r = await editing({ choose: 3 });
    await r.state.onInsertBelow(1);
    await r.state.onInsertBelow(0);
    await r.state.onAppend();
    expect(r.state._wikiCards.map((c) => c.type)).toEqual([1, 3, 1, 3, 3]);
    expect(r.calls).toEqual([
      'dialog:你是否确认在该模块下方插入新模块',
      'dialog:你是否确认在该模块下方插入新模块',
    ]);
  });

  test('a chooser left without a choice adds nothing', async () => {
    const r = await editing({ choose: null });
    await r.state.onAppend();
    expect(r.state._wikiCards).toHaveLength(2);
  });
});

describe('WikiBaseState import and a payload that breaks part-way', () => {
  // Keeps the length of a valid payload and overwrites its last eight characters, so the damage
  // lies at the end and not in the opening.
  const broken = () => {
    const good = payloadOf([text('一')]);
    return `${good.slice(0, -8)}AAAAAAAA`;
  };

  // An import counts as something to send by itself. The same cards without an import would end in
  // the "no change" warning.
  test('an import of the own export is sent on "确认" even unchanged', async () => {
    const r = await loaded(rig([pageReply([text('一')])]));
    r.state.onEditTap();
    expect(await r.state.setWikiData(r.state.getWikiData())).toBe(true);
    await r.state.onSaveTap();
    expect(r.saved).toHaveLength(1);
  });

  // Both inputs hold no text to read cards from. They are answered with `false`, unlike malformed
  // input, which throws.
  test.each<{ name: string; text: string }>([
    { name: 'given no bytes', text: '' },
    { name: 'given an empty gzip text', text: packWikiText('') },
  ])('$name, false and nothing changes', async ({ text: input }) => {
    const r = await loaded(rig([pageReply([text('一')])]));
    const before = r.state.record?.page.payload;
    expect(await r.state.setWikiData(input)).toBe(false);
    expect(r.state.record?.page.payload).toBe(before);
    expect(descs(r.state)).toEqual(['一']);
  });

  // Rejecting instead of returning `false` lets the caller tell a bad payload from an empty one.
  // In both cases the cards on the page stay.
  test.each<{ name: string; text: string }>([
    { name: 'given text that is not Base64', text: '不是' },
    { name: 'given an object, not a list', text: packWikiText('{}') },
  ])('$name, a failure that reaches the caller', async ({ text: input }) => {
    const r = await loaded(rig([pageReply([text('一')])]));
    await expect(r.state.setWikiData(input)).rejects.toThrow();
    expect(descs(r.state)).toEqual(['一']);
  });

  // One bad entry does not sink the whole import. It is kept as raw JSON, so its string type '1'
  // comes back out unchanged.
  test('a card of the wrong kind is imported unread beside the rest', async () => {
    const r = await loaded(rig([pageReply([text('一')])]));
    expect(
      await r.state.setWikiData(packWikiText('[{"type":"1"},{"type":1,"data":{"desc":"二"}}]')),
    ).toBe(true);
    expect(r.state._wikiCards.map((c) => c.toJson())).toEqual([{ type: '1' }, text('二')]);
  });

  /** Timer ticks that ran before `action` ended: none when it held the thread throughout. */
  async function ticksDuring(action: () => Promise<unknown>): Promise<number> {
    let ticks = 0;
    const timer = setInterval(() => ticks++, 0);
    try {
      await action();
    } finally {
      // Runs when `action` rejects as well; otherwise the interval would go on ticking into later
      // tests.
      clearInterval(timer);
    }
    return ticks;
  }

  const huge = 'a'.repeat(62 * 1024 * 1024);

  // `page` is the text of the only card before the action. Cancel starts from the huge page and
  // decodes it again, while the import starts from a small page and brings the huge one in.
  test.each<{ name: string; page: string; act: (r: Rig) => Promise<unknown> }>([
    {
      name: '"取消" of a page that inflates to 62 MiB',
      page: huge,
      act: async (r) => {
        r.state.onEditTap();
        // Emptying the list first means the card found afterwards must come from a new decode of
        // the page.
        r.state.removeCard(r.state._wikiCards[0]);
        await r.state.onCancelTap();
      },
    },
    {
      name: 'an import that inflates to 62 MiB',
      page: '一',
      act: (r) => r.state.setWikiData(packWikiText(JSON.stringify([text(huge)]))),
    },
  ])(
    '$name gives the thread back while it decodes',
    async ({ page, act }) => {
      const r = await loaded(rig([pageReply([text(page)])]), 30_000);
      // The card has to be there before ticks are counted, so the work of the first load does not
      // add to them.
      await vi.waitFor(() => expect(descs(r.state)).toHaveLength(1), { timeout: 30_000 });
      expect(await ticksDuring(() => act(r))).toBeGreaterThan(0);
      expect(descs(r.state).map((d) => (d as string).length)).toEqual([huge.length]);
    },
    60_000,
  );

  test('an import tapped while "取消" decodes keeps the imported cards', async () => {
    const r = await loaded(rig([pageReply([text(huge)])]), 30_000);
    r.state.onEditTap();
    // Not awaited on purpose: the decode of the huge page is still pending when the import begins.
    // The import is the later action and must win.
    const cancelled = r.state.onCancelTap();
    expect(await r.state.setWikiData(payloadOf([text('导入')]))).toBe(true);
    // Waiting for the cancel before looking at the cards gives a late result the chance to
    // overwrite the import, which is what the next line rules out.
    await cancelled;
    expect(descs(r.state)).toEqual(['导入']);
  }, 60_000);

  test('nothing loaded: false', async () => {
    // `start` is not called, so there is no record for an import to go into, even though the
    // payload is valid.
    const r = rig([]);
    expect(await r.state.setWikiData(packWikiText('[]'))).toBe(false);
  });

  // Saving a partly decoded page would replace the stored one with what little was read. The
  // refusal therefore belongs to the loaded payload and not to the cards on show: swapping in a
  // good card does not lift it, nor does cancelling and editing again. A complete import does.
  test('a broken page refuses "确认" until a whole payload is imported, also after cancel', async () => {
    const r = await loaded(rig([pageReply(broken())]));
    expect(descs(r.state)).toEqual(['加载失败......']);
    r.state.onEditTap();
    r.state._wikiCards.splice(0, 1, WikiData.fromJson(text('新')));
    await r.state.onSaveTap();
    // No 'loading' appears, so the refusal comes before the overlay.
    expect(r.calls).toEqual(['error:加载失败，请稍后再试']);
    await r.state.onCancelTap();
    r.state.onEditTap();
    await r.state.onSaveTap();
    expect(r.saved).toEqual([]);
    expect(await r.state.setWikiData(payloadOf([text('好')]))).toBe(true);
    await r.state.onSaveTap();
    expect(r.saved).toHaveLength(1);
  });
});
