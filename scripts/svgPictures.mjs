// Renders SVG pictures to PNG files with Chromium, by default under public/assets/images.
import { chromium } from 'playwright-core';
import { execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * pictures: name → { w, h (pixels), box (viewBox), svg (inner markup) }. `dir` is taken from the
 * repository's root whatever the working folder; a caller that passes an unset one gets an error,
 * not a folder named after it.
 */
export async function writeSvgPictures(pictures, dir = 'public/assets/images') {
  if (typeof dir !== 'string' || dir === '') throw new Error(`no folder to write into: ${dir}`);
  const out = resolve(root, dir);
  mkdirSync(out, { recursive: true });
  const path = execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  const browser = await chromium.launch({ executablePath: path, args: ['--disable-gpu'] });
  const page = await browser.newPage();
  for (const [name, p] of Object.entries(pictures)) {
    await page.setViewportSize({ width: p.w, height: p.h });
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${p.w}" height="${p.h}" viewBox="${p.box}">${p.svg}</svg></body></html>`,
    );
    const png = await page.screenshot({
      omitBackground: true,
      clip: { x: 0, y: 0, width: p.w, height: p.h },
    });
    writeFileSync(join(out, `${name}.png`), png);
  }
  await browser.close();
  console.log(`wrote ${Object.keys(pictures).length} pictures into ${dir}`);
}
