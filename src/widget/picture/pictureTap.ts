import type { MouseEvent } from 'react';

/** Where a picture was tapped: on the screen, and inside the tapped picture. */
export interface TapDetails {
  global: { x: number; y: number };
  local: { x: number; y: number };
}

/**
 * A tap on a picture of a post: its index, the list, the tap and the tapped thumbnail's size,
 * the preview's start scale and the share of the width its entry starts with.
 */
export type PictureTapCallback = (
  index: number,
  urls: readonly string[],
  tapDetails: TapDetails,
  thumbWidth: number,
  thumbHeight: number,
  startScale: number,
  cropWidthFactor: number,
) => void;

export function tapDetailsOf(event: MouseEvent<HTMLElement>): TapDetails {
  const rect = event.currentTarget.getBoundingClientRect();
  return {
    global: { x: event.clientX, y: event.clientY },
    local: { x: event.clientX - rect.left, y: event.clientY - rect.top },
  };
}
