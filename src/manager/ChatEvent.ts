import type { ChatMessageModel } from '@/model/ChatMessageModel';

/**
 * A page's message listener: the partner's user id, the stored message and its place in the
 * order the pushes arrived (rising through the run). Hand-overs finish out of that order.
 */
export type ChatListener = (
  partnerId: string,
  message: ChatMessageModel,
  arrival: number,
) => Promise<void> | void;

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
