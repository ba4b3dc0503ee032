import type { ChatMessageShowModel } from '@/model/ChatMessageShowModel';
import { easeIn, type Curve } from '@/routers/curves';

/** The scroll position of the reversed message list: offset 0 is the newest end. */
export interface ChatScrollHandle {
  /** False until the list view is built, and again once it is gone. */
  readonly attached: boolean;
  animateTo(offset: number, durationMs: number, curve: Curve): void;
}

export interface ChatListSnapshot {
  /** Always the controller's own `messages` array, newest first. */
  messages: ChatMessageShowModel[];
  /**
   * Counts publications; 0 until the first, which the list view waits for. The array stays the
   * same object, so the view needs a new snapshot to see a change.
   */
  version: number;
}

/** Seconds of one time label; the label shows above the oldest message of each minute. */
const TIME_SPAN_S = 60;
export const SCROLL_TO_NEWEST_MS = 200;

/**
 * The messages of one open chat, newest first, and their time labels. Every change publishes
 * the same array; reply callbacks change message objects in place and call `updateMessage`.
 */
export class ChatController {
  private shownMinutes = new Set<number>();
  private readonly listeners = new Set<() => void>();
  private snapshot: ChatListSnapshot;
  private closed = false;

  constructor(
    readonly messages: ChatMessageShowModel[],
    private readonly scrollHandle: ChatScrollHandle,
  ) {
    this.snapshot = { messages, version: 0 };
    this.reflag();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): ChatListSnapshot => this.snapshot;

  get isDisposed(): boolean {
    return this.closed;
  }

  /** Sets one message's label: only the first message of a minute seen shows it. */
  inflateMessage(message: ChatMessageShowModel): void {
    // Toward zero, as the stored stamps of hostile rows may be negative.
    const minute = Math.trunc(message.message.createdAt / TIME_SPAN_S);
    message.showTime = !this.shownMinutes.has(minute);
    this.shownMinutes.add(minute);
  }

  /**
   * Adds a message as the newest, or `at` that many newer ones (a message that arrived before
   * them but finished its handling after), and moves the list to the newest end.
   */
  addMessage(message: ChatMessageShowModel, at = 0): void {
    if (this.closed) return;
    if (at <= 0) {
      this.inflateMessage(message);
      this.messages.unshift(message);
    } else {
      this.messages.splice(at, 0, message);
      this.reflag();
    }
    this.publish();
    this.scrollToLastMessage();
  }

  /** Removes this very object (an equal copy stays) and relabels what remains. */
  deleteMessage(message: ChatMessageShowModel): void {
    if (this.closed) return;
    const at = this.messages.indexOf(message);
    if (at >= 0) this.messages.splice(at, 1);
    this.reflag();
    this.publish();
  }

  updateMessage(): void {
    if (!this.closed) this.publish();
  }

  /** Appends an older page (given newest first) without scrolling. */
  loadMoreData(older: readonly ChatMessageShowModel[]): void {
    this.messages.push(...older);
    this.reflag();
    if (!this.closed) this.publish();
  }

  scrollToLastMessage(): void {
    if (this.scrollHandle.attached) this.scrollHandle.animateTo(0, SCROLL_TO_NEWEST_MS, easeIn);
  }

  clearAll(): void {
    if (this.closed) return;
    this.messages.length = 0;
    this.shownMinutes.clear();
    this.publish();
  }

  /** The list view is built: it takes the current list. */
  widgetReady(): void {
    if (!this.closed) this.publish();
  }

  /** Safe twice: the list view and the page both dispose the controller. */
  dispose(): void {
    this.closed = true;
    this.listeners.clear();
    this.messages.length = 0;
    this.shownMinutes.clear();
  }

  /** Walks from the oldest (last) to the newest, so each minute's oldest message is labelled. */
  private reflag(): void {
    this.shownMinutes.clear();
    for (let i = this.messages.length - 1; i >= 0; i--) this.inflateMessage(this.messages[i]);
  }

  private publish(): void {
    this.snapshot = { messages: this.messages, version: this.snapshot.version + 1 };
    for (const listener of [...this.listeners]) listener();
  }
}
