import type { CapturedPixels, ViewCapture } from '../viewCapture';

/** Gives every view the same pixels, or fails, as a test chooses. */
export class FakeViewCapture implements ViewCapture {
  pixels: CapturedPixels = { rgba: new Uint8Array(4 * 100 * 200), width: 100, height: 200 };
  failure: Error | null = null;
  readonly captured: { view: Element; pixelRatio: number }[] = [];

  async nextFrame(): Promise<void> {}

  async capture(view: Element, pixelRatio: number): Promise<CapturedPixels> {
    this.captured.push({ view, pixelRatio });
    if (this.failure) throw this.failure;
    return this.pixels;
  }
}
