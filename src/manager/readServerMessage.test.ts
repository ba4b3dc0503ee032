/*
 * Holds the hand-written frame reader to the protobuf library's reader: for the same bytes both
 * must give an equal message, or both must throw. Well-formed frames come from the library's
 * encoder, and byte helpers build those it would not write, such as repeated or unknown fields. No
 * expected message is spelled out, since the library's result is the expectation.
 */
import { create, fromBinary, toBinary, type MessageInitShape } from '@bufbuild/protobuf';
import { describe, expect, test } from 'vitest';
import { ServerMessageSchema } from '@/proto/chat_pb';
import { readServerMessage } from './readServerMessage';

const frame = (init: MessageInitShape<typeof ServerMessageSchema>) =>
  toBinary(ServerMessageSchema, create(ServerMessageSchema, init));

const text = (value: Record<string, unknown>) => frame({ payload: { case: 'text', value } });

/**
 * A plain array rather than a Uint8Array, so that pieces can be spread together before the frame
 * is made.
 */
const utf8 = (s: string) => [...new TextEncoder().encode(s)];
/** A length-delimited field: tag byte, one-byte length, bytes. */
const field = (tag: number, bytes: number[]) => [tag, bytes.length, ...bytes];
/**
 * Tag 0x12 is field 2, length-delimited, the place of the text payload. The single length byte
 * limits `inner` to 127 bytes; longer texts go through `text` above.
 */
const pushOf = (inner: number[]) => new Uint8Array(field(0x12, inner));

describe('a frame reads as the library reads it', () => {
  // Some rows stay on the direct path, such as the sender given twice, where the last value wins.
  // Others must make it give up: an unknown field, a repeated payload or request id, or a stamp of
  // 2^60, whose varint takes 9 bytes where the direct reader stops at 7. The 300-character content
  // needs a two-byte length and, like the 65-character signature, passes the 64-byte limit for
  // building short ASCII texts.
  test.each([
    {
      given: 'given a text push with every field',
      bytes: text({
        from: '102',
        content: '连发1',
        timestamp: 1766900000n,
        sign: 'c2ln',
        to: '101',
      }),
    },
    {
      given: 'given a text push with none of the optional fields',
      bytes: text({ from: '102', content: 'hi' }),
    },
    {
      given: 'given a text reply with an empty request id',
      bytes: frame({ msgId: '', payload: { case: 'text', value: { from: '1', content: '' } } }),
    },
    {
      given: 'given a content past one length byte and past the short-text limit',
      bytes: text({ from: '102', content: 'x'.repeat(300), sign: 'a'.repeat(65) }),
    },
    {
      given: 'given a content with a byte-order mark and an emoji',
      bytes: text({ from: '102', content: '\uFEFF😀 表情' }),
    },
    {
      given: 'given a stamp of zero and one wider than a double holds exactly',
      bytes: text({ from: '102', content: 'a', timestamp: 2n ** 60n }),
    },
    { given: 'given a negative stamp', bytes: text({ from: '102', content: 'a', timestamp: -5n }) },
    {
      given: 'given another payload',
      bytes: frame({
        msgId: '7',
        payload: { case: 'ack', value: { type: 'login', message: 'ok' } },
      }),
    },
    { given: 'given an empty frame', bytes: new Uint8Array() },
    {
      given: 'given a field the schema does not know inside the text',
      bytes: pushOf([...field(0x0a, utf8('102')), ...field(0x32, [1, 2])]),
    },
    {
      given: 'given a field the schema does not know beside the text',
      bytes: new Uint8Array([...pushOf(field(0x0a, utf8('102'))), 0x78, 0x01]),
    },
    {
      given: 'given the sender twice, the last one counts',
      bytes: pushOf([...field(0x0a, utf8('a')), ...field(0x0a, utf8('b'))]),
    },
    {
      given: 'given the text payload twice, the two merge',
      bytes: new Uint8Array([...pushOf(field(0x0a, utf8('a'))), ...pushOf(field(0x12, utf8('b')))]),
    },
    {
      given: 'given the request id twice',
      bytes: new Uint8Array([...field(0x0a, utf8('1')), ...field(0x0a, utf8('2')), ...pushOf([])]),
    },
    {
      given: 'given a text then an ack, the ack wins',
      bytes: new Uint8Array([...pushOf(field(0x0a, utf8('a'))), ...field(0x2a, [])]),
    },
  ])('$given', ({ bytes }) => {
    expect(readServerMessage(bytes)).toEqual(fromBinary(ServerMessageSchema, bytes));
  });

  // The direct reader does not throw on these; it gives up and the library raises the error. In
  // the third row the length 5 starting at offset 2 would end at 7, past the 4 bytes given.
  test.each([
    { given: 'given a content that is not UTF-8', bytes: pushOf([...field(0x12, [0xff, 0xfe])]) },
    {
      given: 'given a text cut short',
      bytes: text({ from: '102', content: 'hello' }).subarray(0, 8),
    },
    { given: 'given a length past the frame', bytes: new Uint8Array([0x12, 0x05, 0x0a, 0x01]) },
    { given: 'given a sender sent as a number', bytes: pushOf([0x08, 0x05]) },
    { given: 'given a stamp cut inside its varint', bytes: pushOf([0x18, 0x80]) },
  ])('$given, both refuse it', ({ bytes }) => {
    expect(() => fromBinary(ServerMessageSchema, bytes)).toThrow();
    expect(() => readServerMessage(bytes)).toThrow();
  });
});
