import { useState, type ReactNode } from 'react';
import {
  TransformComponent,
  TransformWrapper,
  type ReactZoomPanPinchRef,
} from 'react-zoom-pan-pinch';

export interface ZoomableProps {
  /** The picture's own size; the view starts with it contained in the page. */
  naturalWidth: number;
  naturalHeight: number;
  pageWidth: number;
  pageHeight: number;
  /** True while the picture is not at its initial (contained) scale. */
  onZoomedChange(zoomed: boolean): void;
  children(width: number, height: number): ReactNode;
}

/** Up to four of the picture's own pixels a screen pixel, whatever the contained scale. */
export const maxPixelScale = 4;

/**
 * A picture that zooms from contained up to four times its own size and pans only when zoomed.
 * The library's scale 1 is the contained size, so its bound is 4 ÷ contained.
 */
export function Zoomable(p: ZoomableProps) {
  const contained = Math.min(p.pageWidth / p.naturalWidth, p.pageHeight / p.naturalHeight);
  const [zoomed, setZoomed] = useState(false);
  const width = p.naturalWidth * contained;
  const height = p.naturalHeight * contained;
  const report = (_: ReactZoomPanPinchRef, state: { scale: number }) => {
    const now = state.scale > 1.001;
    if (now === zoomed) return;
    setZoomed(now);
    p.onZoomedChange(now);
  };
  return (
    <TransformWrapper
      minScale={1}
      initialScale={1}
      maxScale={Math.max(1, maxPixelScale / contained)}
      doubleClick={{ disabled: true }}
      panning={{ disabled: !zoomed, releaseAtBounds: true }}
      onTransform={report}
    >
      <TransformComponent
        wrapperStyle={{ width: '100%', height: '100%' }}
        contentStyle={{
          width: p.pageWidth,
          height: p.pageHeight,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {p.children(width, height)}
      </TransformComponent>
    </TransformWrapper>
  );
}
