import type { ReactNode } from 'react';

/**
 * The child in grey scale when `grey` is set. CSS grayscale(1) is exactly the luminance matrix
 * 0.2126 R + 0.7152 G + 0.0722 B with alpha kept.
 */
export function GreyImage({ grey, children }: { grey: boolean; children: ReactNode }) {
  if (!grey) return <>{children}</>;
  return (
    <div style={{ filter: 'grayscale(1)', display: 'inline-block', verticalAlign: 'top' }}>
      {children}
    </div>
  );
}
