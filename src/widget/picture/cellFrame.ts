import type { CSSProperties } from 'react';
import { rpx } from '@/global';
import { argb, Colors, withAlpha } from '@/widget/core/color';

/** The thin grey frame with rounded corners around every thumbnail and the single picture. */
export function cellFrame(): CSSProperties {
  return {
    border: `0.5px solid ${argb(withAlpha(Colors.grey, 50))}`,
    borderRadius: rpx(8),
    overflow: 'hidden',
    boxSizing: 'border-box',
  };
}
