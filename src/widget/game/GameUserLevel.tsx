import { assetUrl } from '@/widget/core/assets';

/** The plate picture and its width over its height for a level. */
export function levelPlate(level: number): { image: string; factor: number } {
  if (level <= 4) return { image: 'assets/images/lv1.png', factor: 0.805 };
  if (level <= 9) return { image: 'assets/images/lv2.png', factor: 0.731 };
  if (level <= 14) return { image: 'assets/images/lv3.png', factor: 0.835 };
  return { image: 'assets/images/lv4.png', factor: 1.074 };
}

export interface GameUserLevelProps {
  level: number;
  height: number;
  fontSize: number;
}

/** A player's level in a game community: the plate picture with the number on it. */
export function GameUserLevel({ level, height, fontSize }: GameUserLevelProps) {
  const shown = Number.isFinite(level) ? Math.max(0, Math.floor(level)) : 0;
  const plate = levelPlate(shown);
  return (
    <span
      aria-label={`Lv${shown}`}
      style={{
        position: 'relative',
        display: 'inline-flex',
        flexShrink: 0,
        width: height * plate.factor,
        height,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundImage: `url(${assetUrl(plate.image)})`,
        backgroundSize: '100% 100%',
      }}
    >
      <span
        style={{
          color: '#E5E5E5',
          fontSize,
          lineHeight: 1,
          marginTop: height * 0.04,
        }}
      >
        {shown}
      </span>
    </span>
  );
}
