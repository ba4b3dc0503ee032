// Renders SVG pictures to PNG files under public/assets/images with Chromium.
import { chromium } from 'playwright-core';
import { execSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';

/** pictures: name → { w, h (pixels), box (viewBox), svg (inner markup) }. */
export async function writeSvgPictures(pictures) {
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
    writeFileSync(`public/assets/images/${name}.png`, png);
  }
  await browser.close();
  console.log(`wrote ${Object.keys(pictures).length} pictures`);
}
