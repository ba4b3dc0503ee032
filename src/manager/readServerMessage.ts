import { fromBinary } from '@bufbuild/protobuf';
import { ServerMessageSchema, type ServerMessage, type TextRecvMessage } from '@/proto/chat_pb';

// Fatal, as the library reads these fields: a text that is not UTF-8 fails the frame.
const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Reads a frame from the server. A text push, nearly every frame of a burst, is read here
 * directly: the library's reader walks the schema for each field and costs most of a push's
 * time on the page. Anything else, and any frame this reading does not fully understand (a
 * field it does not know, a repeated message, a wide number), goes to the library's reader, so
 * both give the same message.
 */
export function readServerMessage(bytes: Uint8Array): ServerMessage {
  return readTextPush(bytes) ?? fromBinary(ServerMessageSchema, bytes);
}

/** Where reading stands in the frame; `at` -1 once the frame is not one this reading takes. */
interface Cursor {
  bytes: Uint8Array;
  at: number;
}

function readTextPush(bytes: Uint8Array): ServerMessage | undefined {
  const cursor: Cursor = { bytes, at: 0 };
  let msgId: string | undefined;
  let text: TextRecvMessage | undefined;
  while (cursor.at < bytes.length) {
    const tag = varint(cursor);
    if (tag === 0x0a && msgId === undefined) {
      msgId = string(cursor);
    } else if (tag === 0x12 && text === undefined) {
      const end = delimitedEnd(cursor);
      text = end < 0 ? undefined : readText({ bytes: bytes.subarray(0, end), at: cursor.at });
      cursor.at = end;
    } else {
      return undefined;
    }
    if (cursor.at < 0 || (tag === 0x12 && text === undefined)) return undefined;
  }
  if (!text) return undefined;
  const message: ServerMessage = {
    $typeName: 'chat.ServerMessage',
    payload: { case: 'text', value: text },
  };
  if (msgId !== undefined) message.msgId = msgId;
  return message;
}

function readText(cursor: Cursor): TextRecvMessage | undefined {
  const text: TextRecvMessage = { $typeName: 'chat.TextRecvMessage', from: '', content: '' };
  while (cursor.at >= 0 && cursor.at < cursor.bytes.length) {
    // A field given twice takes its last value, as the library's reader does.
    switch (varint(cursor)) {
      case 0x0a:
        text.from = string(cursor);
        break;
      case 0x12:
        text.content = string(cursor);
        break;
      case 0x18: {
        const value = varint(cursor);
        if (cursor.at >= 0) text.timestamp = BigInt(value);
        break;
      }
      case 0x22:
        text.sign = string(cursor);
        break;
      case 0x2a:
        text.to = string(cursor);
        break;
      default:
        return undefined;
    }
  }
  return cursor.at === cursor.bytes.length ? text : undefined;
}

/**
 * A varint of at most 49 bits, which a double holds exactly (a stamp in seconds takes 31);
 * anything longer or cut short fails the reading.
 */
function varint(cursor: Cursor): number {
  const { bytes } = cursor;
  let value = 0;
  let scale = 1;
  for (let i = 0; i < 7; i++) {
    const byte = bytes[cursor.at + i];
    if (byte === undefined) break;
    value += (byte & 0x7f) * scale;
    if (byte < 0x80) {
      cursor.at += i + 1;
      return value;
    }
    scale *= 128;
  }
  cursor.at = -1;
  return 0;
}

/** The end of a length-delimited field starting at the cursor, or -1 past the frame's end. */
function delimitedEnd(cursor: Cursor): number {
  const length = varint(cursor);
  if (cursor.at < 0) return -1;
  const end = cursor.at + length;
  return end <= cursor.bytes.length ? end : -1;
}

function string(cursor: Cursor): string {
  const end = delimitedEnd(cursor);
  if (end < 0) {
    cursor.at = -1;
    return '';
  }
  const { bytes, at } = cursor;
  cursor.at = end;
  let ascii = true;
  for (let i = at; i < end; i++) {
    if (bytes[i] >= 0x80) {
      ascii = false;
      break;
    }
  }
  // Short ASCII texts (ids, signatures) are cheaper built here than through the decoder's call.
  // Applied, not spread: a spread walks the bytes through the iterator protocol.
  if (ascii && end - at <= 64) {
    return String.fromCharCode.apply(null, bytes.subarray(at, end) as unknown as number[]);
  }
  try {
    return utf8.decode(bytes.subarray(at, end));
  } catch {
    // The library's reader says why.
    cursor.at = -1;
    return '';
  }
}
