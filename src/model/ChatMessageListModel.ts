import type { BaseUser } from './BaseUser';
import type { ChatMessageModel } from './ChatMessageModel';

/** One conversation of the message centre. */
export class ChatMessageListModel {
  constructor(
    /** The newest message. */
    public message: ChatMessageModel,
    public user: BaseUser,
    /** Unread received messages, 0 to 100. */
    public unread: number,
  ) {}
}
