import type { ReactNode } from 'react';
import { rpx } from '@/global';
import { argb } from '@/widget/core/color';

/** A post card in the two-column grid: white, rounded, a thin grey border drawn over it. */
export function WaterfallCell({ children }: { children: ReactNode }) {
  const radius = rpx(8);
  return (
    <div
      style={{ position: 'relative', background: '#fff', borderRadius: radius, overflow: 'hidden' }}
    >
      {children}
      <div
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: radius,
          border: `1px solid ${argb(0xffe6e6e6)}`,
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
