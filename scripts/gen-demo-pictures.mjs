// Draws the stand-in's demo pictures as content a person recognises: banners, post and chat
// pictures as simple scenes with a title, prize and badge icons, and the glyphs from which the
// stand-in draws each player's and game's initial on a colour. Writes them under
// dev-service/fixtures/pictures; run once with `npx tsx scripts/gen-demo-pictures.mjs` (it reads
// the demo world's names); the files are committed.
import { execSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { writeSvgPictures } from './svgPictures.mjs';
import { startService } from '../dev-service/server.ts';
import { world } from '../dev-service/community/world.ts';
import { catalogueGame, catalogueIds } from '../dev-service/fixtures/games.ts';

const dir = 'dev-service/fixtures/pictures';
/**
 * Pasted as attributes into SVG text elements. The family name has single quotes because the
 * attribute itself is in double quotes.
 */
const font = 'font-family="\'Noto Sans CJK SC\', sans-serif" font-weight="700"';

/**
 * Sky, far and near hills, a sun or moon and a title on a band: the frame of every scene. The
 * band lies along the foot, or with `titleAt` centred that far down (a fraction of the height).
 */
function scene(w, h, { sky, far, near, sun, title, night = false, titleAt }) {
  // The sun and stars are sized from the shorter side, so they still fit a narrow picture: at 60
  // by 300 the sun's radius is 7.8.
  const s = Math.min(w, h);
  const stars = night
    ? Array.from({ length: 14 }, (_, i) => {
        // Remainders scatter the stars without randomness, so each run draws the same sky. Heights
        // stay within the top 40 percent. Star 1 on a 240 by 160 scene lies at 53/97 of the width
        // and 0.31 of the height, which is 131.1,49.6.
        const x = ((i * 53) % 97) / 97;
        const y = ((i * 31) % 41) / 100;
        return `<circle cx="${(x * w).toFixed(1)}" cy="${(y * h).toFixed(1)}" r="${(s * 0.008 + 0.6).toFixed(1)}" fill="#fff" opacity="0.85"/>`;
      }).join('')
    : '';
  // A ridge of nine points across the width, closed along the bottom corners. Base and amp are
  // fractions of the height, and phase shifts the wave so that the two ridges differ.
  const hill = (base, amp, colour, phase) => {
    const pts = [];
    for (let i = 0; i <= 8; i++) {
      const x = (w * i) / 8;
      // The absolute value lets the ridge only rise from its base line, never dip below it. For
      // the far hill at height 160, point 0 is 115.2 less 35.2 × 0.389, about 101.5.
      const y = h * base - h * amp * Math.abs(Math.sin(i * 1.3 + phase));
      pts.push(`${x.toFixed(1)},${y.toFixed(1)}`);
    }
    return `<polygon points="0,${h} ${pts.join(' ')} ${w},${h}" fill="${colour}"/>`;
  };
  // Takes the smaller of 16 percent of the height and the size at which the title, at about one em
  // a character, fills 80 percent of the width. Four characters on 240 by 160 give min(25.6, 48),
  // so 26; one character on 60 by 300 gives 48. The inner maximum avoids dividing by zero for an
  // empty title, and 9 is the floor even where the text then runs wider.
  const size = Math.max(9, Math.round(Math.min(h * 0.16, (w * 0.8) / Math.max(title.length, 1))));
  const band = size * 1.7;
  // Tested against undefined, so a titleAt of 0 still counts as a position. With size 26 the band
  // is 44.2 high, and without titleAt its middle lies at 137.9 of 160, touching the foot.
  const middle = titleAt === undefined ? h - band / 2 : h * titleAt;
  // SVG paints in order, so the order of the parts matters: the hills cover the lower sky, the
  // near ridge covers the far one, and the band and title come last to stay readable.
  return {
    w,
    h,
    box: `0 0 ${w} ${h}`,
    svg:
      `<rect width="${w}" height="${h}" fill="${sky}"/>${stars}` +
      `<circle cx="${w * 0.76}" cy="${h * 0.28}" r="${s * 0.13}" fill="${sun}"/>` +
      hill(0.72, 0.22, far, 0.4) +
      hill(0.86, 0.14, near, 1.7) +
      `<rect x="0" y="${middle - band / 2}" width="${w}" height="${band}" fill="#000" opacity="0.28"/>` +
      `<text x="${w / 2}" y="${middle}" font-size="${size}" ${font} fill="#fff" text-anchor="middle" dominant-baseline="central">${title}</text>`,
  };
}

/**
 * Each palette is spread into a scene's options. Only sea sets night, so the others fall back to
 * false and get no stars.
 */
const palettes = {
  sea: { sky: '#1e3a6d', far: '#2f5d9a', near: '#173056', sun: '#f5e6a8', night: true },
  dawn: { sky: '#ffd3a5', far: '#e98b6d', near: '#9c4f5e', sun: '#fff4c2' },
  meadow: { sky: '#bfe6ff', far: '#7cc47f', near: '#3f8f4e', sun: '#ffe066' },
  dusk: { sky: '#6b4c9a', far: '#a0679e', near: '#3d2c5e', sun: '#ffb86b' },
  snow: { sky: '#d8ecf7', far: '#ffffff', near: '#a9c7dc', sun: '#fff3b0' },
};

/** Between the moon and the hills' foot: clear of the dots and inside any crop of the strip. */
const banner = 0.57;

const scenes = {
  'post-normal': scene(240, 160, { ...palettes.sea, title: '星海远航' }),
  'post-shared': scene(240, 160, { ...palettes.meadow, title: '山海春游' }),
  'post-tall': scene(60, 300, { ...palettes.dusk, title: '塔' }),
  'post-slow': scene(240, 160, { ...palettes.dawn, title: '晨光' }),
  // The carousel's dots sit along the foot, and a wide strip crops the top and bottom away.
  'feed-banner-0': scene(640, 360, { ...palettes.sea, title: '星海 新版本上线', titleAt: banner }),
  'feed-banner-1': scene(640, 360, { ...palettes.dawn, title: '山海 春日祭', titleAt: banner }),
  'feed-banner-2': scene(640, 360, { ...palettes.dusk, title: '周末开黑 组队来', titleAt: banner }),
  'feed-banner-3': scene(640, 360, { ...palettes.meadow, title: '青柚集 创作季', titleAt: banner }),
  'game-banner': scene(960, 240, { ...palettes.sea, title: '星海' }),
  'today-card-0': scene(480, 270, { ...palettes.dawn, title: '今日推荐' }),
  'today-card-1': scene(480, 270, { ...palettes.meadow, title: '玩家精选' }),
  'today-card-2': scene(480, 270, { ...palettes.snow, title: '雪原探险' }),
  'today-card-3': scene(480, 270, { ...palettes.dusk, title: '夜航' }),
  'today-icon-0': scene(128, 128, { ...palettes.dawn, title: '荐' }),
  'today-icon-1': scene(128, 128, { ...palettes.meadow, title: '精' }),
  'today-icon-2': scene(128, 128, { ...palettes.snow, title: '新' }),
  'wheel-title': scene(640, 160, { ...palettes.dawn, title: '幸运转盘 · 好礼等你拿' }),
  'survey-wide': scene(1000, 500, { ...palettes.meadow, title: '宽图：山海全景' }),
  'survey-narrow': scene(100, 400, { ...palettes.snow, title: '竖图' }),
  'survey-long': scene(300, 2000, { ...palettes.sea, title: '长图' }),
  'chat-landscape': scene(800, 500, { ...palettes.dawn, title: '旅途风景' }),
  'chat-portrait': scene(300, 600, { ...palettes.dusk, title: '晚霞' }),
  'media-wide': scene(600, 300, { ...palettes.sea, title: '星海横幅' }),
  'media-portrait': scene(300, 450, { ...palettes.meadow, title: '立绘' }),
  'media-square': scene(300, 300, { ...palettes.snow, title: '图鉴' }),
};

/** A round icon: a rim and a face of the given colour holding a simple mark. */
function icon(w, colour, mark) {
  // The box is 100 units whatever the output width, so one mark serves icons of different sizes,
  // such as the star on both the 32 and the 140 wide ones.
  return {
    w,
    h: w,
    box: '0 0 100 100',
    svg: `<circle cx="50" cy="50" r="47" fill="${colour}"/><circle cx="50" cy="50" r="39" fill="#fff" opacity="0.22"/>${mark}`,
  };
}

/**
 * The star is centred at 52, a little below the disc's centre, because its top tip reaches 30
 * units up but its lower tips only about 24 down. It then spans 22 to 76.3, nearly even about 50.
 */
const starMark = (fill) => {
  const pts = Array.from({ length: 10 }, (_, i) => {
    const a = (Math.PI / 5) * i - Math.PI / 2;
    const d = i % 2 === 0 ? 30 : 13;
    return `${(50 + d * Math.cos(a)).toFixed(1)},${(52 + d * Math.sin(a)).toFixed(1)}`;
  });
  return `<polygon points="${pts.join(' ')}" fill="${fill}"/>`;
};

const icons = {
  'wheel-coins': icon(
    80,
    '#f5b700',
    '<ellipse cx="50" cy="62" rx="24" ry="9" fill="#b07d00"/><ellipse cx="50" cy="52" rx="24" ry="9" fill="#ffd54f"/><ellipse cx="50" cy="42" rx="24" ry="9" fill="#ffe082" stroke="#b07d00" stroke-width="2"/>',
  ),
  'wheel-pillow': icon(
    80,
    '#e91e63',
    '<rect x="24" y="32" width="52" height="36" rx="14" fill="#fff"/><circle cx="40" cy="48" r="3" fill="#e91e63"/><circle cx="60" cy="48" r="3" fill="#e91e63"/><path d="M42 58q8 6 16 0" stroke="#e91e63" stroke-width="3" fill="none"/>',
  ),
  'wheel-card': icon(
    80,
    '#3f51b5',
    '<rect x="22" y="32" width="56" height="36" rx="5" fill="#fff"/><rect x="22" y="40" width="56" height="7" fill="#ffc107"/><rect x="28" y="54" width="22" height="5" rx="2" fill="#3f51b5"/>',
  ),
  'wheel-badge': icon(80, '#009688', starMark('#fff')),
  'badge-elder': icon(140, '#ffb300', starMark('#fff')),
  'badge-player': icon(
    140,
    '#4285f4',
    '<circle cx="50" cy="40" r="13" fill="#fff"/><path d="M26 74c2-14 12-20 24-20s22 6 24 20z" fill="#fff"/>',
  ),
  'badge-week': icon(
    140,
    '#e91e63',
    '<rect x="27" y="30" width="46" height="42" rx="5" fill="#fff"/><rect x="27" y="30" width="46" height="11" fill="#ad1457"/><text x="50" y="66" font-size="22" font-family="sans-serif" font-weight="700" fill="#e91e63" text-anchor="middle">7</text>',
  ),
  'badge-post': icon(
    140,
    '#4caf50',
    '<rect x="30" y="26" width="40" height="50" rx="4" fill="#fff"/><rect x="36" y="36" width="28" height="4" fill="#4caf50"/><rect x="36" y="46" width="28" height="4" fill="#4caf50"/><rect x="36" y="56" width="18" height="4" fill="#4caf50"/>',
  ),
  'badge-like': icon(
    140,
    '#ff5722',
    '<path d="M50 74L28 52a13 13 0 0 1 22-16a13 13 0 0 1 22 16z" fill="#fff"/>',
  ),
  'badge-talk': icon(
    140,
    '#9c27b0',
    '<path d="M26 32h48v30H46l-12 10v-10h-8z" fill="#fff"/><circle cx="40" cy="47" r="3" fill="#9c27b0"/><circle cx="50" cy="47" r="3" fill="#9c27b0"/><circle cx="60" cy="47" r="3" fill="#9c27b0"/>',
  ),
  'badge-star': icon(140, '#009688', starMark('#ffeb3b')),
  'card-badge': icon(32, '#ffc107', starMark('#fff')),
  avatar: {
    w: 256,
    h: 256,
    box: '0 0 100 100',
    svg: '<rect width="100" height="100" fill="#90a4ae"/><circle cx="50" cy="40" r="17" fill="#eceff1"/><path d="M18 100c2-24 15-34 32-34s30 10 32 34z" fill="#eceff1"/>',
  },
};

// Both sets are merged into one object, so a name used in both would keep only the icon.
await writeSvgPictures({ ...scenes, ...icons }, dir);

// The initials: every first character of the demo players' and games' names (and of the names
// new players are given), as 64 × 64 coverage masks the stand-in paints onto a colour.
const service = await startService();
/**
 * The world is read after the service has started and before it is closed. The last entry is the
 * name given to new players, so its first character gets a mask too.
 */
const names = [
  ...[...world().users.values()].map((u) => u.nickname),
  ...[...world().games.values()].map((g) => g.name),
  ...catalogueIds.map((id) => catalogueGame(id).name),
  '青柚用户',
];
await service.close();
/**
 * Array.from splits by code point, so a character made of two UTF-16 units stays whole. A blank
 * name yields a question mark; the set drops repeats, and sorting makes the order independent of
 * the order of the names.
 */
const initials = [...new Set(names.map((n) => Array.from(n.trim())[0] ?? '?'))].sort();
// Adds the question mark even when no name needed it. A repeat does no harm to the masks, which
// are keyed by character.
initials.push('?');

const path = execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
const browser = await chromium.launch({ executablePath: path, args: ['--disable-gpu'] });
const page = await browser.newPage();
await page.setContent('<canvas width="64" height="64"></canvas>');
/**
 * The callback runs inside the page and cannot see this script's variables, so the characters go
 * in as an argument and the masks come back as plain arrays.
 */
const masks = await page.evaluate(async (chars) => {
  await document.fonts.load("700 44px 'Noto Sans CJK SC'");
  const canvas = document.querySelector('canvas');
  const g = canvas.getContext('2d');
  const out = {};
  for (const c of chars) {
    // One canvas serves all characters; without clearing, the earlier glyphs would remain in the
    // later masks.
    g.clearRect(0, 0, 64, 64);
    g.fillStyle = '#fff';
    g.font = "700 40px 'Noto Sans CJK SC', sans-serif";
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillText(c, 32, 34);
    const { data } = g.getImageData(0, 0, 64, 64);
    // Pixels come as four bytes, red, green, blue and alpha, row by row. Only alpha is kept, as
    // the glyph's coverage from 0 to 255: pixel 1 is read from byte 7. Each mask has 4096 values.
    out[c] = Array.from({ length: 64 * 64 }, (_, i) => data[i * 4 + 3]);
  }
  return out;
}, initials);
await browser.close();
/**
 * Each mask becomes one byte per pixel, then a zlib stream, then base64 text for JSON. A reader
 * must undo these in reverse and gets 4096 bytes back.
 */
const packed = Object.fromEntries(
  Object.entries(masks).map(([c, alpha]) => [
    c,
    deflateSync(Buffer.from(alpha), { level: 9 }).toString('base64'),
  ]),
);
writeFileSync(`${dir}/initials.json`, `${JSON.stringify(packed, null, 0)}\n`);
console.log(`wrote ${initials.length} initials into ${dir}`);
