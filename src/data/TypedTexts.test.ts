/*
 * Checks how unsent editor text is kept and put back, with the page's lifecycle and its storage
 * both played in memory. In the helpers, `type` only changes a variable; the keeper reads it
 * through a callback when a lifecycle event or an editor call makes it write. Calling `open` again
 * on the same store plays a page reload, and `restored` shows what survived. Key and reader tests
 * come first, then the editor's write timing, then stores that refuse a write, and last the
 * removal of one user's texts.
 */
import { describe, expect, test, vi } from 'vitest';
import type { LocalValues, LocalWrite } from '@/platform/localValues';
import { FakeAppLifecycle } from '@/platform/node/FakeAppLifecycle';
import { MemoryLocalValues } from '@/platform/node/MemoryLocalValues';
import {
  keepTypedText,
  readText,
  readTexts,
  refusalText,
  typedTextName,
  TypedTexts,
  type TypedTextKeeper,
  type TypedTextKey,
} from './TypedTexts';

const chat101: TypedTextKey = { kind: 'chat', userId: '101', target: '102' };

function world() {
  // Each test builds its own world, so no text leaks between tests. The callback below turns an
  // empty editor into null, which means there is nothing to keep and lets a later hide drop an
  // older text.
  const values = new MemoryLocalValues();
  const store = new TypedTexts(values);
  const lifecycle = new FakeAppLifecycle();
  let typed = '';
  const open = (key = chat101) =>
    keepTypedText(key, readText, () => (typed === '' ? null : typed), store, lifecycle);
  return { values, store, lifecycle, open, type: (text: string) => void (typed = text) };
}

describe('the keys', () => {
  test.each<[string, TypedTextKey, TypedTextKey]>([
    ['given another user, the same conversation', chat101, { ...chat101, userId: '102' }],
    ['given another conversation', chat101, { ...chat101, target: '103' }],
    ['given another editor of the same id', chat101, { ...chat101, kind: 'comment' }],
    [
      'given parts that would join alike without escaping',
      { kind: 'comment', userId: '1:2', target: '3' },
      { kind: 'comment', userId: '1', target: '2:3' },
    ],
  ])('%s, nothing is shared', (_, a, b) => {
    // Joined by plain colons, the last pair would both give `comment:1:2:3`, and one conversation
    // would open with the other's text.
    expect(typedTextName(a)).not.toBe(typedTextName(b));
    const store = new TypedTexts(new MemoryLocalValues());
    store.write(a, 'typed by a');
    expect(store.read(b, readText)).toBeNull();
    expect(store.read(a, readText)).toBe('typed by a');
  });
});

describe('stored values are outside input', () => {
  test.each([
    ['given text that is not JSON', '{"unclosed'],
    ['given JSON of another shape', '{"text":"hi"}'],
    ['given a number', '7'],
    ['given null', 'null'],
  ])('%s, it reads as nothing and is dropped', (_, raw) => {
    const values = new MemoryLocalValues();
    // Set directly under the editor's own name, since `write` would only store well-formed text.
    // The rows `7` and `null` parse as JSON, so they show that the parsed value's type is checked
    // too.
    values.set(typedTextName(chat101), raw);
    expect(new TypedTexts(values).read(chat101, readText)).toBeNull();
    expect(values.get(typedTextName(chat101))).toBeNull();
  });

  test.each([
    ['given one text per field', ['a', ''], ['a', '']],
    ['given a text short', ['a'], null],
    ['given a text too many', ['a', 'b', 'c'], null],
    ['given a field that is not a text', ['a', 2], null],
    ['given an object', { 0: 'a', 1: 'b', length: 2 }, null],
  ])('a form of two fields, %s', (_, stored, expected) => {
    // `readTexts(2)` returns the reader for a form of two fields. An empty field is a valid text,
    // while the array-like object shows that a matching `length` is not enough.
    expect(readTexts(2)(stored)).toEqual(expected);
  });
});

describe('an open editor', () => {
  test('given text typed, a page hidden or going away keeps it for the editor built again', () => {
    const w = world();
    const first = w.open();
    expect(first.restored).toBeNull();
    w.type('写到一半');
    w.lifecycle.emit('hidden');
    w.type('写到一半的回复');
    // The second event must overwrite what the first one kept, so the text restored is the latest
    // one.
    w.lifecycle.emit('detached');
    expect(w.open().restored).toBe('写到一半的回复');
  });

  test('given text typed but the page not yet hidden, nothing is written', () => {
    const w = world();
    w.open();
    w.type('还没离开');
    expect(w.values.get(typedTextName(chat101))).toBeNull();
  });

  test('given the text sent, a reload puts nothing back, and what is typed next is kept', () => {
    const w = world();
    const editor = w.open();
    w.type('发出去的');
    w.lifecycle.emit('hidden');
    w.type('');
    // Emptying the variable alone leaves the hidden page's copy in the store; `clear` has to
    // remove it, or the reload would offer a text already sent.
    editor.clear();
    expect(w.open().restored).toBeNull();
    w.type('下一句');
    w.lifecycle.emit('detached');
    expect(w.open().restored).toBe('下一句');
  });

  test('given the editor emptied by hand, the next hide drops what was kept', () => {
    const w = world();
    w.open();
    w.type('删掉的');
    w.lifecycle.emit('hidden');
    w.type('');
    w.lifecycle.emit('detached');
    expect(w.open().restored).toBeNull();
  });

  test('given the editor closed, nothing is put back and a later hide keeps nothing of it', () => {
    const w = world();
    const editor = w.open();
    w.type('不要了');
    w.lifecycle.emit('hidden');
    editor.close();
    // The variable still holds the discarded text here, so a keeper that went on listening after
    // `close` would write it back.
    w.lifecycle.emit('detached');
    expect(w.open().restored).toBeNull();
  });

  test('given changes, the first is kept at once and those within the next second once at its end', () => {
    // Faked before the editor opens, so that its delay runs on the test's clock. The `finally`
    // restores real timers even when an expectation fails, keeping later tests unaffected.
    vi.useFakeTimers();
    try {
      const w = world();
      const editor = w.open();
      const kept = () => w.values.get(typedTextName(chat101));
      w.type('一');
      editor.edited();
      expect(kept()).toBe('"一"');
      w.type('一二');
      editor.edited();
      w.type('一二三');
      editor.edited();
      // The second runs from the first write: at 999 ms the store still has `一`, at 1000 ms it
      // gets the newest text, and `一二` is never seen stored. The quotes are part of the stored
      // JSON.
      vi.advanceTimersByTime(999);
      expect(kept()).toBe('"一"');
      vi.advanceTimersByTime(1);
      expect(kept()).toBe('"一二三"');
    } finally {
      vi.useRealTimers();
    }
  });

  test.each<[string, (editor: TypedTextKeeper<string>) => void]>([
    ['given the text sent', (editor) => editor.clear()],
    ['given the editor closed', (editor) => editor.close()],
  ])('%s, a keep still due writes nothing', (_, end) => {
    vi.useFakeTimers();
    try {
      const w = world();
      const editor = w.open();
      w.type('发出去的');
      editor.edited();
      w.type('发出去的话');
      // The first change was written at once, so this one is left waiting. Ending the editor must
      // both remove the stored text and cancel the wait, which running all timers would otherwise
      // complete.
      editor.edited();
      end(editor);
      vi.runAllTimers();
      expect(w.values.get(typedTextName(chat101))).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  test('given a resume, nothing is written', () => {
    const w = world();
    w.open();
    w.type('回来了');
    w.lifecycle.emit('resumed');
    expect(w.values.get(typedTextName(chat101))).toBeNull();
  });
});

/** A store of `room` characters, names and values counted, as a tab's storage counts them. */
class SmallStore implements LocalValues {
  private readonly values = new Map<string, string>();
  constructor(
    public room: number,
    private readonly cause: 'full' | 'refused' = 'full',
  ) {}

  private used(): number {
    let n = 0;
    for (const [k, v] of this.values) n += k.length + v.length;
    return n;
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  set(key: string, value: string): LocalWrite {
    const held = this.values.get(key);
    // Replacing a value gives back its name and old text first. With room 10, `k` holding 4
    // characters can take 9: 5 - 5 + 1 + 9 = 10, which still fits. A refused write returns before
    // the map changes, so the old value stays.
    const freed = held === undefined ? 0 : key.length + held.length;
    if (this.used() - freed + key.length + value.length > this.room) return this.cause;
    this.values.set(key, value);
    return 'written';
  }

  remove(key: string): void {
    this.values.delete(key);
  }

  keys(): string[] {
    // A copy, so a caller can remove entries while walking the result.
    return [...this.values.keys()];
  }
}

describe('a text the store refuses', () => {
  const name = typedTextName(chat101);
  function refusing(room: number, cause: 'full' | 'refused' = 'full') {
    const values = new SmallStore(room, cause);
    const store = new TypedTexts(values);
    const lifecycle = new FakeAppLifecycle();
    // Collects each message shown to the user, so tests can check both the wording and how often
    // it is said.
    const said: string[] = [];
    let typed = '';
    const open = () =>
      keepTypedText(
        chat101,
        readText,
        () => (typed === '' ? null : typed),
        store,
        lifecycle,
        (text) => void said.push(text),
      );
    return { values, lifecycle, said, open, type: (text: string) => void (typed = text) };
  }
  // Room for exactly one text under this key, counting the JSON quotes: `旧` needs the name's
  // length plus 3.
  const roomFor = (text: string) => name.length + JSON.stringify(text).length;

  test.each([
    ['given the older text’s room enough for the newer, the newer comes back', 8, '后来又写了'],
    ['given too little room even without the older text, nothing comes back', 4, null],
  ])('%s', (_, extra, back) => {
    const w = refusing(roomFor('旧') + extra);
    w.open();
    w.type('旧');
    w.lifecycle.emit('hidden');
    // Beyond the name, the first row has 3 + 8 = 11 characters and the newer text needs 7. The
    // second has 3 + 4 = 7 and its text needs 13, and then the outdated `旧` must not come back in
    // its place.
    w.type(back ?? '后来又写了很多很多的字');
    w.lifecycle.emit('detached');
    expect(w.open().restored).toBe(back);
  });

  test('given the page going away refused, the editor built again says the text is gone, once', () => {
    const w = refusing(roomFor('旧') + 4);
    w.open();
    w.type('旧');
    w.lifecycle.emit('hidden');
    w.type('后来又写了很多很多的字');
    w.lifecycle.emit('detached');
    // No resume follows the page going away, so the next opening is where the loss gets told; the
    // opening after that stays silent.
    expect(w.open().restored).toBeNull();
    expect(w.said).toEqual([refusalText('lost')]);
    expect(w.open().restored).toBeNull();
    expect(w.said).toHaveLength(1);
  });

  test.each([
    ['given a store full to the byte', 0, '一'],
    ['given room for the first words only', roomFor('短'), '一段存不下的长文字'],
  ])(
    '%s, a change refused is said at once, once, and not again after a reload',
    (_, room, typed) => {
      const w = refusing(room);
      const editor = w.open();
      w.type('短');
      editor.edited();
      w.type(typed);
      // `save` writes without waiting out the second that `edited` may still be holding back, so
      // the refusal can be checked right away.
      editor.save();
      expect(w.said).toEqual([refusalText('full')]);
      editor.edited();
      w.lifecycle.emit('hidden');
      w.lifecycle.emit('resumed');
      w.lifecycle.emit('detached');
      expect(w.open().restored).toBeNull();
      expect(w.said).toEqual([refusalText('full')]);
    },
  );

  test.each([
    ['given a full store, in its words', 'full' as const],
    ['given a store refusing for another cause, in words of its own', 'refused' as const],
  ])('%s, a hide refused is said when the page is shown, once until a text is kept', (_, cause) => {
    const w = refusing(roomFor('短'), cause);
    w.open();
    w.type('一段存不下的长文字');
    for (let i = 0; i < 2; i++) {
      w.lifecycle.emit('hidden');
      // While hidden, the count stays at what earlier rounds said: 0, then 1. The message comes on
      // resume, and the second refusal adds none.
      expect(w.said).toHaveLength(i);
      w.lifecycle.emit('resumed');
    }
    expect(w.said).toEqual([refusalText(cause)]);
    // This text fits exactly, and keeping it ends the silence, so the next refusal is told again.
    w.type('短');
    w.lifecycle.emit('hidden');
    w.lifecycle.emit('resumed');
    w.type('又一段存不下的长文字');
    w.lifecycle.emit('hidden');
    w.lifecycle.emit('resumed');
    expect(w.said).toEqual([refusalText(cause), refusalText(cause)]);
  });
});

describe('one user’s kept texts', () => {
  test.each<[string, string, TypedTextKey[], TypedTextKey[]]>([
    [
      'given texts of two users, only that user’s go',
      '101',
      [chat101, { kind: 'wikiCard', userId: '101', target: 'p' }],
      [{ ...chat101, userId: '102' }],
    ],
    [
      'given a user id that would match another unescaped',
      '1:0',
      [{ kind: 'bio', userId: '1:0', target: '' }],
      [{ kind: 'bio', userId: '1', target: '0:' }],
    ],
  ])('%s', (_, userId, going, staying) => {
    const values = new MemoryLocalValues();
    const store = new TypedTexts(values);
    for (const key of [...going, ...staying]) store.write(key, 'x');
    // A name that belongs to no typed text, to show that clearing a user leaves other stored
    // values alone.
    values.set('other', 'kept');
    store.clearUser(userId);
    expect(values.keys().sort()).toEqual(['other', ...staying.map(typedTextName)].sort());
  });
});
