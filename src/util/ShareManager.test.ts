/*
 * Checks what the two social SDKs receive when ShareManager sends a card, and which bytes it picks
 * as a thumbnail. Fakes for the SDKs, the image codec and the view capture go into the platform
 * slots before each test; ShareManager looks the slots up at call time, so the tests steer it
 * through those objects and read back what they recorded. Downloads are steered separately, by
 * spies on ImageDiskCache and the remote image loader. The screenshot tests come last because
 * their fallback runs through the download path tested before them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { imageCodecSlot } from '@/platform/imageCodec';
import { FakeImageCodec, fakePicture, readFakePicture } from '@/platform/node/FakeImageCodec';
import { FakeQQSdk, FakeWeChatSdk } from '@/platform/node/FakeSocialSdks';
import { FakeViewCapture } from '@/platform/node/FakeViewCapture';
import { qqSlot, wechatSlot } from '@/platform/social';
import { viewCaptureSlot } from '@/platform/viewCapture';
import { wechatMiniProgramUserName } from '@/settings';
import { remoteImageLoader } from '@/widget/core/RemoteImageLoader';
import { ImageDiskCache } from './ImageDiskCache';
import { ShareManager, thumbDownloadLimitMs } from './ShareManager';

let wechat: FakeWeChatSdk;
let qq: FakeQQSdk;
let codec: FakeImageCodec;
let capture: FakeViewCapture;
const icon = fakePicture(192, 192, 'png', 2000);

// New fakes each time keep recorded calls, failures and codec settings from reaching the next
// test; the slots are overwritten here rather than emptied afterwards.
beforeEach(() => {
  wechat = new FakeWeChatSdk();
  qq = new FakeQQSdk();
  codec = new FakeImageCodec();
  capture = new FakeViewCapture();
  wechatSlot.set(wechat);
  qqSlot.set(qq);
  imageCodecSlot.set(codec);
  viewCaptureSlot.set(capture);
  // The packaged icon is the only address fetched directly in these tests.
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) =>
      String(url).endsWith('assets/images/icon.png')
        ? new Response(icon.slice())
        : new Response(null, { status: 404 }),
    ),
  );
});

// One test turns on fake timers and several replace methods of shared objects; left in place,
// these would give later tests a stopped clock or mocked downloads.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const small = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
/**
 * 32769 is 32 × 1024 + 1, and the tests need that to exceed `wechatThumbMaxBytes`. The share
 * methods judge a thumbnail by its length alone.
 */
const oversized = Uint8Array.from({ length: 32769 }, (_, i) => (i < 3 ? [0xff, 0xd8, 0xff][i] : 0));

describe('share payloads', () => {
  test.each<{ name: string; thumb: Uint8Array | null; sent: boolean }>([
    { name: 'given a thumbnail within the limit, it is sent', thumb: small, sent: true },
    {
      name: 'given a thumbnail over the limit, the card goes without one',
      thumb: oversized,
      sent: false,
    },
    { name: 'given no thumbnail, the card goes without one', thumb: null, sent: false },
  ])('$name', async ({ thumb, sent }) => {
    await ShareManager.shareWechatWebpage('desc', thumb, 'title', 'https://h/post?id=1');
    await ShareManager.shareWechatMiniProgram(
      'desc',
      '/pages/post/post?id=1',
      0,
      thumb,
      'title',
      'https://h/post?id=1',
    );
    // The fake records calls in order, so the web page comes first; the card is the first argument
    // of each call.
    const [web, mini] = wechat.calls.map((c) => c.args[0] as Record<string, unknown>);
    expect(web).toEqual({
      scene: 1,
      title: 'title',
      description: 'desc',
      webPageUrl: 'https://h/post?id=1',
      ...(sent ? { thumbData: thumb } : {}),
    });
    // The same bytes go out twice, as thumbData and hdImageData, and a refused thumbnail removes
    // both keys together.
    expect(mini).toEqual({
      scene: 0,
      title: 'title',
      description: 'desc',
      ...(sent ? { thumbData: thumb, hdImageData: thumb } : {}),
      webPageUrl: 'https://h/post?id=1',
      userName: wechatMiniProgramUserName,
      path: '/pages/post/post?id=1',
      withShareTicket: false,
      miniProgramType: 'release',
      disableForward: false,
    });
  });

  test.each<{ name: string; image: string; summary: string; expected: Record<string, unknown> }>([
    {
      name: 'given a summary and an image, both are sent',
      image: 'https://i/1.png',
      summary: 'sum',
      expected: { summary: 'sum', imageUrl: 'https://i/1.png' },
    },
    {
      name: 'given an empty summary and image URL, neither is sent',
      image: '',
      summary: '',
      expected: {},
    },
  ])('QQ: $name', async ({ image, summary, expected }) => {
    // All four parameters are strings, so swapped arguments would still compile; the distinct
    // values here would show the swap.
    await ShareManager.shareQQWebpage(image, summary, 'https://h/user?id=3', 'title');
    expect(qq.calls[0]).toEqual({
      method: 'shareWebPage',
      args: [
        { scene: 0, title: 'title', targetUrl: 'https://h/user?id=3', extInt: 0, ...expected },
      ],
    });
  });

  test('an SDK failure reaches the caller', async () => {
    // The share methods catch nothing, so the SDK's rejection passes straight through, unlike in
    // the installed checks below.
    wechat.failing.add('shareWebPage');
    await expect(ShareManager.shareWechatWebpage('d', null, 't', 'u')).rejects.toThrow();
  });

  test('the installed checks answer the SDKs, and a failing check counts as no', async () => {
    qq.installed = true;
    expect(await ShareManager.isQQInstalled()).toBe(true);
    wechat.installed = true;
    // Installed is true as well, so the false expected below has to come from the failing check.
    wechat.failing.add('isInstalled');
    expect(await ShareManager.isWechatInstalled()).toBe(false);
  });
});

describe('loadWechatThumbData', () => {
  test('given bytes the picture views hold, they are used without a download', async () => {
    vi.spyOn(remoteImageLoader, 'getCachedBytes').mockReturnValue(small);
    const load = vi.spyOn(ImageDiskCache, 'loadBytes');
    // toBe compares identity: bytes this small come through the compression step as the same
    // array. The address without a scheme is looked up under its https form.
    expect(await ShareManager.loadWechatThumbData('//img.example/a.jpg')).toBe(small);
    expect(remoteImageLoader.getCachedBytes).toHaveBeenCalledWith('https://img.example/a.jpg');
    expect(load).not.toHaveBeenCalled();
  });

  test('given a large download, it is squeezed through the ladder', async () => {
    vi.spyOn(ImageDiskCache, 'loadBytes').mockResolvedValue(fakePicture(1200, 800, 'jpeg', 90_000));
    const thumb = await ShareManager.loadWechatThumbData('https://img.example/big.jpg');
    // 1200 × 800 divided by five is 240 × 160, so the 3:2 shape is kept.
    expect(readFakePicture(thumb!)).toMatchObject({ width: 240, height: 160, format: 'jpeg' });
  });

  test.each<{ name: string; url: string }>([
    { name: 'given an empty URL', url: '' },
    { name: 'given a URL that fails to download', url: 'https://img.example/missing.jpg' },
  ])('$name, the app icon is the thumbnail', async ({ url }) => {
    // The empty URL never gets this far, so the mocked null matters just for the second case. In
    // both, the bytes stay null until the icon is fetched.
    vi.spyOn(ImageDiskCache, 'loadBytes').mockResolvedValue(null);
    // The icon arrives through a fetch as a new array, so contents are compared, not identity.
    expect(await ShareManager.loadWechatThumbData(url)).toEqual(icon);
  });

  test('given a URL that does not answer within 5 s, the app icon is the thumbnail', async () => {
    // Has to come before the call, which starts its 5000 ms timer at once.
    vi.useFakeTimers();
    vi.spyOn(ImageDiskCache, 'loadBytes').mockReturnValue(new Promise(() => {}));
    // Not awaited yet: the mocked download never settles, so the promise cannot finish until the
    // clock is advanced.
    const thumb = ShareManager.loadWechatThumbData('https://img.example/slow.jpg');
    await vi.advanceTimersByTimeAsync(thumbDownloadLimitMs);
    expect(await thumb).toEqual(icon);
  });

  test('given a thumbnail still over the limit after the ladder, there is none', async () => {
    // Each encoding comes out at 40,000 bytes, above the limit however small the picture gets. The
    // icon does not step in, since it replaces missing bytes, not bytes that fail to fit.
    codec.encodedLength = () => 40_000;
    vi.spyOn(ImageDiskCache, 'loadBytes').mockResolvedValue(fakePicture(1200, 800, 'jpeg', 90_000));
    expect(await ShareManager.loadWechatThumbData('https://img.example/huge.jpg')).toBeNull();
  });
});

describe('screenshot thumbnails', () => {
  // ShareManager itself reads nothing but isConnected from the element, so a bare object will do.
  const onScreen = () => ({ current: { isConnected: true } as Element });

  test('given a view on screen, it is captured at pixel ratio 2 and cut to 5:4', async () => {
    // Four bytes a pixel. At full width a 5:4 cut is 780 × 624 (780 × 4 / 5), the same shape as
    // the 640 × 512 expected below.
    capture.pixels = { rgba: new Uint8Array(4 * 780 * 1600), width: 780, height: 1600 };
    codec.encodedLength = () => 1000;
    const thumb = await ShareManager.captureShareThumbnail(onScreen());
    expect(capture.captured[0].pixelRatio).toBe(2);
    expect(readFakePicture(thumb!)).toMatchObject({ width: 640, height: 512 });
  });

  test.each<{ name: string; key: () => { current: Element | null }; fail?: boolean }>([
    { name: 'given a view not on screen', key: () => ({ current: null }) },
    {
      name: 'given a view that is no longer attached',
      key: () => ({ current: { isConnected: false } as Element }),
    },
    { name: 'given a view the browser cannot read back', key: onScreen, fail: true },
  ])('$name, the fallback picture is used', async ({ key, fail }) => {
    if (fail) capture.failure = new Error('tainted canvas');
    vi.spyOn(ImageDiskCache, 'loadBytes').mockResolvedValue(small);
    // Asked directly, the capture gives null; through loadWechatScreenshotThumb that null leads on
    // to the URL's thumbnail, here the mocked disk bytes.
    expect(await ShareManager.captureShareThumbnail(key())).toBeNull();
    expect(await ShareManager.loadWechatScreenshotThumb(key(), 'https://img.example/g.png')).toBe(
      small,
    );
  });
});
