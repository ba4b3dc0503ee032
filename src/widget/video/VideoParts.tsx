import { lang } from '@/global';
import { argb } from '@/widget/core/color';
import { Icons } from '@/widget/core/Icon';
import { RemoteImage } from '@/widget/core/RemoteImage';
import { useBoxSize } from '@/widget/picture/useLayoutWidth';
import { VideoButton } from './VideoButton';

export const full = { position: 'absolute', inset: 0 } as const;

/** The cover filling the box, black until it has loaded or without one. */
export function CoverPicture({ cover }: { cover: string }) {
  const [ref, size] = useBoxSize<HTMLDivElement>();
  const black = <div style={{ ...full, background: '#000' }} />;
  return (
    <div ref={ref} style={full}>
      {cover === '' || !size ? (
        black
      ) : (
        <RemoteImage
          url={cover}
          width={size.width}
          height={size.height}
          fit="cover"
          alignment="center"
          placeholder={black}
        />
      )}
    </div>
  );
}

/** The centre's 60 × 60 play or replay circle. */
export function CentreButton(p: { replay: boolean; onPress(): void }) {
  // The layer only centres the circle: taps beside it reach the bars and the picture below.
  return (
    <div
      style={{
        ...full,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          pointerEvents: 'auto',
          width: 60,
          height: 60,
          borderRadius: 30,
          background: argb(0xcc292929),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <VideoButton
          icon={p.replay ? Icons.replay : Icons.playArrow}
          size={40}
          color={0xffc8c8c8}
          label={lang(p.replay ? '重播' : '播放')}
          onPress={p.onPress}
        />
      </div>
    </div>
  );
}
