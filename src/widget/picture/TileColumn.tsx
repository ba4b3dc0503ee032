import { useEffect, useRef } from 'react';

/** One tile drawn from its bitmap; the canvas takes the bitmap over, so nothing is copied. */
function TileCanvas({ bitmap, width }: { bitmap: ImageBitmap; width: number }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    if (!canvas || bitmap.width === 0) return;
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    canvas.getContext('bitmaprenderer')?.transferFromImageBitmap(bitmap);
  }, [bitmap]);
  return (
    <canvas
      ref={ref}
      data-tile=""
      style={{ display: 'block', width, height: (width * bitmap.height) / bitmap.width }}
    />
  );
}

/** A long picture as its tiles, top to bottom, each the full width. */
export function TileColumn({ bitmaps, width }: { bitmaps: readonly ImageBitmap[]; width: number }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width }}>
      {bitmaps.map((b, i) => (
        <TileCanvas key={i} bitmap={b} width={width} />
      ))}
    </div>
  );
}

/** Closes every bitmap a view still owns; a bitmap already drawn is closed at no cost. */
export function closeAll(bitmaps: readonly ImageBitmap[] | null | undefined): void {
  bitmaps?.forEach((b) => b.close());
}
