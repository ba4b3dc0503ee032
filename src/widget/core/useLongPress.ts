import { useEffect, useState, type CSSProperties, type SyntheticEvent } from 'react';
import { LongPressRecognizer } from './LongPressRecognizer';

/** Held text is not selected and iOS shows no callout of its own. */
const noSelect: CSSProperties = {
  userSelect: 'none',
  WebkitUserSelect: 'none',
  WebkitTouchCallout: 'none',
};

/**
 * The handlers that give an element a long press and a context-menu click, both running
 * `onLongPress`. Events stop at the element, so a reply inside a comment takes its own press.
 */
export function useLongPress(onLongPress: () => void) {
  const [recognizer] = useState(() => new LongPressRecognizer());
  useEffect(() => {
    const onScroll = () => recognizer.cancel();
    window.addEventListener('scroll', onScroll, true);
    return () => {
      window.removeEventListener('scroll', onScroll, true);
      recognizer.dispose();
    };
  }, [recognizer]);
  const stop = (e: SyntheticEvent) => e.stopPropagation();
  return {
    style: noSelect,
    onPointerDown: (e: React.PointerEvent) => {
      stop(e);
      if (e.button !== 0) return;
      const element = e.currentTarget;
      const pointer = e.pointerId;
      recognizer.down(e.clientX, e.clientY, () => {
        // A mouse let go over the menu would leave the list's drag believing it is held;
        // the release comes back here instead and reaches the list.
        try {
          element.setPointerCapture(pointer);
        } catch {
          // The pointer is gone already.
        }
        onLongPress();
      });
    },
    onPointerMove: (e: React.PointerEvent) => recognizer.move(e.clientX, e.clientY),
    onPointerUp: () => recognizer.up(),
    onPointerCancel: () => recognizer.cancel(),
    onContextMenu: (e: React.MouseEvent) => {
      stop(e);
      e.preventDefault();
      if (recognizer.contextMenu()) onLongPress();
    },
    onClickCapture: (e: React.MouseEvent) => {
      if (!recognizer.takeClick()) return;
      e.stopPropagation();
      e.preventDefault();
    },
  };
}
