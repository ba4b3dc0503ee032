import type { ReactNode } from 'react';

let nextEntryId = 1;

/** A layer above every route: toasts and the loading indicator live here, not in the stack. */
export interface OverlayEntry {
  readonly id: number;
  readonly content: ReactNode;
  /** Layers let touches through unless they say they take them. */
  readonly takesTouches: boolean;
}

export function createOverlayEntry(content: ReactNode, takesTouches = false): OverlayEntry {
  return { id: nextEntryId++, content, takesTouches };
}

/** The layers in paint order, last on top. */
export class OverlayState {
  private entries: readonly OverlayEntry[] = [];
  private readonly listeners = new Set<() => void>();

  insert(entry: OverlayEntry): void {
    this.entries = [...this.entries, entry];
    this.emit();
  }

  remove(entry: OverlayEntry): void {
    if (!this.contains(entry)) return;
    this.entries = this.entries.filter((e) => e !== entry);
    this.emit();
  }

  contains(entry: OverlayEntry): boolean {
    return this.entries.includes(entry);
  }

  getSnapshot = (): readonly OverlayEntry[] => this.entries;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}
