import { createContext, useEffect, useState, type ReactNode } from 'react';
import { rpx } from '@/global';
import { filesSlot } from '@/platform/files';
import { ownPicturePath } from '@/util/ownPicturePath';
import { releaseObjectUrl } from '@/widget/core/objectUrl';
import { RemoteImage } from '@/widget/core/RemoteImage';

export interface ArticlePictureProps {
  address: string;
  /** "refused": a local path outside our own picture folders, never read. */
  source: 'web' | 'local' | 'refused';
}

/** Draws the picture of a picture token; the span around it handles the tap. */
export type ArticlePictureRenderer = (p: ArticlePictureProps) => ReactNode;

function Placeholder() {
  return <div style={{ width: '100%', height: rpx(120), background: '#F5F5F5' }} />;
}

/** A picture that cannot be had collapses to a line. */
function FailedPicture() {
  return <div data-image-state="failed" style={{ width: '100%', height: 1 }} />;
}

function LocalPicture({ address }: { address: string }) {
  const [shown, setShown] = useState<{ address: string; src: string | null } | null>(null);
  useEffect(() => {
    let alive = true;
    let src: string | null = null;
    void (async () => {
      const store = filesSlot.get();
      const path = ownPicturePath(address, store.rootPath());
      const bytes = path === null ? null : await store.read(path).catch(() => null);
      if (!alive) return;
      src = bytes && bytes.length > 0 ? URL.createObjectURL(new Blob([bytes as BlobPart])) : null;
      setShown({ address, src });
    })();
    return () => {
      alive = false;
      if (src) releaseObjectUrl(src);
    };
  }, [address]);
  if (shown === null || shown.address !== address) return <Placeholder />;
  if (shown.src === null) return <FailedPicture />;
  return (
    <img
      alt=""
      src={shown.src}
      draggable={false}
      data-image-state="picture"
      style={{ display: 'block', width: '100%', objectFit: 'contain' }}
    />
  );
}

/** The picture across the full width of the text column. */
export function defaultArticlePicture({ address, source }: ArticlePictureProps): ReactNode {
  if (source === 'refused') return <FailedPicture />;
  if (source === 'local') return <LocalPicture address={address} />;
  return <RemoteImage url={address} width="100%" fit="contain" placeholder={<Placeholder />} />;
}

/** How picture tokens draw their picture; pages with the article picture provide their own. */
export const ArticlePictureContext = createContext<ArticlePictureRenderer>(defaultArticlePicture);
