import { useEffect, useImperativeHandle, useRef, useSyncExternalStore, type Ref } from 'react';
import type { RichtextBuilder } from '@/util/richtext_util/RichtextBuilder';
import { spanStyleCss, type SpanStyle } from '@/util/richtext_util/SpanStyle';
import type { TextEditingController } from '@/util/TextEditingController';
import { argb } from '@/widget/core/color';
import {
  fieldPieces,
  needsRender,
  placeCaret,
  rawOffset,
  renderField,
  serialiseField,
  tokenReached,
} from './fieldDom';

/** A selection in raw offsets: where it began (`base`) and where it ends now (`extent`). */
export interface FieldSelection {
  base: number;
  extent: number;
}

export interface ExtendedTextFieldHandle {
  /** Inserts text at the caret (at the end when the field never had one) and moves past it. */
  insertText(text: string): void;
  /** The last selection seen in the field, kept while it has no focus; none before any. */
  selection(): FieldSelection | null;
  /** Replaces the whole value and puts the caret at a raw offset. */
  setText(text: string, caret: number): void;
  focus(): void;
  blur(): void;
}

export interface ExtendedTextFieldProps {
  /** Holds the field's value: the raw markup, tokens included. */
  controller: TextEditingController;
  /** Which tokens show as spans (the chat input passes its write builder). */
  builder: RichtextBuilder;
  style: SpanStyle;
  placeholder?: string;
  placeholderColor?: number;
  /** The accessible name of the field. */
  label: string;
  minHeight?: number;
  maxHeight?: number;
  /** Cuts the value to its first characters; the text's own rule (grapheme count) decides. */
  limit?: (raw: string) => string;
  /** The action key's label on a soft keyboard. */
  enterKeyHint?: 'send' | 'enter' | 'done';
  /** Given, Enter calls it and inserts no line break; pasted line breaks stay. */
  onSubmit?: () => void;
  ref?: Ref<ExtendedTextFieldHandle>;
}

/**
 * A text field that shows tokens as spans: each token edits as one piece, its value is the raw
 * markup, a paste inserts plain text, and nothing is rebuilt while an input method composes.
 */
export function ExtendedTextField({
  controller,
  builder,
  style,
  placeholder,
  placeholderColor,
  label,
  minHeight,
  maxHeight,
  limit,
  enterKeyHint,
  onSubmit,
  ref,
}: ExtendedTextFieldProps) {
  const el = useRef<HTMLDivElement>(null);
  const composing = useRef(false);
  const caret = useRef<number | null>(null);
  const shown = useRef<string | null>(null);
  const handle = useRef<{
    insert(text: string): void;
    set(text: string, caret: number): void;
    focus(): void;
  } | null>(null);
  const lastSelection = useRef<FieldSelection | null>(null);
  const options = useRef({ limit, onSubmit });
  useEffect(() => {
    options.current = { limit, onSubmit };
  });
  const value = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  // The controller may change from outside (cleared after sending, a draft restored).
  useEffect(() => {
    const node = el.current;
    if (node === null || shown.current === value) return;
    renderField(node, value, builder, style);
    shown.current = value;
    caret.current = null;
    lastSelection.current = null;
    // Emptied after a send, the field keeps its focus and needs its caret back.
    if (node.ownerDocument.activeElement === node) placeCaret(node, value.length);
  }, [value, builder, style]);

  useEffect(() => {
    const node = el.current;
    if (node === null) return;
    const currentCaret = (): number | null => {
      const selection = document.getSelection();
      if (selection === null || selection.rangeCount === 0) return null;
      const range = selection.getRangeAt(0);
      if (!node.contains(range.startContainer)) return null;
      return rawOffset(node, range.startContainer, range.startOffset);
    };
    const commit = (whole: string, wanted: number) => {
      const cut = options.current.limit;
      const raw = cut ? cut(whole) : whole;
      const at = Math.min(wanted, raw.length);
      renderField(node, raw, builder, style);
      shown.current = raw;
      controller.text = raw;
      placeCaret(node, at);
      caret.current = at;
    };
    const sync = () => {
      const raw = serialiseField(node);
      const at = currentCaret();
      const cut = options.current.limit;
      if (cut !== undefined && cut(raw) !== raw) commit(raw, at ?? raw.length);
      else if (needsRender(node, fieldPieces(raw, builder, style))) commit(raw, at ?? raw.length);
      else {
        shown.current = raw;
        controller.text = raw;
        caret.current = at;
      }
    };
    const insert = (text: string) => {
      const raw = shown.current ?? '';
      const at = Math.min(currentCaret() ?? caret.current ?? raw.length, raw.length);
      const selection = document.getSelection();
      const range = selection && selection.rangeCount > 0 ? selection.getRangeAt(0) : null;
      // A selection inside the field is replaced.
      const end =
        range !== null && node.contains(range.endContainer)
          ? rawOffset(node, range.endContainer, range.endOffset)
          : at;
      commit(raw.slice(0, at) + text + raw.slice(Math.max(at, end)), at + text.length);
    };
    const onBeforeInput = (e: InputEvent) => {
      if (composing.current || e.isComposing) return;
      if (e.inputType === 'insertParagraph' || e.inputType === 'insertLineBreak') {
        e.preventDefault();
        const submit = options.current.onSubmit;
        if (submit) submit();
        else insert('\n');
        return;
      }
      const backward = e.inputType === 'deleteContentBackward';
      if (!backward && e.inputType !== 'deleteContentForward') return;
      const selection = document.getSelection();
      if (selection === null || !selection.isCollapsed) return;
      const at = currentCaret();
      const raw = shown.current ?? '';
      if (at === null) return;
      const token = tokenReached(fieldPieces(raw, builder, style), at, backward);
      if (token === null) return;
      e.preventDefault();
      commit(raw.slice(0, token.start) + raw.slice(token.end), token.start);
    };
    const onInput = () => {
      if (!composing.current) sync();
    };
    const onCompositionStart = () => {
      composing.current = true;
    };
    const onCompositionEnd = () => {
      composing.current = false;
      sync();
    };
    const onPaste = (e: ClipboardEvent) => {
      e.preventDefault();
      insert(e.clipboardData?.getData('text/plain') ?? '');
    };
    const onSelection = () => {
      // Without the focus the selection only moves by the field's own rebuilds.
      if (node.ownerDocument.activeElement !== node) return;
      const at = currentCaret();
      if (at === null) return;
      caret.current = at;
      const selection = document.getSelection();
      if (selection?.anchorNode && selection.focusNode && node.contains(selection.anchorNode)) {
        lastSelection.current = {
          base: rawOffset(node, selection.anchorNode, selection.anchorOffset),
          extent: rawOffset(node, selection.focusNode, selection.focusOffset),
        };
      }
    };
    // The field's own caret goes with a focus; elsewhere the page's selection is left alone.
    const set = (text: string, at: number) => {
      if (node.ownerDocument.activeElement === node) {
        commit(text, at);
        return;
      }
      renderField(node, text, builder, style);
      shown.current = text;
      controller.text = text;
      caret.current = at;
      lastSelection.current = { base: at, extent: at };
    };
    node.addEventListener('beforeinput', onBeforeInput);
    node.addEventListener('input', onInput);
    node.addEventListener('compositionstart', onCompositionStart);
    node.addEventListener('compositionend', onCompositionEnd);
    node.addEventListener('paste', onPaste);
    document.addEventListener('selectionchange', onSelection);
    handle.current = { insert, set, focus: () => node.focus() };
    return () => {
      node.removeEventListener('beforeinput', onBeforeInput);
      node.removeEventListener('input', onInput);
      node.removeEventListener('compositionstart', onCompositionStart);
      node.removeEventListener('compositionend', onCompositionEnd);
      node.removeEventListener('paste', onPaste);
      document.removeEventListener('selectionchange', onSelection);
      handle.current = null;
    };
  }, [builder, style, controller]);

  useImperativeHandle(
    ref,
    () => ({
      insertText: (text: string) => handle.current?.insert(text),
      selection: () => lastSelection.current,
      setText: (text: string, at: number) => handle.current?.set(text, at),
      focus: () => handle.current?.focus(),
      blur: () => el.current?.blur(),
    }),
    [],
  );

  return (
    <div style={{ position: 'relative' }}>
      {value === '' && placeholder !== undefined && (
        <span
          aria-hidden="true"
          style={{
            ...spanStyleCss(style),
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            color: argb(placeholderColor ?? 0xff9e9e9e),
          }}
        >
          {placeholder}
        </span>
      )}
      <div
        ref={el}
        role="textbox"
        aria-multiline="true"
        aria-label={label}
        contentEditable
        suppressContentEditableWarning
        enterKeyHint={enterKeyHint}
        spellCheck={false}
        style={{
          ...spanStyleCss(style),
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          outline: 'none',
          minHeight,
          maxHeight,
          overflowY: maxHeight === undefined ? undefined : 'auto',
          userSelect: 'text',
          WebkitUserSelect: 'text',
        }}
      />
    </div>
  );
}
