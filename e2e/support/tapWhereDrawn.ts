import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';

/**
 * Taps a control with the mouse at the middle of where it is drawn, after checking that the
 * element found at that point is the control or inside it, so nothing laid over it takes the tap.
 * A control still moving (a page sliding in) is tapped once it rests, as a finger would. Unless
 * `scroll` is false, the control is first scrolled into its scroller's view.
 */
export async function tapWhereDrawn(
  page: Page,
  control: Locator,
  { scroll = true }: { scroll?: boolean } = {},
): Promise<void> {
  if (scroll) await control.scrollIntoViewIfNeeded();
  let last: { x: number; y: number } | null = null;
  let point: { x: number; y: number } | null = null;
  await expect
    .poll(
      async () => {
        const box = await control.boundingBox();
        if (box === null) return 'not drawn';
        const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        const resting = last !== null && last.x === at.x && last.y === at.y;
        last = at;
        if (!resting) return 'moving';
        const hit = await control.evaluate(
          (el, [px, py]) => {
            const found = document.elementFromPoint(px, py);
            return found !== null && el.contains(found);
          },
          [at.x, at.y] as const,
        );
        if (hit) point = at;
        return hit ? 'the control' : 'something laid over it';
      },
      { message: 'the element drawn at the tap is the control' },
    )
    .toBe('the control');
  await page.mouse.click(point!.x, point!.y);
}
