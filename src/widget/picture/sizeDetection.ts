import type { ImageBoxStruct } from '@/util/ImageHeader';

/** One way of finding a picture's size: its header, a full decode, or a decode scaled to 2048. */
export type SizeStep = 'header' | 'full' | 'height2048' | 'width2048';

/** The grid trusts the header first; articles decode in full first; the preview scaled first. */
export const gridSizeOrder: readonly SizeStep[] = ['header', 'full', 'height2048', 'width2048'];
export const articleSizeOrder: readonly SizeStep[] = ['full', 'height2048', 'width2048'];
export const previewSizeOrder: readonly SizeStep[] = ['height2048', 'width2048', 'full'];

/** Tries one step; null or a throw when it gives no size. */
export type SizeProbe = (bytes: Uint8Array, step: SizeStep) => Promise<ImageBoxStruct | null>;

/**
 * The first size the steps give, in order, with the step that gave it; null when none does. A
 * scaled decode keeps the picture's shape, which is all the layout needs.
 */
export async function detectSize(
  bytes: Uint8Array,
  order: readonly SizeStep[],
  probe: SizeProbe,
): Promise<{ size: ImageBoxStruct; step: SizeStep } | null> {
  for (const step of order) {
    try {
      const size = await probe(bytes, step);
      if (size && size.width > 0 && size.height > 0) return { size, step };
    } catch {
      // the next step may still read it
    }
  }
  return null;
}
