/*
 * Checks the chat input area by replaying sequences of actions from the closed state and looking
 * at what results. Each case reads the outcome through shownPanel and panelAreaHeight, plus the
 * focus effect of the last action. The later tests cover what the area remembers between steps:
 * the panel height and the bottom inset.
 */
import { describe, expect, test } from 'vitest';
import {
  chatInputStep,
  closedArea,
  panelAreaHeight,
  shownPanel,
  type ChatInputAction,
  type ChatInputArea,
  type FocusEffect,
} from './chatInputArea';

const FALLBACK = 300;

/** Runs the actions from the closed area, keeping the last focus effect. */
function run(...actions: ChatInputAction[]): { area: ChatInputArea; focus: FocusEffect } {
  // Steps return an area instead of changing the one given, so every case can start from the
  // shared closedArea.
  let area = closedArea;
  let focus: FocusEffect = null;
  for (const action of actions) ({ area, focus } = chatInputStep(area, action));
  return { area, focus };
}

/**
 * With the default inset of 34, a keyboard of 334 leaves a height of 300; a height of 0 means the
 * keyboard went down.
 */
const keyboard = (height: number, bottom = 34): ChatInputAction => ({
  type: 'insets',
  keyboard: height,
  bottom,
});
const emoji: ChatInputAction = { type: 'emoji' };
const more: ChatInputAction = { type: 'more' };
const touch: ChatInputAction = { type: 'touchList' };

describe('the area under the input', () => {
  // Columns after the name are the actions, the panel shown, the area's height and the last focus
  // effect. A focus effect does not itself change the keyboard height: after a touch lowers the
  // keyboard the area is still 300, until an insets action reports 0. Likewise more, more ends at
  // 0 because no keyboard has been reported yet.
  test.each<[string, ChatInputAction[], 'emoji' | 'more' | null, number, FocusEffect]>([
    ['given nothing, it is closed', [], null, 0, null],
    [
      'given the keyboard up, it takes the keyboard above the safe inset',
      [keyboard(334)],
      null,
      300,
      null,
    ],
    [
      'given the keyboard then the emoji button, the panel takes its height',
      [keyboard(334), emoji],
      'emoji',
      300,
      'lower',
    ],
    [
      'given the emoji button with no keyboard ever seen, the panel has the fallback',
      [emoji],
      'emoji',
      FALLBACK,
      'lower',
    ],
    [
      'given the emoji panel, its button brings the keyboard back',
      [keyboard(334), emoji, keyboard(0), emoji],
      null,
      300,
      'raise',
    ],
    [
      'given the emoji panel, the more button switches without the keyboard',
      [keyboard(334), emoji, keyboard(0), more],
      'more',
      300,
      'lower',
    ],
    ['given the more panel, its button brings the keyboard back', [more, more], null, 0, 'raise'],
    [
      'given a panel and the keyboard coming up, the panel closes',
      [emoji, keyboard(400)],
      null,
      366,
      null,
    ],
    [
      'given a panel, a touch on the list closes the area',
      [keyboard(334), emoji, keyboard(0), touch],
      null,
      0,
      null,
    ],
    [
      'given the keyboard, a touch on the list lowers it',
      [keyboard(334), touch],
      null,
      300,
      'lower',
    ],
    ['given the keyboard lowered, the area closes', [keyboard(334), keyboard(0)], null, 0, null],
    ['given nothing open, a touch on the list does nothing', [touch], null, 0, null],
    ['given a panel, select mode closes it', [emoji, { type: 'close' }], null, 0, 'lower'],
  ])('%s', (_name, actions, panel, height, focus) => {
    const { area, focus: effect } = run(...actions);
    expect(shownPanel(area)).toBe(panel);
    expect(panelAreaHeight(area, FALLBACK)).toBe(height);
    expect(effect).toBe(focus);
  });

  // Lowering the 400 keyboard with no panel shown closes the area, so the more button finds no
  // keyboard to measure and keeps the 300.
  test('given a panel opened while the keyboard was down, the remembered height stays', () => {
    // Keyboard 300, emoji (remembers 300), keyboard back, lowered by hand, then more.
    const { area } = run(
      keyboard(334),
      emoji,
      keyboard(0),
      emoji,
      keyboard(434),
      keyboard(0),
      more,
    );
    expect(panelAreaHeight(area, FALLBACK)).toBe(300);
  });

  // The second emoji press hides the panel but leaves the area open with 300 remembered; the
  // keyboard then reports 434 - 34 = 400, and the larger of the two wins.
  test('given the keyboard taller than the remembered panel, the keyboard place is the taller', () => {
    const { area } = run(keyboard(334), emoji, emoji, keyboard(434));
    expect(panelAreaHeight(area, FALLBACK)).toBe(400);
  });

  // The inset of 0 does not count as taken, 34 does, and the later 20 is ignored: 334 - 34 = 300,
  // not 314.
  test('given the safe inset, it is taken once, the first time it is above 0', () => {
    const { area } = run(keyboard(0, 0), keyboard(0, 34), keyboard(334, 20));
    expect(area.bottomInset).toBe(34);
    expect(area.keyboardHeight).toBe(300);
  });

  // 20 - 34 would be -14 without the clamp.
  test('given a keyboard lower than the safe inset, its height is 0, not negative', () => {
    expect(run(keyboard(20, 34)).area.keyboardHeight).toBe(0);
  });
});
