// @vitest-environment jsdom
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { useBoxSize } from './useLayoutWidth';

/**
 * The callbacks given to the stubbed observer, kept so that the test decides when a size report
 * arrives.
 */
let reports: (() => void)[] = [];
let reads = 0;

beforeEach(() => {
  reports = [];
  reads = 0;
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(report: () => void) {
        reports.push(report);
      }
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  // Each faked side counts its reads, so a mount that measures by itself shows up in `reads`.
  for (const side of ['clientWidth', 'clientHeight'] as const) {
    vi.spyOn(HTMLElement.prototype, side, 'get').mockImplementation(() => {
      reads += 1;
      return side === 'clientWidth' ? 320 : 180;
    });
  }
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function Box() {
  const [ref, size] = useBoxSize<HTMLDivElement>();
  return <div ref={ref}>{size ? `${size.width}×${size.height}` : 'unmeasured'}</div>;
}

test('a box takes its size from the size observer, not from a read in the commit that mounts it', () => {
  render(<Box />);
  // Mounting only registers the observer. Without the stub the hook would take its fallback and
  // read both sides at once.
  expect(reads).toBe(0);
  expect(screen.getByText('unmeasured')).toBeTruthy();
  // The report sets state in the hook, hence `act`.
  act(() => reports.forEach((report) => report()));
  expect(screen.getByText('320×180')).toBeTruthy();
});
