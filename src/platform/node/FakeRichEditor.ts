/*
 * Runs the whole editing contract on a plain Delta, with no DOM. Every edit, whether called by the
 * app or played as a person, becomes one change passed to `apply`, which composes it, keeps the
 * closing newline, and then tells the change listeners before the update listeners. The selection
 * is a separate field that `apply` leaves alone, so the played edits move it first and listeners
 * see the new cursor together with the new text. Moving the selection or switching pending bold
 * reaches only the update listeners. The factory at the end keeps each editor it makes.
 */
import Delta from 'quill-delta';
import {
  clipboardTextOf,
  filterToRegistry,
  insertsOnlyText,
  keepCopy,
  pasteOps,
  type DocChange,
  type DocOp,
  type EditorSelection,
  type EmbedBuilder,
  type EmbedData,
  type RichEditorController,
  type RichEditorFactory,
  type RichEditorOptions,
} from '../richEditor';

/**
 * The editor over a bare quill-delta document, firing its events synchronously inside each
 * change as the browser's editor does. The `user…` methods play what a person does.
 */
export class FakeRichEditor implements RichEditorController {
  /**
   * Cleared by every change before the listeners run, so a value set here lasts at most until the
   * next edit.
   */
  skipRequestKeyboard = false;
  composing = false;
  /**
   * Ends in a newline from the start, and `apply` keeps it so; the length is therefore at least 1.
   */
  private doc = new Delta().insert('\n');
  /**
   * Base is where the selection began and extent where it ended, so extent may be the smaller;
   * `range` puts them in order.
   */
  private sel: EditorSelection = { baseOffset: 0, extentOffset: 0 };
  private focused = false;
  /**
   * Bold for text still to be typed: set by `toggleBold` when nothing is selected, and read by
   * `userType`.
   */
  private pendingBold = false;
  private readonly builders: Map<string, EmbedBuilder>;
  private readonly keys: Set<string>;
  private readonly changeListeners = new Set<(change: DocChange) => void>();
  private readonly updateListeners = new Set<() => void>();
  private readonly focusListeners = new Set<(focused: boolean) => void>();

  constructor(readonly options: RichEditorOptions) {
    this.builders = new Map(options.builders.map((b) => [b.key, b]));
    this.keys = new Set(this.builders.keys());
  }

  /**
   * The one place where the document changes. The document is replaced before the event goes out,
   * so a listener that reads it gets the new text.
   */
  private apply(change: Delta, source: 'api' | 'user'): void {
    let next = this.doc.compose(change);
    // Deleting everything, or leaving an embed last, would drop the closing newline. Deleting all
    // of "ab\n" composes to an empty document and comes back as "\n".
    if (next.length() === 0 || !endsWithNewline(next)) next = next.insert('\n');
    this.doc = next;
    this.skipRequestKeyboard = false;
    // Delta places an insert ahead of a delete at the same position, so typing "x" over a
    // selection gives insert, delete, and counts as ending in a deletion.
    const lastOp = change.ops[change.ops.length - 1];
    const event: DocChange = {
      endsInDeletion: lastOp !== undefined && lastOp.delete !== undefined,
      onlyText: insertsOnlyText(change.ops),
      source,
    };
    // The set is copied because a listener may subscribe or unsubscribe while it is called; such a
    // change takes effect from the next event.
    for (const l of [...this.changeListeners]) l(event);
    this.updated();
  }

  private updated(): void {
    for (const l of [...this.updateListeners]) l();
  }

  /**
   * The last valid cursor position is in front of the closing newline: in "ab\n", of length 3, an
   * offset of 9 becomes 2 and -1 becomes 0.
   */
  private clamp(offset: number): number {
    return Math.max(0, Math.min(offset, this.doc.length() - 1));
  }

  mount(): () => void {
    return () => undefined;
  }

  document(): DocOp[] {
    // Each op is copied one level deep, so replacing a field of a returned op leaves the document
    // alone, while attributes and embed data are still shared with it.
    return this.doc.ops.map((op) => ({ ...op }) as DocOp);
  }

  length(): number {
    return this.doc.length();
  }

  setDocument(ops: readonly DocOp[]): void {
    // Ops go through the registry filter before they reach the document, with the same keys that
    // `insertEmbed` checks.
    const kept = filterToRegistry(ops, this.keys, this.options.bold);
    this.apply(new Delta().delete(this.doc.length()).concat(new Delta(kept)), 'api');
  }

  insertText(offset: number, text: string): void {
    this.apply(new Delta().retain(offset).insert(text), 'api');
  }

  insertEmbed(offset: number, key: string, data: EmbedData): void {
    // An embed without a registered builder is dropped silently: no change and no event.
    if (!this.keys.has(key)) return;
    this.apply(new Delta().retain(offset).insert({ [key]: data }), 'api');
  }

  deleteText(offset: number, length: number): void {
    this.apply(new Delta().retain(offset).delete(length), 'api');
  }

  selection(): EditorSelection {
    return this.sel;
  }

  setSelection(offset: number): void {
    const at = this.clamp(offset);
    this.sel = { baseOffset: at, extentOffset: at };
    this.updated();
  }

  hasFocus(): boolean {
    return this.focused;
  }

  focus(): void {
    // Focusing twice reports once, since listeners hear only of real transitions; `blur` does the
    // same.
    if (this.focused) return;
    this.focused = true;
    for (const l of [...this.focusListeners]) l(true);
  }

  blur(): void {
    if (!this.focused) return;
    this.focused = false;
    for (const l of [...this.focusListeners]) l(false);
  }

  /**
   * With nothing selected the answer is the pending state. Otherwise every op in the range must be
   * bold, so "ab" with only "a" bold gives false.
   */
  isBoldActive(): boolean {
    if (!this.options.bold) return false;
    const { start, end } = this.range();
    if (start === end) return this.pendingBold;
    const slice = this.doc.slice(start, end);
    return slice.ops.every((op) => op.attributes?.bold === true);
  }

  toggleBold(): void {
    if (!this.options.bold) return;
    // Focus comes first, so focus listeners hear of it before any update or change that the toggle
    // causes.
    this.focus();
    const { start, end } = this.range();
    const active = this.isBoldActive();
    if (start === end) {
      this.pendingBold = !active;
      this.updated();
      return;
    }
    // A null attribute removes bold when composed, while true sets it. A partly bold range counts
    // as not active, so the first toggle makes all of it bold and the second clears it.
    this.apply(
      new Delta().retain(start).retain(end - start, { bold: active ? null : true }),
      'user',
    );
  }

  isComposing(): boolean {
    return this.composing;
  }

  onChange(listener: (change: DocChange) => void): () => void {
    this.changeListeners.add(listener);
    return () => void this.changeListeners.delete(listener);
  }

  onUpdate(listener: () => void): () => void {
    this.updateListeners.add(listener);
    return () => void this.updateListeners.delete(listener);
  }

  onFocusChange(listener: (focused: boolean) => void): () => void {
    this.focusListeners.add(listener);
    return () => void this.focusListeners.delete(listener);
  }

  /**
   * Only the listeners go; the document and selection stay readable, and later edits still work
   * unheard.
   */
  dispose(): void {
    this.changeListeners.clear();
    this.updateListeners.clear();
    this.focusListeners.clear();
  }

  private range(): { start: number; end: number } {
    const { baseOffset, extentOffset } = this.sel;
    return { start: Math.min(baseOffset, extentOffset), end: Math.max(baseOffset, extentOffset) };
  }

  /** A selection as a person drags it: from `base` to `extent`, either way round. */
  userSelect(base: number, extent: number): void {
    this.sel = { baseOffset: this.clamp(base), extentOffset: this.clamp(extent) };
    this.updated();
  }

  /** Typing over the selection: the text goes in and the cursor follows it. */
  userType(text: string): void {
    const { start, end } = this.range();
    const attributes = this.pendingBold ? { bold: true } : undefined;
    // The cursor lands after the new text whatever was selected: typing "hey" over 2 to 5 leaves
    // it at 5, and over an empty selection at 2 also at 5.
    const at = start + text.length;
    this.sel = { baseOffset: at, extentOffset: at };
    this.apply(
      new Delta()
        .retain(start)
        .delete(end - start)
        .insert(text, attributes),
      'user',
    );
  }

  userBackspace(): void {
    const { start, end } = this.range();
    // At the very start there is nothing to delete, so no event fires.
    if (start === end && start === 0) return;
    // A bare cursor at 3 deletes from 2 to 3, one position; a selection from 2 to 5 deletes just
    // its own three.
    const from = start === end ? start - 1 : start;
    this.sel = { baseOffset: from, extentOffset: from };
    this.apply(new Delta().retain(from).delete(end - from), 'user');
  }

  /** Copy or cut of the selection: what reaches the system clipboard. */
  userCopy(cut = false): string {
    const { start, end } = this.range();
    const ops = this.doc.slice(start, end).ops as DocOp[];
    const text = clipboardTextOf(ops, this.builders);
    // The ops are handed over along with their plain text, since the returned string alone carries
    // no formatting.
    keepCopy(text, ops);
    // Cutting an empty selection changes nothing, though the copy above has still been made.
    if (cut && end > start) {
      this.sel = { baseOffset: start, extentOffset: start };
      this.apply(new Delta().retain(start).delete(end - start), 'user');
    }
    return text;
  }

  /** A paste of the system clipboard's plain text (empty when it holds none). */
  userPaste(clipboardText: string): void {
    // The registry filter runs before the host's own `pasteFilter`, which therefore sees only ops
    // that passed it. If nothing is left, the selected text stays.
    let ops = filterToRegistry(pasteOps(clipboardText), this.keys, this.options.bold);
    if (this.options.pasteFilter) ops = this.options.pasteFilter(ops);
    if (ops.length === 0) return;
    const { start, end } = this.range();
    const inserted = new Delta(ops);
    // An embed counts as one position: pasting "hi" and one embed at 2 puts the cursor at 5.
    const at = start + inserted.length();
    this.sel = { baseOffset: at, extentOffset: at };
    this.apply(
      new Delta()
        .retain(start)
        .delete(end - start)
        .concat(inserted),
      'user',
    );
  }
}

/**
 * An embed's insert is an object, not a string, so a document ending in one gives false, as does
 * an empty one.
 */
function endsWithNewline(doc: Delta): boolean {
  const last = doc.ops[doc.ops.length - 1];
  return typeof last?.insert === 'string' && last.insert.endsWith('\n');
}

export class FakeRichEditorFactory implements RichEditorFactory {
  /**
   * In order of creation, so a test can reach an editor that app code asked for.
   */
  readonly made: FakeRichEditor[] = [];

  async load(): Promise<void> {}

  create(options: RichEditorOptions): FakeRichEditor {
    const editor = new FakeRichEditor(options);
    this.made.push(editor);
    return editor;
  }
}
