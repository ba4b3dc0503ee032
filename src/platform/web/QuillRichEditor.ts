import Quill from 'quill/core';
import { globalRegistry } from 'quill/core/quill';
import Embed from 'quill/blots/embed';
import Bold from 'quill/formats/bold';
import Text from 'quill/blots/text';
import Delta from 'quill-delta';
import { Registry, type BlotConstructor } from 'parchment';
import 'quill/dist/quill.core.css';
import './richEditor.css';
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
  type RichEditorOptions,
} from '../richEditor';

/** What Quill's own per-editor registries start from, its text blot apart. */
const coreBlots = ['block', 'break', 'cursor', 'inline', 'scroll'];

/**
 * Quill's text blot rewrites its whole node to delete, which moves the browser's caret to the
 * node's start; Quill then puts the selection back, and the browser lays the editor out again
 * inside that call. Deleting in place keeps the caret where the browser had it, so a character
 * cut at the cap costs no second layout.
 */
class InPlaceText extends Text {
  deleteAt(index: number, length: number): void {
    this.domNode.deleteData(index, length);
    this.text = this.domNode.data;
  }
}

/**
 * An embed drawn by its builder. The data is kept as JSON on the node: Parchment's own
 * `value()` answers `data || true`, which turns the divider's "" and any 0 into `true`.
 */
function embedBlot(builder: EmbedBuilder, fontSize: number): BlotConstructor {
  class BuiltEmbed extends Embed {
    static blotName = builder.key;
    static tagName = 'SPAN';
    static className = `qyj-embed-${builder.key}`;

    static create(data: EmbedData): HTMLElement {
      const node = super.create(data) as HTMLElement;
      node.setAttribute('data-embed', JSON.stringify(data));
      if (builder.baselineInline) node.classList.add('qyj-embed-baseline');
      node.append(builder.build(data, { fontSize }));
      return node;
    }

    static value(node: HTMLElement): EmbedData {
      return JSON.parse(node.getAttribute('data-embed') ?? '""') as EmbedData;
    }

    /** Read once: Quill asks every embed for its value on each change of the document. */
    private data?: EmbedData;

    value(): Record<string, EmbedData> {
      this.data ??= BuiltEmbed.value(this.domNode as HTMLElement);
      return { [builder.key]: this.data };
    }
  }
  return BuiltEmbed as unknown as BlotConstructor;
}

function makeRegistry(options: RichEditorOptions): Registry {
  const registry = new Registry();
  for (const name of coreBlots) {
    const blot = globalRegistry.query(name);
    if (blot) registry.register(blot as BlotConstructor);
  }
  registry.register(InPlaceText as unknown as BlotConstructor);
  if (options.bold) registry.register(Bold as unknown as BlotConstructor);
  for (const builder of options.builders) registry.register(embedBlot(builder, options.fontSize));
  return registry;
}

/** A range as Quill reports it: where it starts and how long it is. */
interface QuillRange {
  index: number;
  length: number;
}

function sameRange(a: EditorSelection, b: EditorSelection): boolean {
  return a.baseOffset === b.baseOffset && a.extentOffset === b.extentOffset;
}

class QuillRichEditor implements RichEditorController {
  private readonly element = document.createElement('div');
  skipRequestKeyboard = false;
  private readonly quill: Quill;
  private readonly builders: Map<string, EmbedBuilder>;
  private readonly keys: Set<string>;
  private last: EditorSelection = { baseOffset: 0, extentOffset: 0 };
  private readonly changeListeners = new Set<(change: DocChange) => void>();
  private readonly updateListeners = new Set<() => void>();
  private readonly focusListeners = new Set<(focused: boolean) => void>();
  private readonly releases: (() => void)[] = [];

  constructor(private readonly options: RichEditorOptions) {
    this.builders = new Map(options.builders.map((b) => [b.key, b]));
    this.keys = new Set(this.builders.keys());
    this.element.className = 'qyj-rich-editor';
    this.element.style.setProperty('--qyj-editor-font', `${options.fontSize}px`);
    this.element.style.setProperty('--qyj-editor-line', String(options.lineHeight));
    this.quill = new Quill(this.element, {
      registry: makeRegistry(options),
      placeholder: options.placeholder,
      modules: {
        // Bold comes from the bar's button only; "- " would turn typed text into a list.
        keyboard: {
          bindings: { bold: null, italic: null, underline: null, 'list autofill': null },
        },
        uploader: { handler: () => undefined },
      },
    });
    // Quill's own changes since its observer started (the placeholder) are taken in now, while
    // the editor is out of the page: taken later, from the observer's callback, they read the
    // selection, which lays out the whole document.
    this.quill.update(Quill.sources.SILENT);
    this.listen();
  }

  private listen(): void {
    const { quill, element } = this;
    const onText = (delta: Delta, _old: Delta, source: string) => {
      this.skipRequestKeyboard = false;
      const lastOp = delta.ops[delta.ops.length - 1];
      const change: DocChange = {
        endsInDeletion: lastOp !== undefined && lastOp.delete !== undefined,
        onlyText: insertsOnlyText(delta.ops),
        source: source === 'user' ? 'user' : 'api',
      };
      for (const l of [...this.changeListeners]) l(change);
    };
    const onEditor = (type: string, range?: unknown) => {
      if (type !== 'selection-change') {
        this.readSelection();
        for (const l of [...this.updateListeners]) l();
        return;
      }
      // A typed key reports its text first, with the cursor already where it ends up, and
      // then the selection again: only a range not seen yet is news.
      const before = this.last;
      this.takeRange(range as QuillRange | null);
      if (!sameRange(before, this.last)) for (const l of [...this.updateListeners]) l();
    };
    quill.on('text-change', onText);
    quill.on('editor-change', onEditor);
    this.releases.push(() => quill.off('text-change', onText));
    this.releases.push(() => quill.off('editor-change', onEditor));

    const onSelectionChange = () => {
      if (!this.hasFocus()) return;
      const before = this.last;
      this.readSelection();
      if (!sameRange(before, this.last)) for (const l of [...this.updateListeners]) l();
    };
    document.addEventListener('selectionchange', onSelectionChange);
    this.releases.push(() => document.removeEventListener('selectionchange', onSelectionChange));

    const onFocus = (focused: boolean) => () => {
      for (const l of [...this.focusListeners]) l(focused);
    };
    const focusIn = onFocus(true);
    const focusOut = onFocus(false);
    quill.root.addEventListener('focus', focusIn);
    quill.root.addEventListener('blur', focusOut);
    this.releases.push(() => quill.root.removeEventListener('focus', focusIn));
    this.releases.push(() => quill.root.removeEventListener('blur', focusOut));

    // A key typed with no room would go in only to be cut again by the owner's rules, each a
    // whole update of the document and a layout of its line.
    const refuseFull = (e: Event) => {
      const input = e as InputEvent;
      const limit = this.options.inputLimit?.();
      if (limit === undefined || !input.cancelable || input.isComposing) return;
      if (input.inputType !== 'insertText' || this.quill.getLength() < limit) return;
      const range = this.quill.selection.getRange()[0];
      if (range !== null && range.length === 0) input.preventDefault();
    };
    element.addEventListener('beforeinput', refuseFull, true);
    this.releases.push(() => element.removeEventListener('beforeinput', refuseFull, true));

    // Text that comes in without a cancellable `beforeinput` (a keyboard's commit outside a
    // composition) is taken back from a full document too, before Quill reads it, instead of
    // going in and being cut again by the owner's rules: two whole updates of the document.
    const typed = new MutationObserver(() => undefined);
    typed.observe(quill.root, {
      characterData: true,
      characterDataOldValue: true,
      childList: true,
      subtree: true,
    });
    this.releases.push(() => typed.disconnect());
    const takeBackFull = (e: Event) => {
      const records = typed.takeRecords();
      const input = e as InputEvent;
      const limit = this.options.inputLimit?.();
      if (limit === undefined || input.isComposing || input.inputType !== 'insertText') return;
      // Quill has not read the input yet: its length is still the one before it.
      if (records.length !== 1 || this.quill.getLength() < limit) return;
      const taken = typedText(records[0], input.data);
      if (taken === null) return;
      taken.node.deleteData(taken.offset, taken.length);
      typed.takeRecords();
      // The node is as Quill last read it: its records of the two changes are dropped, unless
      // they hold anything else, which it then reads now.
      const pending = quill.scroll.observer.takeRecords();
      if (pending.some((r) => r.type !== 'characterData' || r.target !== taken.node))
        quill.scroll.update(pending);
    };
    element.addEventListener('input', takeBackFull, true);
    this.releases.push(() => element.removeEventListener('input', takeBackFull, true));

    // Ours run first, in the capture phase above the editor, and Quill's never see the event:
    // its own clipboard would convert outside HTML and hand pictures to its uploader.
    const capture = (type: string, handler: (e: ClipboardEvent) => void) => {
      const listener = (e: Event) => {
        e.preventDefault();
        e.stopPropagation();
        handler(e as ClipboardEvent);
      };
      element.addEventListener(type, listener, true);
      this.releases.push(() => element.removeEventListener(type, listener, true));
    };
    capture('copy', (e) => this.copy(e, false));
    capture('cut', (e) => this.copy(e, true));
    capture('paste', (e) => this.paste(e));
    capture('drop', () => undefined);
  }

  /** The live range with its direction; the DOM selection knows which end moved. */
  private readSelection(): void {
    // Not `getSelection()`: it runs a whole update of the document on every call.
    this.takeRange(this.quill.selection.getRange()[0]);
  }

  private takeRange(range: QuillRange | null): void {
    if (range === null) return;
    const start = range.index;
    const end = range.index + range.length;
    // Only a range has a direction; reading the DOM's lays the editor out after a change.
    this.last =
      range.length > 0 && isBackwards()
        ? { baseOffset: end, extentOffset: start }
        : { baseOffset: start, extentOffset: end };
  }

  private copy(e: ClipboardEvent, cut: boolean): void {
    const range = this.quill.getSelection(false);
    if (range === null || range.length === 0) return;
    const ops = this.quill.getContents(range.index, range.length).ops as DocOp[];
    const text = clipboardTextOf(ops, this.builders);
    e.clipboardData?.setData('text/plain', text);
    keepCopy(text, ops);
    if (cut) {
      this.quill.deleteText(range.index, range.length, 'user');
      this.place(range.index);
    }
  }

  private paste(e: ClipboardEvent): void {
    const range = this.quill.getSelection(false) ?? {
      index: Math.min(this.last.baseOffset, this.last.extentOffset),
      length: Math.abs(this.last.extentOffset - this.last.baseOffset),
    };
    let ops = filterToRegistry(
      pasteOps(e.clipboardData?.getData('text/plain') ?? ''),
      this.keys,
      this.options.bold,
    );
    if (this.options.pasteFilter) ops = this.options.pasteFilter(ops);
    if (ops.length === 0) return;
    const inserted = new Delta(ops);
    const change = new Delta().retain(range.index).delete(range.length).concat(inserted);
    this.quill.updateContents(change, 'user');
    this.place(range.index + inserted.length());
  }

  /** Moves the cursor without focusing: Quill's own setSelection takes the focus. */
  private place(offset: number): void {
    const index = Math.max(0, Math.min(offset, this.quill.getLength() - 1));
    if (this.hasFocus()) {
      this.quill.setSelection(index, 0, 'silent');
    } else {
      const selection = this.quill.selection as unknown as { savedRange: unknown };
      selection.savedRange = { index, length: 0 };
    }
    this.last = { baseOffset: index, extentOffset: index };
  }

  document(): DocOp[] {
    return this.quill.getContents().ops as DocOp[];
  }

  length(): number {
    return this.quill.getLength();
  }

  setDocument(ops: readonly DocOp[]): void {
    const kept = filterToRegistry(ops, this.keys, this.options.bold);
    this.quill.setContents(new Delta(kept), 'api');
  }

  insertText(offset: number, text: string): void {
    this.quill.insertText(offset, text, 'api');
  }

  insertEmbed(offset: number, key: string, data: EmbedData): void {
    if (!this.keys.has(key)) return;
    this.quill.insertEmbed(offset, key, data, 'api');
  }

  deleteText(offset: number, length: number): void {
    this.quill.deleteText(offset, length, 'api');
  }

  selection(): EditorSelection {
    return this.last;
  }

  setSelection(offset: number): void {
    this.place(offset);
    for (const l of [...this.updateListeners]) l();
  }

  hasFocus(): boolean {
    return this.quill.hasFocus();
  }

  focus(): void {
    this.quill.focus();
  }

  blur(): void {
    this.quill.blur();
  }

  isBoldActive(): boolean {
    if (!this.options.bold) return false;
    // The live range also sees a format waiting at a collapsed cursor.
    const live = this.hasFocus() ? this.quill.selection.getRange()[0] : null;
    if (live !== null) return this.quill.getFormat(live.index, live.length).bold === true;
    const { baseOffset, extentOffset } = this.last;
    const start = Math.min(baseOffset, extentOffset);
    return this.quill.getFormat(start, Math.abs(extentOffset - baseOffset)).bold === true;
  }

  toggleBold(): void {
    if (!this.options.bold) return;
    const active = this.isBoldActive();
    this.quill.focus();
    this.quill.format('bold', !active, 'user');
    for (const l of [...this.updateListeners]) l();
  }

  isComposing(): boolean {
    return this.quill.composition.isComposing;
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

  mount(host: HTMLElement): () => void {
    host.append(this.element);
    return () => {
      if (this.element.parentElement === host) this.element.remove();
    };
  }

  dispose(): void {
    for (const release of this.releases.splice(0)) release();
    this.changeListeners.clear();
    this.updateListeners.clear();
    this.focusListeners.clear();
    this.element.remove();
  }
}

/**
 * Where `data` went in, when the one change the input made was that text typed into one text
 * node at the collapsed cursor; null for anything else (a new node, a replaced selection).
 */
function typedText(
  record: MutationRecord,
  data: string | null,
): { node: CharacterData; offset: number; length: number } | null {
  if (record.type !== 'characterData' || record.target.nodeType !== Node.TEXT_NODE || !data)
    return null;
  const node = record.target as CharacterData;
  if (record.oldValue === null || node.data.length !== record.oldValue.length + data.length)
    return null;
  const selection = document.getSelection();
  if (selection === null || !selection.isCollapsed || selection.focusNode !== node) return null;
  const offset = selection.focusOffset - data.length;
  if (offset < 0 || node.data.slice(offset, selection.focusOffset) !== data) return null;
  if (node.data.slice(0, offset) + node.data.slice(selection.focusOffset) !== record.oldValue)
    return null;
  return { node, offset, length: data.length };
}

function isBackwards(): boolean {
  const sel = document.getSelection();
  if (sel === null || sel.anchorNode === null || sel.focusNode === null || sel.isCollapsed)
    return false;
  const range = document.createRange();
  range.setStart(sel.anchorNode, sel.anchorOffset);
  range.setEnd(sel.focusNode, sel.focusOffset);
  // A range from anchor to focus collapses when the focus lies before the anchor.
  return range.collapsed;
}

export function createQuillRichEditor(options: RichEditorOptions): RichEditorController {
  return new QuillRichEditor(options);
}
