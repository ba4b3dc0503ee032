import type { KeyboardInsets } from '../keyboard';

interface VirtualKeyboard extends EventTarget {
  overlaysContent: boolean;
  readonly boundingRect: DOMRect;
}

/**
 * The keyboard's height: the VirtualKeyboard API where there is one (the page then keeps its
 * size and the keyboard overlays it, as the composers expect), else what the visual viewport
 * loses at the bottom.
 */
export class WebKeyboardInsets implements KeyboardInsets {
  private readonly listeners = new Set<() => void>();
  private current = 0;

  constructor(win: Window = window) {
    const keyboard = (win.navigator as Navigator & { virtualKeyboard?: VirtualKeyboard })
      .virtualKeyboard;
    if (keyboard) {
      keyboard.overlaysContent = true;
      keyboard.addEventListener('geometrychange', () => this.set(keyboard.boundingRect.height));
      return;
    }
    const viewport = win.visualViewport;
    if (!viewport) return;
    const read = () => this.set(win.innerHeight - viewport.height - viewport.offsetTop);
    viewport.addEventListener('resize', read);
    viewport.addEventListener('scroll', read);
  }

  private set(height: number): void {
    const next = Math.max(0, Math.round(height));
    if (next === this.current) return;
    this.current = next;
    for (const l of [...this.listeners]) l();
  }

  height(): number {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}
