import type { ChatMessageModel } from '@/model/ChatMessageModel';

/** A page's message listener: the partner's user id and the stored message. */
export type ChatListener = (partnerId: string, message: ChatMessageModel) => Promise<void> | void;

/**
 * One registered listener. It belongs to the account logged in when it registered: messages
 * stored for another account never reach it.
 */
export class ChatEvent {
  constructor(
    readonly callback: ChatListener,
    readonly userId: string,
  ) {}
}
