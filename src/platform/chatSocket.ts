import { createSlot } from './slot';

/** What a socket reports; a detached socket reports nothing more. */
export interface ChatSocketEvents {
  onOpen(): void;
  /** A binary frame arrives as its bytes (the listener's to keep), a text frame as its text. */
  onMessage(data: Uint8Array | string): void;
  onError(error: Error): void;
  onClose(): void;
}

/** One WebSocket of the chat connection; binary frames only go out. */
export interface ChatSocket {
  /** Only an open socket takes a write: one still connecting throws, a closed one drops it. */
  readonly isOpen: boolean;
  /** Writes one binary frame; throws when the socket is not open. */
  send(frame: Uint8Array): void;
  /** Stops every report, so a socket being replaced cannot touch its successor's session. */
  detach(): void;
  close(): void;
}

/** Opens a socket to `url` (no sub-protocols, no extra headers) and starts reporting. */
export type ChatSocketFactory = (url: string, events: ChatSocketEvents) => ChatSocket;

export const chatSocketSlot = createSlot<ChatSocketFactory>('chatSocket');
