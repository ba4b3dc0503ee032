import { appLifecycleSlot, type AppLifecycle } from '@/platform/appLifecycle';
import { tabValuesSlot, type LocalValues } from '@/platform/localValues';

/** The editors whose text the tab keeps; post drafts have rules of their own. */
export type TypedTextKind = 'comment' | 'chat' | 'wikiCard' | 'nickname' | 'bio' | 'address';

export interface TypedTextKey {
  kind: TypedTextKind;
  /** The session's user: what one player typed never shows for another after a switch. */
  userId: string;
  /** What is edited: the post and comment answered, the conversation, the card, the address. */
  target: string;
}

const prefix = 'qyj.typed:';

/** The stored name of a key; each part escaped, so no two keys share a name. */
export function typedTextName(key: TypedTextKey): string {
  return prefix + [key.kind, key.userId, key.target].map(encodeURIComponent).join(':');
}

/**
 * What open editors held when the page went away, kept for the tab until the editor is built
 * again. Stored values are outside input: one that is not JSON or not of the editor's shape
 * reads as nothing and is dropped.
 */
export class TypedTexts {
  constructor(private readonly values: LocalValues) {}

  read<T>(key: TypedTextKey, readValue: (stored: unknown) => T | null): T | null {
    const name = typedTextName(key);
    const raw = this.values.get(name);
    if (raw === null) return null;
    let value: T | null = null;
    try {
      value = readValue(JSON.parse(raw));
    } catch {
      // Not JSON: nothing kept.
    }
    if (value === null) this.values.remove(name);
    return value;
  }

  write(key: TypedTextKey, value: unknown): void {
    this.values.set(typedTextName(key), JSON.stringify(value));
  }

  clear(key: TypedTextKey): void {
    this.values.remove(typedTextName(key));
  }
}

/** One open editor's kept text. */
export interface TypedTextKeeper<T> {
  /** What the editor held before the page went away, or null. */
  readonly restored: T | null;
  /** Keeps what the editor holds now. */
  save(): void;
  /** The text was sent or saved: nothing of it is put back. */
  clear(): void;
  /** The editor closed: nothing of it is put back, and it is no longer kept. */
  close(): void;
}

/**
 * Keeps what an editor holds each time the page is hidden or goes away (a reload too), where a
 * phone may discard it, instead of at every keystroke. `snapshot` answers null while the editor
 * holds nothing of its own (empty, or what it opened with), which keeps nothing.
 */
export function keepTypedText<T>(
  key: TypedTextKey,
  readValue: (stored: unknown) => T | null,
  snapshot: () => T | null,
  store = new TypedTexts(tabValuesSlot.get()),
  lifecycle: AppLifecycle = appLifecycleSlot.get(),
): TypedTextKeeper<T> {
  const save = () => {
    const value = snapshot();
    if (value === null) store.clear(key);
    else store.write(key, value);
  };
  const stop = lifecycle.observe((state) => {
    if (state === 'hidden' || state === 'detached') save();
  });
  return {
    restored: store.read(key, readValue),
    save,
    clear: () => store.clear(key),
    close() {
      stop();
      store.clear(key);
    },
  };
}

/** A kept plain text. */
export function readText(stored: unknown): string | null {
  return typeof stored === 'string' ? stored : null;
}

/** Kept texts, one per field: exactly `count` of them. */
export function readTexts(count: number): (stored: unknown) => string[] | null {
  return (stored) =>
    Array.isArray(stored) &&
    stored.length === count &&
    stored.every((text) => typeof text === 'string')
      ? (stored as string[])
      : null;
}
