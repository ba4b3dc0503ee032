/*
 * Draws the input controls of the card editor forms. Text stays in the caller's
 * `TextEditingController`: the text controls hand it to an inner field widget, so the caller reads
 * the result from the controller and gets no change callback. The dropdown and the picture row
 * keep no state; they draw the value in their props and report a choice through `onPick`, `onTap`
 * or `onDelete`, so the caller must redraw with the new value for it to show.
 */
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { rpx, rpxfont } from '@/global';
import type { TextInputFormatter } from '@/other/TextInputFormatter';
import type { TextEditingController } from '@/util/TextEditingController';
import { argb, Colors } from '@/widget/core/color';
import { FilteredTextField } from '@/widget/core/FilteredTextField';
import { Icons } from '@/widget/core/Icon';
import { IconBoxButton } from '@/widget/core/IconBoxButton';
import { RemoteImage } from '@/widget/core/RemoteImage';
import type { EditorOption } from './wikiEditorForm';
import { LONG_TEXT, PartedTextBox } from './partedTextBox';

/**
 * Shared by the resting field label, a dropdown without a match and the captions, so that all of
 * them read as secondary text.
 */
const labelGrey = '#8a8a8a';

export interface EditorTextFieldProps {
  controller: TextEditingController;
  /**
   * Serves twice: as the text that floats over the field and as the `label` handed to the inner
   * field, whose `hint` stays empty so that two prompts never overlap.
   */
  label: string;
  /**
   * Passed on as given; the order matters, since a length cap ahead of a character filter keeps
   * other text than the reverse.
   */
  formatters: readonly TextInputFormatter[];
  /** The number keyboard. */
  numeric?: boolean;
  /** Wraps and grows with its text (a grid entry's description). */
  multiline?: boolean;
}

/** A single-line field whose label sits in it while empty and floats above once it holds text. */
export function EditorTextField(p: EditorTextFieldProps) {
  // Subscribing redraws the field on changes made by code as well as by typing, so the label also
  // moves when the text is set without focus.
  const text = useSyncExternalStore(p.controller.subscribe, p.controller.getSnapshot);
  // Set by the handlers on the surrounding label element: React's focus and blur events bubble, so
  // they arrive there from the inner field.
  const [focused, setFocused] = useState(false);
  // Focus alone lifts the label, to clear the line before the first character is typed; text keeps
  // it up after focus leaves. An empty field without focus has its label at `rpx(22)` in size 16,
  // any other at 0 in size 12.
  const floated = focused || text !== '';
  return (
    <label
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={{
        position: 'relative',
        display: 'flex',
        paddingTop: rpx(18),
        borderBottom: `${focused ? 2 : 1}px solid ${focused ? argb(Colors.brand) : '#bdbdbd'}`,
        minHeight: rpx(48),
        boxSizing: 'border-box',
      }}
    >
      <span
        style={{
          position: 'absolute',
          left: 0,
          top: floated ? 0 : rpx(22),
          fontSize: rpxfont(floated ? 12 : 16),
          color: focused ? argb(Colors.brand) : labelGrey,
          pointerEvents: 'none',
          transition: 'top 0.15s, font-size 0.15s',
        }}
      >
        {p.label}
      </span>
      <FilteredTextField
        controller={p.controller}
        formatters={p.formatters}
        hint=""
        label={p.label}
        inputMode={p.numeric ? 'numeric' : 'text'}
        multiline={p.multiline}
        fontSize={rpxfont(16)}
        style={{ padding: `${rpx(4)}px 0` }}
      />
    </label>
  );
}

export interface EditorTextBoxProps {
  controller: TextEditingController;
  hint: string;
  /**
   * Leaving this out is what permits drawing in parts; even an empty list rules it out, because
   * the test is for `undefined`.
   */
  formatters?: readonly TextInputFormatter[];
  fontSize?: number;
}

/**
 * The light grey multi-line box; it grows with its text and the page scrolls. A very long text
 * it opens with (one put back after a reload) is drawn in parts.
 */
export function EditorTextBox(p: EditorTextBoxProps) {
  // Decided once, when the box mounts. Text that later grows past `LONG_TEXT` stays in the same
  // field, since swapping the widget in the middle of an edit would remount the input and lose its
  // focus. A text of exactly `LONG_TEXT` length is still drawn whole. `PartedTextBox` is given no
  // formatters, so a box that has them must use the filtered field.
  const [parted] = useState(
    () => p.formatters === undefined && p.controller.text.length > LONG_TEXT,
  );
  const fontSize = p.fontSize ?? rpxfont(16);
  return (
    <div
      style={{
        background: '#f5f5f5',
        borderRadius: rpx(8),
        padding: rpx(10),
        minHeight: rpx(120),
        display: 'flex',
        boxSizing: 'border-box',
      }}
    >
      {parted ? (
        <PartedTextBox
          controller={p.controller}
          hint={p.hint}
          fontSize={fontSize}
          style={{ minHeight: rpx(100) }}
        />
      ) : (
        <FilteredTextField
          controller={p.controller}
          formatters={p.formatters}
          hint={p.hint}
          multiline
          fontSize={fontSize}
          style={{ minHeight: rpx(100), lineHeight: 1.5 }}
        />
      )}
    </div>
  );
}

/**
 * The caller owns the value; a pick that it does not store and redraw leaves the old option
 * showing.
 */
export interface OptionDropdownProps {
  /** Shown, and the accessible name, when the value matches no option. */
  label: string;
  value: number;
  /**
   * Ids must be unique, as they serve as React keys and as the option values.
   */
  options: readonly EditorOption[];
  /**
   * Receives the id turned back into a number from the option's text value. The empty placeholder
   * cannot be picked, as it is hidden and disabled, so its "" does not arrive here as 0.
   */
  onPick: (id: number) => void;
}

/** A dropdown over integer ids; a value outside the options shows the label instead. */
export function OptionDropdown(p: OptionDropdownProps) {
  // With options 1 to 4 and a value of 0 nothing matches, so the select takes the value "" and
  // shows the hidden label option in grey. Without this step a real option could appear chosen
  // although the value is another.
  const matched = p.options.some((o) => o.id === p.value);
  return (
    <select
      aria-label={p.label}
      value={matched ? String(p.value) : ''}
      onChange={(e) => p.onPick(Number(e.currentTarget.value))}
      style={{
        width: '100%',
        height: rpx(30),
        fontSize: rpxfont(15),
        border: 'none',
        borderBottom: '1px solid #bdbdbd',
        background: 'transparent',
        color: matched ? '#000' : labelGrey,
        flex: 'none',
      }}
    >
      <option value="" hidden disabled>
        {p.label}
      </option>
      {p.options.map((o) => (
        <option key={o.id} value={String(o.id)}>
          {o.name}
        </option>
      ))}
    </select>
  );
}

export interface PictureRowProps {
  label: string;
  /**
   * An empty string means no picture: the grey square stays and no image is requested.
   */
  url: string;
  onTap: () => void;
  /** A delete button after the label, shown when given. */
  onDelete?: () => void;
  /**
   * Used only together with `onDelete`.
   */
  deleteLabel?: string;
}

/** The row that opens the image library, with a thumbnail of the chosen picture. */
export function PictureRow(p: PictureRowProps) {
  // The delete button sits inside the clickable row, so the span around it stops its clicks from
  // bubbling; otherwise a click on delete would also run `onTap`.
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={p.label}
      onClick={p.onTap}
      onKeyDown={(e) => {
        // A div with the button role gets no key handling from the browser, unlike a real button,
        // so the row maps Enter and space itself.
        if (e.key === 'Enter' || e.key === ' ') p.onTap();
      }}
      data-editor-control
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: rpx(50),
        borderBottom: '1px solid #eeeeee',
        fontSize: rpxfont(16),
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <span>{p.label}</span>
      {p.onDelete && (
        <span onClick={(e) => e.stopPropagation()}>
          <IconBoxButton
            icon={Icons.delete}
            boxSize={rpx(50)}
            iconSize={rpx(30)}
            iconColor={Colors.red}
            label={p.deleteLabel}
            onPressed={p.onDelete}
          />
        </span>
      )}
      <span style={{ flex: 1 }} />
      <span
        style={{
          width: rpx(40),
          height: rpx(40),
          borderRadius: rpx(6),
          overflow: 'hidden',
          background: 'rgba(158,158,158,0.3)',
          display: 'inline-block',
        }}
      >
        {p.url !== '' && (
          <RemoteImage
            url={p.url}
            width={rpx(40)}
            height={rpx(40)}
            fit="cover"
            alignment="center"
            placeholder={null}
          />
        )}
      </span>
      <span aria-hidden style={{ color: '#9e9e9e', marginLeft: rpx(8), fontSize: rpxfont(22) }}>
        ›
      </span>
    </div>
  );
}

/** A small grey caption over a block of the form. */
export function EditorCaption({ children }: { children: ReactNode }) {
  // `flex: 'none'` keeps the caption from being squeezed when a flex parent runs short of room.
  return <div style={{ fontSize: rpxfont(13), color: labelGrey, flex: 'none' }}>{children}</div>;
}
