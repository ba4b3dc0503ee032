// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { Profiler } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setWindowSize } from '@/global';
import { Language } from '@/language';
import { YarvLogin } from '@/model/YarvLogin';
import { UpdateStateController } from '@/widget/core/UpdateStateController';
import { CommentWriteHeadWidget } from './CommentWriteHeadWidget';

// The button is looked up by its Chinese name, so the language must be set before the first
// render.
beforeAll(() => {
  setWindowSize({ width: 390, height: 844 });
  Language.getInstance().init('zh');
});
// Unmounts the bar after each test; a leftover one would make the lookup by role find two buttons.
afterEach(cleanup);

const login = YarvLogin.fromJson({ user_id: '404', token: 't', nickname: '读者' });

/**
 * Renders the bar in a Profiler, whose callback runs on each commit, the first included. The count
 * is handed out as a function because a plain number would be frozen at its value on return.
 */
function bar(canSend: boolean) {
  const controller = new UpdateStateController();
  const onSend = vi.fn();
  let renders = 0;
  render(
    <Profiler id="head" onRender={() => renders++}>
      <CommentWriteHeadWidget
        login={login}
        title="发评论"
        canSend={canSend}
        onSend={onSend}
        onClose={() => undefined}
        controller={controller}
      />
    </Profiler>,
  );
  // Looks the button up afresh on each call, so a check sees its present attributes.
  const send = () => screen.getByRole('button', { name: '发布' });
  return { controller, onSend, send, renders: () => renders };
}

describe('CommentWriteHeadWidget', () => {
  test.each<{
    name: string;
    first: boolean;
    updates: boolean[];
    redraws: number;
    enabled: boolean;
  }>([
    {
      name: 'given the shown value again, no redraw',
      first: false,
      updates: [false, false],
      redraws: 0,
      enabled: false,
    },
    {
      name: 'given a change, one redraw',
      first: false,
      updates: [true],
      redraws: 1,
      enabled: true,
    },
    {
      name: 'given on, on, off, two redraws',
      first: false,
      updates: [true, true, false],
      redraws: 2,
      enabled: false,
    },
    {
      name: 'given a first state on and a repeat, no redraw',
      first: true,
      updates: [true],
      redraws: 0,
      enabled: true,
    },
  ])('$name', ({ first, updates, redraws, enabled }) => {
    const b = bar(first);
    // Taken after mounting, so the first commit is left out of the difference.
    const before = b.renders();
    // Each update has its own act, so React has rendered one before the next is compared with the
    // shown value: on, on, off counts 1 + 0 + 1 = 2.
    for (const value of updates) act(() => b.controller.updateState(value));
    expect(b.renders() - before).toBe(redraws);
    expect(b.send().getAttribute('aria-disabled')).toBe(String(!enabled));
  });

  test('given taps while disabled, nothing; once enabled, one send per throttle window', () => {
    vi.useFakeTimers();
    try {
      const b = bar(false);
      fireEvent.click(b.send());
      expect(b.onSend).not.toHaveBeenCalled();
      act(() => b.controller.updateState(true));
      // Moves the fake clock on, so the earlier disabled tap cannot affect the next one. The two
      // clicks that follow happen at the same instant, and only one gets through.
      vi.advanceTimersByTime(1000);
      fireEvent.click(b.send());
      fireEvent.click(b.send());
      expect(b.onSend).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation fails, so fake timers do not leak into later tests.
      vi.useRealTimers();
    }
  });
});
