import type { BottomInsets, KeyboardInsets } from '../keyboardInsets';

/**
 * A keyboard of an injected height that is up while `isUp` says so; by default while an
 * editable element has the focus, as on a phone.
 */
export class FakeKeyboardInsets implements KeyboardInsets {
  private readonly listeners = new Set<() => void>();

  constructor(
    private injected = 0,
    private readonly isUp: () => boolean = editableFocused,
  ) {}

  inject(height: number): void {
    this.injected = height;
    this.changed();
  }

  /** Called when the focus moved, so subscribers read the height again. */
  changed(): void {
    for (const l of [...this.listeners]) l();
  }

  current(): BottomInsets {
    return { keyboard: this.isUp() ? this.injected : 0, bottom: 0 };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}

function editableFocused(): boolean {
  if (typeof document === 'undefined') return false;
  const el = document.activeElement as HTMLElement | null;
  return (
    el !== null && (el.isContentEditable || el.tagName === 'INPUT' || el.tagName === 'TEXTAREA')
  );
}
