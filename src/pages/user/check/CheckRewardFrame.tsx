import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { rpx, rpxfont } from '@/global';
import { RibbonBanner } from '@/widget/effect/RibbonBanner';
import { StarAvatarWidget } from '@/widget/effect/StarAvatarWidget';
import { StarburstPainter } from '@/widget/effect/StarburstPainter';

export interface CheckRewardFrameProps {
  title: string;
  /** The empty band at the card's top that keeps its content below the ribbon. */
  band: number;
  /** A fixed card height; the content's own height when absent. */
  cardHeight?: number;
  children: ReactNode;
}

/** The celebration both result dialogs share: rays, the white card, the ribbon, the star. */
export function CheckRewardFrame({ title, band, cardHeight, children }: CheckRewardFrameProps) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (el) setSize({ w: el.offsetWidth, h: el.offsetHeight });
  }, [children]);
  return (
    <div
      ref={box}
      data-testid="check-reward"
      style={{ position: 'relative', width: rpx(350), display: 'flex', justifyContent: 'center' }}
    >
      {size && <StarburstPainter width={size.w} height={size.h} />}
      <div
        style={{
          position: 'relative',
          marginTop: rpx(90),
          width: rpx(315),
          height: cardHeight === undefined ? undefined : rpx(cardHeight),
          boxSizing: 'border-box',
          background: '#fff',
          borderRadius: rpx(20),
          paddingTop: rpx(band),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {children}
      </div>
      <div style={{ position: 'absolute', top: rpx(80), left: '50%', translate: '-50% 0' }}>
        <RibbonBanner title={title} width={rpx(315)} height={rpx(90)} fontSize={rpxfont(26)} />
      </div>
      <div style={{ position: 'absolute', top: 0, left: '50%', translate: '-50% 0' }}>
        <StarAvatarWidget size={rpx(100)} />
      </div>
    </div>
  );
}
