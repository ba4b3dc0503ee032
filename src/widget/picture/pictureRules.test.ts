/*
 * Checks the pure arithmetic behind a post's pictures, then three small stateful or asynchronous
 * helpers: the bounded cache, the article loading count and the search for a picture's size. Most
 * cases are tables of inputs with hand-worked results, so a change to a rounding rule or a
 * boundary shows up as a wrong number. The layout cases pass in an identity `rpx` and fixed screen
 * sizes, which keeps them free of a browser. The loading count is held outside the objects that
 * change it, so its tests compare against a starting value or a lower bound instead of an exact
 * total.
 */
import { describe, expect, test } from 'vitest';
import { cutSize, expectedTileCount, tileRects, topTileSize } from '@/platform/tileGeometry';
import {
  ArticleImageLayoutNotifier,
  ArticleImageLoading,
  pendingArticleImages,
} from './articleImageCount';
import { BoundedCache } from './BoundedCache';
import {
  availableWidth,
  cellMargin,
  cellSide,
  cellTapGeometry,
  gridShape,
  isSuperLong,
  singleBoxInputs,
  singleBoxSize,
  singleTapGeometry,
} from './pictureGrid';
import { detectSize, type SizeStep } from './sizeDetection';

/**
 * With the identity, `rpx(5)` is 5 and `rpx(2.5)` is 2.5, so the expected margins and sides below
 * are the plain constants of the grid code.
 */
const rpx = (v: number) => v;

describe('grid shape', () => {
  // `want` lists rows, columns, hidden and cells in that order. Nine pictures in the feed give
  // hidden = 9 - 3 = 6 with three cells drawn, while ten in detail stop at nine cells and report
  // nothing hidden.
  test.each([
    { name: 'given one picture, the single box', n: 1, detail: true, want: null },
    { name: 'given none, nothing', n: 0, detail: false, want: null },
    { name: 'given two in detail, one row of two', n: 2, detail: true, want: [1, 2, 0, 2] },
    { name: 'given four in detail, 2 × 2', n: 4, detail: true, want: [2, 2, 0, 4] },
    {
      name: 'given four in the feed, a row of three marked +1',
      n: 4,
      detail: false,
      want: [1, 3, 1, 3],
    },
    { name: 'given six in detail, 2 × 3', n: 6, detail: true, want: [2, 3, 0, 6] },
    {
      name: 'given five in detail, 2 × 3 with one cell left out',
      n: 5,
      detail: true,
      want: [2, 3, 0, 5],
    },
    {
      name: 'given ten in detail, the first nine and no mark',
      n: 10,
      detail: true,
      want: [3, 3, 0, 9],
    },
    { name: 'given nine in the feed, +6', n: 9, detail: false, want: [1, 3, 6, 3] },
  ])('$name', ({ n, detail, want }) => {
    const shape = gridShape(n, detail);
    // The `&&` passes a null shape through unchanged, so the single-picture and empty cases
    // compare null with null instead of reading fields of it.
    expect(shape && [shape.rows, shape.columns, shape.hidden, shape.cells]).toEqual(want);
  });

  test('given two pictures, each cell is a third of the width', () => {
    // (313 - 10 - 3) / 3 = 100. The column count is not an argument, so a row of two leaves the
    // last third empty instead of stretching its cells.
    expect(cellSide(313, rpx)).toBe(100);
  });

  test.each([
    { name: 'given an unbounded layout, maxWidth', layout: Infinity, want: 300 },
    { name: 'given NaN, maxWidth', layout: NaN, want: 300 },
    { name: 'given a narrower layout, the layout', layout: 200, want: 200 },
    { name: 'given a wider layout, maxWidth', layout: 500, want: 300 },
  ])('$name', ({ layout, want }) => {
    // Infinity and NaN fail the finite check and are replaced by 300. The 500 is finite and passes
    // it, and only the final `Math.min` brings it down to 300.
    expect(availableWidth(layout, 300)).toBe(want);
  });

  // `want` is left, right, bottom. Cell 4 is in column 4 % 3 = 1, the middle, so it has half a gap
  // on both sides; cell 8 is in column 2 and touches the right edge. In the 2 × 2 grid the column
  // is m % 2, and cells 2 and 3 fail `m < 2`, which drops their bottom margin.
  test.each([
    { name: 'given cell 0 of three columns', m: 0, two: false, want: [0, 2.5, 5] },
    { name: 'given cell 4 of three columns', m: 4, two: false, want: [2.5, 2.5, 5] },
    { name: 'given cell 8 of three columns', m: 8, two: false, want: [2.5, 0, 5] },
    { name: 'given cell 1 of 2 × 2', m: 1, two: true, want: [2.5, 0, 5] },
    { name: 'given cell 2 of 2 × 2, no bottom', m: 2, two: true, want: [0, 2.5, 0] },
    { name: 'given cell 3 of 2 × 2, no bottom', m: 3, two: true, want: [2.5, 0, 0] },
  ])('$name', ({ m, two, want }) => {
    const c = cellMargin(m, two, rpx);
    expect([c.left, c.right, c.bottom]).toEqual(want);
  });
});

describe('single picture box', () => {
  // 844 / 390 is about 2.16, above the 1.55 limit, so this screen does not count as wide and the
  // box carries no wide sides.
  const phone = { width: 390, height: 844 };
  const box = singleBoxInputs(390, undefined, true, phone, rpx);

  test('on a phone the long side is 250 and no wide sides apply', () => {
    // The side is the smaller of 390 - 10 - 3 = 377 and the default 250. The minimum width is 250
    // × 0.4 = 100, because the screen's own ratio, about 0.46, is above the 0.4 cap.
    expect(box.maxSide).toBe(250);
    expect(box.minWidth).toBe(100);
    expect(box.wideLandscapeSide).toBeUndefined();
  });

  test.each([
    { name: 'given 1000 × 5000, super-long', w: 1000, h: 5000, want: true },
    { name: 'given 1000 × 4000 (exactly 4), not super-long', w: 1000, h: 4000, want: false },
    { name: 'given a zero width, not super-long', w: 0, h: 4000, want: false },
  ])('$name', ({ w, h, want }) => {
    // The comparison is strict, so 4000 / 1000 = 4 stays an ordinary picture. A zero width has to
    // be ruled out before dividing, since 4000 / 0 is Infinity and would pass as more than 4.
    expect(isSuperLong(w, h)).toBe(want);
  });

  test.each([
    { name: 'given landscape 500 × 250, width 250', w: 500, h: 250, want: [250, 125] },
    {
      name: 'given portrait 250 × 500, the long side is the height',
      w: 250,
      h: 500,
      want: [125, 250],
    },
    {
      name: 'given super-long 100 × 1000, height capped at the long side',
      w: 100,
      h: 1000,
      want: [box.minWidth, 250],
    },
  ])('$name', ({ w, h, want }) => {
    // The longer side is scaled to 250. For 100 × 1000 the factor is 250 / 1000 = 0.25, which
    // would leave a strip 25 wide, so the width is raised to the minimum of 100; the picture's
    // shape is no longer kept there.
    const s = singleBoxSize(w, h, box);
    expect([s.width, s.height]).toEqual(want);
  });

  test('on a wide screen in the detail layout, landscape and portrait get their own sides', () => {
    // 1000 / 800 = 1.25 is below 1.55, so the wide sides apply: 800 × 0.55 = 440 for landscape and
    // 800 × 0.5 = 400 for portrait. They replace the 250 bound.
    const wide = singleBoxInputs(800, undefined, true, { width: 800, height: 1000 }, rpx);
    expect(wide.wideLandscapeSide).toBeCloseTo(440);
    expect(wide.widePortraitSide).toBe(400);
    // Here 1000 × 500 is scaled by 440 / 1000 and 500 × 1000 by 400 / 1000. The portrait has a
    // ratio of 2; a super-long one would fall back to `maxSide`.
    expect(singleBoxSize(1000, 500, wide).width).toBeCloseTo(440);
    expect(singleBoxSize(500, 1000, wide).height).toBe(400);
    // An explicit maximum size, here 150, switches the wide sides off even on a screen that is
    // wide enough for them.
    expect(
      singleBoxInputs(800, 150, true, { width: 800, height: 1000 }, rpx).wideLandscapeSide,
    ).toBeUndefined();
  });

  test.each([
    {
      name: 'given a square cell',
      percent: 1,
      want: { startScale: 100 / 390, cropWidthFactor: 1 },
    },
    {
      name: 'given an unknown ratio',
      percent: null,
      want: { startScale: 100 / 390, cropWidthFactor: 1 },
    },
    {
      name: 'given a 2:1 picture, twice the scale, half the width',
      percent: 2,
      want: { startScale: 200 / 390, cropWidthFactor: 0.5 },
    },
  ])('$name, the cell reports its start geometry', ({ percent, want }) => {
    // Scale and crop factor move in opposite directions. A 2:1 picture starts at 100 / 390 × 2 and
    // shows 1 / 2 of its width, so the visible part is still 100 wide, the same as the cell. A
    // ratio of 1 or null keeps the plain cell geometry.
    expect(cellTapGeometry(100, 390, percent)).toMatchObject({
      thumbWidth: 100,
      thumbHeight: 100,
      ...want,
    });
  });

  test('the single picture reports its box, or the square bound before it has one', () => {
    // 200 / 400 and 250 / 500 both give 0.5. The second call has no box yet and uses the bound of
    // 250 for both sides.
    expect(singleTapGeometry({ width: 200, height: 100 }, 250, 400).startScale).toBe(0.5);
    expect(singleTapGeometry(null, 250, 500)).toMatchObject({
      thumbWidth: 250,
      thumbHeight: 250,
      startScale: 0.5,
    });
  });
});

describe('tile arithmetic', () => {
  // A width above 1080 is reduced to 1080 and the height follows: 4097 × 1080 / 1081 is about
  // 4093.2, kept as 4093, which leaves 4093 - 2048 = 2045 for the last tile. The 800-wide picture
  // keeps its size, so 4100 - 2 × 2048 leaves a tile of 4.
  test.each([
    { name: 'given 1080 × 5000, three tiles', w: 1080, h: 5000, heights: [2048, 2048, 904] },
    {
      name: 'given 2160 × 10000, resized to 1080 × 5000 first',
      w: 2160,
      h: 10000,
      heights: [2048, 2048, 904],
    },
    {
      name: 'given 800 × 4100, not resized, a last tile of 4',
      w: 800,
      h: 4100,
      heights: [2048, 2048, 4],
    },
    { name: 'given 1081 × 4097, the height rounds down', w: 1081, h: 4097, heights: [2048, 2045] },
    { name: 'given a height of exactly 2048, one tile', w: 500, h: 2048, heights: [2048] },
  ])('$name', ({ w, h, heights }) => {
    const rects = tileRects(w, h);
    expect(rects.map((r) => r.height)).toEqual(heights);
    expect(rects.map((r) => r.y)).toEqual(heights.map((_, i) => i * 2048));
    // The count is worked out apart from the rectangles and must agree with them: `loadTileSet`
    // asks the disk for exactly this many tiles, so a wrong count would misjudge a stored set.
    expect(expectedTileCount(w, h)).toBe(heights.length);
    expect(new Set(rects.map((r) => r.width))).toEqual(new Set([cutSize(w, h).width]));
  });

  test.each([
    {
      name: 'given 2160 × 10000, a top tile of 1080 × 3240',
      w: 2160,
      h: 10000,
      want: [1080, 3240],
    },
    { name: 'given 500 × 2500, 500 × 1500', w: 500, h: 2500, want: [500, 1500] },
    { name: 'given 500 × 1200, the whole height', w: 500, h: 1200, want: [500, 1200] },
  ])('$name', ({ w, h, want }) => {
    // The height is at most three times the width after resizing: 3 × 1080 = 3240 and 3 × 500 =
    // 1500. At 500 × 1200 the picture is shorter than that limit and is taken whole.
    const t = topTileSize(w, h);
    expect([t.width, t.height]).toEqual(want);
  });
});

describe('bounded caches', () => {
  test('a ninth entry drops the oldest of eight; re-adding moves a key to the newest place', () => {
    const released: number[] = [];
    const cache = new BoundedCache<number>(8, (v) => released.push(v));
    for (let i = 0; i < 8; i += 1) cache.put(`u${i}`, i);
    // Putting a key that is already there releases its old value, 0, and makes the key the newest.
    // The size stays at eight, so nothing else is dropped.
    cache.put('u0', 100);
    expect(released).toEqual([0]);
    cache.put('u8', 8);
    // `u1` became the oldest once `u0` had moved, so the ninth key evicts `u1` and releases its
    // value 1. The keys are listed from oldest to newest.
    expect(cache.keys()).toEqual(['u2', 'u3', 'u4', 'u5', 'u6', 'u7', 'u0', 'u8']);
    expect(released).toEqual([0, 1]);
  });

  test('a sixth tile set evicts the oldest of five', () => {
    const cache = new BoundedCache<number>(5);
    for (let i = 0; i < 6; i += 1) cache.put(`u${i}`, i);
    expect(cache.keys()).toEqual(['u1', 'u2', 'u3', 'u4', 'u5']);
  });
});

describe('the article loading count', () => {
  test('each view leaves exactly once; only a load that ends while shown notifies', () => {
    // The count outlives a single test, so the checks are relative to its value on entry.
    const start = pendingArticleImages();
    const heard: number[] = [];
    const listener = () => heard.push(ArticleImageLayoutNotifier.instance.value);
    ArticleImageLayoutNotifier.instance.addListener(listener);
    const shown = new ArticleImageLoading();
    const gone = new ArticleImageLoading();
    expect(pendingArticleImages()).toBe(start + 2);
    shown.finished();
    // The second `finished` and the later `dispose` must not count the same view again; otherwise
    // the total would fall below start + 1 while `gone` is still loading.
    shown.finished();
    shown.dispose();
    expect(pendingArticleImages()).toBe(start + 1);
    // Disposing first takes the view out silently, and the late `finished` neither counts nor
    // notifies. That is why the listener has heard one call in total.
    gone.dispose();
    gone.finished();
    expect(pendingArticleImages()).toBe(start);
    expect(heard).toHaveLength(1);
    // The notifier is a shared instance, so a listener left on it would also be called by later
    // tests.
    ArticleImageLayoutNotifier.instance.removeListener(listener);
  });

  test('the count never goes below 0', () => {
    const views = [new ArticleImageLoading(), new ArticleImageLoading()];
    views.forEach((v) => v.dispose());
    // A second round of disposals would take four off for two views if each call counted.
    views.forEach((v) => v.dispose());
    expect(pendingArticleImages()).toBeGreaterThanOrEqual(0);
  });
});

describe('size detection order', () => {
  // The table covers both ways a step can fail, a null answer and a throw, and gives the two
  // scaled decodes different sizes.
  const answers: Record<SizeStep, { width: number; height: number } | null | 'throw'> = {
    header: null,
    full: 'throw',
    height2048: { width: 410, height: 2048 },
    width2048: { width: 2048, height: 10240 },
  };
  const probe = async (_: Uint8Array, step: SizeStep) => {
    const a = answers[step];
    if (a === 'throw') throw new Error('decode failed');
    return a;
  };

  test.each([
    {
      name: 'given the grid order, a failing full decode falls to the height decode',
      order: ['header', 'full', 'height2048', 'width2048'] as SizeStep[],
      want: 'height2048',
    },
    {
      name: 'given width first, the width decode answers',
      order: ['width2048', 'full'] as SizeStep[],
      want: 'width2048',
    },
    { name: 'given only failing steps, none', order: ['header', 'full'] as SizeStep[], want: null },
  ])('$name', async ({ order, want }) => {
    // In the first case the null header and the throwing full decode are both passed over, the
    // height decode answers, and the width decode is not asked. The single byte is only a filler,
    // since the probe ignores its bytes.
    const found = await detectSize(new Uint8Array(1), order, probe);
    expect(found?.step ?? null).toBe(want);
  });
});
