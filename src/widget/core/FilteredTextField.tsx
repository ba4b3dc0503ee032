import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ChangeEvent,
  type CompositionEvent,
  type CSSProperties,
  type Ref,
} from 'react';
import { formatEdit } from '@/other/FilteringTextInputFormatter';
import type { TextEditingValue, TextInputFormatter } from '@/other/TextInputFormatter';
import type { TextEditingController } from '@/util/TextEditingController';

export interface FilteredTextFieldProps {
  /** Holds the text; text the program sets here is shown as it is, unjudged. */
  controller: TextEditingController;
  /**
   * Judge each user edit in order, on the whole value after the edit: a typed character, a
   * paste, a deletion, or a finished IME composition. An edit that one of them refuses leaves
   * the previous text and caret in place.
   */
  formatters?: readonly TextInputFormatter[];
  /** The grey text of the empty field, which is also its accessible name unless `label` is given. */
  hint: string;
  label?: string;
  /** Hides the text (a password); false shows it. */
  obscure?: boolean;
  /** The keyboard a phone shows: "numeric" for phone numbers and codes. */
  inputMode?: 'text' | 'numeric' | 'tel';
  /** E.g. "tel", "one-time-code", "current-password", "new-password". */
  autoComplete?: string;
  fontSize: number;
  /** CSS colour of the text. */
  color?: string;
  style?: CSSProperties;
  ref?: Ref<HTMLInputElement>;
  /** A wrapping text area that grows with its text; `obscure` and `ref` do not apply. */
  multiline?: boolean;
}

type Field = HTMLInputElement | HTMLTextAreaElement;

function valueOf(input: Field): TextEditingValue {
  const end = input.value.length;
  return {
    text: input.value,
    selectionStart: input.selectionStart ?? end,
    selectionEnd: input.selectionEnd ?? end,
  };
}

/**
 * The kit's one text input whose user edits pass through input formatters. Edits are judged on
 * the value they produce, never key by key: an IME composition is left alone while it runs and
 * judged once it ends, and a paste is judged as one edit. Every form of the app builds on it.
 */
export function FilteredTextField({
  controller,
  formatters = [],
  hint,
  label,
  obscure = false,
  inputMode = 'text',
  autoComplete = 'off',
  fontSize,
  color = '#000',
  style,
  ref,
  multiline = false,
}: FilteredTextFieldProps) {
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const input = useRef<Field | null>(null);
  /** The value before the edit under way, taken before the browser changes it. */
  const before = useRef<TextEditingValue | null>(null);
  const composing = useRef(false);
  /** What the field shows while a composition runs; none otherwise. */
  const [draft, setDraft] = useState<string | null>(null);
  /** A caret to put back once the kept text is drawn. */
  const caret = useRef<TextEditingValue | null>(null);

  useEffect(() => {
    const field = input.current;
    if (!field) return;
    const onBeforeInput = (e: Event) => {
      if (!composing.current && !(e as InputEvent).isComposing) before.current = valueOf(field);
    };
    field.addEventListener('beforeinput', onBeforeInput);
    return () => field.removeEventListener('beforeinput', onBeforeInput);
  }, []);

  useLayoutEffect(() => {
    const field = input.current;
    const wanted = caret.current;
    if (!field || !wanted || field.value !== wanted.text) return;
    caret.current = null;
    field.setSelectionRange(wanted.selectionStart, wanted.selectionEnd);
  });

  const judge = (field: Field) => {
    const current = controller.text;
    const old =
      before.current?.text === current
        ? before.current
        : { text: current, selectionStart: current.length, selectionEnd: current.length };
    before.current = null;
    const next = valueOf(field);
    const kept = formatEdit(formatters, old, next);
    if (kept.text === next.text) {
      controller.setText(kept.text);
      return;
    }
    // Put the text back now, so the browser never draws the refused one and the caret stays.
    field.value = kept.text;
    field.setSelectionRange(kept.selectionStart, kept.selectionEnd);
    caret.current = kept;
    controller.setText(kept.text);
  };

  const common = {
    value: draft ?? text,
    placeholder: hint,
    'aria-label': label ?? hint,
    inputMode,
    autoComplete,
    autoCapitalize: 'off',
    autoCorrect: 'off',
    spellCheck: false,
    onCompositionStart: (e: CompositionEvent<Field>) => {
      before.current = valueOf(e.currentTarget);
      composing.current = true;
      setDraft(e.currentTarget.value);
    },
    onCompositionEnd: (e: CompositionEvent<Field>) => {
      composing.current = false;
      setDraft(null);
      judge(e.currentTarget);
    },
    onChange: (e: ChangeEvent<Field>) => {
      if (composing.current) setDraft(e.currentTarget.value);
      else judge(e.currentTarget);
    },
    style: {
      flex: 1,
      minWidth: 0,
      border: 'none',
      outline: 'none',
      background: 'transparent',
      padding: 0,
      fontSize,
      color,
      ...style,
    },
  } as const;
  if (multiline) {
    return (
      <textarea
        ref={(node) => {
          input.current = node;
        }}
        {...common}
        style={{ ...common.style, resize: 'none', fieldSizing: 'content', fontFamily: 'inherit' }}
      />
    );
  }
  return (
    <input
      ref={(node) => {
        input.current = node;
        if (typeof ref === 'function') ref(node);
        else if (ref) ref.current = node;
      }}
      type={obscure ? 'password' : 'text'}
      {...common}
    />
  );
}
