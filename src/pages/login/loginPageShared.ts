import type { MouseEvent } from 'react';
import { DialogUtil } from '@/util/DialogUtil';
import { hideKeyboard } from './LoginRows';

/** The code senders' toasts in the app. */
export const appSenderToasts = {
  toastError: (text: string) => DialogUtil.toastError(text),
  toastNormal: (text: string) => DialogUtil.toastNoraml(text),
};

/** A tap that no control takes closes the keyboard. */
export function blankTapHidesKeyboard(e: MouseEvent): void {
  if (!(e.target as Element).closest('input, button, [role="link"], [role="checkbox"]')) {
    hideKeyboard();
  }
}
