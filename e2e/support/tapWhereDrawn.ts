import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';

/**
 * Taps a control with the mouse at the middle of where it is drawn, after checking that the
 * element found at that point is the control or inside it, so nothing laid over it takes the tap.
 * Unless `scroll` is false, the control is first scrolled into its scroller's view.
 */
export async function tapWhereDrawn(
  page: Page,
  control: Locator,
  { scroll = true }: { scroll?: boolean } = {},
): Promise<void> {
  if (scroll) await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (box === null) throw new Error('the control is not drawn');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const hit = await control.evaluate(
    (el, [px, py]) => {
      const found = document.elementFromPoint(px, py);
      return found !== null && el.contains(found);
    },
    [x, y] as const,
  );
  expect(hit, 'the element drawn at the tap is the control').toBe(true);
  await page.mouse.click(x, y);
}
