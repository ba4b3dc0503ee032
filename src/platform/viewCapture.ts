import { createSlot } from './slot';

/** A view's pixels: 4 bytes a pixel (red, green, blue, alpha), rows top to bottom. */
export interface CapturedPixels {
  rgba: Uint8Array;
  width: number;
  height: number;
}

/** Paints a view on screen into raw pixels. */
export interface ViewCapture {
  /** Resolves after the frame being drawn has been painted. */
  nextFrame(): Promise<void>;
  /** Rejects when the view cannot be read back, e.g. a cross-origin picture tainted it. */
  capture(view: Element, pixelRatio: number): Promise<CapturedPixels>;
}

export const viewCaptureSlot = createSlot<ViewCapture>('viewCapture');
