import { createContext, useContext } from 'react';
import type { WindowSize } from '@/global';

/**
 * The window size the root view recorded. Pages that lay out by `rpx` read it so they are drawn
 * again after a resize or a rotation, even when nothing else of theirs changed.
 */
export const WindowSizeContext = createContext<WindowSize | null>(null);

export function useWindowSize(): WindowSize | null {
  return useContext(WindowSizeContext);
}
