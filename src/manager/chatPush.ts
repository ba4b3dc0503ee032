import { BaseUser } from '@/model/BaseUser';
import { ChatMessageModel, MessageType, OwnerType } from '@/model/ChatMessageModel';
import { chatTime } from '@/model/chatTime';
import { GameModel } from '@/model/GameModel';
import { stringifyJson } from '@/model/json/JsonCodec';
import type { ServerMessage } from '@/proto/chat_pb';

/** The user id of the system notices' conversation. */
export const SYSTEM_USER_ID = '1';

/** A push as it is stored: the conversation partner and the new message (id 0). */
export interface ChatPush {
  partnerId: string;
  message: ChatMessageModel;
}

function model(
  type: MessageType,
  owner: OwnerType,
  content: string,
  timestamp: bigint | undefined,
  sign: string,
  receivedAt: number,
): ChatMessageModel {
  return new ChatMessageModel({
    type,
    id: 0,
    owner,
    status: 1,
    errorTips: '',
    content,
    // Past a double's exact range a stamp is no time either, so it is read no further.
    createdAt: chatTime(timestamp === undefined ? undefined : Number(timestamp), receivedAt),
    sign,
  });
}

/** Whose conversation a message belongs to, and whether it is the user's own. */
function route(
  value: { from: string; to?: string },
  selfId: string,
): { partnerId: string; owner: OwnerType } {
  if (value.to !== undefined && value.from === selfId) {
    return { partnerId: value.to, owner: OwnerType.sender };
  }
  return { partnerId: value.from, owner: OwnerType.receiver };
}

/**
 * The stored form of a pushed frame, or none for the kinds that are not messages; `receivedAt`
 * (Unix seconds) stands for a stamp that is no time. A message
 * naming its recipient and sent by the user (from another session) is the user's own, filed
 * under the recipient; anything else is filed under its sender.
 */
export function chatPushOf(
  push: ServerMessage,
  selfId: string,
  receivedAt: number,
): ChatPush | undefined {
  const { payload } = push;
  switch (payload.case) {
    case 'system': {
      const { type, title, content, timestamp } = payload.value;
      const json = stringifyJson({ type, title, url: '', content });
      return {
        partnerId: SYSTEM_USER_ID,
        message: model(MessageType.system, OwnerType.receiver, json, timestamp, '', receivedAt),
      };
    }
    case 'text': {
      const { partnerId, owner } = route(payload.value, selfId);
      const { content, timestamp, sign } = payload.value;
      return {
        partnerId,
        message: model(MessageType.text, owner, content, timestamp, sign ?? '', receivedAt),
      };
    }
    case 'image': {
      const { partnerId, owner } = route(payload.value, selfId);
      const { url, width, height, timestamp } = payload.value;
      const json = stringifyJson({ url: url ?? '', cache: '', width, height });
      return {
        partnerId,
        message: model(MessageType.image, owner, json, timestamp, '', receivedAt),
      };
    }
    case 'game': {
      const { partnerId, owner } = route(payload.value, selfId);
      const { gameId, gameName, gameIcon, fansCount, postsCount, timestamp } = payload.value;
      const game = GameModel.chatModel(gameId, gameName, gameIcon, fansCount, postsCount);
      const json = stringifyJson(game.toJson());
      return {
        partnerId,
        message: model(MessageType.game, owner, json, timestamp, '', receivedAt),
      };
    }
    case 'userCard': {
      const { partnerId, owner } = route(payload.value, selfId);
      const { userId, nickname, avatar, fansCount, bio, timestamp } = payload.value;
      const card = BaseUser.chatModel(userId, nickname, avatar, fansCount, bio);
      const json = stringifyJson(card.toJson());
      return {
        partnerId,
        message: model(MessageType.user, owner, json, timestamp, '', receivedAt),
      };
    }
    default:
      return undefined;
  }
}
