/*
 * Builds one scrolling page of picture grids, single pictures, article pictures, previews and
 * videos, plus hooks to measure and inspect picture tiling. When the module loads, the image codec
 * in the slot is wrapped by a counting one, so tiling jobs asked for through the slot show up in a
 * data attribute of the body. The benchmark calls the wrapped codec directly and stays out of that
 * count. The page is pushed on a navigator at load, and previews and the local video open over it.
 */
import { useState, type ReactNode } from 'react';
import { setWindowSize } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import { YarvLogin } from '@/model/YarvLogin';
import { openPreviewFromTap, pushPicturePreview } from '@/pages/PicturePreviewPage';
import { filesSlot } from '@/platform/files';
import { imageCodecSlot, type ImageCodec } from '@/platform/imageCodec';
import { AppNavigator } from '@/routers/AppNavigator';
import { SlideRightRoute } from '@/routers/AppRoute';
import { NavigatorView } from '@/routers/NavigatorView';
import { serviceOrigin } from '@/settings';
import { appNavigatorKey } from '@/global';
import { ImageDiskCache, imageCacheKey, tilesFolder } from '@/util/ImageDiskCache';
import { expectedTileCount } from '@/platform/tileGeometry';
import { ArticleImage } from '@/widget/picture/ArticleImage';
import { NinePictureWidget } from '@/widget/picture/NinePictureWidget';
import { VideoBase } from '@/widget/video/VideoBase';
import { VideoBlogWidget, VideoTodayWidget } from '@/widget/video/VideoCards';
import { VideoLocalDetail } from '@/widget/video/VideoLocalDetail';

/**
 * The post media views on the stand-in's pictures and clips, section by section
 * ("&only=<section>"). The worker's tiling jobs are counted on the page for the tests.
 */
setWindowSize({ width: window.innerWidth, height: window.innerHeight });

const media = (name: string) => `${serviceOrigin}/media/img/${name}`;
const clip = (name: string) => `${serviceOrigin}/media/video/${name}`;
/**
 * Null when the parameter is absent, and an empty value is treated alike: both show every section.
 */
const only = new URLSearchParams(location.search).get('only');

/**
 * Fetched before the slot is overwritten below; fetched later, it would be the counting wrapper,
 * and `tile` would call itself without end.
 */
const codec = imageCodecSlot.get();
const tileJobs = { count: 0 };
const counting: ImageCodec = {
  run: (job) => codec.run(job),
  tile: (job) => {
    // Counted when the job is asked for, not when it ends, so a failed job counts too.
    tileJobs.count += 1;
    document.body.dataset.tileJobs = String(tileJobs.count);
    return codec.tile(job);
  },
};
imageCodecSlot.set(counting);
// Written at load so that a test reads 0, not a missing attribute, before the first job.
document.body.dataset.tileJobs = '0';

export interface TileCut {
  name: string;
  width: number;
  height: number;
  tiles: number;
  /**
   * One wall-clock time for each run, in run order.
   */
  ms: number[];
  /** Longest main-thread task meanwhile (the Long Tasks API reports 50 ms and more only). */
  longestTaskMs: number;
  /** Encoded bytes of one picture's tiles, and of its top tile. */
  tileBytes: number;
  topBytes: number;
  topWidth: number;
  topHeight: number;
  /**
   * The width of the first tile and the summed height of them all, which give the size of the
   * picture after any resizing.
   */
  cutWidth: number;
  cutHeight: number;
}

export interface TileBench {
  cuts: TileCut[];
}

/** A picture of noise, which PNG cannot shrink: the worst case for the encoded caches. */
async function noisePng(width: number, height: number): Promise<Uint8Array> {
  // Fills a canvas with pseudo-random colour bytes from a fixed seed, so each call with the same
  // size gives the same pixels. The raw buffer holds four bytes a pixel: 1080 × 5000 takes
  // 21,600,000 bytes.
  const canvas = new OffscreenCanvas(width, height);
  const pixels = new Uint8ClampedArray(width * height * 4);
  // The seed must not be zero, because xorshift maps zero to zero and the picture would come out
  // black.
  let x = 0x2545f491;
  for (let i = 0; i < pixels.length; i += 1) {
    // xorshift32: every byte its own, so nothing repeats for the deflater to find.
    x ^= x << 13;
    // The middle shift is the unsigned one; `>>` would copy the sign bit in and give a different
    // sequence.
    x ^= x >>> 17;
    x ^= x << 5;
    // Every fourth byte (i = 3, 7, 11 and so on) is alpha and is held at 255. With random alpha
    // the canvas would premultiply the colours and alter the noise. The generator still steps on
    // those bytes.
    pixels[i] = (i & 3) === 3 ? 255 : x & 255;
  }
  canvas.getContext('2d')!.putImageData(new ImageData(pixels, width, height), 0, 0);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

/**
 * Times `work` and reports the longest main-thread task seen while it ran. `longest` stays 0 when
 * no task reached the reporting threshold. If `work` rejects, the rejection passes on to the
 * caller and no figures are returned.
 */
async function watchLongTasks(
  work: () => Promise<unknown>,
): Promise<{ ms: number; longest: number }> {
  let longest = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
  });
  // Without buffering, tasks from before this call are left out of the figure.
  observer.observe({ type: 'longtask', buffered: false });
  const start = performance.now();
  await work();
  // Taken before the extra frame below, so that wait is not part of the time.
  const ms = performance.now() - start;
  // Observer entries arrive in a later task, so a frame is let through before disconnecting, which
  // would drop the ones still queued.
  await new Promise((r) => requestAnimationFrame(r));
  observer.disconnect();
  return { ms, longest };
}

/**
 * Cuts each source `runs` times into its full tile set and then once into its top tile. Times are
 * gathered from each run, the longest task is the maximum over them, and the sizes are those of
 * the last run. With `runs` at 0 the tile figures stay at 0 and only the top tile is measured.
 */
async function benchTiles(runs: number): Promise<TileBench> {
  // Each entry is a label, the width and height passed to the codec, and a loader that is not
  // called until its turn comes.
  const sources: [string, number, number, () => Promise<Uint8Array>][] = [
    [
      '1080 × 5000 (three tiles)',
      1080,
      5000,
      async () => new Uint8Array(await (await fetch(media('long1080.png'))).arrayBuffer()),
    ],
    [
      '2160 × 10000 (resized, then three tiles)',
      2160,
      10000,
      async () => new Uint8Array(await (await fetch(media('long2160.png'))).arrayBuffer()),
    ],
    ['1080 × 5000 of noise', 1080, 5000, () => noisePng(1080, 5000)],
  ];
  const cuts: TileCut[] = [];
  for (const [name, width, height, load] of sources) {
    // Loaded once, outside the timed part, so fetching or generating the picture does not weigh on
    // the results.
    const bytes = await load();
    const cut: TileCut = {
      name,
      width,
      height,
      tiles: 0,
      ms: [],
      longestTaskMs: 0,
      tileBytes: 0,
      topBytes: 0,
      topWidth: 0,
      topHeight: 0,
      cutWidth: 0,
      cutHeight: 0,
    };
    for (let i = 0; i < runs; i += 1) {
      let tiles: Awaited<ReturnType<ImageCodec['tile']>> = [];
      const t = await watchLongTasks(async () => {
        // Assigned to the outer variable because `watchLongTasks` returns only the timings.
        tiles = await codec.tile({ kind: 'tiles', bytes, width, height });
      });
      cut.ms.push(t.ms);
      cut.longestTaskMs = Math.max(cut.longestTaskMs, t.longest);
      cut.tiles = tiles.length;
      cut.tileBytes = tiles.reduce((n, x) => n + x.png.length, 0);
      // Needs at least one tile, as the first one stands for the width of the cut.
      cut.cutWidth = tiles[0].width;
      cut.cutHeight = tiles.reduce((n, x) => n + x.height, 0);
      // Bitmaps hold their pixels outside the garbage-collected heap, so each is closed once
      // measured; otherwise memory would pile up over the runs.
      tiles.forEach((x) => x.bitmap.close());
    }
    const [top] = await codec.tile({ kind: 'top', bytes, width, height });
    cut.topBytes = top.png.length;
    cut.topWidth = top.width;
    cut.topHeight = top.height;
    top.bitmap.close();
    cuts.push(cut);
  }
  return { cuts };
}

declare global {
  interface Window {
    mediaHarness?: {
      /** The stand-in address of a picture by file name. */
      media(name: string): string;
      /** Deletes one stored tile ("top" or its number) of a picture. */
      dropTile(url: string, tile: string): Promise<unknown>;
      /** True once the whole tile set of a picture of `width` × `height` is on disk. */
      tilesStored(url: string, width: number, height: number): Promise<boolean>;
      bench(runs: number): Promise<TileBench>;
    };
  }
}

// `bench` and the inspection hooks work on the same addresses the page uses, which `media` builds
// from a file name.
window.mediaHarness = {
  media: (name) => media(name),
  bench: benchTiles,
  // The number of tiles expected is derived from the picture's size, and a null answer from the
  // cache is reported as not stored.
  tilesStored: async (url, width, height) =>
    (await ImageDiskCache.readTiles(url, expectedTileCount(width, height))) !== null,
  // The path follows the cache's naming: "top" gives a name ending in `_top.png`, and "2" one
  // ending in `_t2.png`.
  dropTile: (url, tile) =>
    filesSlot
      .get()
      .delete(`${tilesFolder}/${imageCacheKey(url)}_${tile === 'top' ? 'top' : `t${tile}`}.png`),
};

const grid = ['wide.png', 'portrait.png', 'square.png'];
/**
 * Cycles through the three pictures: for n = 4 the list is wide, portrait, square, wide, so the
 * same address can occur more than once in a grid.
 */
const gridUrls = (n: number) => Array.from({ length: n }, (_, i) => media(grid[i % 3]));

function Section(p: { name: string; title: string; children: ReactNode }) {
  // A filtered-out section returns before its children are placed in the tree, so they never mount
  // and ask for no pictures or clips.
  if (only && only !== p.name) return null;
  return (
    <section data-section={p.name} aria-label={p.title} style={{ padding: 12 }}>
      <h3 style={{ margin: '8px 0' }}>{p.title}</h3>
      {p.children}
    </section>
  );
}

function Labelled(p: { label: string; children: ReactNode }) {
  return (
    <figure aria-label={p.label} style={{ margin: '0 0 12px' }}>
      <figcaption style={{ fontSize: 12, color: '#666' }}>{p.label}</figcaption>
      {p.children}
    </figure>
  );
}

/**
 * The section's padding of 12 on both sides is taken off. It is measured once at load, so a later
 * resize does not change it.
 */
const maxWidth = window.innerWidth - 24;

function Grids() {
  return (
    <>
      {[true, false].flatMap((detail) =>
        [2, 3, 4, 5, 6, 7, 8, 9, 10].map((n) => (
          <Labelled key={`${detail}-${n}`} label={`${detail ? '详情' : '列表'}${n}张`}>
            <NinePictureWidget
              urls={gridUrls(n)}
              detailLayout={detail}
              maxWidth={maxWidth}
              decodeFactor={2}
              onTap={openPreviewFromTap}
            />
          </Labelled>
        )),
      )}
    </>
  );
}

/**
 * Label and address pairs; the label is also the React key, so it must be unique within the list.
 */
const singles: [string, string][] = [
  ['横图2比1', media('wide.png')],
  ['竖图', media('portrait.png')],
  ['超长2160', media('long2160.png')],
  ['超长500', media('long500.png')],
  ['正好4倍', media('ratio4.png')],
  ['404', media('missing.png')],
  ['慢', media('held.png')],
  ['无法解码', media('undecodable.png')],
  ['协议相对', media('wide.png').replace(/^https?:/, '')],
  ['本地路径', '/data/picked/x.jpg'],
];

function Singles() {
  return (
    <>
      {singles.map(([label, url]) => (
        <Labelled key={label} label={label}>
          <NinePictureWidget
            urls={[url]}
            detailLayout
            maxWidth={maxWidth}
            decodeFactor={2}
            onTap={openPreviewFromTap}
          />
        </Labelled>
      ))}
    </>
  );
}

/**
 * Long pictures dominate here, since this list is drawn by `ArticleImage`; the labels serve as
 * keys as in `singles`.
 */
const articles: [string, string][] = [
  ['普通', media('wide.png')],
  ['三块', media('long1080.png')],
  ['缩小再切', media('long2160.png')],
  ['末块4像素', media('long800.png')],
  ['正好4倍', media('ratio4.png')],
  ['404', media('missing.png')],
  ['无法解码', media('undecodable.png')],
];

function Articles() {
  return (
    <>
      {articles.map(([label, url]) => (
        <Labelled key={label} label={label}>
          <ArticleImage
            url={url}
            width={maxWidth}
            onTap={(tap) =>
              openPreviewFromTap(0, [url], tap, maxWidth, 0, maxWidth / window.innerWidth, 1)
            }
          />
        </Labelled>
      ))}
    </>
  );
}

/**
 * Puts the login straight into the state object without `saveUser`, then marks the body so that a
 * test can wait for it.
 */
function logIn(): void {
  AppLoginState.getInstance().currentLogin = YarvLogin.fromJson({
    user_id: '101',
    token: 'harness',
    nickname: '柚子',
  });
  document.body.dataset.loggedIn = '1';
}

/**
 * Copies a served picture into the app's file store and returns its path with the store's root in
 * front, as the preview is given full paths. The folder is made before the write.
 */
async function ownPicture(): Promise<string> {
  const files = filesSlot.get();
  const bytes = new Uint8Array(await (await fetch(media('square.png'))).arrayBuffer());
  await files.makeFolder('picked');
  await files.write('picked/own.png', bytes);
  return `${files.rootPath()}/picked/own.png`;
}

function Previews() {
  // Collects the indexes the preview reports as deleted, in order; the output below prints them
  // joined by commas.
  const [deleted, setDeleted] = useState<number[]>([]);
  // Starts at the first picture from a zero offset and scale, as there is no tapped thumbnail to
  // grow from. `onDelete` stays undefined for all but the publishing preview.
  const open = (urls: string[], onDelete?: (i: number) => void) =>
    void pushPicturePreview(urls, 0, { offset: { x: 0, y: 0 }, startScale: 0, onDelete });
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      <button type="button" onClick={logIn}>
        登录
      </button>
      <button type="button" onClick={() => open([media('long1080.png'), media('wide.png')])}>
        长图预览
      </button>
      <button
        type="button"
        onClick={() =>
          open([media('wide.png'), media('portrait.png'), media('square.png')], (i) =>
            setDeleted((d) => [...d, i]),
          )
        }
      >
        发布预览
      </button>
      <button
        type="button"
        onClick={() =>
          void ownPicture().then((own) =>
            open([own, '/data/picked/gone.jpg', 'assets/images/icon.png', 'assets/../x.png']),
          )
        }
      >
        本地预览
      </button>
      <output aria-label="已删除">{deleted.join(',')}</output>
    </div>
  );
}

function VideoBox(p: { label: string; children: ReactNode }) {
  // The box keeps 16:9 at any width: 336 wide gives 336 × 1080 / 1920 = 189 high.
  return (
    <Labelled label={p.label}>
      <div style={{ width: maxWidth, height: (maxWidth * 1080) / 1920 }}>{p.children}</div>
    </Labelled>
  );
}

/**
 * Unlike `ownPicture`, this returns the path relative to the store's root, which is the form
 * handed to `VideoLocalDetail`.
 */
async function ownClip(): Promise<string> {
  const files = filesSlot.get();
  const bytes = new Uint8Array(await (await fetch(clip('clip-short.webm'))).arrayBuffer());
  await files.makeFolder('picked');
  await files.write('picked/clip.webm', bytes);
  return 'picked/clip.webm';
}

function Videos() {
  // The first two boxes share a post id, so two players of one post are on the page together. The
  // tall empty block at the end leaves room to scroll the players out of view.
  return (
    <>
      <VideoBox label="帖子视频">
        <VideoBlogWidget postId="2001" cover={media('wide.png')} />
      </VideoBox>
      <VideoBox label="同帖视频">
        <VideoBlogWidget postId="2001" cover={media('wide.png')} />
      </VideoBox>
      <VideoBox label="安利墙视频">
        <VideoTodayWidget todayId={8} cover={media('square.png')} />
      </VideoBox>
      <VideoBox label="短视频">
        <VideoBase id="short" cover="" url={clip('clip-short.webm')} />
      </VideoBox>
      <VideoBox label="慢视频">
        <VideoBase id="held" cover={media('portrait.png')} url={clip('held.webm')} />
      </VideoBox>
      <VideoBox label="坏视频">
        <VideoBase id="broken" cover={media('portrait.png')} url={clip('unplayable.webm')} />
      </VideoBox>
      <button
        type="button"
        onClick={() =>
          void ownClip().then((path) =>
            navigator.push(new SlideRightRoute(<VideoLocalDetail path={path} />)),
          )
        }
      >
        本地视频
      </button>
      <div style={{ height: 900 }} />
    </>
  );
}

function MediaPage() {
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: '#fff' }} data-scroll="">
      <Section name="grid" title="九宫格">
        <Grids />
      </Section>
      <Section name="single" title="单图">
        <Singles />
      </Section>
      <Section name="article" title="文章图">
        <Articles />
      </Section>
      <Section name="preview" title="预览">
        <Previews />
      </Section>
      <Section name="video" title="视频">
        <Videos />
      </Section>
    </div>
  );
}

const navigator = new AppNavigator();
// Published before the page is pushed, so code that reaches the navigator through the key finds it
// from the first render on.
appNavigatorKey.currentState = navigator;
navigator.pushInstant(new SlideRightRoute(<MediaPage />));

export default function MediaHarness() {
  return <NavigatorView navigator={navigator} />;
}
