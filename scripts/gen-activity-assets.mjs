// Draws the game activity pages' packaged pictures (stars, the questionnaire's paper and
// envelope, the finish smile and the broken-picture stand-in) from SVG and writes them under
// public/assets/images. Run once; the pictures are committed.
import { execSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { writeSvgPictures } from './svgPictures.mjs';

/**
 * Ten corners, 36 degrees apart, alternate between the outer radius and 0.45 of it; the quarter
 * turn taken off the angle puts the first tip straight up. With centre (10, 10) and radius 9,
 * corner 0 is 10.00,1.00 and corner 1, at radius 4.05, is 12.38,6.72.
 */
const star = (cx, cy, r, fill) => {
  const points = Array.from({ length: 10 }, (_, i) => {
    const a = (Math.PI / 5) * i - Math.PI / 2;
    const d = i % 2 === 0 ? r : r * 0.45;
    return `${(cx + d * Math.cos(a)).toFixed(2)},${(cy + d * Math.sin(a)).toFixed(2)}`;
  });
  return `<polygon points="${points.join(' ')}" fill="${fill}"/>`;
};

await writeSvgPictures({
  line_star: { w: 60, h: 60, box: '0 0 20 20', svg: star(10, 10, 9, '#F7B500') },
  sign_read: {
    w: 300,
    h: 420,
    box: '0 0 100 140',
    svg: `<rect x="10" y="8" width="80" height="124" rx="8" fill="#fff" stroke="#002FA7" stroke-width="4"/><rect x="24" y="30" width="52" height="6" rx="3" fill="#859BD5"/><rect x="24" y="50" width="52" height="6" rx="3" fill="#859BD5"/><rect x="24" y="70" width="36" height="6" rx="3" fill="#859BD5"/><circle cx="72" cy="108" r="14" fill="#FFE9B1"/><path d="M65 108l5 5 9-10" stroke="#B56A21" stroke-width="3.5" fill="none"/>`,
  },
  sign_leave: {
    w: 150,
    h: 150,
    box: '0 0 50 50',
    svg: `<path d="M25 4c10 8 16 18 16 28a16 16 0 0 1-32 0C9 22 15 12 25 4z" fill="#6CC070"/><path d="M25 12v34" stroke="#3D8B41" stroke-width="2.5"/>`,
  },
  sign_happy: {
    w: 300,
    h: 300,
    box: '0 0 100 100',
    svg: `<circle cx="50" cy="50" r="44" fill="#FFC83D"/><circle cx="35" cy="40" r="6" fill="#5A3A00"/><circle cx="65" cy="40" r="6" fill="#5A3A00"/><path d="M28 58c6 14 38 14 44 0" stroke="#5A3A00" stroke-width="6" fill="none" stroke-linecap="round"/>`,
  },
});

// The broken picture is packaged as a JPEG, as its name says.
const broken =
  '<rect width="50" height="50" fill="#EEEEEE"/><path d="M10 36l9-11 7 8 5-6 9 9z" fill="#BDBDBD"/><circle cx="33" cy="17" r="4" fill="#BDBDBD"/><path d="M8 42L42 8" stroke="#E57373" stroke-width="3"/>';
/**
 * The shell command fails when chromium is not on the path, and execSync then throws, so the
 * script stops here with the SVG pictures above already handled.
 */
const path = execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
const browser = await chromium.launch({ executablePath: path, args: ['--disable-gpu'] });
const page = await browser.newPage({ viewport: { width: 150, height: 150 } });
// The body's margin is zeroed so the drawing starts at the page's corner and the clip below cuts
// out exactly it. The 50-unit box fills 150 pixels, three to a unit.
await page.setContent(
  `<html><body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" width="150" height="150" viewBox="0 0 50 50">${broken}</svg></body></html>`,
);
// JPEG holds no transparency; the drawing's first rectangle covers the whole box, so no page
// background shows through.
writeFileSync(
  'public/assets/images/bad_image.jpg',
  await page.screenshot({
    type: 'jpeg',
    quality: 85,
    clip: { x: 0, y: 0, width: 150, height: 150 },
  }),
);
// Ends the Chromium process the script started, after the screenshot has been taken from it.
await browser.close();
