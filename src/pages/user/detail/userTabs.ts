import type { BlogPreviewModel } from '@/model/BlogPreviewModel';

/** A page holding this many rows may have a next one; the server sets the size. */
export const userTabPageSize = 15;

/** One content tab of the user page. */
export interface TabListState {
  readonly items: readonly BlogPreviewModel[];
  readonly page: number;
  readonly hasMore: boolean;
  /** A page-1 load is running. */
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  /** A page-1 load has answered, with rows or not. */
  readonly isLoaded: boolean;
  /** The last page-1 load failed. */
  readonly hasError: boolean;
  /** Raised by every page-1 load; answers asked for under an older one are dropped. */
  readonly generation: number;
}

export const newTabListState = (): TabListState => ({
  items: [],
  page: 1,
  hasMore: true,
  isLoading: false,
  isLoadingMore: false,
  isLoaded: false,
  hasError: false,
  generation: 0,
});

export type TabAction =
  | { type: 'start' }
  | { type: 'loaded'; generation: number; rows: readonly BlogPreviewModel[] | null }
  | { type: 'moreStart' }
  | { type: 'moreLoaded'; generation: number; rows: readonly BlogPreviewModel[] | null }
  | { type: 'reset' }
  | { type: 'deleted'; postId: string };

/**
 * A next page may be asked for: a page 1 has answered, more may exist, none is running and no
 * page 1 is replacing the rows. The footer of a tab not yet loaded would otherwise ask for page 2
 * before page 1.
 */
export const canLoadMore = (s: TabListState) =>
  s.isLoaded && s.hasMore && !s.isLoadingMore && !s.isLoading;

/** Whether showing the tab should load it: empty, and neither loading nor ever answered. */
export const loadsWhenShown = (s: TabListState) =>
  s.items.length === 0 && !s.isLoading && !s.isLoaded;

/**
 * One tab's list. A page-1 load keeps the shown rows until its answer replaces them; a failure
 * keeps them too. An answer of an older generation (a sort change or a refresh came between)
 * changes nothing, so rows of the old filter never land under the new one.
 */
export function tabReducer(s: TabListState, action: TabAction): TabListState {
  switch (action.type) {
    case 'start':
      // A running next page belongs to the listing this load replaces.
      return {
        ...s,
        isLoading: true,
        isLoadingMore: false,
        page: 1,
        hasMore: true,
        generation: s.generation + 1,
      };
    case 'loaded':
      if (action.generation !== s.generation) return s;
      if (action.rows === null) return { ...s, isLoading: false, isLoaded: true, hasError: true };
      return {
        ...s,
        items: action.rows,
        hasMore: action.rows.length >= userTabPageSize,
        isLoading: false,
        isLoaded: true,
        hasError: false,
      };
    case 'moreStart':
      return canLoadMore(s) ? { ...s, isLoadingMore: true } : s;
    case 'moreLoaded':
      if (action.generation !== s.generation || !s.isLoadingMore) return s;
      if (action.rows === null) return { ...s, isLoadingMore: false };
      return {
        ...s,
        items: [...s.items, ...action.rows],
        page: s.page + 1,
        hasMore: action.rows.length >= userTabPageSize,
        isLoadingMore: false,
      };
    case 'reset':
      // A new generation, so an answer still on its way is dropped too.
      return { ...newTabListState(), generation: s.generation + 1 };
    case 'deleted': {
      let hit = false;
      for (const row of s.items) {
        if (row.postId === action.postId && row.postStatus !== 3) {
          row.postStatus = 3;
          hit = true;
        }
      }
      return hit ? { ...s } : s;
    }
  }
}
