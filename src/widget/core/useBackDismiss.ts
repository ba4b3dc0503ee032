import { useEffect, useEffectEvent } from 'react';
import { pushOverlay } from './overlayStack';

/**
 * Lets the back action (the browser's back, Escape) close a toolkit popup drawn outside the kit's
 * sheets, such as a date wheel, before it reaches the page under it. `dismiss` should do what a
 * tap on the popup's mask does.
 */
export function useBackDismiss(open: boolean, dismiss: () => void): void {
  const onBack = useEffectEvent(dismiss);
  useEffect(() => (open ? pushOverlay(() => onBack()) : undefined), [open]);
}
