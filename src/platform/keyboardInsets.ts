import { createSlot } from './slot';

/** CSS pixels from the screen's bottom edge. */
export interface BottomInsets {
  /** The on-screen keyboard's height; 0 while it is down. */
  keyboard: number;
  /** The screen's bottom safe inset (home indicator, gesture bar). */
  bottom: number;
}

/** The on-screen keyboard and the bottom safe inset, as the page must make room for them. */
export interface KeyboardInsets {
  current(): BottomInsets;
  /** Called on every change; answers what ends the subscription. */
  subscribe(listener: () => void): () => void;
}

export const keyboardInsetsSlot = createSlot<KeyboardInsets>('keyboardInsets');
