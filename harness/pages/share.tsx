/*
 * Drives ShareManager's WeChat webpage and mini-program shares against SDK doubles and measures
 * what the doubles were given. Module code fills the social slots first, so the doubles are in
 * place before the component renders. Each button prepares a thumbnail, calls ShareManager, then
 * has received() turn the recorded calls into plain values on window.shareHarness. The status text
 * moves from ready to sharing to shared, and shared appears only after the summary is in place, so
 * a test can wait for it.
 */
import { useRef, useState } from 'react';
import { setWindowSize } from '@/global';
import { FakeQQSdk, FakeWeChatSdk } from '@/platform/node/FakeSocialSdks';
import { qqSlot, wechatSlot } from '@/platform/social';
import { serviceOrigin } from '@/settings';
import { ImageDiskCache } from '@/util/ImageDiskCache';
import { ShareManager } from '@/util/ShareManager';
import { jpegQuality } from '../support/jpegQuality';

/** What the SDK double received, as the test reads it. */
export interface ReceivedShare {
  method: string;
  thumbBytes: number | null;
  thumbJpeg: boolean;
  thumbQuality: number | null;
  thumbWidth: number | null;
  thumbHeight: number | null;
}

declare global {
  interface Window {
    shareHarness?: { received: ReceivedShare[] };
  }
}

// The SDKs' test double stands in for the apps, which a browser never has.
const wechat = new FakeWeChatSdk();
wechat.installed = true;
wechatSlot.set(wechat);
qqSlot.set(new FakeQQSdk());

/** A large picture already in the disk cache, as if a card's picture had been shown before. */
const cachedUrl = 'https://img.example/share/large.jpg';

/**
 * The colours come from a fixed seed, so the picture is the same on each run. 400 by 300 blocks of
 * unrelated colours compress poorly, which keeps the JPEG large enough to make the thumbnail step
 * work.
 */
async function seedLargePicture(): Promise<void> {
  const canvas = new OffscreenCanvas(1600, 1200);
  const context = canvas.getContext('2d')!;
  let seed = 11;
  for (let y = 0; y < 1200; y += 4)
    for (let x = 0; x < 1600; x += 4) {
      // Products can pass 2^53 and lose low bits to rounding, but the result stays repeatable.
      // From seed 11 the first value is 3548745448, whose three low bytes give rgb(232,142,133).
      seed = (seed * 1103515245 + 12345) >>> 0;
      context.fillStyle = `rgb(${seed & 255},${(seed >> 8) & 255},${(seed >> 16) & 255})`;
      context.fillRect(x, y, 4, 4);
    }
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
  await ImageDiskCache.write(cachedUrl, new Uint8Array(await blob.arrayBuffer()));
}

/**
 * Reads the WeChat double alone and keeps the order of its calls, since Promise.all preserves
 * positions. A share without thumbData yields null sizes and thumbJpeg false.
 */
async function received(): Promise<ReceivedShare[]> {
  return Promise.all(
    wechat.calls
      .filter((c) => c.method.startsWith('share'))
      .map(async (c) => {
        const thumb = (c.args[0] as { thumbData?: Uint8Array }).thumbData ?? null;
        let size: { width: number; height: number } | null = null;
        if (thumb) {
          // Decoding gives the real pixel size; bytes that are no picture make this reject, and
          // then the status never reaches shared.
          const bitmap = await createImageBitmap(new Blob([thumb as BlobPart]));
          size = { width: bitmap.width, height: bitmap.height };
          bitmap.close();
        }
        return {
          method: c.method,
          thumbBytes: thumb?.length ?? null,
          thumbJpeg: thumb !== null && thumb[0] === 0xff && thumb[1] === 0xd8,
          thumbQuality: thumb && jpegQuality(thumb),
          thumbWidth: size?.width ?? null,
          thumbHeight: size?.height ?? null,
        };
      }),
  );
}

/** Shares a card view and a picture to the SDK double. */
export default function ShareHarness() {
  setWindowSize({ width: window.innerWidth, height: window.innerHeight });
  const card = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState('ready');
  const done = async () => {
    // Published before the status changes, because the status text is the signal that the summary
    // can be read.
    window.shareHarness = { received: await received() };
    setStatus('shared');
  };
  const toMoments = async () => {
    setStatus('sharing');
    // Must finish before the thumbnail is loaded, so that cachedUrl is found in the disk cache.
    await seedLargePicture();
    const thumb = await ShareManager.loadWechatThumbData(cachedUrl);
    await ShareManager.shareWechatWebpage(
      '一起来玩',
      thumb,
      '星海远航',
      'https://web.example/game?id=301',
    );
    await done();
  };
  const toFriend = async () => {
    setStatus('sharing');
    // Takes the card's ref, so the card has to be mounted; the picture address goes along as the
    // second argument.
    const thumb = await ShareManager.loadWechatScreenshotThumb(card, cachedUrl);
    await ShareManager.shareWechatMiniProgram(
      '一起来玩',
      '/game/pages/game/game?id=301',
      0,
      thumb,
      '星海远航',
      'https://web.example/game?id=301',
    );
    await done();
  };
  return (
    <div style={{ padding: 16 }}>
      <div
        ref={card}
        data-testid="share-card"
        style={{
          width: 320,
          height: 520,
          background: 'linear-gradient(160deg, #002FA7, #F5B21D)',
          color: '#fff',
          padding: 16,
          boxSizing: 'border-box',
        }}
      >
        <img
          alt=""
          src={`${serviceOrigin}/img/today/card-1.png`}
          crossOrigin="anonymous"
          style={{ width: '100%' }}
        />
        <h2>星海远航</h2>
        <p>驶向未知的群星</p>
      </div>
      <button type="button" onClick={() => void toMoments()}>
        share to moments
      </button>
      <button type="button" onClick={() => void toFriend()}>
        share to a friend
      </button>
      <p data-testid="share-status">{status}</p>
    </div>
  );
}
