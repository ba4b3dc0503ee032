import { lang } from '@/global';
import { BaseUser } from '@/model/BaseUser';
import { MessageType, type ChatMessageModel } from '@/model/ChatMessageModel';
import { ChatSystemModel } from '@/model/ChatSystemModel';
import { GameModel } from '@/model/GameModel';
import { isJsonObject, parseJson, type JsonObject } from '@/model/json/JsonCodec';
import { RichtextUtil } from '@/util/richtext_util/RichtextUtil';

/** The stored card content, or none when it is not a JSON object. */
function contentObject(content: string): JsonObject | null {
  try {
    const json = parseJson(content);
    return isJsonObject(json) ? json : null;
  } catch {
    return null;
  }
}

/**
 * The one-line preview of a conversation's newest message. A card whose stored content is not
 * a JSON object shows its label alone (a notice an empty title) rather than failing the list.
 */
export function getContent(message: ChatMessageModel): string {
  switch (message.type) {
    case MessageType.image:
    case MessageType.imageloading:
      return `[${lang('图片')}]`;
    case MessageType.game: {
      const json = contentObject(message.content);
      return `[${lang('推荐游戏')}]${json ? GameModel.fromJson(json).name : ''}`;
    }
    case MessageType.user: {
      const json = contentObject(message.content);
      return `[${lang('推荐玩家')}]${json ? BaseUser.fromJson(json).nickname : ''}`;
    }
    case MessageType.system: {
      const json = contentObject(message.content);
      return json ? ChatSystemModel.fromJson(json).title : '';
    }
    case MessageType.text:
      return RichtextUtil.replaceSmiles(message.content);
  }
}

/** Sent or being sent shows no mark; failed, blocked and refused do. */
export function showsSendError(status: number): boolean {
  return status === 2 || status === 3 || status === 4;
}
