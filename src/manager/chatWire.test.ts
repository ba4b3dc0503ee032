/*
 * Checks that chat messages survive encoding to protobuf bytes and decoding again, in both
 * directions between client and server. A table of sample messages goes through one
 * encode-and-decode helper and is compared whole. The later tests look at what a whole-message
 * comparison shows less plainly: whether an optional field was absent or merely empty, integers
 * wider than a double, and bytes with a field the schema no longer has.
 */
import { create, fromBinary, toBinary, toJsonString, type DescMessage } from '@bufbuild/protobuf';
import type { MessageInitShape } from '@bufbuild/protobuf';
import { describe, expect, test } from 'vitest';
import * as pb from '@/proto/chat_pb';

/**
 * `init` is loosely typed so that rows of different schemas fit one table; the compiler therefore
 * does not check a row's field names against its schema.
 */
type Row = { name: string; schema: DescMessage; init: Record<string, unknown> };

/**
 * Requests and their replies carry the same msgId, such as '3' for the picture send and the
 * picture reply, while pushes carry none. The match is only for the reader: each row is encoded
 * and decoded alone, so rows do not depend on their order.
 */
const rows: Row[] = [
  {
    name: 'given a log-in',
    schema: pb.ClientMessageSchema,
    init: {
      msgId: '1',
      payload: { case: 'login', value: { userId: '101', token: 't', multiDevice: true } },
    },
  },
  {
    name: 'given a text send',
    schema: pb.ClientMessageSchema,
    init: { msgId: '2', payload: { case: 'text', value: { to: '102', content: '你好' } } },
  },
  {
    name: 'given a picture send',
    schema: pb.ClientMessageSchema,
    init: {
      msgId: '3',
      payload: {
        case: 'image',
        value: {
          to: '102',
          data: new Uint8Array([255, 216, 0]),
          format: 'jpg',
          width: 4,
          height: 3,
        },
      },
    },
  },
  {
    name: 'given a ping',
    schema: pb.ClientMessageSchema,
    init: { msgId: '4', payload: { case: 'ping', value: { timestamp: 1_767_225_600n } } },
  },
  {
    name: 'given a game card send',
    schema: pb.ClientMessageSchema,
    init: { msgId: '5', payload: { case: 'game', value: { to: '102', gameId: 7 } } },
  },
  {
    name: 'given a user card send',
    schema: pb.ClientMessageSchema,
    init: { msgId: '6', payload: { case: 'userCard', value: { to: '102', userId: '103' } } },
  },
  {
    name: 'given a user-info ask',
    schema: pb.ClientMessageSchema,
    init: { msgId: '7', payload: { case: 'userInfo', value: { userId: '103' } } },
  },
  {
    name: 'given a text push with sign and to',
    schema: pb.ServerMessageSchema,
    init: {
      payload: {
        case: 'text',
        value: { from: '102', content: 'hi', timestamp: 9n, sign: 's', to: '101' },
      },
    },
  },
  {
    name: 'given a picture reply',
    schema: pb.ServerMessageSchema,
    init: {
      msgId: '3',
      payload: {
        case: 'image',
        value: { from: '101', url: 'u', width: 4, height: 3, timestamp: 9n, sign: 's', to: '102' },
      },
    },
  },
  {
    name: 'given a pong',
    schema: pb.ServerMessageSchema,
    init: { msgId: '4', payload: { case: 'pong', value: { timestamp: 5n } } },
  },
  {
    name: 'given an ack',
    schema: pb.ServerMessageSchema,
    init: { msgId: '1', payload: { case: 'ack', value: { type: 'login', message: 'ok' } } },
  },
  {
    name: 'given an error',
    schema: pb.ServerMessageSchema,
    init: { msgId: '2', payload: { case: 'error', value: { code: '402', message: '' } } },
  },
  {
    name: 'given a game card push',
    schema: pb.ServerMessageSchema,
    init: {
      payload: {
        case: 'game',
        value: {
          from: '102',
          gameId: 1,
          gameName: '星海',
          gameIcon: 'i',
          fansCount: 2,
          postsCount: 3,
          timestamp: 9n,
          sign: 's',
          to: '101',
        },
      },
    },
  },
  {
    name: 'given a user card push',
    schema: pb.ServerMessageSchema,
    init: {
      payload: {
        case: 'userCard',
        value: {
          from: '102',
          userId: '103',
          nickname: 'n',
          avatar: 'a',
          bio: 'b',
          fansCount: 4,
          timestamp: 9n,
          sign: 's',
          to: '101',
        },
      },
    },
  },
  {
    name: 'given a user-info reply',
    schema: pb.ServerMessageSchema,
    init: {
      msgId: '7',
      payload: { case: 'userInfo', value: { userId: '103', nickname: 'n', avatar: 'a' } },
    },
  },
  {
    name: 'given a system notice',
    schema: pb.ServerMessageSchema,
    init: {
      payload: {
        case: 'system',
        value: { type: 2, title: 't', content: 'c', timestamp: 9n },
      },
    },
  },
];

/**
 * Generic over the schema so that the result keeps its message type and the tests below can read
 * fields such as `msgId` or `timestamp` without a cast.
 */
function roundTrip<S extends DescMessage>(schema: S, init: MessageInitShape<S>) {
  return fromBinary(schema, toBinary(schema, create(schema, init)));
}

describe('the chat codec', () => {
  test.each(rows)('$name, decodes to what was encoded', ({ schema, init }) => {
    const message = create(schema, init);
    // The expected side is built from the same init but never encoded, so a field lost or changed
    // on the wire shows up as a difference.
    expect(roundTrip(schema, init)).toEqual(message);
  });

  // A reply is told from a push by its request id, so "no id" must not collapse into an empty one,
  // nor '0' be taken for unset.
  test('an absent request id, an empty one and a set one stay apart', () => {
    const ids = [undefined, '', '0'].map(
      (msgId) =>
        roundTrip(pb.ServerMessageSchema, { msgId, payload: { case: 'ack', value: {} } }).msgId,
    );
    expect(ids).toEqual([undefined, '', '0']);
  });

  // Each `read` lists the expected recipient, signature and stamp in that order, matching the
  // array built in the test body.
  type Presence = { name: string; value: Record<string, unknown>; read: unknown[] };
  test.each<Presence>([
    { name: 'given none of them', value: {}, read: [undefined, undefined, undefined] },
    {
      name: 'given empty and zero',
      value: { to: '', sign: '', timestamp: 0n },
      read: ['', '', 0n],
    },
    { name: 'given values', value: { to: '1', sign: 's', timestamp: 3n }, read: ['1', 's', 3n] },
  ])('the text receive form keeps presence: $name', ({ value, read }) => {
    // A field with presence is written even at its default value: `timestamp: 0n` comes back as
    // 0n, whereas a field left out comes back undefined. Without presence both would read the
    // same.
    const back = roundTrip(pb.TextRecvMessageSchema, value);
    expect([back.to, back.sign, back.timestamp]).toEqual(read);
  });

  test('a picture reply without url or timestamp reads both as absent, empty ones as present', () => {
    // Nothing is set here, so undefined has to come from the decoder finding no such field in the
    // bytes.
    const absent = roundTrip(pb.ImageRecvMessageSchema, {});
    expect([absent.url, absent.timestamp]).toEqual([undefined, undefined]);
    const empty = roundTrip(pb.ImageRecvMessageSchema, { url: '', timestamp: 0n });
    expect([empty.url, empty.timestamp]).toEqual(['', 0n]);
  });

  test('a stamp beyond the exact range of a double survives as a bigint', () => {
    // This is 9007199254740993, the first whole number a double cannot hold; passing through
    // Number anywhere would turn it into 9007199254740992.
    const big = 2n ** 53n + 1n;
    const back = roundTrip(pb.HeartbeatSchema, { timestamp: big });
    expect(back.timestamp).toBe(big);
    // Protobuf's JSON form writes 64-bit integers as strings, which keeps the last digit for
    // readers that parse numbers as doubles.
    expect(toJsonString(pb.HeartbeatSchema, back)).toBe('{"timestamp":"9007199254740993"}');
  });

  test('a user-info reply carrying the retired tag 1 decodes, the field ignored', () => {
    // tag 1 (length-delimited) "x", then tag 2 "103"
    const bytes = new Uint8Array([0x0a, 0x01, 0x78, 0x12, 0x03, 0x31, 0x30, 0x33]);
    // The decoder can step over the unknown field because its length is on the wire: after 0x0a
    // and the length 1 it skips 0x78 and lands on 0x12, the tag of the user id.
    const back = fromBinary(pb.UserInfoRecvMessageSchema, bytes);
    expect(back.userId).toBe('103');
  });
});
