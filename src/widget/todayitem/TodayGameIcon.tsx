/*
 * Shows a game's icon through `RemoteImage` inside a rounded box that clips it, with one grey
 * square serving both as the loading placeholder and as the whole picture when the game has no
 * icon.
 */
import type { GameModel } from '@/model/GameModel';
import { resizeSuffix } from '@/util/imageUrl';
import { RemoteImage } from '@/widget/core/RemoteImage';
import { argb } from '@/widget/core/color';

const iconBackground = 0xffdadada;

/** A game's icon, `size` square with corners of a fifth of it, fetched 128 wide. */
export function TodayGameIcon({ game, size }: { game: GameModel; size: number }) {
  const box = {
    width: size,
    height: size,
    borderRadius: size / 5,
    overflow: 'hidden',
    flexShrink: 0,
  };
  const grey = <div style={{ width: size, height: size, background: argb(iconBackground) }} />;
  // Checked before the resize suffix is appended, because a suffix alone is no address to fetch.
  if (game.icon === '') return <div style={box}>{grey}</div>;
  return (
    <div style={box}>
      <RemoteImage
        url={`${game.icon}${resizeSuffix(128)}`}
        width={size}
        height={size}
        fit="cover"
        alignment="center"
        placeholder={grey}
      />
    </div>
  );
}
