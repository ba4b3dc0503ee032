/*
 * Shows a user's avatar as a circle, choosing between a system icon, a bundled default picture and
 * a network image. The avatar string is first sorted into one of these kinds, and only the network
 * kind gets an image provider. The provider's load state then decides between an empty circle, the
 * loaded picture and the default picture as the fallback.
 */
import { useMemo } from 'react';
import { resizeSuffix, ResizeWidth } from '@/util/imageUrl';
import { assetUrl } from './assets';
import { argb, Colors } from './color';
import { DiskNetworkImage } from './DiskNetworkImage';
import { Icon, Icons } from './Icon';
import { useImageProvider } from './useImageProvider';

export const defaultHeadImage = 'assets/images/head_default.png';

export interface UserHeadWidgetProps {
  /** An address, or "system" for system notices, or "default". */
  avatar: string;
  diameter: number;
}

function headSource(avatar: string): 'system' | 'default' | 'network' {
  if (avatar === 'system') return 'system';
  // Any string that doesn't start with lowercase "http" ends up here, so a relative path shows the
  // default picture.
  if (avatar === 'default' || avatar === '' || !avatar.startsWith('http')) return 'default';
  return 'network';
}

/** The round user avatar, requested at width 256. */
export function UserHeadWidget({ avatar, diameter: d }: UserHeadWidgetProps) {
  const kind = headSource(avatar);
  // Memoised so that a re-render with the same avatar hands the same provider to useImageProvider;
  // a changed avatar builds a new one.
  const provider = useMemo(
    () =>
      kind === 'network' ? new DiskNetworkImage(avatar + resizeSuffix(ResizeWidth.avatar)) : null,
    [kind, avatar],
  );
  const loaded = useImageProvider(provider);
  const circle = {
    width: d,
    height: d,
    borderRadius: d / 2,
    overflow: 'hidden',
    flex: 'none',
    display: 'block',
    objectFit: 'cover',
  } as const;
  if (kind === 'system') {
    return (
      <span
        role="img"
        aria-label="system"
        style={{
          ...circle,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: argb(Colors.brand),
        }}
      >
        <Icon icon={Icons.notificationsActive} size={d / 2} color={Colors.white} />
      </span>
    );
  }
  // Tested before the loading state, so a default avatar never depends on what the hook reports
  // for a null provider.
  if (kind === 'default' || loaded.kind === 'failed') {
    return <img alt="" data-head="default" src={assetUrl(defaultHeadImage)} style={circle} />;
  }
  if (loaded.kind === 'loading') return <span data-head="loading" style={circle} />;
  return <img alt="" data-head="network" src={loaded.src} style={circle} />;
}
