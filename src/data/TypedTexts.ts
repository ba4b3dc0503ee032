import { lang } from '@/global';
import { appLifecycleSlot, type AppLifecycle } from '@/platform/appLifecycle';
import { nowMs } from '@/platform/clock';
import { tabValuesSlot, type LocalValues, type LocalWrite } from '@/platform/localValues';
import { DialogUtil } from '@/util/DialogUtil';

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
/**
 * What a name holds once its newest text was refused: not JSON, so it never reads as a text,
 * and short, so it fits where the text did not. The editor built again says the text is gone.
 */
const refusedMark = 'refused';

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

  /**
   * Keeps `value` under the key. Refused, what the key held is an older text, which must not
   * come back over this one: it goes, and its room is tried once more before the key is marked.
   */
  write(key: TypedTextKey, value: unknown): LocalWrite {
    const name = typedTextName(key);
    const text = JSON.stringify(value);
    if (this.values.set(name, text) === 'written') return 'written';
    this.values.remove(name);
    const result = this.values.set(name, text);
    if (result !== 'written') this.values.set(name, refusedMark);
    return result;
  }

  /** Whether the key's newest text was refused; the mark goes. */
  takeRefusal(key: TypedTextKey): boolean {
    const name = typedTextName(key);
    if (this.values.get(name) !== refusedMark) return false;
    this.values.remove(name);
    return true;
  }

  clear(key: TypedTextKey): void {
    this.values.remove(typedTextName(key));
  }

  /** Drops every text one user's editors kept: at a log-out nothing of theirs stays on the tab. */
  clearUser(userId: string): void {
    const user = encodeURIComponent(userId);
    for (const name of this.values.keys()) {
      // Each part is escaped, so the user is exactly the second one.
      if (name.startsWith(prefix) && name.slice(prefix.length).split(':')[1] === user)
        this.values.remove(name);
    }
  }
}

/** As long as a toast stays on screen: editors refused at the same hide say it once. */
const saySpanMs = 2000;
let lastSaidAt = Number.NEGATIVE_INFINITY;

function sayOnce(text: string): void {
  const now = nowMs();
  if (now - lastSaidAt < saySpanMs) return;
  lastSaidAt = now;
  DialogUtil.toastError(text);
}

/** What an editor's refused text costs, in the words of a full store where that is the cause. */
export function refusalText(cause: 'full' | 'refused' | 'lost'): string {
  switch (cause) {
    case 'full':
      return lang('存储空间已满，离开页面后输入的内容将不会保留');
    case 'refused':
      return lang('输入的内容无法暂存，离开页面后将不会保留');
    case 'lost':
      return lang('存储空间已满，上次输入的内容未能保留');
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
 * holds nothing of its own (empty, or what it opened with), which keeps nothing. A text the
 * store refuses is said when the page is shown again, once until a text is kept again; one
 * refused as the page went away is said when the editor is built again.
 */
export function keepTypedText<T>(
  key: TypedTextKey,
  readValue: (stored: unknown) => T | null,
  snapshot: () => T | null,
  store = new TypedTexts(tabValuesSlot.get()),
  lifecycle: AppLifecycle = appLifecycleSlot.get(),
  say: (text: string) => void = sayOnce,
): TypedTextKeeper<T> {
  let refused: 'full' | 'refused' | null = null;
  let said = false;
  const save = () => {
    const value = snapshot();
    let result: LocalWrite = 'written';
    if (value === null) store.clear(key);
    else result = store.write(key, value);
    if (result === 'written') {
      refused = null;
      said = false;
    } else if (!said) refused = result;
  };
  const stop = lifecycle.observe((state) => {
    if (state === 'hidden' || state === 'detached') save();
    else if (state === 'resumed' && refused !== null) {
      say(refusalText(refused));
      refused = null;
      said = true;
    }
  });
  if (store.takeRefusal(key)) say(refusalText('lost'));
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
