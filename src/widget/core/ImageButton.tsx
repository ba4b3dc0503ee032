import { assetUrl } from './assets';
import { buttonReset } from './buttonReset';
import { useTapAction } from './useTapAction';
import { useTint } from './useTint';

export interface ImageButtonProps {
  /** A packaged picture, e.g. "assets/images/icon_back.png". */
  image: string;
  boxSize: number;
  imageSize: number;
  throttle?: boolean;
  /** Accessible name; the picture itself says nothing to a screen reader. */
  label?: string;
  onPressed: () => void;
}

/** A packaged picture centred in a round tap area that tints while pressed or hovered. */
export function ImageButton(p: ImageButtonProps) {
  const { active, handlers, tint } = useTint();
  const tap = useTapAction(p.onPressed, p.throttle ?? false);
  return (
    <button
      type="button"
      aria-label={p.label}
      onClick={tap}
      {...handlers}
      style={{
        ...buttonReset,
        width: p.boxSize,
        height: p.boxSize,
        borderRadius: '50%',
        background: active ? tint : 'transparent',
      }}
    >
      <img
        alt=""
        src={assetUrl(p.image)}
        width={p.imageSize}
        height={p.imageSize}
        draggable={false}
      />
    </button>
  );
}
