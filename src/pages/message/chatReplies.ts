import { ChatImageModel } from '@/model/ChatImageModel';
import type { ChatMessageModel } from '@/model/ChatMessageModel';
import { isChatTime } from '@/model/chatTime';
import { isJsonObject, parseJson, stringifyJson } from '@/model/json/JsonCodec';
import type { ServerMessage } from '@/proto/chat_pb';

/** Which send a reply answers; each kind reads its own payload of the reply. */
export type ReplyKind = 'text' | 'image' | 'game' | 'userCard';

/** What a reply handler stores of the record: the status always, the rest only when given. */
export interface ChatRowUpdate {
  status: number;
  content?: string;
  time?: number;
}

/**
 * A reply's stamp as Unix seconds; none when absent or when it cannot be a time (the message
 * keeps the time it was sent, by the device's clock). The service's word is taken whatever the
 * device's clock says.
 */
function stampOf(value: bigint | undefined): number | undefined {
  if (value === undefined) return undefined;
  const seconds = Number(value);
  return isChatTime(seconds) ? seconds : undefined;
}

function imageContent(content: string): ChatImageModel {
  try {
    const json = parseJson(content);
    return ChatImageModel.fromJson(isJsonObject(json) ? json : {});
  } catch {
    return ChatImageModel.fromJson({});
  }
}

/**
 * The outcome of one send's reply, written into the record in place. A failure is 2 unless the
 * error names the block (402) or the peer's privacy (403); only a text keeps the server's own
 * refusal text, which lives in memory only. A success takes the server's stamp when the reply
 * has one that can be a time, and a picture the server's address.
 */
export function applyReply(
  kind: ReplyKind,
  record: ChatMessageModel,
  reply: ServerMessage | undefined,
  success: boolean,
): ChatRowUpdate {
  if (!success) {
    const error = reply?.payload.case === 'error' ? reply.payload.value : undefined;
    record.status = error?.code === '402' ? 3 : error?.code === '403' ? 4 : 2;
    if (kind === 'text' && error !== undefined && error.message !== '') {
      record.errorTips = error.message;
    }
    return { status: record.status };
  }
  record.status = 1;
  const payload = reply?.payload.case === kind ? reply.payload.value : undefined;
  const time = stampOf(payload?.timestamp);
  if (time !== undefined) record.createdAt = time;
  if (
    kind === 'image' &&
    reply?.payload.case === 'image' &&
    reply.payload.value.url !== undefined
  ) {
    const image = imageContent(record.content);
    image.url = reply.payload.value.url;
    record.content = stringifyJson(image.toJson());
  }
  const update: ChatRowUpdate = { status: 1 };
  if (kind !== 'text') update.content = record.content;
  if (time !== undefined) update.time = time;
  return update;
}
