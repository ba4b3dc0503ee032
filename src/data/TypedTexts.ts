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
 * What a name holds once its newest text was refused unseen: not JSON, so it never reads as a
 * text, and one character, so it fits wherever any kept text did. The editor built again says
 * the text is gone.
 */
const refusedMark = '!';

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
   * come back over this one: it goes, and its room is tried once more.
   */
  write(key: TypedTextKey, value: unknown): LocalWrite {
    const name = typedTextName(key);
    const text = JSON.stringify(value);
    if (this.values.set(name, text) === 'written') return 'written';
    this.values.remove(name);
    return this.values.set(name, text);
  }

  /** Notes that the key's newest text was refused while nobody saw the page. */
  markRefused(key: TypedTextKey): void {
    this.values.set(typedTextName(key), refusedMark);
  }

  /** Whether the key's newest text was refused unseen; the mark goes. */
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
  /** What the editor holds changed: it is kept soon, so a refusal is said while it is typed. */
  edited(): void;
  /** The text was sent or saved: nothing of it is put back. */
  clear(): void;
  /** The editor closed: nothing of it is put back, and it is no longer kept. */
  close(): void;
}

/** Keeps while typing go at most this often: a long text costs its copy at each. */
const keepSpanMs = 1000;

/**
 * Keeps what an editor holds as it is edited, at most once a {@link keepSpanMs}, and each time
 * the page is hidden or goes away (a reload too), where a phone may discard it. `snapshot`
 * answers null while the editor holds nothing of its own (empty, or what it opened with), which
 * keeps nothing. A text the store refuses is said at once while the page is shown, or when it
 * is shown again, and once until a text is kept again; one refused unseen as the page went away
 * is said when the editor is built again.
 */
export function keepTypedText<T>(
  key: TypedTextKey,
  readValue: (stored: unknown) => T | null,
  snapshot: () => T | null,
  store = new TypedTexts(tabValuesSlot.get()),
  lifecycle: AppLifecycle = appLifecycleSlot.get(),
  say: (text: string) => void = sayOnce,
): TypedTextKeeper<T> {
  let shown = true;
  let refused: 'full' | 'refused' | null = null;
  let said = false;
  let keptAt = Number.NEGATIVE_INFINITY;
  let due: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    clearTimeout(due);
    due = undefined;
  };
  const save = () => {
    cancel();
    keptAt = nowMs();
    const value = snapshot();
    let result: LocalWrite = 'written';
    if (value === null) store.clear(key);
    else result = store.write(key, value);
    if (result === 'written') {
      refused = null;
      said = false;
      return;
    }
    // Once said, the person knows that nothing more is kept until a text is again.
    if (said) return;
    if (shown) {
      say(refusalText(result));
      said = true;
    } else {
      refused = result;
      store.markRefused(key);
    }
  };
  const stop = lifecycle.observe((state) => {
    if (state === 'hidden' || state === 'detached') {
      shown = false;
      save();
    } else if (state === 'resumed') {
      shown = true;
      if (refused === null) return;
      say(refusalText(refused));
      store.takeRefusal(key);
      refused = null;
      said = true;
    }
  });
  if (store.takeRefusal(key)) say(refusalText('lost'));
  return {
    restored: store.read(key, readValue),
    save,
    edited() {
      if (due !== undefined) return;
      const wait = keptAt + keepSpanMs - nowMs();
      if (wait <= 0) save();
      else due = setTimeout(save, wait);
    },
    clear() {
      cancel();
      store.clear(key);
    },
    close() {
      cancel();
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
