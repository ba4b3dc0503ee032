import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { getWindowSize, lang, rpx } from '@/global';
import { ChatManager } from '@/manager/ChatManager';
import type { ChatImageModel } from '@/model/ChatImageModel';
import { ChatImageCompressTools } from '@/other/ChatImageCompressTools';
import { filesSlot } from '@/platform/files';
import { debugLog, failureText } from '@/util/debugLog';
import { ImageDiskCache } from '@/util/ImageDiskCache';
import { blogCardPages } from '@/widget/blogitem/BlogCardPages';
import { CircleSpinner } from '@/widget/core/CircleSpinner';
import { Icon, Icons } from '@/widget/core/Icon';
import { tapDetailsOf } from '@/widget/picture/pictureTap';
import { chatImageLayout, chatImageSource, type ChatImageLayout } from './chatImageLayout';

export interface ChatImageProps {
  image: ChatImageModel;
  /** Peer pictures only: the path, relative to the chat folder, of the stored copy. */
  onCached?: (path: string) => void;
  /** An own picture being sent: veiled, decoded smaller, no error box. */
  sending: boolean;
  /** `cache` may also be a full path inside the chat folder (an own picture still prepared). */
  cacheIsFullPath: boolean;
}

const greyBox = 'rgba(158, 158, 158, 1)';

/** Addresses whose storing step runs: the step outlives the views that started it. */
const storing = new Set<string>();

/**
 * Keeps a network picture as a chat picture file, named by the digest of its bytes, and reports
 * its relative path. Every failure (no network, not a picture, folders unknown) leaves the
 * picture shown from the network; only a full storage is told, through the chat manager.
 */
async function cacheNetImage(url: string, onCached: (path: string) => void): Promise<void> {
  if (storing.has(url)) return;
  storing.add(url);
  const chat = ChatManager.getInstance();
  try {
    const bytes = await ImageDiskCache.loadBytes(url);
    if (!bytes) return;
    if (chat.cachePathImages === '') return;
    const stored = await ChatImageCompressTools.getImageStruct({
      bytes,
      rootPath: chat.cachePathWrite,
      folderPath: chat.cachePathImages,
    });
    if (!stored) return;
    chat.notePictureStored();
    onCached(stored.path);
  } catch (error) {
    debugLog(`保存聊天图片失败: ${failureText(error)}`);
    chat.notePictureStoreFailure(error);
  } finally {
    storing.delete(url);
  }
}

type Source = { kind: 'resolving' } | { kind: 'file' | 'net'; at: string } | { kind: 'none' };

/** A file's existence is known only asynchronously; until then the box of the display size. */
function useSource(image: ChatImageModel, cacheIsFullPath: boolean): Source {
  const { url, cache } = image;
  const [source, setSource] = useState<{ key: string; source: Source }>({
    key: '',
    source: { kind: 'resolving' },
  });
  const key = `${cacheIsFullPath}|${cache}|${url}`;
  useEffect(() => {
    let alive = true;
    const chosen = chatImageSource({ url, cache }, cacheIsFullPath, chatRoot());
    const settle = (s: Source) => alive && setSource({ key, source: s });
    const fallback: Source = chosen.url ? { kind: 'net', at: chosen.url } : { kind: 'none' };
    if (chosen.file === null || !filesSlot.isSet()) {
      settle(fallback);
    } else {
      const file = chosen.file;
      filesSlot
        .get()
        .exists(file)
        .then(
          (exists) => settle(exists ? { kind: 'file', at: file } : fallback),
          () => settle(fallback),
        );
    }
    return () => {
      alive = false;
    };
  }, [key, url, cache, cacheIsFullPath]);
  return source.key === key ? source.source : { kind: 'resolving' };
}

function chatRoot(): string {
  const root = ChatManager.getInstance().cachePathWrite;
  return root !== '' ? root : filesSlot.isSet() ? filesSlot.get().rootPath() : '';
}

type Pixels =
  | { kind: 'loading' }
  | { kind: 'failed' }
  | { kind: 'url'; src: string }
  | { kind: 'bitmap'; bitmap: ImageBitmap };

/**
 * The bytes of the source, decoded at the reduced size when there is one; a picture shown at
 * its own size goes through an object URL, revoked when the view goes or the source changes.
 */
function usePixels(source: Source, decode: ChatImageLayout['decode']): Pixels {
  const [pixels, setPixels] = useState<{ key: string; pixels: Pixels }>({
    key: '',
    pixels: { kind: 'loading' },
  });
  const at = source.kind === 'file' || source.kind === 'net' ? source.at : '';
  const kind = source.kind;
  const dw = decode?.width ?? 0;
  const dh = decode?.height ?? 0;
  const key = `${kind}|${at}|${dw}x${dh}`;
  useEffect(() => {
    if (kind !== 'file' && kind !== 'net') return;
    let alive = true;
    let objectUrl: string | null = null;
    let bitmap: ImageBitmap | null = null;
    void (async () => {
      try {
        const bytes =
          kind === 'file' ? await filesSlot.get().read(at) : await ImageDiskCache.loadBytes(at);
        if (!alive) return;
        if (!bytes || bytes.length === 0) throw new Error('no picture');
        const blob = new Blob([bytes as BlobPart]);
        if (dw > 0) {
          bitmap = await createImageBitmap(blob, {
            resizeWidth: dw,
            resizeHeight: dh,
            resizeQuality: 'low',
          });
          if (!alive) return bitmap.close();
          setPixels({ key, pixels: { kind: 'bitmap', bitmap } });
        } else {
          objectUrl = URL.createObjectURL(blob);
          setPixels({ key, pixels: { kind: 'url', src: objectUrl } });
        }
      } catch {
        if (alive) setPixels({ key, pixels: { kind: 'failed' } });
      }
    })();
    return () => {
      alive = false;
      // The key can come back (a retried picture is sending, then failed again) before a new
      // decode lands: what is released here must not be drawn then.
      setPixels((p) => (p.key === key ? { key: '', pixels: { kind: 'loading' } } : p));
      if (objectUrl) URL.revokeObjectURL(objectUrl);
      bitmap?.close();
    };
  }, [key, kind, at, dw, dh]);
  if (kind === 'none') return { kind: 'failed' };
  return pixels.key === key ? pixels.pixels : { kind: 'loading' };
}

function BitmapView({ bitmap, fit }: { bitmap: ImageBitmap; fit: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    el.width = bitmap.width;
    el.height = bitmap.height;
    el.getContext('2d')?.drawImage(bitmap, 0, 0);
  }, [bitmap]);
  return (
    <canvas
      ref={canvas}
      style={{ width: '100%', height: '100%', display: 'block', ...fitCss(fit) }}
    />
  );
}

function fitCss(fit: string) {
  return fit === 'cover'
    ? ({ objectFit: 'cover', objectPosition: 'top center' } as const)
    : ({ objectFit: 'contain', objectPosition: 'center' } as const);
}

/** A picture message: its box of the computed size, the picture, or its loading or error box. */
export function ChatImage({ image, onCached, sending, cacheIsFullPath }: ChatImageProps) {
  const layout = chatImageLayout(image, getWindowSize(), rpx, sending);
  if (layout.placeholder) {
    return (
      <div
        data-testid="chat-image"
        data-state="placeholder"
        style={{
          width: layout.displayWidth,
          height: layout.displayHeight,
          background: 'rgba(0, 0, 0, 0.196)',
          borderRadius: rpx(6),
          flex: 'none',
        }}
      />
    );
  }
  return (
    <ChatImageMain
      image={image}
      layout={layout}
      onCached={onCached}
      sending={sending}
      cacheIsFullPath={cacheIsFullPath}
    />
  );
}

function ChatImageMain(p: ChatImageProps & { layout: ChatImageLayout }) {
  const { image, layout, onCached, sending } = p;
  const source = useSource(image, p.cacheIsFullPath);
  const decoded = usePixels(source, layout.decode);
  // Bytes shown at their own size are only known not to be a picture once the view fails them.
  const [broken, setBroken] = useState<string | null>(null);
  const pixels: Pixels =
    decoded.kind === 'url' && decoded.src === broken ? { kind: 'failed' } : decoded;
  const netUrl = source.kind === 'net' ? source.at : null;

  // Scheduled after every frame that shows the picture from the network, until the content
  // names a stored copy.
  useEffect(() => {
    if (netUrl === null || !onCached) return;
    const timer = setTimeout(() => void cacheNetImage(netUrl, onCached), 0);
    return () => clearTimeout(timer);
  });

  const w = layout.displayWidth;
  const h = layout.displayHeight;
  const state =
    source.kind === 'resolving' ? 'resolving' : pixels.kind === 'failed' ? 'failed' : pixels.kind;
  const failed = pixels.kind === 'failed' && !sending;

  const onTap = (e: MouseEvent<HTMLDivElement>) => {
    if (source.kind !== 'file' && source.kind !== 'net') return;
    const tap = tapDetailsOf(e);
    blogCardPages().openPreview([source.at], 0, {
      details: {
        globalX: tap.global.x,
        globalY: tap.global.y,
        localX: tap.local.x,
        localY: tap.local.y,
      },
      thumb: { width: w, height: h },
      scale: w / getWindowSize().width,
    });
  };

  let body;
  if (pixels.kind === 'url') {
    body = (
      <img
        alt=""
        src={pixels.src}
        draggable={false}
        onError={() => setBroken(pixels.src)}
        style={{
          width: '100%',
          height: '100%',
          display: 'block',
          imageRendering: 'auto',
          ...fitCss(layout.superLong ? 'cover' : 'contain'),
        }}
      />
    );
  } else if (pixels.kind === 'bitmap') {
    body = <BitmapView bitmap={pixels.bitmap} fit={layout.superLong ? 'cover' : 'contain'} />;
  } else if (failed) {
    body = (
      <div style={centred(greyBox)}>
        <Icon icon={Icons.imageNotSupported} size={layout.smallestWidth / 2} color={0xffffffff} />
      </div>
    );
  } else {
    const stroke = Math.min(rpx(4), layout.spinnerSize / 6);
    body = (
      <div style={centred(greyBox)}>
        {source.kind === 'net' && pixels.kind === 'loading' ? (
          <CircleSpinner
            size={layout.spinnerSize}
            stroke={stroke}
            color={0xffffffff}
            label={lang('加载中...')}
          />
        ) : null}
      </div>
    );
  }

  return (
    <div
      data-testid="chat-image"
      data-state={state}
      data-source={source.kind}
      role="img"
      aria-label={lang('图片')}
      onClick={onTap}
      style={{
        position: 'relative',
        width: w,
        height: h,
        borderRadius: rpx(6),
        overflow: 'hidden',
        flex: 'none',
        cursor: 'pointer',
      }}
    >
      {body}
      {sending ? (
        <div style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.314)' }} />
      ) : null}
    </div>
  );
}

function centred(background: string) {
  return {
    width: '100%',
    height: '100%',
    background,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
}
