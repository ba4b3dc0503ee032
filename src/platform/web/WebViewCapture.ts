import type { CapturedPixels, ViewCapture } from '../viewCapture';

/** How code loaded on demand is fetched: the app's loader tries again, then reloads. */
export type CodeLoader = <T>(load: () => Promise<T>) => Promise<T>;

/** Draws the view's DOM into a canvas and reads its pixels back. */
export class WebViewCapture implements ViewCapture {
  constructor(private readonly loadCode: CodeLoader = (load) => load()) {}

  nextFrame(): Promise<void> {
    return new Promise((resolve) => requestAnimationFrame(() => resolve()));
  }

  async capture(view: Element, pixelRatio: number): Promise<CapturedPixels> {
    if (!(view instanceof HTMLElement)) throw new TypeError('only an element box can be captured');
    // Only sharing captures a view, so its code loads with the first capture.
    const { toCanvas } = await this.loadCode(() => import('html-to-image'));
    const canvas = await toCanvas(view, { pixelRatio, cacheBust: false });
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context');
    // Throws a SecurityError when a cross-origin picture without CORS tainted the canvas.
    const data = context.getImageData(0, 0, canvas.width, canvas.height);
    return {
      rgba: new Uint8Array(data.data.buffer, data.data.byteOffset, data.data.byteLength),
      width: canvas.width,
      height: canvas.height,
    };
  }
}
