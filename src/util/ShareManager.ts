import { wechatMiniProgramUserName } from '@/settings';
import { qqSlot, wechatSlot, type WeChatScene } from '@/platform/social';
import { viewCaptureSlot } from '@/platform/viewCapture';
import { ImageCompressTools, wechatThumbMaxBytes } from '@/other/ImageCompressTools';
import { remoteImageLoader } from '@/widget/core/RemoteImageLoader';
import { assetUrl } from '@/widget/core/assets';
import { debugLog, failureText } from './debugLog';
import { ImageDiskCache } from './ImageDiskCache';
import { normalizeUrl } from './imageUrl';

/** The app icon, the thumbnail of last resort. */
export const fallbackThumbAsset = 'assets/images/icon.png';
/** How long a thumbnail download may take before the icon is used instead. */
export const thumbDownloadLimitMs = 5000;
export const screenshotPixelRatio = 2.0;

/** A view to capture, as a React ref holds it. */
export interface ShareViewKey {
  readonly current: Element | null;
}

/** WeChat refuses a whole share over a larger thumbnail, so such a thumbnail is left out. */
function usableThumb(thumb: Uint8Array | null | undefined): Uint8Array | undefined {
  return thumb && thumb.length > 0 && thumb.length <= wechatThumbMaxBytes ? thumb : undefined;
}

function withinLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

async function assetBytes(path: string): Promise<Uint8Array | null> {
  try {
    const res = await fetch(assetUrl(path));
    if (!res.ok) return null;
    const bytes = new Uint8Array(await res.arrayBuffer());
    return bytes.length > 0 ? bytes : null;
  } catch {
    return null;
  }
}

/**
 * Share cards to WeChat and QQ, and their thumbnails. The pages build the links and pick the
 * card; a caller asks `isWechatInstalled` or `isQQInstalled` first and logs a share's failure.
 */
export class ShareManager {
  /** No answer counts as no. */
  static async isWechatInstalled(): Promise<boolean> {
    try {
      return await wechatSlot.get().isInstalled();
    } catch {
      return false;
    }
  }

  /** QQ, or else TIM. */
  static async isQQInstalled(): Promise<boolean> {
    try {
      return await qqSlot.get().isInstalled();
    } catch {
      return false;
    }
  }

  /** A web-page card to WeChat Moments. */
  static shareWechatWebpage(
    description: string,
    thumbData: Uint8Array | null,
    title: string,
    webPageUrl: string,
  ): Promise<void> {
    const thumb = usableThumb(thumbData);
    return wechatSlot.get().shareWebPage({
      scene: 1,
      title,
      description,
      webPageUrl,
      ...(thumb ? { thumbData: thumb } : {}),
    });
  }

  /** A mini-program card; the pages pass scene 0, a chat. */
  static shareWechatMiniProgram(
    description: string,
    path: string,
    scene: WeChatScene,
    thumbData: Uint8Array | null,
    title: string,
    webPageUrl: string,
  ): Promise<void> {
    const thumb = usableThumb(thumbData);
    return wechatSlot.get().shareMiniProgram({
      scene,
      title,
      description,
      ...(thumb ? { thumbData: thumb, hdImageData: thumb } : {}),
      webPageUrl,
      userName: wechatMiniProgramUserName,
      path,
      withShareTicket: false,
      miniProgramType: 'release',
      disableForward: false,
    });
  }

  /** A web-page card to QQ chats; an empty summary or image URL is not sent. */
  static shareQQWebpage(
    imageUrl: string,
    summary: string,
    targetUrl: string,
    title: string,
  ): Promise<void> {
    return qqSlot.get().shareWebPage({
      scene: 0,
      title,
      ...(summary !== '' ? { summary } : {}),
      ...(imageUrl !== '' ? { imageUrl } : {}),
      targetUrl,
      extInt: 0,
    });
  }

  /**
   * A thumbnail WeChat accepts, from the picture's bytes in memory, the disk cache or a
   * download within 5 s, else from the app icon; none when nothing fits. Never fails.
   */
  static async loadWechatThumbData(url: string): Promise<Uint8Array | null> {
    let bytes: Uint8Array | null = null;
    if (url !== '') {
      const key = normalizeUrl(url);
      bytes = remoteImageLoader.getCachedBytes(key);
      if (bytes === null) {
        try {
          bytes = await withinLimit(ImageDiskCache.loadBytes(key), thumbDownloadLimitMs);
        } catch (error) {
          debugLog(`Wechat Thumb Download Error: ${failureText(error)}`);
          bytes = null;
        }
      }
    }
    bytes ??= await assetBytes(fallbackThumbAsset);
    if (bytes === null) return null;
    try {
      return usableThumb(await ImageCompressTools.adaptImage2WechatShareFast(bytes)) ?? null;
    } catch (error) {
      debugLog(`Wechat Thumb Download Error: ${failureText(error)}`);
      return null;
    }
  }

  /** A thumbnail captured from the view, else the picture's thumbnail. Never fails. */
  static async loadWechatScreenshotThumb(
    key: ShareViewKey,
    fallbackUrl: string,
  ): Promise<Uint8Array | null> {
    return (
      (await ShareManager.captureShareThumbnail(key)) ??
      ShareManager.loadWechatThumbData(fallbackUrl)
    );
  }

  /**
   * The top 5:4 of the view as a mini-program thumbnail, captured at twice the logical size;
   * none when the view is not on screen, cannot be read back or gives no thumbnail that fits.
   */
  static async captureShareThumbnail(key: ShareViewKey): Promise<Uint8Array | null> {
    try {
      const capture = viewCaptureSlot.get();
      if (!key.current?.isConnected) return null;
      await capture.nextFrame();
      const view = key.current;
      if (!view?.isConnected) return null;
      const pixels = await capture.capture(view, screenshotPixelRatio);
      return usableThumb(await ImageCompressTools.adaptImage2WechatScreenshotRaw(pixels)) ?? null;
    } catch (error) {
      debugLog(`Share Screenshot Error: ${failureText(error)}`);
      return null;
    }
  }
}
