// Draws the shell's packaged pictures (tab icons, top-bar icons, channel editor icons, splash logo) from SVG and
// writes them as PNG under public/assets/images. Run once; the PNGs are committed.
import { writeSvgPictures } from './svgPictures.mjs';

/**
 * Resting tabs are drawn in this grey, and their highlighted versions in the brand colour below.
 */
const grey = '#9E9E9E';
const brand = '#002FA7';

/**
 * Each entry is a function from a colour to SVG markup on a 24 × 24 grid, so one drawing serves
 * both states of a tab. Strokes and fills must use the argument; a fixed colour would look the
 * same in both.
 */
const tab = {
  home: (c) =>
    `<path d="M12 3 3 10.5V21h6.5v-6h5v6H21V10.5z" fill="none" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>`,
  game: (c) =>
    `<rect x="2.5" y="7" width="19" height="11" rx="5.5" fill="none" stroke="${c}" stroke-width="1.8"/><path d="M7.5 10.5v4M5.5 12.5h4" stroke="${c}" stroke-width="1.8" stroke-linecap="round"/><circle cx="15.5" cy="11.5" r="1.1" fill="${c}"/><circle cx="17.8" cy="13.8" r="1.1" fill="${c}"/>`,
  today: (c) =>
    `<rect x="3.5" y="3.5" width="7" height="9" rx="1.5" fill="none" stroke="${c}" stroke-width="1.8"/><rect x="13.5" y="3.5" width="7" height="5" rx="1.5" fill="none" stroke="${c}" stroke-width="1.8"/><rect x="3.5" y="15.5" width="7" height="5" rx="1.5" fill="none" stroke="${c}" stroke-width="1.8"/><rect x="13.5" y="11.5" width="7" height="9" rx="1.5" fill="none" stroke="${c}" stroke-width="1.8"/>`,
  mine: (c) =>
    `<circle cx="12" cy="8.5" r="4.2" fill="none" stroke="${c}" stroke-width="1.8"/><path d="M4 20.5c1.2-4 4.3-6 8-6s6.8 2 8 6" fill="none" stroke="${c}" stroke-width="1.8" stroke-linecap="round"/>`,
};

/**
 * Collects the pictures by name. In each entry w and h keep the proportions of the last two
 * numbers of box, for example 78 × 54 for a 26 × 18 box, which is 3 pixels per unit. Change them
 * together, or the drawing no longer fits its frame.
 */
const pictures = {};
for (const [name, draw] of Object.entries(tab)) {
  // The key of the tab entry becomes part of the name: home gives tabbar_home and
  // tabbar_home_highlighted.
  pictures[`tabbar_${name}`] = { w: 96, h: 96, svg: draw(grey), box: '0 0 24 24' };
  pictures[`tabbar_${name}_highlighted`] = { w: 96, h: 96, svg: draw(brand), box: '0 0 24 24' };
}
pictures.home_search = {
  w: 60,
  h: 60,
  box: '0 0 24 24',
  svg: `<circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="#9B9B9B" stroke-width="2"/><path d="m15.5 15.5 5 5" stroke="#9B9B9B" stroke-width="2" stroke-linecap="round"/>`,
};
pictures.home_message = {
  w: 78,
  h: 54,
  box: '0 0 26 18',
  svg: `<rect x="1" y="1" width="24" height="16" rx="2.5" fill="none" stroke="#333" stroke-width="1.8"/><path d="m2 2.5 11 8 11-8" fill="none" stroke="#333" stroke-width="1.8" stroke-linejoin="round"/>`,
};
// SVG paints in document order, so the darker header strip has to follow the calendar body, and
// the rings and the white tick come after both.
pictures.home_check = {
  w: 105,
  h: 105,
  box: '0 0 35 35',
  svg: `<rect x="4" y="6" width="27" height="25" rx="4" fill="#FFB300"/><rect x="4" y="6" width="27" height="7" rx="3" fill="#FF8F00"/><path d="M11 3.5v6M24 3.5v6" stroke="#5D4037" stroke-width="2.4" stroke-linecap="round"/><path d="m11.5 21 4.2 4.2 8-8" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
};
// The knobs are filled white and come after the three lines, so each hides the piece of line
// behind it.
pictures.channel_setting = {
  w: 84,
  h: 84,
  box: '0 0 28 28',
  svg: `<path d="M5 8h18M5 14h18M5 20h18" stroke="#333" stroke-width="2" stroke-linecap="round"/><circle cx="10" cy="8" r="2.4" fill="#fff" stroke="#333" stroke-width="2"/><circle cx="18" cy="14" r="2.4" fill="#fff" stroke="#333" stroke-width="2"/><circle cx="12" cy="20" r="2.4" fill="#fff" stroke="#333" stroke-width="2"/>`,
};
pictures.fm_remove = {
  w: 36,
  h: 36,
  box: '0 0 12 12',
  svg: `<circle cx="6" cy="6" r="6" fill="#BDBDBD"/><path d="M3.5 6h5" stroke="#fff" stroke-width="1.4" stroke-linecap="round"/>`,
};
// Same disc and bar as fm_remove, with a vertical stroke added to make the plus and the brand
// colour as fill.
pictures.fm_add = {
  w: 36,
  h: 36,
  box: '0 0 12 12',
  svg: `<circle cx="6" cy="6" r="6" fill="${brand}"/><path d="M3.5 6h5M6 3.5v5" stroke="#fff" stroke-width="1.4" stroke-linecap="round"/>`,
};
// The app icon: the logo's pomelo on the brand colour (also the fallback share thumbnail).
pictures.icon = {
  w: 192,
  h: 192,
  box: '0 0 96 96',
  svg: `<rect width="96" height="96" rx="20" fill="${brand}"/><circle cx="48" cy="52" r="30" fill="#fff"/><path d="M48 14c-3 7-3 14 0 21 3-7 3-14 0-21z" fill="#7CB342"/><circle cx="48" cy="56" r="19" fill="#FFD54F"/><path d="M33 56h30M48 41v30M37.4 45.4l21.2 21.2M58.6 45.4 37.4 66.6" stroke="#FFB300" stroke-width="2.2"/>`,
};
// The same fruit as the app icon but without a background rectangle, so the area around the white
// disc stays unpainted.
pictures.welcome_logo1 = {
  w: 480,
  h: 300,
  box: '0 0 240 150',
  svg: `<circle cx="120" cy="78" r="50" fill="#fff"/><path d="M120 40c-4 10-4 20 0 30 4-10 4-20 0-30z" fill="#7CB342"/><circle cx="120" cy="86" r="30" fill="#FFD54F"/><path d="M96 86h48M120 58v56M103 69l34 34M137 69l-34 34" stroke="#FFB300" stroke-width="3"/>`,
};
// This is live text, so its look depends on the fonts of the machine that draws it. The y values
// are baselines, not the tops of the letters.
pictures.welcome_logo2 = {
  w: 480,
  h: 160,
  box: '0 0 240 80',
  svg: `<text x="120" y="46" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="40" font-weight="700" fill="#fff" letter-spacing="8">青柚集</text><text x="120" y="72" text-anchor="middle" font-family="sans-serif" font-size="13" fill="#C5CAE9" letter-spacing="3">GAME COMMUNITY</text>`,
};

// Has to stay last: entries added to pictures after this call starts may not be drawn.
await writeSvgPictures(pictures);
