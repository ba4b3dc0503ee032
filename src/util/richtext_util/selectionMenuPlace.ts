/** A box in screen coordinates. */
export interface ScreenBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface MenuPlace {
  left: number;
  top: number;
}

/**
 * Where the selection menu goes on the screen: above the selection, else below it, else at the
 * top of its shown part, always wholly on the screen; none while the selection is off the
 * screen. The menu is drawn above every row and bar, so the screen is the only bound.
 */
export function selectionMenuPlace(
  selection: ScreenBox,
  screen: { width: number; height: number },
  menu: { width: number; height: number },
  gap: number,
): MenuPlace | null {
  const bottom = selection.top + selection.height;
  if (bottom < 0 || selection.top > screen.height) return null;
  const lowest = Math.max(0, screen.height - menu.height);
  const above = selection.top - gap - menu.height;
  const below = bottom + gap;
  const top =
    above >= 0
      ? above
      : below <= lowest
        ? below
        : Math.min(Math.max(selection.top, 0) + gap, lowest);
  const centre = selection.left + selection.width / 2;
  const left = Math.min(
    Math.max(centre - menu.width / 2, 0),
    Math.max(0, screen.width - menu.width),
  );
  return { left, top };
}
