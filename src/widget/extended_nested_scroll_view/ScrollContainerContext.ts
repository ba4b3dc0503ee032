import { createContext } from 'react';

/** The scroller that lays out its content; a lazily built grid reads its offset and viewport. */
export const ScrollContainerContext = createContext<HTMLElement | null>(null);
