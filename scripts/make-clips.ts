// Makes the stand-in's demo clips once, in Chromium, and writes them next to its fixtures:
// seekable VP9 WebM (with cues and a duration), about 6 s and 0.8 s, and a 3 s H.264 MP4 for
// the game trailer, and two 2 s H.264 MP4s for the composer, landscape and portrait, with a file
// that only pretends to be one. Run with `npx tsx scripts/make-clips.ts [file …]` (all when none is named);
// the output is committed, so nothing runs this at start-up.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type * as Mediabunny from 'mediabunny';
import { chromium } from 'playwright-core';
import { chromiumPath, quietFlags } from '../e2e/support/chromium';

const require = createRequire(import.meta.url);
const bundle = readFileSync(join(dirname(require.resolve('mediabunny')), 'mediabunny.cjs'), 'utf8');

interface Clip {
  file: string;
  seconds: number;
  hue: number;
  mp4?: boolean;
  /** 640 × 360 when not given. */
  width?: number;
  height?: number;
}

const allClips: Clip[] = [
  { file: 'clip-6s.webm', seconds: 6, hue: 200 },
  { file: 'clip-short.webm', seconds: 0.8, hue: 20 },
  { file: 'trailer-h264.mp4', seconds: 3, hue: 120, mp4: true },
  { file: 'post-landscape.mp4', seconds: 2, hue: 280, mp4: true },
  { file: 'post-portrait.mp4', seconds: 2, hue: 40, mp4: true, width: 360, height: 640 },
];
/** Not a video at all, for the composer's failed state. */
const brokenFile = 'post-broken.mp4';
const named = process.argv.slice(2);
const clips = named.length > 0 ? allClips.filter((c) => named.includes(c.file)) : allClips;

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietFlags });
  try {
    const page = await browser.newPage();
    // WebCodecs needs a secure context; localhost is one, and the page never leaves this process.
    await page.route('http://localhost/', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<html><body></body></html>' }),
    );
    await page.goto('http://localhost/');
    await page.addScriptTag({ content: `var module;${bundle}` });
    for (const clip of clips) {
      const base64 = await page.evaluate(
        async ({ seconds, hue, mp4, width = 640, height = 360 }) => {
          type Mb = typeof Mediabunny;
          const mb = (globalThis as unknown as { Mediabunny: Mb }).Mediabunny;
          const fps = 25;
          const canvas = new OffscreenCanvas(width, height);
          const ctx = canvas.getContext('2d')!;
          const output = new mb.Output({
            format: mp4
              ? new mb.Mp4OutputFormat({ fastStart: 'in-memory' })
              : new mb.WebMOutputFormat(),
            target: new mb.BufferTarget(),
          });
          const source = new mb.CanvasSource(canvas, {
            codec: mp4 ? 'avc' : 'vp9',
            bitrate: 400_000,
          });
          output.addVideoTrack(source, { frameRate: fps });
          await output.start();
          const frames = Math.round(seconds * fps);
          for (let i = 0; i < frames; i += 1) {
            const t = i / fps;
            ctx.fillStyle = `hsl(${hue + t * 30}, 60%, 35%)`;
            ctx.fillRect(0, 0, width, height);
            ctx.fillStyle = '#fff';
            ctx.fillRect(((t / seconds) * width) | 0, height - 24, 12, 24);
            ctx.font = `bold ${Math.round(width / 5)}px sans-serif`;
            ctx.textAlign = 'center';
            ctx.textBaseline = 'middle';
            ctx.fillText(t.toFixed(1), width / 2, height / 2);
            await source.add(t, 1 / fps);
          }
          await output.finalize();
          const bytes = new Uint8Array((output.target as InstanceType<Mb['BufferTarget']>).buffer!);
          let text = '';
          for (const b of bytes) text += String.fromCharCode(b);
          return btoa(text);
        },
        clip,
      );
      const out = new URL(`../dev-service/fixtures/media/${clip.file}`, import.meta.url);
      writeFileSync(out, Buffer.from(base64, 'base64'));
      console.log(`${clip.file}: ${Buffer.from(base64, 'base64').length} bytes`);
    }
    if (named.length === 0 || named.includes(brokenFile)) {
      const out = new URL(`../dev-service/fixtures/media/${brokenFile}`, import.meta.url);
      writeFileSync(out, 'this file is no video\n');
    }
  } finally {
    await browser.close();
  }
}

void main();
