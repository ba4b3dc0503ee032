/** A quicker fling to the left than this opens the row from anywhere (px/s, negative is left). */
export const FLING_OPEN_VELOCITY = -300;

/** How far the content is moved left after a move of `dx` (positive to the right). */
export function swipeOffsetAfter(offset: number, dx: number, actionWidth: number): number {
  return Math.min(actionWidth, Math.max(0, offset - dx));
}

/** A released drag opens past half, strictly, or on a quick fling to the left. */
export function opensOnRelease(offset: number, actionWidth: number, velocityX: number): boolean {
  return offset > actionWidth / 2 || velocityX < FLING_OPEN_VELOCITY;
}

/** A cancelled drag settles by its position alone, half included. */
export function opensOnCancel(offset: number, actionWidth: number): boolean {
  return offset >= actionWidth / 2;
}
