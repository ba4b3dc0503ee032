import type { BlogPreviewModel } from '@/model/BlogPreviewModel';
import { SocialEventBus } from '@/manager/SocialEventBus';
import { BlogCardState } from './BlogCardState';

/**
 * A list's card states by row key. Rows mount only inside the virtual window; the store hands
 * a returning row the state it left with, so a like, a follow or ticks survive the scroll.
 */
export class BlogRowStateStore {
  private readonly states = new Map<string, BlogCardState>();

  constructor(private readonly bus: SocialEventBus = SocialEventBus.instance) {}

  /** The row's state, made on first use; a new model object re-takes the copies. */
  take(key: string, model: BlogPreviewModel): BlogCardState {
    let state = this.states.get(key);
    if (state === undefined) {
      state = new BlogCardState(model, this.bus);
      this.states.set(key, state);
    } else {
      state.setModel(model);
    }
    return state;
  }

  /** Keeps only the rows still listed; the others drop and their replies are ignored. */
  retain(keys: Iterable<string>): void {
    const keep = new Set(keys);
    for (const [key, state] of this.states) {
      if (!keep.has(key)) {
        state.drop();
        this.states.delete(key);
      }
    }
  }

  get size(): number {
    return this.states.size;
  }

  dispose(): void {
    for (const state of this.states.values()) state.drop();
    this.states.clear();
  }
}
