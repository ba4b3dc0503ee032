import type { GameBitModel } from '@/model/GameBitModel';
import type { GameModel } from '@/model/GameModel';
import { resizeSuffix } from '@/util/imageUrl';
import { RemoteImage } from '@/widget/core/RemoteImage';
import { argb } from '@/widget/core/color';

const iconBackground = 0xffdadada;

function RoundedIcon({ icon, width, size }: { icon: string; width: number; size: number }) {
  const grey = <div style={{ width: size, height: size, background: argb(iconBackground) }} />;
  return (
    <div
      data-testid="game-icon"
      style={{
        width: size,
        height: size,
        borderRadius: size / 5,
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      {icon === '' ? (
        grey
      ) : (
        <RemoteImage
          url={`${icon}${resizeSuffix(width)}`}
          width={size}
          height={size}
          fit="cover"
          alignment="center"
          placeholder={grey}
        />
      )}
    </div>
  );
}

/** A game's icon, `size` square with corners of a fifth of it, fetched 128 wide; grey without one. */
export function GameIconWidget({ game, size }: { game: GameModel | null; size: number }) {
  return <RoundedIcon icon={game?.icon ?? ''} width={128} size={size} />;
}

/** The same icon for a bare game reference, fetched 256 wide for the larger check-in cells. */
export function GameBitIconWidget({ game, size }: { game: GameBitModel; size: number }) {
  return <RoundedIcon icon={game.icon} width={256} size={size} />;
}
