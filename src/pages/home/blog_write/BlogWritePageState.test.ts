/*
 * Drives BlogWritePageState without a view: a fake editor plays the user's typing, selecting,
 * copying and pasting, and the checks read the document, the state's fields and what its
 * controllers were told. Body rules run in microtasks after a change, so tests of cuts and picture
 * lists wait with `settle`, while tool inserts and send state are checked at once. Editor lengths
 * include the document's closing newline, so an empty body has length 1. The draft tests replace
 * `writeDraft` and look at what leaving the page hands to it.
 */
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { setWindowSize } from '@/global';
import { YarvLogin } from '@/model/YarvLogin';
import { filesSlot } from '@/platform/files';
import { FakeAppStorage } from '@/platform/node/FakeAppStorage';
import type { FakeRichEditor } from '@/platform/node/FakeRichEditor';
import type { DocOp } from '@/platform/richEditor';
import { storageSlot, type StorageMode } from '@/platform/storage';
import { DialogUtil } from '@/util/DialogUtil';
import { BlogWriteType } from '../BlogWriteType';
import { BlogWritePageState } from './BlogWritePageState';

// The state's constructor already asks `rpxfont` for the editor's font size, so the window size is
// set before any page is built.
beforeAll(() => setWindowSize({ width: 390, height: 844 }));

const session = YarvLogin.fromJson({ user_id: '404', token: 'tok-404', nickname: 'w' });

/**
 * Builds a page with recorders on its controllers. The kind is switched before they are
 * registered, so they hold only what the test itself causes. A new page is a short post even with
 * `both`, as `currentType` starts that way.
 */
function page(kind: 'short' | 'long' = 'short') {
  const state = new BlogWritePageState({ session, game: null, writeType: BlogWriteType.both });
  if (kind === 'long') state.changeType(BlogWriteType.long);
  const editor = state.editor as FakeRichEditor;
  const bar = { canSend: [] as unknown[], locked: 0 };
  // `canSend` gets an entry only when the answer changes, not on each keystroke; `locked` counts
  // the calls that fix the kind.
  state.sendController.register({
    updateState1: (v) => bar.canSend.push(v),
    updateState2: () => bar.locked++,
  });
  const counter: string[] = [];
  state._textlimitController.register({ updateState: (t) => counter.push(t) });
  return { state, editor, bar, counter };
}

/** Lets the queued rule runs finish, each cut queuing the next. */
const settle = async () => {
  // Each await gives the queue one turn. A single cut needs two runs, one that cuts and one that
  // finds nothing left to do, so twenty turns leave ample room.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * A path below the app's own file root, which the paste filter accepts for a picture.
 */
const own = (name: string) => `${filesSlot.get().rootPath()}/picked/${name}`;

describe('the body rules run after the change, never inside it', () => {
  test('given a 301st character, it goes once the handler has returned', async () => {
    const { editor, counter } = page();
    editor.userType('a'.repeat(300));
    editor.userType('b');
    // 301 characters and the closing newline: the extra one is still there because the rules have
    // only been queued.
    expect(editor.length()).toBe(302);
    await settle();
    expect(editor.length()).toBe(301);
    expect(editor.selection().extentOffset).toBe(300);
    expect(counter.at(-1)).toBe('300/300');
  });

  // A run during composition stops before it cuts, but it has already cleared the queued flag, so
  // the next change can start another. After the second character the length is 303, and the cut
  // brings it back to 301.
  test('given composition under way, nothing is cut until it ends', async () => {
    const { editor } = page();
    editor.userType('a'.repeat(300));
    editor.composing = true;
    editor.userType('中');
    await settle();
    expect(editor.length()).toBe(302);
    editor.composing = false;
    editor.userType('文');
    await settle();
    expect(editor.length()).toBe(301);
  });

  // 280 and 50 make 330, which is 30 too many. The cursor stands at 150 after the paste, and the
  // 30 characters before it go: 20 of the pasted ones stay, the cursor moves to 120, and the older
  // text behind it is untouched.
  test('given a paste over the limit, the end of the paste goes', async () => {
    const { editor } = page();
    editor.userType('a'.repeat(280));
    editor.userSelect(100, 100);
    editor.userPaste('p'.repeat(50));
    await settle();
    const text = editor.document()[0].insert as string;
    expect(text.slice(100, 121)).toBe('p'.repeat(20) + 'a');
    expect(editor.selection().extentOffset).toBe(120);
  });

  // The emoji is two UTF-16 units, so the body holds 301 and is one over. Removing one unit would
  // leave half a pair, which `isWellFormed` would report; both go, leaving 299 and the newline.
  test('given a pair at 299 and 300, the 301st cut takes the whole pair', async () => {
    const { editor } = page();
    editor.userType('a'.repeat(299));
    editor.userType('😀');
    await settle();
    expect(editor.length()).toBe(300);
    expect((editor.document()[0].insert as string).isWellFormed()).toBe(true);
  });
});

describe('tools insert at the selection extent', () => {
  // Each row gives the selection as base and extent, the tool, the expected document and the
  // cursor. The extent is the moving end, so 3 to 1 inserts at 1. The topic text is five units
  // long with its signs and space, which puts the cursor at 5; a smile has no text after it and
  // moves the cursor by one.
  test.each<[string, [number, number], 'at' | 'topic' | 'smile', DocOp[], number]>([
    [
      'given a player at 3 in abcdef, embed, space, cursor at 5',
      [3, 3],
      'at',
      [{ insert: 'abc' }, { insert: { yarvat: 'Ann|42' } }, { insert: ' def\n' }],
      5,
    ],
    [
      'given a backwards selection from 3 to 1, the embed goes at 1 and the range stays',
      [3, 1],
      'at',
      [{ insert: 'a' }, { insert: { yarvat: 'Ann|42' } }, { insert: ' bcdef\n' }],
      3,
    ],
    [
      'given a topic, its text and the cursor behind it',
      [0, 0],
      'topic',
      [{ insert: '#新手# abcdef\n' }],
      5,
    ],
    [
      'given a smile over a selection from 1 to 3, it goes at 3, cursor at 4',
      [1, 3],
      'smile',
      [{ insert: 'abc' }, { insert: { yarvsmile: 5 } }, { insert: 'def\n' }],
      4,
    ],
  ])('%s', (_, [base, extent], tool, doc, cursor) => {
    // The inserts are synchronous and need no `settle`. The selected letters are still in the
    // expected documents, since tools add to a range and never replace it.
    const { state, editor } = page();
    editor.userType('abcdef');
    editor.userSelect(base, extent);
    if (tool === 'at') state.insertEmbed({ yarvat: 'Ann|42' }, ' ');
    if (tool === 'topic') state.insertTopic('新手');
    if (tool === 'smile') state.insertSmile(5);
    expect(editor.document()).toEqual(doc);
    expect(editor.selection().extentOffset).toBe(cursor);
  });
});

describe('send state, counter and the kind lock', () => {
  // With length 1 the empty body locks nothing. One character makes it 2, which passes the `length
  // > 1` check, while the counter leaves the newline out and shows 1.
  test('given the first character, "发布" turns on and the kind locks', () => {
    const { editor, bar, counter } = page();
    expect(bar.locked).toBe(0);
    editor.userType('a');
    expect(bar.canSend).toEqual([true]);
    expect(bar.locked).toBeGreaterThan(0);
    expect(counter.at(-1)).toBe('1/300');
  });

  test('given an article, the title is needed as well and locks the kind too', () => {
    const { state, editor, bar } = page('long');
    editor.userType('a');
    // The list is empty and not `[false]`: sending was impossible before the character and still
    // is, so nothing was reported.
    expect(bar.canSend).toEqual([]);
    state.setTitle('t');
    expect(bar.canSend).toEqual([true]);
  });
});

describe("an article's pictures follow its embeds", () => {
  test('given a picture inserted above an earlier one, the list takes document order', async () => {
    const { state, editor } = page('long');
    state.images.push({ path: own('1.jpg'), width: 0, height: 0 });
    state.images.push({ path: own('2.jpg'), width: 0, height: 0 });
    editor.setDocument([
      { insert: { yarvimage: own('2.jpg') } },
      { insert: '\n' },
      { insert: { yarvimage: own('1.jpg') } },
      { insert: '\nx\n' },
    ]);
    // Embeds count as one position each, so the x is at 4 and the caret behind it at 5. The
    // backspace matters: the picture list is rebuilt only after a change that ends in a deletion.
    editor.userSelect(5, 5);
    editor.userBackspace();
    await settle();
    expect(state.images.map((i) => i.path)).toEqual([own('2.jpg'), own('1.jpg')]);
  });

  test('given a deleted picture embed, its picture leaves the list', async () => {
    const { state, editor } = page('long');
    state.images.push({ path: own('1.jpg'), width: 0, height: 0 });
    editor.setDocument([{ insert: { yarvimage: own('1.jpg') } }, { insert: '\n' }]);
    // The embed is at 0, so a backspace from 1 removes it.
    editor.userSelect(1, 1);
    editor.userBackspace();
    await settle();
    expect(state.images).toEqual([]);
  });
});

describe('our clipboard', () => {
  test('given a copy with embeds, the clipboard holds their plain texts and a paste restores them', () => {
    const { editor } = page();
    editor.userType('hi ');
    editor.setDocument([
      { insert: 'hi ' },
      { insert: { yarvat: 'Ann|7' } },
      { insert: { yarvgame: 'Go|12' } },
      { insert: { yarvsmile: 5 } },
      { insert: '\n' },
    ]);
    // Three letters and three embeds make six positions. The same text pasted back matches the
    // copy, so its three embeds return beside the first three, which gives the six counted below.
    editor.userSelect(0, 6);
    expect(editor.userCopy()).toBe('hi @Ann|7$Go|12[/5]');
    editor.userSelect(6, 6);
    editor.userPaste('hi @Ann|7$Go|12[/5]');
    expect(editor.document().filter((op) => typeof op.insert !== 'string')).toHaveLength(6);
  });

  test.each<[string, string, DocOp[]]>([
    ['given outside text with CRLF, plain text with LF', 'a\r\nb', [{ insert: 'a\nb\n' }]],
    ['given no text (a picture only), nothing', '', [{ insert: '\n' }]],
    ['given text that matches no copy, plain text', '@Ann|7', [{ insert: '@Ann|7\n' }]],
  ])('%s', (_, clipboard, doc) => {
    const { editor } = page();
    editor.userPaste(clipboard);
    expect(editor.document()).toEqual(doc);
  });

  // The copy made on one page can be restored on another, and the receiving page's filter decides
  // what stays. A short post refuses picture embeds but lets the text beside them through.
  test('given a copied picture pasted into a short post, the picture is dropped', () => {
    const { state, editor } = page('long');
    state.images.push({ path: own('1.jpg'), width: 0, height: 0 });
    editor.setDocument([{ insert: { yarvimage: own('1.jpg') } }, { insert: 'x\n' }]);
    editor.userSelect(0, 2);
    const text = editor.userCopy();
    const short = page();
    short.editor.userPaste(text);
    expect(short.editor.document()).toEqual([{ insert: 'x\n' }]);
    expect(short.state.images).toEqual([]);
  });

  // The receiving article starts without pictures, so the path can only have come from the filter,
  // which adds each accepted one to `images`.
  test("given a copied picture pasted into another article, it joins that article's pictures", () => {
    const { state, editor } = page('long');
    state.images.push({ path: own('1.jpg'), width: 0, height: 0 });
    editor.setDocument([{ insert: { yarvimage: own('1.jpg') } }, { insert: '\n' }]);
    editor.userSelect(0, 1);
    const text = editor.userCopy();
    const other = page('long');
    other.editor.userPaste(text);
    expect(other.state.images.map((i) => i.path)).toEqual([own('1.jpg')]);
  });

  // `setDocument` puts the embed in as given; the check of the path happens on paste. The refused
  // picture is missing from both the list and the body, which must agree.
  test('given a picture outside our own folders in a kept copy, it is dropped on paste', () => {
    const { editor } = page('long');
    editor.setDocument([{ insert: { yarvimage: '/etc/passwd' } }, { insert: '\n' }]);
    editor.userSelect(0, 1);
    const text = editor.userCopy();
    const other = page('long');
    other.editor.userPaste(text);
    expect(other.state.images).toEqual([]);
    expect(other.editor.document()).toEqual([{ insert: '\n' }]);
  });

  test('given a restored draft with an unknown embed, it is left out and the rest stays', () => {
    const { editor } = page();
    editor.setDocument([
      { insert: 'a' },
      { insert: { nope: 'x' } } as unknown as DocOp,
      { insert: '\n' },
    ]);
    // With the embed gone, the text on either side comes back as a single insert.
    expect(editor.document()).toEqual([{ insert: 'a\n' }]);
  });
});

describe('panels and the back action', () => {
  // The answer of `onBack` says whether the action was used up: true while there is a panel to
  // close, false once the page itself may go.
  test('given the smile panel, back closes it first and then lets the page close', () => {
    const { state } = page();
    state.togglePanel('smile');
    expect(state.showSmile).toBe(true);
    expect(state.onBack()).toBe(true);
    expect(state.showSmile).toBe(false);
    expect(state.onBack()).toBe(false);
  });

  // The panel height starts at 300 and takes over the last keyboard height when a panel opens,
  // provided that is above zero. Opening the smile panel afterwards shuts the other, as the two
  // are never open together.
  test('given a keyboard seen at 280, the panel opens at that height', () => {
    const { state } = page();
    state._keyboardHeight = 280;
    state.togglePanel('more');
    expect(state.panelHeight).toBe(280);
    state.togglePanel('smile');
    expect([state.showSmile, state.showMore]).toEqual([true, false]);
  });
});

// `dispose` releases the notifier with its listener, so a late reply cannot close whatever route
// is on top by then.
test('given a page closed during a publish, the published listener does nothing', () => {
  const { state } = page();
  const close = vi.fn();
  state.bindView(close, () => undefined);
  state.dispose();
  state.senderNotifier.onUpdateUI({ code: 0 });
  expect(close).not.toHaveBeenCalled();
});

describe('work the system back leaves behind goes to the drafts box', () => {
  // One table below swaps the storage and spies on the shared `DialogUtil`; both are put back so
  // that the next test does not inherit them.
  afterEach(() => {
    storageSlot.set(new FakeAppStorage());
    vi.restoreAllMocks();
  });

  /** A page with a body, whose draft writes are recorded instead of stored. */
  function written(body: string) {
    const { state, editor } = page();
    const close = vi.fn();
    state.bindView(close, () => undefined);
    if (body !== '') editor.userType(body);
    const drafts: string[] = [];
    // Answering true lets `keepDraft` go on to its toast as after a real write.
    vi.spyOn(state, 'writeDraft').mockImplementation((record) => {
      drafts.push(record.paper);
      return Promise.resolve(true);
    });
    return { state, drafts };
  }

  test.each<{ name: string; body: string; kept: number }>([
    { name: 'given a body, the draft', body: '写了一半', kept: 1 },
    { name: 'given a single character, the draft', body: '半', kept: 1 },
    { name: 'given an empty body, nothing', body: '', kept: 0 },
  ])('$name', ({ body, kept }) => {
    const { state, drafts } = written(body);
    // `dispose` calls `writeDraft` before its first await, so the draft can be checked right away.
    // A single character is enough, because the plain text then has length 2 with its newline.
    state.dispose();
    expect(drafts).toHaveLength(kept);
    if (kept > 0) expect(drafts[0]).toContain(body);
  });

  test.each<[name: string, mode: StorageMode, toast: string]>([
    ['given lasting storage, saved', { durable: true }, '已保存到草稿箱'],
    [
      'given a browser mode that keeps nothing, saved until the page closes',
      { durable: false, refusal: 'insecure' },
      '已保存到草稿箱，关闭页面后将丢失',
    ],
  ])('%s', async (_name, mode, text) => {
    // The storage has to be in place before the page is built, since the constructor already asks
    // whether drafts last.
    storageSlot.set(new FakeAppStorage(mode));
    const toast = vi.spyOn(DialogUtil, 'toastSuc').mockImplementation(() => undefined);
    const { state } = written('留着');
    state.dispose();
    // The toast follows two awaits, the write and the choice of its text, so it has to be waited
    // for.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(text));
  });

  test('given the page closed by its own close button, nothing more is kept', () => {
    const { state, drafts } = written('不保存');
    // The bound `close` marks the page as left by its own choice, and `dispose` then skips keeping
    // the work.
    state.close();
    state.dispose();
    expect(drafts).toEqual([]);
  });

  test.each<{ name: string; published: boolean; kept: number }>([
    { name: 'given the publish then fails, the draft', published: false, kept: 1 },
    { name: 'given the publish then succeeds, nothing', published: true, kept: 0 },
  ])('given a back during a publish: $name', ({ published, kept }) => {
    const { state, drafts } = written('发出去');
    state.isSending = true;
    // During a send, `dispose` builds the draft while the editor still exists and only sets it
    // aside. `sendEnded` then writes it after a failure or lets it go after a success, even though
    // the page is gone.
    state.dispose();
    expect(drafts).toEqual([]);
    state.isSending = false;
    state.sendEnded(published);
    expect(drafts).toHaveLength(kept);
    if (kept > 0) expect(drafts[0]).toContain('发出去');
  });
});
