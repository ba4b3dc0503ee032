// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { ImageDiskCache } from '@/util/ImageDiskCache';
import { RemoteIcon } from './RemoteImage';
import { remoteImageLoader, type LoadOutcome } from './RemoteImageLoader';

beforeEach(() => {
  let n = 0;
  URL.createObjectURL = () => `blob:badge-${++n}`;
  URL.revokeObjectURL = () => {};
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Renders a badge and lets an already settled load reach its state. Returns a getter rather than
 * the element, because a change of state can swap the span for an img; the getter also checks that
 * there is still just one root element.
 */
async function show(url: string) {
  const view = render(<RemoteIcon url={url} side={16} fit="contain" />);
  await act(async () => {});
  const only = () => {
    expect(view.container.children).toHaveLength(1);
    return view.container.firstElementChild as HTMLElement;
  };
  return only;
}

describe('a badge drawn as one element', () => {
  // The spied loader stores nothing in memory, so all three rows can use one address and still
  // start without bytes. The failed row expects an empty side because that span carries no style
  // at all.
  test.each<{
    name: string;
    outcome: Promise<LoadOutcome>;
    tag: string;
    state: string;
    side: string;
  }>([
    {
      name: 'given a load still running, an empty box of its size',
      outcome: new Promise(() => {}),
      tag: 'SPAN',
      state: 'loading',
      side: '16px',
    },
    {
      name: 'given a picture that cannot be had, nothing of its size',
      outcome: Promise.resolve({ kind: 'failed' }),
      tag: 'SPAN',
      state: 'failed',
      side: '',
    },
    {
      name: 'given its bytes, the picture at its size until it decodes',
      outcome: Promise.resolve({ kind: 'bytes', bytes: new Uint8Array([1, 2, 3]) }),
      tag: 'IMG',
      state: 'loading',
      side: '16px',
    },
  ])('$name', async ({ outcome, tag, state, side }) => {
    vi.spyOn(remoteImageLoader, 'load').mockReturnValue(outcome);
    const el = (await show('https://img.example/b.png'))();
    expect(el.tagName).toBe(tag);
    expect(el.dataset.imageState).toBe(state);
    expect(el.style.width).toBe(side);
    expect(el.style.height).toBe(side);
  });

  test('a stored picture shows at once and reports its decode', async () => {
    const url = 'https://img.example/stored.png';
    // Stored before rendering, so the first render finds the bytes in memory and no load is
    // needed.
    remoteImageLoader.putCachedBytes(url, new Uint8Array([4, 5, 6]));
    const load = vi.spyOn(remoteImageLoader, 'load');
    const el = await show(url);
    expect(load).not.toHaveBeenCalled();
    expect(el().getAttribute('src')).toMatch(/^blob:badge-/);
    // jsdom does not decode pictures, so the load event is fired by hand; until then the state is
    // "loading".
    fireEvent.load(el());
    expect(el().dataset.imageState).toBe('picture');
  });

  test('a picture that does not decode is dropped from both caches and keeps its box', async () => {
    const url = 'https://img.example/broken.png';
    remoteImageLoader.putCachedBytes(url, new Uint8Array([7, 8, 9]));
    // Holds the disk removal open, so the state in between can be seen before the test lets it
    // finish.
    let evicted = () => {};
    const evict = vi
      .spyOn(ImageDiskCache, 'evict')
      .mockReturnValue(new Promise<void>((resolve) => (evicted = resolve)));
    const el = await show(url);
    fireEvent.error(el());
    // The memory copy goes at once, without waiting for the disk.
    expect(remoteImageLoader.getCachedBytes(url)).toBeNull();
    expect(evict).toHaveBeenCalledWith(url);
    // While the file is being removed the view is an empty box still marked as loading; it turns
    // to failed only when the removal settles.
    expect([el().tagName, el().dataset.imageState, el().style.width]).toEqual([
      'SPAN',
      'loading',
      '16px',
    ]);
    await act(async () => evicted());
    // Unlike a picture that could not be loaded, one that does not decode keeps its 16px box.
    expect([el().tagName, el().dataset.imageState, el().style.width]).toEqual([
      'SPAN',
      'failed',
      '16px',
    ]);
  });
});

describe('a view opened after another left before the bytes came', () => {
  test('draws the address made as the bytes landed, not a new one', async () => {
    const url = 'https://img.example/late.png';
    const bytes = new Uint8Array([1, 4, 9]);
    let land = (_: LoadOutcome) => {};
    // Imitates a load that fills the memory cache when it lands. `land` is replaced as soon as the
    // view's effect calls the loader, so the test decides when the bytes come.
    vi.spyOn(remoteImageLoader, 'load').mockImplementation(async (u) => {
      const outcome = await new Promise<LoadOutcome>((resolve) => (land = resolve));
      remoteImageLoader.putCachedBytes(u, bytes);
      return outcome;
    });
    const made = vi.spyOn(URL, 'createObjectURL');
    const first = render(<RemoteIcon url={url} side={16} fit="contain" />);
    // The view leaves with its load still running; the outcome must still make the address, though
    // no state is set for this view.
    first.unmount();
    await act(async () => land({ kind: 'bytes', bytes }));
    // Made by the hook's load handler, as no view is on screen at this point.
    expect(made).toHaveBeenCalledTimes(1);

    const el = await show(url);
    // The address cache goes by the byte array itself, and the second view gets the same array
    // from memory, so the count stays at one.
    expect(made).toHaveBeenCalledTimes(1);
    expect(el().getAttribute('src')).toBe(made.mock.results[0]!.value);
  });
});
