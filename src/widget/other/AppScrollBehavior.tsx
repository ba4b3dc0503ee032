import { createContext, useContext, type ReactNode } from 'react';
import type { PointerKind } from './DragRecognizer';

/** Which pointer kinds may drag a list; touch and trackpad also scroll natively. */
export interface ScrollBehavior {
  readonly dragDevices: ReadonlySet<PointerKind>;
}

/** The browser's own: only fingers drag a list. */
const touchOnly: ScrollBehavior = { dragDevices: new Set<PointerKind>(['touch']) };

/** The app's scroll behaviour: every pointer kind drags a list. */
export const AppScrollBehavior: ScrollBehavior = {
  dragDevices: new Set<PointerKind>([
    'touch',
    'mouse',
    'stylus',
    'invertedStylus',
    'trackpad',
    'unknown',
  ]),
};

const ScrollBehaviorContext = createContext<ScrollBehavior>(touchOnly);

/** Installs a scroll behaviour for every list below; the root view installs `AppScrollBehavior`. */
export function ScrollConfiguration({
  behavior,
  children,
}: {
  behavior: ScrollBehavior;
  children?: ReactNode;
}) {
  return <ScrollBehaviorContext value={behavior}>{children}</ScrollBehaviorContext>;
}

export function useScrollBehavior(): ScrollBehavior {
  return useContext(ScrollBehaviorContext);
}
