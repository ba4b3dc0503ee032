import { useState, type PointerEvent } from 'react';
import { Colors, argb } from './color';

/**
 * The pressed and hovered flags of a tinted button. While either is set the box shows the
 * tint; the tap itself is the element's click.
 */
export function useTint() {
  const [pressed, setPressed] = useState(false);
  const [hovered, setHovered] = useState(false);
  const handlers = {
    onPointerDown: () => setPressed(true),
    onPointerUp: () => setPressed(false),
    onPointerCancel: () => setPressed(false),
    onPointerEnter: (e: PointerEvent) => {
      if (e.pointerType === 'mouse') setHovered(true);
    },
    onPointerLeave: (e: PointerEvent) => {
      setPressed(false);
      if (e.pointerType === 'mouse') setHovered(false);
    },
  };
  return { active: pressed || hovered, handlers, tint: argb(Colors.tint) };
}
