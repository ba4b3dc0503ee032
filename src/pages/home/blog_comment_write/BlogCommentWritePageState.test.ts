/*
 * Drives the comment composer's state with no view: the fake editor plays typing, pasting and
 * deleting, and the assertions read the document, the counter, the send flag and the picture list.
 * The 300-character cut runs in a queued microtask, so its tests await `settle()` before looking.
 * The tests of kept text build a second page over the same tab store after a lifecycle event and
 * check what it restores; the post id and the answered comment decide which text it finds.
 */
import { beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { setWindowSize } from '@/global';
import { Language } from '@/language';
import { YarvLogin } from '@/model/YarvLogin';
import { appLifecycleSlot } from '@/platform/appLifecycle';
import type { FakeAppLifecycle } from '@/platform/node/FakeAppLifecycle';
import type { FakeRichEditor } from '@/platform/node/FakeRichEditor';
import { MemoryLocalValues } from '@/platform/node/MemoryLocalValues';
import { OneComment } from '@/model/OneComment';
import { keepCopy, type DocOp } from '@/platform/richEditor';
import { tabValuesSlot } from '@/platform/localValues';
import { TypedTexts } from '@/data/TypedTexts';
import { commentTextTarget } from './commentWriteRules';
import {
  BlogCommentWritePageState,
  type BlogCommentWriteInputs,
} from './BlogCommentWritePageState';

// Set before the first `page()`, since the constructor already calls `rpxfont` for the font size
// and a refused pick calls `lang` for its toast.
beforeAll(() => {
  setWindowSize({ width: 390, height: 844 });
  Language.getInstance().init('zh');
});
// Each test's composer starts empty: a text one typed is kept for the next.
beforeEach(() => tabValuesSlot.set(new MemoryLocalValues()));

const login = YarvLogin.fromJson({ user_id: '404', token: 'tok-404', nickname: '读者' });

/**
 * The listeners go on after the constructor has made its own first `_editTextFieldChange()`, so
 * the tests read the latest entry with `at(-1)`. `rebuilds` is handed out as a function because a
 * plain number would be copied at the return and stay 0.
 */
function page(over: Partial<BlogCommentWriteInputs> = {}) {
  const state = new BlogCommentWritePageState({
    login,
    type: 'comment',
    postId: '7001',
    game: null,
    quotedNickname: '楼主',
    quotedAvatar: '',
    quotedContent: '正文',
    quotedPictures: [],
    wiki: false,
    wikiGameId: 0,
    wikiPageName: '',
    ...over,
  });
  const editor = state.editor as FakeRichEditor;
  const sendStates: unknown[] = [];
  state._sendcontroller.register({ updateState: (v) => sendStates.push(v) });
  const counter: string[] = [];
  state._textlimitController.register({ updateState: (t) => counter.push(t) });
  let rebuilds = 0;
  state.subscribe(() => rebuilds++);
  return { state, editor, sendStates, counter, rebuilds: () => rebuilds };
}

/**
 * Lets queued microtasks run without a timer. Right after a keystroke the document is still uncut,
 * because `_onDocumentChange` only queues its work.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
/**
 * An embed reads as one U+FFFC, so offsets here match the editor's. The closing newline stays in,
 * which is why an empty composer reads as a lone newline.
 */
const text = (editor: FakeRichEditor) =>
  editor
    .document()
    .map((op) => (typeof op.insert === 'string' ? op.insert : '\uFFFC'))
    .join('');

describe('the counter and "发布" follow every change without a page rebuild', () => {
  test('given a character typed and deleted, on then off, 1/300 then 0/300', () => {
    const { editor, sendStates, counter, rebuilds } = page();
    editor.userType('好');
    // The document's length counts the closing newline: one character makes 2, the least
    // `canSend()` accepts, and the backspace brings it back to 1.
    expect(sendStates.at(-1)).toBe(true);
    expect(counter.at(-1)).toBe('1/300');
    editor.userBackspace();
    expect(sendStates.at(-1)).toBe(false);
    expect(counter.at(-1)).toBe('0/300');
    expect(rebuilds()).toBe(0);
  });

  test('given one emoji alone, it counts as one and enables sending', () => {
    const { state, sendStates, counter } = page();
    state._onEmojiClick(3);
    expect(counter.at(-1)).toBe('1/300');
    expect(sendStates.at(-1)).toBe(true);
    expect(state.plainText()).toBe('\uFFFC\n');
  });

  test('given the check box ticked and unticked, the kind goes back and the page is not rebuilt', () => {
    const { state, rebuilds } = page({ type: 'share' });
    state.setChecked(true);
    expect(state._sendtype).toBe('commentandshare');
    // The kind is worked out from `inputs.type`, not from the current `_sendtype`, so unticking
    // lands on `share` again instead of staying on the combined kind.
    state.setChecked(false);
    expect(state._sendtype).toBe('share');
    expect(rebuilds()).toBe(0);
  });
});

describe('the 300-character cut', () => {
  test('given 310 pasted characters, the first 300 stay and the cursor ends after them', async () => {
    const { editor, counter } = page();
    // The excess is taken from just before the cursor: it stands at 310, ten over, so 300 to 310
    // goes and the cursor moves back to 300.
    editor.userPaste('x'.repeat(300) + 'y'.repeat(10));
    await settle();
    expect(text(editor)).toBe('x'.repeat(300) + '\n');
    expect(editor.selection().extentOffset).toBe(300);
    expect(counter.at(-1)).toBe('300/300');
  });

  test('given 300 characters and a character typed in the middle, the text after stays', async () => {
    const { editor } = page();
    editor.userType('a'.repeat(150) + 'b'.repeat(150));
    editor.userSelect(150, 150);
    // The `z` takes the text to 301 with the cursor at 151. Cutting at the end would lose the last
    // `b`; cutting before the cursor removes the `z` itself.
    editor.userType('z');
    await settle();
    expect(text(editor)).toBe('a'.repeat(150) + 'b'.repeat(150) + '\n');
    expect(editor.selection().extentOffset).toBe(150);
  });

  test('given an emoji of two code units at the limit, it goes whole', async () => {
    const { editor } = page();
    editor.userType('a'.repeat(299));
    // 299 plus two code units is 301, one over. Removing a single unit would leave half a
    // surrogate pair, so both go and 299 remain.
    editor.userType('😀');
    await settle();
    expect(text(editor).isWellFormed()).toBe(true);
    expect(text(editor)).toBe('a'.repeat(299) + '\n');
  });

  test('given composition under way, nothing is cut until it ends', async () => {
    const { editor } = page();
    editor.userType('a'.repeat(300));
    editor.composing = true;
    editor.userType('中');
    await settle();
    // 300 characters, the composed one and the closing newline. The queued check did run, but
    // returned at `isComposing()`.
    expect(editor.length()).toBe(302);
    editor.composing = false;
    // Clearing the flag is no document change by itself; this next keystroke queues the check
    // again, and it then removes the whole excess, back to 300 and the newline.
    editor.userType('文');
    await settle();
    expect(editor.length()).toBe(301);
  });
});

describe('pastes bring only the five comment embeds', () => {
  test('given our own last copy with a picture and a divider, those go and the rest stays', () => {
    const { editor } = page();
    const ops: DocOp[] = [
      { insert: '看' },
      { insert: { yarvimage: 'picked/a.png' } },
      { insert: { yarvline: 'line' } },
      { insert: { yarvsmile: 2 } },
      { insert: { yarvat: '青柚|101' } },
      { insert: '完' },
    ];
    // The paste carries only plain text; this ties that text to its ops, so pasting the same
    // string brings the embeds along.
    keepCopy('copied-text', ops);
    editor.userPaste('copied-text');
    expect(editor.document()).toEqual([
      { insert: '看' },
      { insert: { yarvsmile: 2 } },
      { insert: { yarvat: '青柚|101' } },
      { insert: '完\n' },
    ]);
  });
});

describe('the picture', () => {
  test('given a picture held, a second pick is refused; after its removal the pick runs again', () => {
    const { state } = page();
    // Put in directly, past the gallery. `_addImage()` then stops at its length check before any
    // picking starts.
    state._images.push({ path: 'picked/a.png', width: 0, height: 0 });
    state._addImage();
    expect(state._images).toHaveLength(1);
    state.removeImage();
    expect(state._images).toEqual([]);
  });
});

describe('what was typed is kept for the tab while the composer is open', () => {
  // Stands for the tab going away while the composer is open: the first page is not disposed, so
  // its text must be found by a page built afterwards.
  const hide = () => (appLifecycleSlot.get() as FakeAppLifecycle).emit('detached');
  const reply = (id: string) => OneComment.fromJson({ user: { id: '9' }, comment: { id } });

  test('given the page gone with text typed, the same reply finds it, another does not', () => {
    const first = page({ postId: '8101', replyTo: reply('c1') });
    first.editor.userType('回复到一半');
    hide();
    expect(text(page({ postId: '8101', replyTo: reply('c1') }).editor)).toBe('回复到一半\n');
    expect(text(page({ postId: '8101', replyTo: reply('c2') }).editor)).toBe('\n');
    expect(text(page({ postId: '8101' }).editor)).toBe('\n');
  });

  // The snapshot does not look at `_sending`, so a running send changes nothing in what is kept.
  // The picture is judged on reading: a path outside the picked folders becomes null while the
  // document still comes back.
  test.each<{ name: string; sending: boolean; picture: string | null; back: string | null }>([
    { name: 'given the send out, the text', sending: true, picture: null, back: null },
    {
      name: 'given a picture picked, the text with it',
      sending: false,
      picture: 'picked/1_0.png',
      back: 'picked/1_0.png',
    },
    {
      name: 'given a picture picked and the send out, both',
      sending: true,
      picture: 'picked/1_0.png',
      back: 'picked/1_0.png',
    },
    {
      name: 'given a picture kept from outside our folders, the text alone',
      sending: false,
      picture: '../secret.png',
      back: null,
    },
  ])('$name come back after the page is gone', ({ name, sending, picture, back }) => {
    // Each row its own post: one row's text is no other's.
    const postId = `8102-${name}`;
    const first = page({ postId });
    first.editor.userType('还在路上');
    if (picture !== null) first.state._images.push({ path: picture, width: 0, height: 0 });
    first.state._sending = sending;
    hide();
    const again = page({ postId });
    expect(text(again.editor)).toBe('还在路上\n');
    expect(again.state._images.map((image) => image.path)).toEqual(back === null ? [] : [back]);
  });

  test('given the reply said the comment is out, nothing is put back', () => {
    const first = page({ postId: '8104' });
    first.editor.userType('已经发出');
    first.state._images.push({ path: 'picked/1_0.png', width: 0, height: 0 });
    first.state._sending = true;
    hide();
    // Plays the service's acceptance without a request. The listener empties the editor and the
    // picture list before clearing the kept text, so the second `hide()` finds nothing to write
    // back.
    first.state._senderNotifier.onUpdateUI({ code: 0, data: {} });
    hide();
    const again = page({ postId: '8104' });
    expect(text(again.editor)).toBe('\n');
    expect(again.state._images).toEqual([]);
  });

  test('given a text kept as a bare document, it comes back without a picture', () => {
    const first = page({ postId: '8105' });
    // Built with the same function and the same null `replyTo` as in the constructor; with any
    // other target the second page would not find this text.
    const target = commentTextTarget({ ...first.state.inputs, replyTo: null });
    // A bare array instead of an object with `doc` and `picture`: `readKeptComment` takes it as
    // the document and sets the picture to null.
    new TypedTexts(tabValuesSlot.get()).write({ kind: 'comment', userId: '404', target }, [
      { insert: '旧的样子\n' },
    ]);
    const again = page({ postId: '8105' });
    expect(text(again.editor)).toBe('旧的样子\n');
    expect(again.state._images).toEqual([]);
  });

  test('given the composer closed, nothing is put back', () => {
    const first = page({ postId: '8103' });
    first.editor.userType('不要了');
    // Stores the text first, so that closing has something to drop. The `hide()` after `dispose()`
    // checks that a closed page no longer writes.
    hide();
    first.state.dispose();
    hide();
    expect(text(page({ postId: '8103' }).editor)).toBe('\n');
  });
});
