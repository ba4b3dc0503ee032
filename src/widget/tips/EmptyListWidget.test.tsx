// @vitest-environment jsdom
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setWindowSize } from '@/global';
import { EmptyListWidget } from './EmptyListWidget';

beforeEach(() => setWindowSize({ width: 390, height: 844 }));
// Unmounts the previous case's widget, so getByTestId finds a single header.
afterEach(cleanup);

test.each<[string, boolean, string]>([
  ['given a reload that came, the header says done', true, '成功了'],
  ['given a reload that failed, the header says failed', false, '失败了'],
])('%s', async (_, outcome, text) => {
  const onRefresh = vi.fn(async () => outcome);
  render(<EmptyListWidget text="列表内暂无数据~" onRefresh={onRefresh} />);
  const header = screen.getByTestId('refresh-header');
  // The touch events go to the element two levels above the header, so this line depends on the
  // widget's nesting.
  const scroller = header.parentElement!.parentElement!;
  // A downward pull of 290 in two moves, from 10 to 300, then released.
  fireEvent.touchStart(scroller, { touches: [{ clientY: 10 }] });
  fireEvent.touchMove(scroller, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(scroller);
  // The reload is asynchronous, so the header is polled until its text starts with the outcome.
  await waitFor(() => expect(header.textContent).toMatch(new RegExp(`^${text}最后更新于 `)));
  expect(onRefresh).toHaveBeenCalledTimes(1);
});
