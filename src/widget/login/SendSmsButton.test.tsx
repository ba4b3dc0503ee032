// @vitest-environment jsdom
import { afterEach, beforeAll, expect, test, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setWindowSize } from '@/global';
import { Language } from '@/language';
import { UpdateStateController } from '@/widget/core/UpdateStateController';
import { SendSmsButton } from './SendSmsButton';

// The labels asserted below are Chinese and go through lang, so the language is set before the
// first render.
beforeAll(() => {
  setWindowSize({ width: 390, height: 844 });
  Language.getInstance().init('zh');
});
// Unmounting comes first, so that the count-down's interval is cleared through the same fake clock
// that created it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

test('the page turns its look; a sent code counts down; leaving the screen stops the timer', async () => {
  vi.useFakeTimers();
  const controller = new UpdateStateController();
  const send = vi.fn(async () => true);
  const view = render(<SendSmsButton controller={controller} onSend={send} enabled={false} />);
  const button = screen.getByTestId('send-sms');
  expect(button.dataset.enabled).toBe('false');
  act(() => controller.updateState(true));
  // This attribute mirrors only the look set by the controller; whether the button takes clicks
  // depends on the count-down.
  expect(button.dataset.enabled).toBe('true');
  fireEvent.click(button);
  // Advancing by 0 ms lets the awaited send resolve, and only then does the count-down start at
  // 59.
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(button.textContent).toBe('59 s重新获取');
  await act(() => vi.advanceTimersByTimeAsync(3000));
  expect(button.textContent).toBe('56 s重新获取');
  // While counting, the button is disabled, so this click must not reach the send action.
  fireEvent.click(button);
  expect(send).toHaveBeenCalledTimes(1);
  view.unmount();
  expect(vi.getTimerCount()).toBe(0);
  // The page may still call its controller; the button that left hears nothing.
  controller.updateState(false);
});
