import type { JsonObject } from './json/JsonCodec';
import type { BaseUser } from './BaseUser';
import type { ChatMessageModel } from './ChatMessageModel';

/** A message as the chat view shows it: with its sender and whether its time shows. */
export class ChatMessageShowModel {
  constructor(
    public message: ChatMessageModel,
    public sender: BaseUser,
    public showTime = false,
  ) {}

  toJson(): JsonObject {
    return { message: this.message.toJson(), sender: this.sender.toJson() };
  }
}
