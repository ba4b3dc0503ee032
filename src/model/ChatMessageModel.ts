import { isJsonInteger } from './json/JsonCodec';
import type { JsonObject } from './json/JsonCodec';
import { field } from './json/ReadingRules';
import type { FieldsOf } from './json/ReadingRules';

/** A message's kind; stored as its code, converted explicitly both ways. */
export enum MessageType {
  text = 'text',
  image = 'image',
  game = 'game',
  user = 'user',
  imageloading = 'imageloading',
  system = 'system',
}

/** Whose message it is: the owner's own (`sender`) or received (`receiver`). */
export enum OwnerType {
  receiver = 'receiver',
  sender = 'sender',
}

const TYPE_CODES: ReadonlyMap<MessageType, number> = new Map([
  [MessageType.text, 0],
  [MessageType.image, 1],
  [MessageType.game, 2],
  [MessageType.user, 3],
  [MessageType.imageloading, 4],
  [MessageType.system, 5],
]);

function typeOfCode(code: unknown): MessageType {
  for (const [type, c] of TYPE_CODES) if (c === code && isJsonInteger(code)) return type;
  return MessageType.text;
}

/** One private-chat message, as the "chats" table keeps it. */
export class ChatMessageModel {
  type!: MessageType;
  /** The "chats" row id; 0 until stored. */
  id!: number;
  owner!: OwnerType;
  /** 0 sending, 1 delivered, 2 failed, 3 blocked, 4 refused by privacy settings. */
  status!: number;
  /** The server's refusal text; kept in memory only. */
  errorTips!: string;
  content!: string;
  createdAt!: number;
  sign!: string;

  constructor(init: FieldsOf<ChatMessageModel>) {
    Object.assign(this, init);
  }

  /** Reads a "chats" row (or a conversation-list row); never fails. */
  static fromJson(row: JsonObject): ChatMessageModel {
    const id = field(row, 'id');
    const status = field(row, 'status');
    const content = field(row, 'content');
    const createdAt = field(row, 'createdAt');
    const ownerType = field(row, 'ownerType');
    const sign = field(row, 'sign');
    return new ChatMessageModel({
      id: isJsonInteger(id) ? id : 0,
      type: typeOfCode(field(row, 'messageType')),
      // A message still sending when the app stopped reads back as failed.
      status: isJsonInteger(status) && status !== 0 ? status : 2,
      content: typeof content === 'string' ? content : '',
      createdAt: isJsonInteger(createdAt) ? createdAt : 0,
      owner: isJsonInteger(ownerType) && ownerType !== 0 ? OwnerType.sender : OwnerType.receiver,
      sign: typeof sign === 'string' ? sign : '',
      errorTips: '',
    });
  }

  getMessageType(): number {
    return TYPE_CODES.get(this.type) ?? 0;
  }

  /** The values of a new "chats" row; the store adds "muid", "wuid" and "read". */
  toInsertDBJson(): Record<string, number | string> {
    return {
      messageType: this.getMessageType(),
      status: this.status,
      content: this.content,
      createdAt: this.createdAt,
      ownerType: this.owner === OwnerType.receiver ? 0 : 1,
      sign: this.sign,
    };
  }

  toJson(): JsonObject {
    return { id: this.id, ...this.toInsertDBJson() };
  }
}
