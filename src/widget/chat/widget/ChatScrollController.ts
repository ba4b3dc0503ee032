import type { Curve } from '@/routers/curves';
import type { ChatScrollHandle } from './ChatController';

/** What the list view lends while it is built: moves its scroller toward the newest end. */
export interface ChatScrollTarget {
  animateToNewest(durationMs: number, curve: Curve): void;
}

/**
 * The page's scroll handle, made before the list view exists: the view attaches itself when
 * built and detaches when it goes, and moves asked for meanwhile are dropped.
 */
export class ChatScrollController implements ChatScrollHandle {
  private target: ChatScrollTarget | null = null;

  get attached(): boolean {
    return this.target !== null;
  }

  attach(target: ChatScrollTarget): () => void {
    this.target = target;
    return () => {
      if (this.target === target) this.target = null;
    };
  }

  /** Offset 0 is the newest end; the list has no other resting offset to ask for. */
  animateTo(_offset: number, durationMs: number, curve: Curve): void {
    this.target?.animateToNewest(durationMs, curve);
  }

  dispose(): void {
    this.target = null;
  }
}
