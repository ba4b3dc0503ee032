/*
 * Draws the rows and buttons the log-in forms are put together from. The typed text lives in the
 * TextEditingController a caller passes in; an input row hands it to FilteredTextField along with
 * a shared formatter list, and a component that must follow the text subscribes through useText.
 * The components keep no state themselves: whether a password is visible or a form is ready comes
 * in as a prop, and taps go back out through callbacks. Sizes pass through rpx and rpxfont during
 * drawing, so a page has to redraw for a new window size to take effect.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import phoneSvg from '@material-design-icons/svg/filled/phone_iphone.svg';
import dropSvg from '@material-design-icons/svg/filled/arrow_drop_down.svg';
import clearSvg from '@material-design-icons/svg/filled/cancel.svg';
import shownSvg from '@material-design-icons/svg/filled/visibility.svg';
import hiddenSvg from '@material-design-icons/svg/filled/visibility_off.svg';
import { lang, rpx, rpxfont, rpxspace } from '@/global';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
} from '@/other/FilteringTextInputFormatter';
import type { TextEditingController } from '@/util/TextEditingController';
import { argb, Colors } from '@/widget/core/color';
import { FilteredTextField } from '@/widget/core/FilteredTextField';
import { Icon } from '@/widget/core/Icon';
import { IconBoxButton } from '@/widget/core/IconBoxButton';
import { NormalButton } from '@/widget/core/NormalButton';
import { MAX_CODE_LENGTH, MAX_PASSWORD_LENGTH, MAX_PHONE_LENGTH } from './loginRules';

const phoneIcon = { name: 'phone_iphone', src: phoneSvg };
const dropIcon = { name: 'arrow_drop_down', src: dropSvg };
const clearIcon = { name: 'cancel', src: clearSvg };
const shownIcon = { name: 'visibility', src: shownSvg };
const hiddenIcon = { name: 'visibility_off', src: hiddenSvg };

/**
 * The filter stands before the limit. Applied in that order, a pasted "138 0000 0000" (13
 * characters) first shrinks to 11 digits and then fits; limiting first would cut it to "138 0000
 * 00" and leave nine digits.
 */
const phoneFormatters = [
  FilteringTextInputFormatter.digitsOnly,
  new LengthLimitingTextInputFormatter(MAX_PHONE_LENGTH),
];
/**
 * Letters pass too, although the row asks for a numeric keypad. The cap is 6 characters and the
 * form rules ask for at least 4, so a sendable code has 4 to 6.
 */
const codeFormatters = [
  FilteringTextInputFormatter.letterOrDigit,
  new LengthLimitingTextInputFormatter(MAX_CODE_LENGTH),
];
/**
 * Limits the length to 20 and filters no characters; which characters are acceptable is decided in
 * loginRules.
 */
const passwordFormatters = [new LengthLimitingTextInputFormatter(MAX_PASSWORD_LENGTH)];

/** Reads a controller's text and redraws the caller when it changes. */
export function useText(controller: TextEditingController): string {
  // React calls both members without a receiver, so they must work detached from the controller.
  // Pass the same controller on each draw, since a different subscribe function makes React
  // subscribe again. The snapshot is a string, so equal text causes no redraw.
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot);
}

/** One input row of the log-in forms, `rpx(60)` high. */
export function FormRow({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: rpx(60), gap: rpx(8) }}>
      {children}
    </div>
  );
}

export function FormDivider() {
  return <div role="separator" style={{ height: 1, background: argb(0xffeeeeee) }} />;
}

/** Phone icon, "+86" (display only), the number and a clear button while it holds text. */
export function PhoneRow({ controller }: { controller: TextEditingController }) {
  // The subscription makes the clear button appear with the first character and vanish when the
  // field is emptied; reading controller.text here would not trigger a redraw.
  const text = useText(controller);
  return (
    <FormRow>
      <Icon icon={phoneIcon} size={rpx(24)} color={Colors.black} />
      <span style={{ display: 'inline-flex', alignItems: 'center', fontSize: rpxfont(16) }}>
        +86
        <Icon icon={dropIcon} size={rpx(20)} color={Colors.grey} />
      </span>
      <FilteredTextField
        controller={controller}
        formatters={phoneFormatters}
        hint={lang('请输入手机号')}
        inputMode="numeric"
        autoComplete="tel"
        fontSize={rpxfont(17)}
      />
      {text !== '' && (
        <IconBoxButton
          icon={clearIcon}
          iconSize={rpx(20)}
          boxSize={rpx(36)}
          iconColor={0xffcccccc}
          label={lang('清除')}
          onPressed={() => controller.clear()}
        />
      )}
    </FormRow>
  );
}

/** The code input; `button` is the SMS code button beside it. */
export function CodeRow({
  controller,
  button,
}: {
  controller: TextEditingController;
  button: ReactNode;
}) {
  return (
    <FormRow>
      <FilteredTextField
        controller={controller}
        formatters={codeFormatters}
        hint={lang('验证码')}
        inputMode="numeric"
        autoComplete="one-time-code"
        fontSize={rpxfont(17)}
      />
      {button}
    </FormRow>
  );
}

/** A password input with the eye button that shows or hides it. */
export function PasswordRow({
  controller,
  hint,
  shown,
  onToggle,
  autoComplete,
}: {
  controller: TextEditingController;
  hint: string;
  /**
   * Owned by the caller: the eye button merely calls onToggle, which has to flip this value for
   * the input to change.
   */
  shown: boolean;
  onToggle: () => void;
  /**
   * Tells the browser's password manager whether to fill in a saved password or offer to create
   * one.
   */
  autoComplete: 'current-password' | 'new-password';
}) {
  // The icon shows the present state while the label names what a tap will do: with shown true the
  // open eye is drawn and the label reads "隐藏密码".
  return (
    <FormRow>
      <FilteredTextField
        controller={controller}
        formatters={passwordFormatters}
        hint={hint}
        obscure={!shown}
        autoComplete={autoComplete}
        fontSize={rpxfont(17)}
      />
      <IconBoxButton
        icon={shown ? shownIcon : hiddenIcon}
        iconSize={rpx(24)}
        boxSize={rpx(40)}
        iconColor={Colors.grey}
        label={lang(shown ? '隐藏密码' : '显示密码')}
        onPressed={onToggle}
      />
    </FormRow>
  );
}

/** The full-width submit button: brand colour while the form may go, grey otherwise. */
export function SubmitButton({
  title,
  ready,
  onPressed,
}: {
  title: string;
  /**
   * Changes the colours and data-ready, nothing else. A tap still reaches onPressed while this is
   * false, so the handler has to check the form itself.
   */
  ready: boolean;
  onPressed: () => void;
}) {
  return (
    <div data-ready={ready}>
      <NormalButton
        title={title}
        fontSize={rpxfont(18)}
        textColor={ready ? Colors.white : Colors.grey}
        width={Infinity}
        height={rpx(50)}
        backgroundColor={ready ? Colors.brand : 0xfff5f5f7}
        round
        throttle
        onPressed={onPressed}
      />
    </div>
  );
}

/** The page body's side margins; read at draw time, after the window size is known. */
export const pagePadding = () => `0 ${rpxspace() + rpx(14)}px`;

/** Closes the keyboard: a tap that no control takes lands here. */
export function hideKeyboard(): void {
  // The focused element may be null or a non-HTML element, hence the instanceof test before blur.
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
