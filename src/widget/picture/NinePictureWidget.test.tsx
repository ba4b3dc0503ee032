// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { rpx, setWindowSize } from '@/global';
import { NinePictureWidget } from './NinePictureWidget';
import { cellSide } from './pictureGrid';

/**
 * The part of the observer callback these tests fill in: a list of entries, each carrying only a
 * content width.
 */
type Report = (entries: { contentRect: { width: number } }[]) => void;
let reports: Report[] = [];
let widthReads = 0;

// Both sources of width are replaced here. The stub observer keeps its callback in `reports` so a
// test can fire it by hand, and the `clientWidth` getter returns 0 while counting how often it is
// read.
beforeEach(() => {
  setWindowSize({ width: 390, height: 844 });
  reports = [];
  widthReads = 0;
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(report: Report) {
        reports.push(report);
      }
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => {
    widthReads += 1;
    return 0;
  });
});
// Unmounting comes first, while the stub observer and the getter the component was mounted with
// are still in place.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const urls = ['https://pics.test/a.png', 'https://pics.test/b.png', 'https://pics.test/c.png'];
/**
 * Each cell is a button whose inline width is its side, so the first button gives the side of the
 * whole grid.
 */
const firstCellWidth = () => parseFloat(screen.getAllByRole('button')[0]!.style.width);

describe('a picture grid inside a list card', () => {
  test.each([
    ['given the width it was drawn at, within layout rounding, the cells stay', 300 - 1 / 128, 300],
    ['given a narrower box, the cells take its width before the frame is painted', 240, 240],
  ])('%s', (_, measured, drawnAt) => {
    render(
      <NinePictureWidget
        urls={urls}
        detailLayout={false}
        maxWidth={300}
        decodeFactor={2}
        onTap={() => undefined}
      />,
    );
    // Mounting reads no layout: the widest it may be stands until the size observer reports.
    expect(widthReads).toBe(0);
    expect(firstCellWidth()).toBeCloseTo(cellSide(300, rpx));
    // Outside act: the redraw must be done by the time the observer returns.
    reports.forEach((report) => report([{ contentRect: { width: measured } }]));
    // At 240 the side must follow the report; at 299.9921875 it must match that of 300.
    expect(firstCellWidth()).toBeCloseTo(cellSide(drawnAt, rpx));
  });
});
