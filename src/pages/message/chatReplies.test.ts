/*
 * Feeds built server replies to applyReply and checks both of its results: the update it returns
 * for the stored row and the changes it makes to the record in place. One table covers sends that
 * did not succeed, the other sends that did. A fresh record is made for every case, so a status or
 * time written by one can't leak into the next. The two results are checked separately because
 * they can differ: a refusal text reaches the record but not the update.
 */
import { describe, expect, test } from 'vitest';
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { ChatMessageModel, MessageType, OwnerType } from '@/model/ChatMessageModel';
import { ServerMessageSchema, type ServerMessage } from '@/proto/chat_pb';
import { TimeUtil } from '@/util/TimeUtil';
import { applyReply, type ChatRowUpdate, type ReplyKind } from './chatReplies';

/** Two years ahead of the device's clock. */
const AHEAD = TimeUtil.now() + 730 * 86_400;

/**
 * The cache path and the size sit beside the address, so the delivered-picture cases can show that
 * filling in the address leaves the other three fields alone.
 */
const picture = '{"url":"","cache":"images/2026_12/abc.jpg","width":4,"height":3}';
const game = '{"id":7,"name":"星海"}';

/**
 * The creation time starts at 1000, which later shows that no server stamp was taken. Status
 * starts at 0, a value applyReply doesn't write, so a 1, 2, 3 or 4 afterwards must come from the
 * call.
 */
function record(type: MessageType, content: string): ChatMessageModel {
  return new ChatMessageModel({
    type,
    id: 9,
    owner: OwnerType.sender,
    status: 0,
    errorTips: '',
    content,
    createdAt: 1000,
    sign: '',
  });
}

/**
 * The stamps in the tables are bigint, the form 64-bit protobuf fields take in a message; stampOf
 * turns them into plain numbers.
 */
const reply = (payload: MessageInitShape<typeof ServerMessageSchema>['payload']): ServerMessage =>
  create(ServerMessageSchema, { msgId: '3', payload });
/**
 * The code is a string and applyReply compares it with ===, so a numeric 402 would not match and
 * the send would end as a plain failure, 2.
 */
const error = (code: string, message = '') => reply({ case: 'error', value: { code, message } });

describe('a refused or lost send', () => {
  // The last two columns are the expected status and the refusal text left on the record. A 403
  // with 不接收 on a text gives 4 and keeps the words; a 402 with x on a picture gives 3 and drops
  // them, because the words are kept for the kind 'text' alone.
  test.each<[string, ReplyKind, ServerMessage | undefined, number, string]>([
    ['given no reply, failed', 'text', undefined, 2, ''],
    [
      'given 402 with a text, blocked with the server text',
      'text',
      error('402', '对方已拉黑'),
      3,
      '对方已拉黑',
    ],
    ['given 402 without a text, blocked with no text of its own', 'text', error('402'), 3, ''],
    [
      'given 403 with a text, refused by privacy with the text',
      'text',
      error('403', '不接收'),
      4,
      '不接收',
    ],
    ['given 403 without a text, refused with no text of its own', 'text', error('403'), 4, ''],
    [
      'given another code, failed and its text kept',
      'text',
      error('500', '服务繁忙'),
      2,
      '服务繁忙',
    ],
    ['given an error without a code, failed', 'text', error(''), 2, ''],
    ['given a failure that is no error, failed', 'text', reply({ case: 'ack', value: {} }), 2, ''],
    [
      'given a picture refused with a text, the text is not kept',
      'image',
      error('402', 'x'),
      3,
      '',
    ],
    [
      'given a game card refused with a text, the text is not kept',
      'game',
      error('403', 'x'),
      4,
      '',
    ],
    [
      'given a player card refused with a text, the text is not kept',
      'userCard',
      error('402', 'x'),
      3,
      '',
    ],
  ])('%s', (_name, kind, answer, status, tips) => {
    // A text record serves the picture and card rows too: the failure branch decides by kind and
    // reads neither the record's type nor its content.
    const r = record(MessageType.text, 'hi');
    // The whole update is compared, so a refusal text slipping into the stored row would fail the
    // case.
    expect(applyReply(kind, r, answer, false)).toEqual({ status });
    expect(r.status).toBe(status);
    expect(r.errorTips).toBe(tips);
    // The failure branch returns before it reads a stamp, so the message keeps its sending time.
    expect(r.createdAt).toBe(1000);
  });
});

describe('a delivered send', () => {
  // After the reply come the expected update and the content the record must end with. In the
  // picture row, 1_767_225_600n becomes a number that lands in both createdAt and time, and the
  // address is written into the record's JSON, which the update then carries as content.
  test.each<
    [string, ReplyKind, MessageType, string, ServerMessage | undefined, ChatRowUpdate, string]
  >([
    [
      'given a text with a stamp, the stamp and no content',
      'text',
      MessageType.text,
      'hi',
      reply({ case: 'text', value: { timestamp: 1_767_225_600n } }),
      { status: 1, time: 1_767_225_600 },
      'hi',
    ],
    [
      'given a text without a stamp, the status alone',
      'text',
      MessageType.text,
      'hi',
      reply({ case: 'text', value: { content: 'hi' } }),
      { status: 1 },
      'hi',
    ],
    [
      'given a stamp of 0, the local time stays',
      'text',
      MessageType.text,
      'hi',
      reply({ case: 'text', value: { timestamp: 0n } }),
      { status: 1 },
      'hi',
    ],
    [
      'given a negative stamp, the local time stays',
      'text',
      MessageType.text,
      'hi',
      reply({ case: 'text', value: { timestamp: -5n } }),
      { status: 1 },
      'hi',
    ],
    [
      'given a stamp of 1000, before any chat message, the local time stays',
      'text',
      MessageType.text,
      'hi',
      reply({ case: 'text', value: { timestamp: 1000n } }),
      { status: 1 },
      'hi',
    ],
    [
      'given a stamp two years ahead of the device clock, the service’s stamp',
      'text',
      MessageType.text,
      'hi',
      reply({ case: 'text', value: { timestamp: BigInt(AHEAD) } }),
      { status: 1, time: AHEAD },
      'hi',
    ],
    [
      'given a stamp of 2022, the service’s stamp',
      'text',
      MessageType.text,
      'hi',
      reply({ case: 'text', value: { timestamp: 1_654_056_000n } }),
      { status: 1, time: 1_654_056_000 },
      'hi',
    ],
    [
      'given a stamp in milliseconds, the local time stays',
      'text',
      MessageType.text,
      'hi',
      reply({ case: 'text', value: { timestamp: BigInt(Date.now()) } }),
      { status: 1 },
      'hi',
    ],
    [
      'given a picture with its address and stamp, the address goes into the content',
      'image',
      MessageType.image,
      picture,
      reply({ case: 'image', value: { url: 'https://oss/p.jpg', timestamp: 1_767_225_600n } }),
      {
        status: 1,
        time: 1_767_225_600,
        content:
          '{"url":"https://oss/p.jpg","cache":"images/2026_12/abc.jpg","width":4,"height":3}',
      },
      '{"url":"https://oss/p.jpg","cache":"images/2026_12/abc.jpg","width":4,"height":3}',
    ],
    [
      'given a picture without an address, the address stays empty',
      'image',
      MessageType.image,
      picture,
      reply({ case: 'image', value: { timestamp: 1_767_225_600n } }),
      { status: 1, time: 1_767_225_600, content: picture },
      picture,
    ],
    [
      'given a reply of another kind, no stamp is taken',
      'game',
      MessageType.game,
      game,
      reply({ case: 'text', value: { timestamp: 1_767_225_600n } }),
      { status: 1, content: game },
      game,
    ],
    [
      'given a game card, the unchanged content with the stamp',
      'game',
      MessageType.game,
      game,
      reply({ case: 'game', value: { timestamp: 1_767_225_600n } }),
      { status: 1, content: game, time: 1_767_225_600 },
      game,
    ],
    [
      'given a player card, the unchanged content with the stamp',
      'userCard',
      MessageType.user,
      '{"id":"102"}',
      reply({ case: 'userCard', value: { timestamp: 1_767_225_600n } }),
      { status: 1, content: '{"id":"102"}', time: 1_767_225_600 },
      '{"id":"102"}',
    ],
    [
      'given a stamp beyond what a number holds exactly, the local time stays',
      'text',
      MessageType.text,
      'hi',
      reply({ case: 'text', value: { timestamp: 2n ** 62n } }),
      { status: 1 },
      'hi',
    ],
  ])('%s', (_name, kind, type, content, answer, update, after) => {
    const r = record(type, content);
    // A missing time key proves that a stamp was refused. For the stamp of 1000, createdAt reads
    // 1000 either way, so this comparison is the one that tells the outcomes apart.
    expect(applyReply(kind, r, answer, true)).toEqual(update);
    expect(r.status).toBe(1);
    // Compared as text, so the key order and spacing of the rewritten JSON count as well as its
    // values.
    expect(r.content).toBe(after);
    expect(r.createdAt).toBe(update.time ?? 1000);
  });
});
