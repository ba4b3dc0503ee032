import { useCallback, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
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

/** Where a picture's bytes stand, and what the element drawing them reported. */
export interface RemotePicture {
  /** The address could not be had. */
  failed: boolean;
  /** The bytes' object URL, null until they are here. */
  src: string | null;
  /** Null until the element drawing `src` reports; `evicting` while a bad file is removed. */
  drawn: 'decoded' | 'evicting' | 'broken' | null;
  onDecoded(): void;
  onError(): void;
}

/**
 * Memory first, then the disk cache, then the network, one load per address at a time. A
 * picture that cannot be had does not retry until the address changes or a new view asks.
 */
export function useRemotePicture(url: string): RemotePicture {
  const [state, setState] = useState(() => fromMemory(url));
  const [drawn, setDrawn] = useState<{
    bytes: Uint8Array | null;
    outcome: RemotePicture['drawn'];
  }>({ bytes: null, outcome: null });
  let view = state;
  if (state.url !== url) {
    view = fromMemory(url);
    setState(view);
  }
  const needsLoad = view.bytes === null && !view.failed;
  const { bytes } = view;
  useEffect(() => {
    if (!needsLoad) return;
    let mounted = true;
    void remoteImageLoader
      .load(url, () => mounted)
      .then((outcome) => {
        // The address is made as the bytes land: a view opened later (the page opened again
        // after it was left before its pictures came) renders without making it.
        if (outcome.kind === 'bytes') objectUrls.urlOf(outcome.bytes);
        if (!mounted) return;
        if (outcome.kind === 'bytes') setState({ url, bytes: outcome.bytes, failed: false });
        else if (outcome.kind === 'failed') setState({ url, bytes: null, failed: true });
      });
    return () => {
      mounted = false;
    };
  }, [url, needsLoad]);

  const src = usePictureUrl(bytes);
  const onDecoded = useCallback(() => setDrawn({ bytes, outcome: 'decoded' }), [bytes]);
  const onError = useCallback(() => {
    // A stored picture that does not decode is dropped so the next view fetches it afresh.
    remoteImageLoader.dropCachedBytes(url);
    setDrawn({ bytes, outcome: 'evicting' });
    // The failed state waits until the file is gone.
    void ImageDiskCache.evict(normalizeUrl(url)).finally(() =>
      setDrawn({ bytes, outcome: 'broken' }),
    );
  }, [url, bytes]);
  return {
    failed: view.failed,
    src,
    drawn: drawn.bytes === bytes && bytes !== null ? drawn.outcome : null,
    onDecoded,
    onError,
  };
}

/**
 * A network picture (see `useRemotePicture`). A picture that cannot be had shows the
 * placeholder.
 */
export function RemoteImage(p: RemoteImageProps) {
  const picture = useRemotePicture(p.url);
  const { src } = picture;
  const isDecoded = picture.drawn === 'decoded' || picture.drawn === 'broken';
  const broken = picture.drawn === 'broken';

  const box: CSSProperties = { width: p.width, height: p.height };
  if (picture.failed) return <span data-image-state="failed">{p.placeholder}</span>;
  if (!src) {
    return (
      <div data-image-state="loading" style={{ ...box, overflow: 'hidden' }}>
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
          onDecoded={picture.onDecoded}
          onError={picture.onError}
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

export interface RemoteIconProps {
  /** The picture address as the server sent it. */
  url: string;
  /** The side of its square box. */
  side: number;
  fit: BoxFit;
}

/**
 * A small network picture without a placeholder (a badge beside a name), drawn as one element:
 * an empty box of its size until the picture has decoded, nothing when it cannot be had.
 */
export function RemoteIcon({ url, side, fit }: RemoteIconProps) {
  const picture = useRemotePicture(url);
  if (picture.failed) return <span data-image-state="failed" />;
  // Its box may shrink in a crowded row, as the clipping box it replaces did.
  const box: CSSProperties = { display: 'block', width: side, height: side, minWidth: 0 };
  if (picture.src === null || (picture.drawn !== null && picture.drawn !== 'decoded')) {
    return (
      <span
        data-image-state={picture.drawn === 'broken' ? 'failed' : 'loading'}
        style={{ ...box, overflow: 'hidden' }}
      />
    );
  }
  return (
    <img
      alt=""
      src={picture.src}
      data-image-state={picture.drawn === 'decoded' ? 'picture' : 'loading'}
      draggable={false}
      onLoad={picture.onDecoded}
      onError={picture.onError}
      style={{ ...box, objectFit: fit, objectPosition: 'center' }}
    />
  );
}

RemoteImage.normalizeUrl = normalizeUrl;
RemoteImage.getCachedBytes = (url: string) => remoteImageLoader.getCachedBytes(url);
RemoteImage.putCachedBytes = (url: string, bytes: Uint8Array) =>
  remoteImageLoader.putCachedBytes(url, bytes);
