/*
 * Checks which blocks count as visible in each scroll direction, and how the scroll controller
 * treats registered, unknown and unregistered indexes. Neither needs a page: fractions are passed
 * in directly and the element is a stub.
 */
import { describe, expect, test } from 'vitest';
import { ScrollToIndexController } from './auto_scroll';
import { updateVisibleIndexes } from './visibility';

describe('updateVisibleIndexes', () => {
  test.each([
    ['given forward and partly shown, kept', true, 0.3, [1, 4]],
    ['given forward and gone, dropped', true, 0, [1]],
    ['given backward and partly shown, dropped', false, 0.3, [1]],
    ['given backward and fully shown, kept', false, 1, [1, 4]],
  ])('%s', (_name, forward, fraction, visible) => {
    // Index 4 is present from the start, so the dropped rows prove a removal; 1 must survive every
    // row.
    const set = new Set([1, 4]);
    updateVisibleIndexes(set, 4, fraction, forward);
    expect([...set].sort()).toEqual(visible);
  });
});

describe('ScrollToIndexController', () => {
  test('scrolls to and highlights a registered index; an unknown one does nothing', () => {
    const controller = new ScrollToIndexController();
    const scrolled: string[] = [];
    const element = { scrollIntoView: () => scrolled.push('2') } as unknown as HTMLElement;
    const unregister = controller.register(2, element);
    let told = 0;
    controller.subscribe(() => told++);
    expect(controller.scrollToIndex(3)).toBe(false);
    expect(controller.scrollToIndex(2)).toBe(true);
    expect(scrolled).toEqual(['2']);
    expect(controller.getSnapshot()).toBe(2);
    // Counted after both calls, so the failed scroll to 3 must not have notified anyone.
    expect(told).toBe(1);
    unregister();
    expect(controller.scrollToIndex(2)).toBe(false);
  });
});
