import { pathSegments } from '@/platform/files';
import type { WindowSize } from '@/global';

/** How a chat picture is shown; lengths in logical pixels. */
export interface ChatImageLayout {
  /** Both sides 0: only a grey box, not tappable. */
  placeholder: boolean;
  displayWidth: number;
  displayHeight: number;
  /** The narrowest a picture is shown; its error icon is half of it. */
  smallestWidth: number;
  spinnerSize: number;
  /** Taller than four times its width: covers its box from the top. */
  superLong: boolean;
  /** The size to decode at, or none for the picture's own size. */
  decode: { width: number; height: number } | null;
}

/** A picture more than this many times as tall as wide is shown from its top. */
const SUPER_LONG_RATIO = 4;
const MAX_NARROW_RATIO = 0.4;

/**
 * The picture's box, spinner and decode size on this screen. `unit` is `rpx`. The longer side
 * always becomes the largest side, so small pictures are enlarged; a narrow one is widened to
 * the smallest width. Large pictures are decoded at a reduced size (four times smaller while an
 * own picture is being sent, under its veil).
 */
export function chatImageLayout(
  size: { width: number; height: number },
  screen: WindowSize,
  unit: (x: number) => number,
  sending: boolean,
): ChatImageLayout {
  const { width, height } = size;
  const placeholderSide = unit(150);
  if (width === 0 && height === 0) {
    return {
      placeholder: true,
      displayWidth: placeholderSide,
      displayHeight: placeholderSide,
      smallestWidth: placeholderSide,
      spinnerSize: 0,
      superLong: false,
      decode: null,
    };
  }
  const largest = Math.trunc(Math.min(unit(250), screen.width));
  const smallestWidth = largest * Math.min(screen.width / screen.height, MAX_NARROW_RATIO);
  const superLong = width > 0 && height / width > SUPER_LONG_RATIO;
  const scale = width > height ? largest / width : largest / height;
  const displayWidth = Math.max(smallestWidth, width * scale);
  // A hostile negative side would give a negative box; it shows as nothing instead.
  const displayHeight = Math.max(0, height * scale);
  const spinnerSize = Math.min(Math.min(displayWidth, displayHeight) / 3, unit(50));
  let factor = Math.sqrt(((width * height) / (screen.width * screen.height)) * 2);
  if (superLong) factor = factor / height / (4 * width);
  if (sending) factor *= 4;
  const decode =
    Number.isFinite(factor) && factor > 1
      ? {
          width: Math.max(1, Math.trunc(width / factor)),
          height: Math.max(1, Math.trunc(height / factor)),
        }
      : null;
  return {
    placeholder: false,
    displayWidth,
    displayHeight,
    smallestWidth,
    spinnerSize,
    superLong,
    decode,
  };
}

/** Where a chat picture may be read from: a file of the app's files, an address, or both. */
export interface ChatImageSource {
  /** Relative to the files root; checked to stay inside it. */
  file: string | null;
  /** An http(s) address only. */
  url: string | null;
}

const webAddress = /^https?:\/\//i;

function cleanRelative(path: string): string | null {
  if (path === '' || path.startsWith('/') || path.includes('\\')) return null;
  try {
    const segments = pathSegments(path);
    return segments.length === 0 ? null : segments.join('/');
  } catch {
    return null;
  }
}

/**
 * Picture strings arrive from other players: an address that is not http(s) is never fetched,
 * and `cache` names a file only as a clean path below the chat folder (`chatRoot`, the files
 * root as the host names it); for an own picture being prepared, also as a full path inside
 * that root.
 */
export function chatImageSource(
  image: { url: string; cache: string },
  cacheIsFullPath: boolean,
  chatRoot: string,
): ChatImageSource {
  const url = webAddress.test(image.url) ? image.url : null;
  const prefix = `${chatRoot.replace(/\/+$/, '')}/`;
  // The browser's picker names the file below the root; older rows hold the full path.
  const full = cacheIsFullPath && prefix !== '/' && image.cache.startsWith(prefix);
  const file = cleanRelative(full ? image.cache.slice(prefix.length) : image.cache);
  return { file, url };
}
