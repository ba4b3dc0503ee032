/*
 * Drives the inset provider through a hand-built window, once with a virtual keyboard object and
 * once with only a visual viewport. Each test subscribes first, since that is what attaches the
 * event listeners and the probe, then changes the fake's geometry and dispatches the matching
 * event by hand. The fakes are real EventTargets, so a changed height goes unnoticed until its
 * event is sent.
 */
import { describe, expect, test } from 'vitest';
import { WebKeyboardInsets } from './WebKeyboardInsets';

/** A window with just what the provider reads: a probe for the safe inset and the viewports. */
function fakeWindow(options: { keyboardApi: boolean; safeInset?: number }) {
  const keyboard = Object.assign(new EventTarget(), {
    overlaysContent: false,
    boundingRect: { height: 0 },
  });
  const viewport = Object.assign(new EventTarget(), { height: 844, offsetTop: 0 });
  const probes: { removed: boolean }[] = [];
  const win = Object.assign(new EventTarget(), {
    innerHeight: 844,
    navigator: options.keyboardApi ? { virtualKeyboard: keyboard } : {},
    visualViewport: viewport,
    document: {
      createElement: () => {
        const probe = {
          removed: false,
          style: { cssText: '' },
          setAttribute: () => {},
          getBoundingClientRect: () => ({ height: options.safeInset ?? 0 }),
          remove: () => {
            probe.removed = true;
          },
        };
        probes.push(probe);
        return probe;
      },
      body: { appendChild: () => {} },
    },
  });
  return { win: win as unknown as Window, keyboard, viewport, probes };
}

describe('the keyboard inset', () => {
  test('given the keyboard API, the page overlays and the keyboard rectangle is the inset', () => {
    const { win, keyboard, probes } = fakeWindow({ keyboardApi: true, safeInset: 34 });
    const insets = new WebKeyboardInsets(win);
    let calls = 0;
    const stop = insets.subscribe(() => calls++);
    expect(keyboard.overlaysContent).toBe(true);
    expect(insets.current()).toEqual({ keyboard: 0, bottom: 34 });
    keyboard.boundingRect = { height: 336 };
    keyboard.dispatchEvent(new Event('geometrychange'));
    expect(insets.current()).toEqual({ keyboard: 336, bottom: 34 });
    // One call comes from the first read inside subscribe, where bottom goes from 0 to 34, and one
    // from the keyboard growing to 336. A read that finds both numbers unchanged calls nobody.
    expect(calls).toBe(2);
    // This was the last listener, so leaving also detaches: the overlay setting goes back to false
    // and the probe leaves the page.
    stop();
    expect(keyboard.overlaysContent).toBe(false);
    expect(probes[0].removed).toBe(true);
  });

  test('given only the visual viewport, the inset is the layout viewport it leaves uncovered', () => {
    const { win, viewport } = fakeWindow({ keyboardApi: false });
    const insets = new WebKeyboardInsets(win);
    insets.subscribe(() => {});
    viewport.height = 500;
    viewport.offsetTop = 10;
    viewport.dispatchEvent(new Event('resize'));
    // 844 - 500 - 10 = 334: the offset is page hidden above the visible part, so it is not counted
    // as keyboard.
    expect(insets.current().keyboard).toBe(334);
    // A pinch-zoomed view taller than what is left never gives a negative inset.
    viewport.height = 900;
    viewport.dispatchEvent(new Event('resize'));
    // 844 - 900 - 10 is -66, which is raised to 0.
    expect(insets.current().keyboard).toBe(0);
  });
});
