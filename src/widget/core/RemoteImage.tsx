import { useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { ImageDiskCache } from '@/util/ImageDiskCache';
import { normalizeUrl } from '@/util/imageUrl';
import { releaseObjectUrl } from './objectUrl';
import { ObjectUrlCache } from './ObjectUrlCache';
import { remoteImageLoader } from './RemoteImageLoader';

export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface RemoteImageProps {
  /** The picture address as the server sent it. */
  url: string;
  /** A length, or a CSS width such as "100%". */
  width?: number | string;
  /** A length, or a CSS height such as "100%" inside a sized box. */
  height?: number | string;
  /** Cover at nearly every use. */
  fit?: BoxFit;
  /** A CSS position, "center" at nearly every use. */
  alignment?: string;
  /** Shown while loading, on failure, and until the picture has decoded. */
  placeholder: ReactNode;
  /** Decode at this size instead of the full size (small views of large pictures). */
  cacheWidth?: number;
  cacheHeight?: number;
}

interface ViewState {
  url: string;
  bytes: Uint8Array | null;
  failed: boolean;
}

function fromMemory(url: string): ViewState {
  return { url, bytes: remoteImageLoader.getCachedBytes(url), failed: false };
}

// Enough for the pictures of a list scrolled a few screens back.
const objectUrls = new ObjectUrlCache(64);

/**
 * The picture bytes' object URL, shared by every view of the same bytes (a card and its
 * preview show one address) and kept a while after the last one lets go.
 */
export function usePictureUrl(bytes: Uint8Array | null): string | null {
  const src = bytes ? objectUrls.urlOf(bytes) : null;
  useEffect(() => (bytes ? objectUrls.hold(bytes) : undefined), [bytes]);
  return src;
}

function DecodedPicture(p: {
  src: string;
  style: CSSProperties;
  cacheWidth?: number;
  cacheHeight?: number;
  onDecoded(): void;
  onError(): void;
}) {
  const [scaled, setScaled] = useState<{ from: string; src: string } | null>(null);
  const reduce = p.cacheWidth !== undefined || p.cacheHeight !== undefined;
  const { src, cacheWidth, cacheHeight, onError } = p;
  useEffect(() => {
    if (!reduce) return;
    let alive = true;
    let out: string | null = null;
    void (async () => {
      try {
        const blob = await (await fetch(src)).blob();
        const bitmap = await createImageBitmap(blob, {
          ...(cacheWidth !== undefined ? { resizeWidth: cacheWidth } : {}),
          ...(cacheHeight !== undefined ? { resizeHeight: cacheHeight } : {}),
          resizeQuality: 'medium',
        });
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
        bitmap.close();
        out = URL.createObjectURL(await canvas.convertToBlob());
        if (alive) setScaled({ from: src, src: out });
      } catch {
        if (alive) onError();
      }
    })();
    return () => {
      alive = false;
      if (out) releaseObjectUrl(out);
    };
  }, [reduce, src, cacheWidth, cacheHeight, onError]);
  const shown = reduce ? (scaled?.from === src ? scaled.src : null) : src;
  if (shown === null) return null;
  return (
    <img
      alt=""
      src={shown}
      style={p.style}
      draggable={false}
      onLoad={p.onDecoded}
      onError={p.onError}
    />
  );
}

/**
 * A network picture: memory first, then the disk cache, then the network, one load per
 * address at a time. A picture that cannot be had shows the placeholder; it does not retry
 * until the address changes or a new view asks.
 */
export function RemoteImage(p: RemoteImageProps) {
  const [state, setState] = useState(() => fromMemory(p.url));
  const [decoded, setDecoded] = useState<{ bytes: Uint8Array | null; broken: boolean }>({
    bytes: null,
    broken: false,
  });
  let view = state;
  if (state.url !== p.url) {
    view = fromMemory(p.url);
    setState(view);
  }
  const needsLoad = view.bytes === null && !view.failed;
  const { url } = view;
  useEffect(() => {
    if (!needsLoad) return;
    let mounted = true;
    void remoteImageLoader
      .load(url, () => mounted)
      .then((outcome) => {
        if (!mounted) return;
        if (outcome.kind === 'bytes') setState({ url, bytes: outcome.bytes, failed: false });
        else if (outcome.kind === 'failed') setState({ url, bytes: null, failed: true });
      });
    return () => {
      mounted = false;
    };
  }, [url, needsLoad]);

  const src = usePictureUrl(view.bytes);
  const isDecoded = decoded.bytes === view.bytes && view.bytes !== null;
  const broken = isDecoded && decoded.broken;
  const onError = useMemo(
    () => () => {
      // A stored picture that does not decode is dropped so the next view fetches it afresh.
      remoteImageLoader.dropCachedBytes(url);
      const bytes = view.bytes;
      // The placeholder already shows; the failed state waits until the file is gone.
      void ImageDiskCache.evict(normalizeUrl(url)).finally(() =>
        setDecoded({ bytes, broken: true }),
      );
    },
    [url, view.bytes],
  );

  const box: CSSProperties = { width: p.width, height: p.height };
  const stateName = view.failed || broken ? 'failed' : view.bytes ? 'picture' : 'loading';
  if (view.failed) return <span data-image-state="failed">{p.placeholder}</span>;
  if (!src) {
    return (
      <div data-image-state={stateName} style={{ ...box, overflow: 'hidden' }}>
        {p.placeholder}
      </div>
    );
  }
  return (
    <div
      data-image-state={isDecoded && !broken ? 'picture' : broken ? 'failed' : 'loading'}
      style={{ ...box, position: 'relative', overflow: 'hidden' }}
    >
      {!broken && (
        <DecodedPicture
          src={src}
          cacheWidth={p.cacheWidth}
          cacheHeight={p.cacheHeight}
          onDecoded={() => setDecoded({ bytes: view.bytes, broken: false })}
          onError={onError}
          style={{
            display: 'block',
            width: p.width ?? 'auto',
            height: p.height ?? 'auto',
            objectFit: p.fit ?? 'cover',
            objectPosition: p.alignment ?? 'center',
          }}
        />
      )}
      {!(isDecoded && !broken) && (
        <div style={{ position: 'absolute', inset: 0 }}>{p.placeholder}</div>
      )}
    </div>
  );
}

RemoteImage.normalizeUrl = normalizeUrl;
RemoteImage.getCachedBytes = (url: string) => remoteImageLoader.getCachedBytes(url);
RemoteImage.putCachedBytes = (url: string, bytes: Uint8Array) =>
  remoteImageLoader.putCachedBytes(url, bytes);
