// Draws the game page's rules-tab, ranking and age-rating pictures from SVG and writes them
// under public/assets/images. Run once with `node scripts/gen-game-intro-assets.mjs`; the
// pictures are committed.
import { writeSvgPictures } from './svgPictures.mjs';

/**
 * Drawn for a box of 64 by 52, which the callers must pass along with it. The fill colours both
 * the points and the base bar, and the gem is painted last, over them.
 */
const crown = (fill, gem) =>
  `<path d="M6 40 L10 14 L22 28 L32 8 L42 28 L54 14 L58 40 Z" fill="${fill}" stroke="#fff" stroke-width="2"/><rect x="6" y="40" width="52" height="8" rx="2" fill="${fill}"/><circle cx="32" cy="30" r="4" fill="${gem}"/>`;

/**
 * The fill is used twice, for the plate and for the letters on the white strip, so the label
 * matches its plate. The number gets a plus sign: 8 shows as 8+. The glyphs come from whatever
 * sans-serif font the drawing machine has, so another machine may render them differently.
 */
const age = (n, fill) =>
  `<rect x="2" y="2" width="56" height="68" rx="6" fill="${fill}"/><text x="30" y="38" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="28" fill="#fff">${n}+</text><rect x="8" y="50" width="44" height="12" rx="3" fill="#fff"/><text x="30" y="60" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="10" fill="${fill}">CADPA</text>`;

// The three crowns share one drawing and box; their output sizes shrink from 90 by 72 to 60 by 48.
await writeSvgPictures({
  master1: {
    w: 54,
    h: 54,
    box: '0 0 18 18',
    svg: '<path d="M9 1l7 3v5c0 4-3 7-7 8-4-1-7-4-7-8V4z" fill="#002FA7"/><path d="M5.5 9l2.5 2.5 4.5-5" stroke="#fff" stroke-width="1.8" fill="none"/>',
  },
  master2: {
    w: 48,
    h: 48,
    box: '0 0 16 16',
    svg: '<path d="M8 1l6 2.5v4.5c0 3.5-2.5 6-6 7-3.5-1-6-3.5-6-7V3.5z" fill="#5B7BD5"/><circle cx="8" cy="7.5" r="2.5" fill="#fff"/>',
  },
  hg1: { w: 90, h: 72, box: '0 0 64 52', svg: crown('#F5B800', '#E53935') },
  hg2: { w: 66, h: 54, box: '0 0 64 52', svg: crown('#A9BCD6', '#3F6FB5') },
  hg3: { w: 60, h: 48, box: '0 0 64 52', svg: crown('#D4A276', '#8D5A2B') },
  age8: { w: 120, h: 144, box: '0 0 60 72', svg: age(8, '#3BA55C') },
  age12: { w: 120, h: 144, box: '0 0 60 72', svg: age(12, '#2F80ED') },
  age16: { w: 120, h: 144, box: '0 0 60 72', svg: age(16, '#F2994A') },
  age18: { w: 120, h: 144, box: '0 0 60 72', svg: age(18, '#EB5757') },
});
