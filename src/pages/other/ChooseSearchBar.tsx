import { useEffect, useRef, useSyncExternalStore } from 'react';
import { rpx, rpxfont } from '@/global';
import type { TextInputFormatter } from '@/other/TextInputFormatter';
import type { TextEditingController } from '@/util/TextEditingController';
import { assetUrl } from '@/widget/core/assets';
import { argb } from '@/widget/core/color';
import { FilteredTextField } from '@/widget/core/FilteredTextField';
import { ImageButton } from '@/widget/core/ImageButton';
import { lang } from '@/global';
import type { FieldValue } from './chooseRules';

export interface ChooseSearchBarProps {
  controller: TextEditingController;
  hint: string;
  formatters?: readonly TextInputFormatter[];
  /** Every change of the field's value: text, selection, composition, focus. */
  onValue: (value: FieldValue) => void;
  /** The keyboard's search key on a non-empty field. */
  onSubmit: () => void;
  onFocus: () => void;
  onClear: () => void;
  /** Receives the way to take the focus from the field. */
  bindHideKeyboard: (hide: () => void) => void;
  /** Focus the field once this long after opening, if still open. */
  autoFocusMs?: number;
}

const rowHeight = () => rpx(36);

/**
 * The pickers' search box. The value record is read from document listeners, which run after
 * the field's own handlers, so a filtered edit is seen as the field keeps it.
 */
export function ChooseSearchBar(p: ChooseSearchBarProps) {
  const text = useSyncExternalStore(p.controller.subscribe, p.controller.getSnapshot);
  const input = useRef<HTMLInputElement | null>(null);
  const latest = useRef(p);
  useEffect(() => {
    latest.current = p;
  });

  useEffect(() => {
    const field = input.current;
    if (!field) return;
    field.enterKeyHint = 'search';
    let composing = false;
    const report = () => {
      latest.current.onValue({
        text: field.value,
        selectionStart: field.selectionStart ?? field.value.length,
        selectionEnd: field.selectionEnd ?? field.value.length,
        composing,
        focused: document.activeElement === field,
      });
    };
    const own = (e: Event) => e.target === field;
    const onInput = (e: Event) => {
      if (!own(e)) return;
      // Chromium sends the committing input still marked as composing; compositionend follows.
      composing = (e as InputEvent).isComposing;
      report();
    };
    const onCompositionStart = (e: Event) => {
      if (!own(e)) return;
      composing = true;
      report();
    };
    const onCompositionEnd = (e: Event) => {
      if (!own(e)) return;
      composing = false;
      report();
    };
    const onSelect = (e: Event) => {
      if (own(e)) report();
    };
    const onSelectionChange = () => {
      if (document.activeElement === field) report();
    };
    const onFocusIn = (e: Event) => {
      if (!own(e)) return;
      latest.current.onFocus();
      report();
    };
    const onKeyDown = (e: KeyboardEvent) => {
      // An Enter that commits a composition is the input method's, not a search.
      if (!own(e) || e.key !== 'Enter' || e.isComposing || e.keyCode === 229) return;
      e.preventDefault();
      if (field.value !== '') latest.current.onSubmit();
    };
    // The clear button sets the text without an input event; the field may not be drawn yet.
    const onProgramChange = () => {
      const text = p.controller.text;
      latest.current.onValue({
        text,
        selectionStart: text.length,
        selectionEnd: text.length,
        composing,
        focused: document.activeElement === field,
      });
    };
    const unsubscribe = p.controller.subscribe(onProgramChange);
    document.addEventListener('input', onInput);
    document.addEventListener('compositionstart', onCompositionStart);
    document.addEventListener('compositionend', onCompositionEnd);
    document.addEventListener('select', onSelect);
    document.addEventListener('selectionchange', onSelectionChange);
    document.addEventListener('focusin', onFocusIn);
    document.addEventListener('keydown', onKeyDown);
    latest.current.bindHideKeyboard(() => {
      if (document.activeElement === field) field.blur();
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (latest.current.autoFocusMs !== undefined)
      timer = setTimeout(() => field.focus(), latest.current.autoFocusMs);
    return () => {
      clearTimeout(timer);
      unsubscribe();
      document.removeEventListener('input', onInput);
      document.removeEventListener('compositionstart', onCompositionStart);
      document.removeEventListener('compositionend', onCompositionEnd);
      document.removeEventListener('select', onSelect);
      document.removeEventListener('selectionchange', onSelectionChange);
      document.removeEventListener('focusin', onFocusIn);
      document.removeEventListener('keydown', onKeyDown);
    };
  }, [p.controller]);

  return (
    <div style={{ padding: `${rpx(8)}px ${rpx(16)}px`, flex: 'none' }}>
      <div
        role="search"
        style={{
          display: 'flex',
          alignItems: 'center',
          height: rowHeight(),
          borderRadius: rowHeight() / 2,
          background: argb(0xfff5f5f5),
          padding: `0 ${rpx(4)}px 0 ${rpx(12)}px`,
        }}
      >
        <img
          alt=""
          src={assetUrl('assets/images/home_search.png')}
          style={{ width: rpx(18), height: rpx(18), marginRight: rpx(8) }}
        />
        <FilteredTextField
          ref={input}
          controller={p.controller}
          formatters={p.formatters}
          hint={p.hint}
          fontSize={rpxfont(14)}
        />
        {text !== '' ? (
          <ImageButton
            image="assets/images/edit_delete.png"
            label={lang('清除')}
            boxSize={rowHeight()}
            imageSize={rpx(16)}
            onPressed={p.onClear}
          />
        ) : (
          <div style={{ width: rowHeight(), height: rowHeight() }} />
        )}
      </div>
    </div>
  );
}
