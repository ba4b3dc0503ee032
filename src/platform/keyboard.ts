import { createSlot } from './slot';

/** The on-screen keyboard's height over the bottom of the page, 0 while it is down. */
export interface KeyboardInsets {
  height(): number;
  subscribe(listener: () => void): () => void;
}

export const keyboardSlot = createSlot<KeyboardInsets>('keyboard');
