import type { BottomInsets, KeyboardInsets } from '../keyboardInsets';

/** The parts of the Virtual Keyboard API used here; not yet in the DOM typings. */
interface VirtualKeyboard extends EventTarget {
  overlaysContent: boolean;
  readonly boundingRect: DOMRectReadOnly;
}

/**
 * Where the browser tells the keyboard's rectangle (the Virtual Keyboard API), the page asks
 * it to overlay the content, so nothing shrinks and the chat's panel area takes its place;
 * elsewhere the keyboard is the part of the layout viewport the visual viewport leaves
 * uncovered at the bottom. The safe inset is read from a probe styled with
 * `env(safe-area-inset-bottom)`, which scripts cannot read directly.
 */
export class WebKeyboardInsets implements KeyboardInsets {
  private readonly listeners = new Set<() => void>();
  private insets: BottomInsets = { keyboard: 0, bottom: 0 };
  private detach: (() => void) | null = null;

  constructor(private readonly win: Window = window) {}

  current(): BottomInsets {
    return this.insets;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    if (this.detach === null) this.attach();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) {
        this.detach?.();
        this.detach = null;
      }
    };
  }

  private attach(): void {
    const win = this.win;
    const keyboard = (win.navigator as { virtualKeyboard?: VirtualKeyboard }).virtualKeyboard;
    const probe = win.document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;left:0;bottom:0;width:0;visibility:hidden;pointer-events:none;' +
      'height:env(safe-area-inset-bottom, 0px)';
    win.document.body.appendChild(probe);
    const read = () => {
      let height = 0;
      if (keyboard) height = keyboard.boundingRect.height;
      else if (win.visualViewport) {
        const view = win.visualViewport;
        height = Math.max(0, win.innerHeight - view.height - view.offsetTop);
      }
      const next = { keyboard: Math.round(height), bottom: probe.getBoundingClientRect().height };
      if (next.keyboard === this.insets.keyboard && next.bottom === this.insets.bottom) return;
      this.insets = next;
      for (const l of [...this.listeners]) l();
    };
    const target: EventTarget | null = keyboard ?? win.visualViewport;
    const event = keyboard ? 'geometrychange' : 'resize';
    if (keyboard) keyboard.overlaysContent = true;
    target?.addEventListener(event, read);
    win.addEventListener('resize', read);
    read();
    this.detach = () => {
      target?.removeEventListener(event, read);
      win.removeEventListener('resize', read);
      if (keyboard) keyboard.overlaysContent = false;
      probe.remove();
    };
  }
}
