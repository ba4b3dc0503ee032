import { BaseUser } from '@/model/BaseUser';
import { ChatImageModel } from '@/model/ChatImageModel';
import { MessageType, type ChatMessageModel } from '@/model/ChatMessageModel';
import type { ChatMessageShowModel } from '@/model/ChatMessageShowModel';
import { GameModel } from '@/model/GameModel';
import { isJsonObject, parseJson, type JsonObject } from '@/model/json/JsonCodec';
import type { ReportSnapshot } from '@/http/home/profileOps';

/** Messages one report may carry. */
export const MAX_SELECTED = 20;

/** The content as its type's JSON object; a text that is no object fails. */
function objectOf(content: string): JsonObject {
  const json = parseJson(content);
  if (!isJsonObject(json)) throw new Error('no object');
  return json;
}

/** What the report carries of one message's content. */
function reportedContent(record: ChatMessageModel): string {
  try {
    switch (record.type) {
      case MessageType.image:
      case MessageType.imageloading:
        return ChatImageModel.fromJson(objectOf(record.content)).url;
      case MessageType.game:
        return String(GameModel.fromJson(objectOf(record.content)).id);
      case MessageType.user:
        return BaseUser.fromJson(objectOf(record.content)).id;
      default:
        return record.content;
    }
  } catch {
    return record.content;
  }
}

export function reportSnapshot(record: ChatMessageModel): ReportSnapshot {
  return {
    // A placeholder is reported as the picture it stands for.
    msg_type: record.type === MessageType.imageloading ? 1 : record.getMessageType(),
    content: reportedContent(record),
    timestamp: record.createdAt,
    sign: record.sign,
  };
}

/** The selected messages still shown, newest first, at most {@link MAX_SELECTED}. */
export function snapshotsOf(
  shown: readonly ChatMessageShowModel[],
  selectedIds: ReadonlySet<number>,
): ReportSnapshot[] {
  const out: ReportSnapshot[] = [];
  for (const row of shown) {
    if (out.length >= MAX_SELECTED) break;
    if (selectedIds.has(row.message.id)) out.push(reportSnapshot(row.message));
  }
  return out;
}
