/** A drag only ever moves the row towards the leading edge; a drag back stops at rest. */
export function clampSwipe(dx: number, width: number): number {
  return Math.max(-width, Math.min(0, dx));
}

/** Past this share of the row's width, a released drag asks to dismiss. */
export const dismissThreshold = 0.4;

/** Whether a drag released at `dx` dismisses the row or slides it back. */
export function swipeOutcome(dx: number, width: number): 'dismiss' | 'back' {
  return width > 0 && -clampSwipe(dx, width) > width * dismissThreshold ? 'dismiss' : 'back';
}

/** A press that moved further than this was a drag, not a tap. */
export const tapSlop = 6;
