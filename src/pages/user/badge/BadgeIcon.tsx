import { RemoteImage } from '@/widget/core/RemoteImage';

/** A badge picture at the address as received: these views send no resize suffix. */
export function BadgeIcon({ url, size }: { url: string; size: number }) {
  return (
    <div style={{ width: size, height: size, flex: 'none' }}>
      <RemoteImage
        url={url}
        width={size}
        height={size}
        fit="cover"
        alignment="center"
        placeholder={<div style={{ width: size, height: size }} />}
      />
    </div>
  );
}
