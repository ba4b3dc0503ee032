/*
 * Drives `ChatSender` through in-memory fakes and checks what it does and in which order.
 * `harness` wires the fakes to one shared log, so a test can compare store writes, list changes
 * and outgoing frames as a single sequence. Frames are not answered on their own: a test calls the
 * `done` kept with a frame, passing a message built by `reply`. Outcomes are steered by the byte
 * length of the picked file, by the `prepared` argument and by the `full` flag. The resending
 * group starts from rows built by `failed` instead of sending something first.
 */
import { describe, expect, test, vi } from 'vitest';
import { create } from '@bufbuild/protobuf';
import { BaseUser } from '@/model/BaseUser';
import { ChatMessageModel, MessageType, OwnerType } from '@/model/ChatMessageModel';
import { ChatMessageShowModel } from '@/model/ChatMessageShowModel';
import { GameModel } from '@/model/GameModel';
import { YarvLogin } from '@/model/YarvLogin';
import type { ChatCompletion } from '@/manager/WebSocketManager';
import type { ImageCompressChat, ImageCompressChatCopy } from '@/other/ChatImageCompressTools';
import { UndecodableImageError } from '@/platform/imageCodec';
import { ServerMessageSchema } from '@/proto/chat_pb';
import { CodeLoadError } from '@/util/loadCode';
import { ChatSender, isTooBig, skipsMeasuring, type ChatSendDeps } from './ChatSender';

/**
 * Binary megabytes, so the limits tested below are 6 * MB = 6,291,456 and 16 * MB = 16,777,216
 * bytes.
 */
const MB = 1_048_576;
const login = YarvLogin.fromJson({ user_id: '101', token: 't', nickname: '我', avatar: '' });
const peer = BaseUser.baseModel('102', '路人甲', '');

/**
 * One message handed to the connection. `done` is kept so that the test decides when, and with
 * what, the send is answered.
 */
interface Frame {
  kind: string;
  frame: Record<string, unknown>;
  done: ChatCompletion;
}

/**
 * The error for a full row store. A full store for the prepared copy is a `QuotaExceededError`
 * instead, and the tests expect the same toast for both.
 */
const storageFull = new Error('SQLITE_FULL: database or disk is full');

/** Fakes that write what happens, in order, into one log. */
function harness(
  files: Record<string, number> = {},
  prepared?: Partial<ImageCompressChat> | null | 'fail' | 'full',
  /** Every write fails as a full storage does. */
  full = false,
) {
  // Holds store writes, list changes and frames only. Toasts and preparations have their own
  // arrays, so adding one of those does not disturb the sequences compared below.
  const log: string[] = [];
  const frames: Frame[] = [];
  const shown: ChatMessageShowModel[] = [];
  const toasts: string[] = [];
  const prepares: ImageCompressChatCopy[] = [];
  // The first stored row gets id 41, the number seen in the expected logs. A full store throws
  // before the increment, so a failed save uses up no id.
  let nextId = 41;
  let clock = 5000;
  let sent = 0;
  // Builds the four send methods, which differ only in the label. The message is copied at its top
  // level, so fields reassigned on it later do not change what the test recorded.
  const frame = (kind: string) => (message: object, done: ChatCompletion) => {
    log.push(`frame ${kind}`);
    frames.push({ kind, frame: { ...message } as Record<string, unknown>, done });
  };
  const deps: ChatSendDeps = {
    store: {
      saveChatWithRead: async (_uid, _peer, m) => {
        // The attempt is logged before the throw, so a refused write still appears in the log.
        log.push(`save ${m.type} ${m.status}`);
        if (full) throw storageFull;
        return nextId++;
      },
      updateChat: async (id, status, options) => {
        // A call without options is logged as `{}`, which is how a status-only update such as
        // `update 41 2 {}` can be told from one that also stores a time or content.
        log.push(`update ${id} ${status} ${JSON.stringify(options ?? {})}`);
        if (full) throw storageFull;
      },
      deleteChatID: async (id) => {
        log.push(`delete ${id}`);
        if (full) throw storageFull;
      },
    },
    controller: {
      addMessage: (m) => {
        log.push(`show ${m.message.id}`);
        // The newest row goes first, so `shown[0]` is the last message added.
        shown.unshift(m);
      },
      deleteMessage: (m) => {
        log.push(`hide ${m.message.id}`);
        // The row has to be in `shown` already: `indexOf` would give -1 otherwise, and `splice`
        // would then take the last row. On an empty list that removes nothing.
        shown.splice(shown.indexOf(m), 1);
      },
      updateMessage: () => log.push('redraw'),
    },
    manager: {
      sendChatMessageText: frame('text'),
      sendChatMessageImage: frame('image'),
      sendChatMessageGame: frame('game'),
      sendChatMessageUser: frame('user'),
      // Stored picture paths are relative to the root. A resend test therefore lists its file as
      // `root/images/...` while the message content holds `images/...`.
      getImagePathFromSave: (p) => `root/${p}`,
      cachePathWrite: 'root',
      cachePathImages: 'images/2026_12',
    },
    now: () => clock,
    pickImage: async () => 'picked/1.png',
    // Only the length of a file matters here: the bytes are all zero, and a path that is not
    // listed reads as null.
    readFile: async (path) => (path in files ? new Uint8Array(files[path]) : null),
    // The file length picks the outcome: 1 byte is not a picture, 2 bytes mean the worker's code
    // did not load, 3 bytes mean the worker broke, and any other length measures 40 by 30.
    measure: async (bytes) => {
      if (bytes.length === 1) throw new UndecodableImageError('no picture');
      // A picture worker whose file did not come, and one that broke on these bytes.
      if (bytes.length === 2) throw new CodeLoadError(null, 'worker file did not load', 'missing');
      if (bytes.length === 3) throw new Error('picture worker failed: out of memory');
      return { width: 40, height: 30 };
    },
    prepare: async (request) => {
      // Recorded before the outcome is chosen, so failed attempts are counted too.
      prepares.push(request);
      if (prepared === 'fail') throw new Error('worker failed');
      if (prepared === 'full') throw new DOMException('the quota is used up', 'QuotaExceededError');
      if (prepared === null) return null;
      // The result when `prepared` is left out. A partial object overrides single fields, as the
      // size limit test does with `bytes`; null is a separate case, handled above.
      return {
        bytes: new Uint8Array(10),
        path: 'images/2026_12/abc.jpg',
        width: 20,
        height: 15,
        ...prepared,
      };
    },
    toastError: (text) => toasts.push(text),
    log: () => {},
  };
  const sender = new ChatSender(login, peer, deps, () => sent++);
  return {
    sender,
    log,
    frames,
    shown,
    toasts,
    prepares,
    // A function, because returning `sent` itself would freeze the count at its value when the
    // harness was built.
    sentCount: () => sent,
    tick: (s: number) => (clock += s),
  };
}

const reply = (payload: Parameters<typeof create<typeof ServerMessageSchema>>[1]) =>
  create(ServerMessageSchema, payload);

describe('sending a text, a game card and a player card', () => {
  test('given a text, it is stored first, shown with its row id, then handed over', async () => {
    const h = harness();
    await h.sender.sendText('你好[/5]');
    // The save comes first because the row id it returns, 41, is the one the list then shows.
    expect(h.log).toEqual(['save text 0', 'show 41', 'frame text']);
    expect(h.frames[0].frame).toMatchObject({ to: '102', content: '你好[/5]' });
    const m = h.shown[0].message;
    expect(m).toMatchObject({ owner: OwnerType.sender, status: 0, createdAt: 5000, sign: '' });
    expect(h.shown[0].sender.id).toBe('101');
    expect(h.sentCount()).toBe(1);
  });

  test('given its reply, the status is stored and the list redrawn', async () => {
    const h = harness();
    await h.sender.sendText('hi');
    h.frames[0].done(
      reply({ payload: { case: 'text', value: { timestamp: 1_767_225_600n } } }),
      true,
    );
    // `slice(3)` skips the save, show and frame entries of the send. The reply's bigint timestamp
    // must have become a plain number by now, since `JSON.stringify` throws on a bigint.
    expect(h.log.slice(3)).toEqual(['update 41 1 {"time":1767225600}', 'redraw']);
    expect(h.shown[0].message.createdAt).toBe(1_767_225_600);
  });

  test('given a game and a player, their cards carry the ids to the peer', async () => {
    const h = harness();
    await h.sender.sendGame(GameModel.easeModel(7, '星海', ''));
    await h.sender.sendUser(BaseUser.baseModel('205', '小明', ''));
    expect(h.frames.map((f) => [f.kind, f.frame.to, f.frame.gameId ?? f.frame.userId])).toEqual([
      ['game', '102', 7],
      ['user', '102', '205'],
    ]);
    // The game was sent first, so the later player card has pushed it to index 1.
    expect(JSON.parse(h.shown[1].message.content)).toMatchObject({ id: 7, name: '星海' });
    expect(JSON.parse(h.shown[0].message.content)).toMatchObject({ id: '205', nickname: '小明' });
  });
});

describe('sending a picture', () => {
  // The limit belongs to the unmeasured side: 6,291,455 bytes are measured as 40 by 30, while
  // 6,291,456 go to the preparation with 0 by 0.
  test.each<[string, number, number, number]>([
    ['given a file one byte under 6 MB, it is measured first', 6 * MB - 1, 40, 30],
    ['given a file of 6 MB, it is not measured', 6 * MB, 0, 0],
  ])('%s', async (_name, size, width, height) => {
    const h = harness({ 'picked/1.png': size });
    await h.sender.addImage();
    expect(h.prepares[0]).toEqual({
      cache: 'picked/1.png',
      width,
      height,
      rootPath: 'root',
      folderPath: 'images/2026_12',
    });
  });

  test('given a picked file, a placeholder shows, becomes the picture, then the frame goes', async () => {
    const h = harness({ 'picked/1.png': 100 });
    await h.sender.addImage();
    // The placeholder and the picture share row 41: the update changes its type and content in
    // place, so no second row is saved or shown.
    expect(h.log).toEqual([
      'save imageloading 0',
      'show 41',
      `update 41 0 ${JSON.stringify({
        content: '{"url":"","cache":"images/2026_12/abc.jpg","width":20,"height":15}',
        messageType: 1,
      })}`,
      'frame image',
    ]);
    // The format follows the prepared path, `abc.jpg`, not the picked file, which is a png. The
    // size is likewise the prepared 20 by 15, not the measured 40 by 30.
    expect(h.frames[0].frame).toMatchObject({ to: '102', format: 'jpg', width: 20, height: 15 });
    expect((h.frames[0].frame.data as Uint8Array).length).toBe(10);
    expect(h.shown[0].message.type).toBe(MessageType.image);
  });

  test.each<[string, Record<string, number>, string | null]>([
    ['given no pick, nothing', {}, null],
    ['given an unreadable file, nothing', {}, 'picked/1.png'],
    ['given bytes that are no picture, nothing', { 'picked/1.png': 1 }, 'picked/1.png'],
  ])('%s', async (_name, files, pick) => {
    const h = harness(files);
    // Bracket access gets past the compiler's private check. Swapping the function after
    // construction works because the sender looks it up when `addImage` runs.
    h.sender['deps'].pickImage = async () => pick;
    await h.sender.addImage();
    expect(h.log).toEqual([]);
  });

  test('given the picture worker not loading, says why and sends nothing', async () => {
    const h = harness({ 'picked/1.png': 2 });
    await h.sender.addImage();
    expect(h.log).toEqual([]);
    expect(h.toasts).toEqual(['页面无法加载，请稍后再试']);
  });

  // A worker that breaks while measuring does not stop the send, unlike one that never loaded. The
  // request carries 0 by 0, and the final size comes from the preparation.
  test('given the worker breaking on the measure, the picture goes unmeasured', async () => {
    const h = harness({ 'picked/1.png': 3 });
    await h.sender.addImage();
    expect(h.log[0]).toBe('save imageloading 0');
    expect(JSON.parse(h.shown[0].message.content)).toMatchObject({ width: 20, height: 15 });
    expect(h.prepares[0]).toMatchObject({ width: 0, height: 0 });
  });

  test.each<[string, number, boolean]>([
    ['given a prepared picture one byte under 16 MB, it is sent', 16 * MB - 1, true],
    ['given a prepared picture of 16 MB, it is removed with "图片过大"', 16 * MB, false],
  ])('%s', async (_name, size, goes) => {
    const h = harness({ 'picked/1.png': 100 }, { bytes: new Uint8Array(size) });
    await h.sender.addImage();
    expect(h.frames.length).toBe(goes ? 1 : 0);
    expect(h.shown.length).toBe(goes ? 1 : 0);
    expect(h.toasts).toEqual(goes ? [] : ['图片过大']);
    // The stored row is deleted before the list row is hidden.
    if (!goes) expect(h.log.slice(-2)).toEqual(['delete 41', 'hide 41']);
  });

  test.each<[string, null | 'fail']>([
    ['given a preparation that gives nothing', null],
    ['given a preparation that fails', 'fail'],
  ])('%s, the placeholder fails and its button prepares the file again', async (_name, outcome) => {
    const h = harness({ 'picked/1.png': 100 }, outcome);
    await h.sender.addImage();
    expect(h.shown[0].message).toMatchObject({ type: MessageType.imageloading, status: 2 });
    expect(h.log.slice(-2)).toEqual(['update 41 2 {}', 'redraw']);
    expect(h.frames).toEqual([]);
    // A failed preparation does not count as sent. The resend below does count, even though its
    // preparation ends the same way.
    expect(h.sentCount()).toBe(0);

    h.sender.resend(h.shown[0]);
    await Promise.resolve();
    expect(h.prepares.length).toBe(2);
    expect(h.prepares[1].cache).toBe('picked/1.png');
    expect(h.sentCount()).toBe(1);
  });

  test('given a picture reply with its address, the content takes it and the row is stored', async () => {
    const h = harness({ 'picked/1.png': 100 });
    await h.sender.addImage();
    h.frames[0].done(
      reply({ payload: { case: 'image', value: { url: 'https://oss/1.jpg' } } }),
      true,
    );
    expect(JSON.parse(h.shown[0].message.content)).toMatchObject({
      url: 'https://oss/1.jpg',
      cache: 'images/2026_12/abc.jpg',
    });
    // The last entry is the redraw, so the stored update is the one before it.
    expect(h.log.at(-2)).toContain('update 41 1 {"content"');
  });
});

/**
 * A row that already failed. Its id 17 cannot be confused with the harness ids from 41 up, and its
 * old time and non-empty note make it visible when a resend replaces them.
 */
function failed(type: MessageType, content: string, status = 2): ChatMessageShowModel {
  const message = new ChatMessageModel({
    type,
    id: 17,
    owner: OwnerType.sender,
    status,
    errorTips: '对方已拉黑',
    content,
    createdAt: 100,
    sign: '',
  });
  return new ChatMessageShowModel(message, BaseUser.baseModel('101', '我', ''));
}

describe('with the storage full', () => {
  test('mend: a text still shows and goes, unstored, and the user is told', async () => {
    const h = harness({}, undefined, true);
    await h.sender.sendText('存不下');
    // A message that could not be saved keeps id 0, and that does not hold back its frame.
    expect(h.log).toEqual(['save text 0', 'show 0', 'frame text']);
    expect(h.toasts).toEqual(['设备存储空间已满，请清理后再试']);
    h.frames[0].done(reply({ msgId: '2', payload: { case: 'text', value: {} } }), true);
    expect(h.shown[0].message.status).toBe(1);
    expect(h.log.at(-1)).toBe('redraw');
  });

  test('mend: a picture still becomes the picture and goes, unstored', async () => {
    const h = harness({ 'picked/1.png': 100 }, undefined, true);
    await h.sender.addImage();
    // No update stands between show and frame, unlike the stored case: with id 0 there is no row
    // to change.
    expect(h.log).toEqual(['save imageloading 0', 'show 0', 'frame image']);
    expect(h.shown[0].message.type).toBe(MessageType.image);
    expect(h.toasts).toEqual(['设备存储空间已满，请清理后再试']);
  });
});

describe('with the storage full for the prepared copy', () => {
  test.each<[string, boolean]>([
    ['given room for its row', false],
    ['given no room for its row either', true],
  ])('mend: %s, the picture fails with its file kept, told once a try', async (_name, rowsFull) => {
    const h = harness({ 'picked/1.png': 100 }, 'full', rowsFull);
    await h.sender.addImage();
    expect(h.shown[0].message).toMatchObject({ type: MessageType.imageloading, status: 2 });
    expect(h.frames).toEqual([]);
    // One toast even when both the row and the prepared copy were refused.
    expect(h.toasts).toEqual(['设备存储空间已满，请清理后再试']);
    h.sender.resend(h.shown[0]);
    // `resend` is not awaited, so this polls until the second attempt has failed and shown its own
    // toast.
    await vi.waitFor(() => expect(h.toasts).toHaveLength(2));
    expect(h.prepares.map((p) => p.cache)).toEqual(['picked/1.png', 'picked/1.png']);
    expect(h.shown[0].message.status).toBe(2);
  });
});

describe('resending', () => {
  test('given a failed text, it moves to the newest place at status 0 and now, unstored, and goes', () => {
    const h = harness();
    const m = failed(MessageType.text, 'hi', 3);
    h.shown.push(m);
    h.tick(60);
    h.sender.resend(m);
    // Hidden and shown again under the same id 17, with no save or update: the new status and time
    // live only in memory until a reply comes.
    expect(h.log).toEqual(['hide 17', 'show 17', 'frame text']);
    expect(m.message).toMatchObject({ status: 0, createdAt: 5060, errorTips: '' });
    expect(h.sentCount()).toBe(1);
  });

  test('given a failed picture, its prepared file is read again, with its extension as format', async () => {
    const h = harness({ 'root/images/2026_12/abc.jpg': 8 });
    const m = failed(
      MessageType.image,
      '{"url":"","cache":"images/2026_12/abc.jpg","width":4,"height":3}',
    );
    h.shown.push(m);
    h.sender.resend(m);
    // A zero timer fires after the pending promise callbacks, which gives the file read time to
    // finish and the frame time to go out.
    await new Promise((r) => setTimeout(r, 0));
    expect(h.frames[0].frame).toMatchObject({ to: '102', format: 'jpg', width: 4, height: 3 });
    expect((h.frames[0].frame.data as Uint8Array).length).toBe(8);
  });

  test('given a failed picture whose file has gone, it is removed with "图片已损坏"', async () => {
    const h = harness();
    const m = failed(
      MessageType.image,
      '{"url":"","cache":"images/2026_12/gone.jpg","width":4,"height":3}',
    );
    h.shown.push(m);
    h.sender.resend(m);
    await new Promise((r) => setTimeout(r, 0));
    // `slice(2)` skips the hide and show that moved the row to the newest place before its file
    // was found missing.
    expect(h.log.slice(2)).toEqual(['delete 17', 'hide 17']);
    expect(h.toasts).toEqual(['图片已损坏']);
    expect(h.frames).toEqual([]);
    expect(h.shown).toEqual([]);
  });

  test('given a resend refused again, the status is stored and the note is the new one', () => {
    const h = harness();
    const m = failed(MessageType.text, 'hi', 3);
    h.sender.resend(m);
    h.frames[0].done(
      reply({ payload: { case: 'error', value: { code: '403', message: '' } } }),
      false,
    );
    // The refusal's empty message replaces the old note, so the text from the first failure does
    // not linger.
    expect(m.message).toMatchObject({ status: 4, errorTips: '' });
    expect(h.log.slice(-2)).toEqual(['update 17 4 {}', 'redraw']);
  });
});

describe('the picture thresholds', () => {
  // Both limits are inclusive, so each is tested at its exact value and one byte below.
  test.each<[string, number, boolean, boolean]>([
    ['given 0 bytes', 0, false, false],
    ['given 6 MB less one byte', 6 * MB - 1, false, false],
    ['given 6 MB', 6 * MB, true, false],
    ['given 16 MB less one byte', 16 * MB - 1, true, false],
    ['given 16 MB', 16 * MB, true, true],
  ])('%s', (_name, bytes, skips, tooBig) => {
    expect(skipsMeasuring(bytes)).toBe(skips);
    expect(isTooBig(bytes)).toBe(tooBig);
  });
});
