import type { AppNavigator } from './routers/AppNavigator';
import { Language } from './language';

/** The window's logical size as the root view last recorded it. */
export interface WindowSize {
  width: number;
  height: number;
}

/** Design width in units; only the width factor is used. */
export const designWidth = 480;
const wideFactor = 0.84;

let windowSize: WindowSize | undefined;

/** Recorded by the root view each time it is built (and on every resize). */
export function setWindowSize(size: WindowSize): void {
  windowSize = { width: size.width, height: size.height };
}

export function getWindowSize(): WindowSize {
  if (windowSize === undefined)
    throw new Error('window size read before the root view recorded it');
  return windowSize;
}

/** The current language's text for a simplified-Chinese key, or the key itself. */
export function lang(text: string): string {
  return Language.getInstance().getValue(text);
}

export function isWideScreen(): boolean {
  const { width, height } = getWindowSize();
  return height / width < 1.55;
}

export function isLandscapeScreen(): boolean {
  const { width, height } = getWindowSize();
  return height / width < 1.0;
}

export function rpx(x: number): number {
  return isWideScreen() ? x * wideFactor : x * (getWindowSize().width / designWidth);
}

/** Font sizes scale by the same width factor as every other size. */
export function rpxfont(x: number): number {
  return rpx(x);
}

/** The standard side margin. */
export function rpxspace(): number {
  return rpx(16);
}

export function isMultiColumn(): boolean {
  if (!isWideScreen()) return false;
  return getWindowSize().width >= 2 * rpxspace() + 560 + rpx(10);
}

/** The one navigator's handle, for toasts, dialogs and links that have no view of their own. */
export const appNavigatorKey: { currentState: AppNavigator | null } = { currentState: null };
