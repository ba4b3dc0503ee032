/*
 * Draws the reason part of a ban or mute form: a submit button, a text box with a clear button and
 * a counter, and a row of ready-made reasons. The text lives in the caller's controller, not in
 * React state. Clearing and picking a ready-made reason change that controller, and the
 * subscription to it redraws the counter and the clear button. The ref to the box also comes from
 * the caller, so that blurOutside can work on the same element.
 */
import { useSyncExternalStore, type MouseEvent, type RefObject } from 'react';
import { lang, rpx, rpxfont } from '@/global';
import { excel_report } from '@/excel/excel_report';
import type { TextEditingController } from '@/util/TextEditingController';
import { assetUrl } from '@/widget/core/assets';
import { buttonReset } from '@/widget/core/buttonReset';
import { argb, Colors } from '@/widget/core/color';
import { FilteredTextField } from '@/widget/core/FilteredTextField';
import { NormalButton } from '@/widget/core/NormalButton';
import { muteCounterText, muteReasonFormatters } from './gameMuteRules';

/** The title bar's "提交" of the ban and mute forms: grey until a reason is written. */
export function ReasonSubmitButton({
  enabled,
  onPressed,
}: {
  /**
   * Picks the colours only: onPressed goes to NormalButton in both states, so the grey look by
   * itself holds no tap back.
   */
  enabled: boolean;
  onPressed: () => void;
}) {
  return (
    <NormalButton
      title={lang('提交')}
      fontSize={rpxfont(16)}
      textColor={enabled ? Colors.white : Colors.grey}
      backgroundColor={enabled ? Colors.brand : 0xfff5f5f7}
      width={rpx(70)}
      height={rpx(35)}
      round
      onPressed={onPressed}
    />
  );
}

/** A tap off the reason field closes the keyboard it opened. */
export function blurOutside(e: MouseEvent, field: RefObject<HTMLDivElement | null>): void {
  // The clear button lies inside the box, so tapping it keeps the focus. With a null ref this test
  // falls through, but the one below then fails too and nothing is blurred.
  if (field.current?.contains(e.target as Node)) return;
  const active = document.activeElement;
  // Focus held by a control outside the box is left alone. The instanceof test is needed because
  // activeElement may be null or an element without blur.
  if (active instanceof HTMLElement && field.current?.contains(active)) active.blur();
}

export interface MuteReasonBoxProps {
  text: TextEditingController;
  hint: string;
  /**
   * Set on the div around the input and the clear button. The counter and the ready-made reasons
   * are outside it, so blurOutside treats a tap on them as a tap off the field.
   */
  field: RefObject<HTMLDivElement | null>;
}

/** The written reason of a ban or a mute: the field with its clear button, the counter and the
 * ready-made reasons that fill it. */
export function MuteReasonBox({ text, hint, field }: MuteReasonBoxProps) {
  // Both functions are passed without their object, so they must work when called without "this".
  // The snapshot must stay equal until the text changes, or React would render again and again.
  const reason = useSyncExternalStore(text.subscribe, text.getSnapshot);
  return (
    <>
      <div
        ref={field}
        style={{
          position: 'relative',
          marginTop: rpx(10),
          background: argb(0xfff7f7f7),
          borderRadius: rpx(10),
          padding: `${rpx(10)}px ${rpx(40)}px ${rpx(10)}px ${rpx(12)}px`,
        }}
      >
        <FilteredTextField
          controller={text}
          formatters={muteReasonFormatters}
          hint={hint}
          fontSize={rpxfont(19)}
          multiline
          style={{ minHeight: rpx(120), width: '100%', background: 'transparent' }}
        />
        {reason !== '' && (
          <button
            type="button"
            aria-label={lang('清除')}
            onClick={() => text.clear()}
            style={{ ...buttonReset, position: 'absolute', right: rpx(10), top: rpx(12) }}
          >
            <img
              src={assetUrl('assets/images/edit_delete.png')}
              alt=""
              style={{ width: rpx(22) }}
            />
          </button>
        )}
      </div>
      <div
        data-testid="reason-counter"
        style={{
          textAlign: 'right',
          marginTop: rpx(5),
          color: argb(Colors.grey),
          fontSize: rpxfont(14),
        }}
      >
        {muteCounterText(reason)}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: rpx(8), marginTop: rpx(10) }}>
        {excel_report().map((row) => (
          <button
            key={row.id}
            type="button"
            onClick={() => text.setText(row.desc)}
            style={{
              ...buttonReset,
              padding: `${rpx(6)}px ${rpx(10)}px`,
              borderRadius: rpx(8),
              background: argb(0xfff7f7f7),
              color: argb(Colors.grey),
              fontSize: rpxfont(14),
            }}
          >
            {`<${row.desc}>`}
          </button>
        ))}
      </div>
    </>
  );
}
