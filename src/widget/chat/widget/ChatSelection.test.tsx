// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setWindowSize } from '@/global';
import { clipboardSlot } from '@/platform/clipboard';
import { CHAT_TEXT_CHUNK } from './chatTextChunks';
import { ChatSelection } from './ChatSelection';

/**
 * Shared by all tests and cleared after each one, so the exact call lists asserted below hold
 * calls of a single test.
 */
const writeText = vi.fn(async (_text: string) => {});
beforeAll(() => {
  setWindowSize({ width: 390, height: 844 });
  // jsdom lays nothing out.
  Range.prototype.getBoundingClientRect = () => new DOMRect(10, 100, 50, 20);
});
beforeEach(() => clipboardSlot.set({ writeText }));
afterEach(() => {
  cleanup();
  writeText.mockClear();
});

/** A long press: a few characters of the text selected, the menu shown. */
async function pressOn(shown: HTMLElement): Promise<void> {
  // Offsets 1 to 3 take two characters, "短的" in "短短的一句". The element's first child must be its
  // text node, since offsets in an element would count children instead.
  const range = document.createRange();
  range.setStart(shown.firstChild!, 1);
  range.setEnd(shown.firstChild!, 3);
  await act(async () => {
    document.getSelection()!.removeAllRanges();
    document.getSelection()!.addRange(range);
    // Dispatched by hand inside `act`, so the state it sets is applied before the toolbar is
    // looked for.
    document.dispatchEvent(new Event('selectionchange'));
  });
  await screen.findByRole('toolbar');
}

function drawn(content: string, shown: string) {
  render(
    <ChatSelection content={content}>
      <p data-testid="text">{shown}</p>
    </ChatSelection>,
  );
  return screen.getByTestId('text');
}

// Markup with a mention: the copy is its plain text, as a range over the page would give.
const long = `看 {@Ann|12} ${'长'.repeat(CHAT_TEXT_CHUNK)}`;
const longCopied = `看 @Ann ${'长'.repeat(CHAT_TEXT_CHUNK)}`;

describe('ChatSelection', () => {
  test('given a text drawn in pieces, "全选" takes all of it without a range, and "拷贝" copies its content', async () => {
    await pressOn(drawn(long, '看 @Ann 长长长'));
    fireEvent.click(screen.getByRole('button', { name: '全选' }));
    // A selection change that reports no range must not end the whole selection, which lives
    // outside the page's own selection; the toolbar has to stay.
    await act(async () => document.dispatchEvent(new Event('selectionchange')));
    expect(document.querySelector('[data-selected=all]')).not.toBeNull();
    expect(document.getSelection()!.rangeCount).toBe(0);
    expect(screen.getByRole('toolbar')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: '拷贝' }));
    // Comparing to a boolean keeps thousands of characters out of a failure message, and the
    // one-element array also proves a single write.
    expect(writeText.mock.calls.map(([t]) => t === longCopied)).toEqual([true]);
    expect(document.querySelector('[data-selected=all]')).toBeNull();
    expect(screen.queryByRole('toolbar')).toBeNull();
  });

  test('given a whole selection, a tap elsewhere ends it and a keyboard copy gives the content', async () => {
    await pressOn(drawn(long, '看 @Ann 长长长'));
    fireEvent.click(screen.getByRole('button', { name: '全选' }));
    const data = new Map<string, string>();
    // A plain event is given its own `clipboardData`, and is cancelable because `defaultPrevented`
    // would otherwise stay false after `preventDefault`.
    const copy = Object.assign(new Event('copy', { cancelable: true }), {
      clipboardData: { setData: (kind: string, text: string) => data.set(kind, text) },
    });
    document.dispatchEvent(copy);
    expect(copy.defaultPrevented).toBe(true);
    expect(data.get('text/plain') === longCopied).toBe(true);
    // The keyboard copy fills the event's data and also writes through the clipboard layer, once.
    expect(writeText.mock.calls.map(([t]) => t === longCopied)).toEqual([true]);

    fireEvent.pointerDown(document.body);
    expect(document.querySelector('[data-selected=all]')).toBeNull();
    expect(screen.queryByRole('toolbar')).toBeNull();
  });

  test('given a short text, "全选" selects it in the page', async () => {
    const shown = drawn('短短的一句', '短短的一句');
    await pressOn(shown);
    fireEvent.click(screen.getByRole('button', { name: '全选' }));
    // The press had selected two characters; the page's own range now covers all five, and no
    // whole-selection mark appears.
    expect(document.getSelection()!.toString()).toBe('短短的一句');
    expect(document.querySelector('[data-selected=all]')).toBeNull();
  });
});
