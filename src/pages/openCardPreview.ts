/*
 * Opens the picture preview from a card, turning the tap's global and local positions into the
 * offset the opening animation starts from.
 */
import { getWindowSize } from '@/global';
import { CardRoute } from '@/routers/AppRoute';
import type { PreviewFrom } from '@/widget/blogitem/BlogCardPages';
import { pushPicturePreview } from './PicturePreviewPage';

/** A card's pictures in the preview, grown out of the tapped thumbnail. */
export function openCardPreview(urls: readonly string[], index: number, from: PreviewFrom): void {
  const screen = getWindowSize();
  // Without tap details there is no thumbnail position to compute, so the offset stays at zero.
  const offset =
    from.details === undefined
      ? { x: 0, y: 0 }
      : CardRoute.thumbCenterOffset(
          { x: from.details.globalX, y: from.details.globalY },
          { x: from.details.localX, y: from.details.localY },
          screen,
          from.thumb ?? null,
        );
  void pushPicturePreview(urls, index, {
    offset,
    startScale: from.scale ?? 0,
    cropWidthFactor: from.crop ?? 1,
  });
}
