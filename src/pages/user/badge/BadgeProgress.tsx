import { rpx } from '@/global';
import { argb } from '@/widget/core/color';

/** The thin bar of an achievement not yet obtained; values above 1 draw full. */
export function BadgeProgress({ value }: { value: number }) {
  return (
    <div
      role="progressbar"
      aria-valuenow={Math.round(Math.min(1, value) * 100)}
      style={{
        width: '100%',
        height: rpx(4),
        borderRadius: rpx(2),
        background: argb(0xffe0e0e0),
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          width: `${Math.min(1, value) * 100}%`,
          height: '100%',
          background: argb(0xff2196f3),
        }}
      />
    </div>
  );
}
