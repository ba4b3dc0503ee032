// Draws the widget kit's packaged pictures (title-bar controls, default head, empty-list and
// gold pictures, share targets) from SVG and writes them as PNG under public/assets/images.
// Run once; the PNGs are committed.
import { writeSvgPictures } from './svgPictures.mjs';

/**
 * The disc has radius 30 around (30, 30), so it touches all four sides of a 60 by 60 box and must
 * be used with that box. The corners stay unpainted. The inner drawing follows the disc because
 * later SVG elements cover earlier ones. On a white disc the caller has to draw its own edge, as
 * share3 does with a thin grey ring of radius 29.
 */
const disc = (fill, inner) => `<circle cx="30" cy="30" r="30" fill="${fill}"/>${inner}`;

/**
 * The output size set against the box gives the scale: 90 over 30 makes three pixels to a unit, so
 * the 2.4 wide stroke of the back arrow comes out 7.2 pixels wide. Width and height keep the box's
 * proportions in each entry; change them together, or the drawing no longer fills its picture.
 * Shapes without a background rectangle leave the rest of the box unpainted, whereas head_default
 * covers its whole square.
 */
const pictures = {
  icon_back: {
    w: 90,
    h: 90,
    box: '0 0 30 30',
    svg: `<path d="M18.5 6.5 10 15l8.5 8.5" fill="none" stroke="#222" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  icon_close: {
    w: 90,
    h: 90,
    box: '0 0 30 30',
    svg: `<path d="m8 8 14 14M22 8 8 22" stroke="#222" stroke-width="2.4" stroke-linecap="round"/>`,
  },
  head_default: {
    w: 256,
    h: 256,
    box: '0 0 64 64',
    svg: `<rect width="64" height="64" fill="#E3E7F1"/><circle cx="32" cy="25" r="11" fill="#B4BDD3"/><path d="M10 60c2-12 11-19 22-19s20 7 22 19z" fill="#B4BDD3"/>`,
  },
  sign_empty: {
    w: 360,
    h: 300,
    box: '0 0 120 100',
    svg: `<ellipse cx="60" cy="88" rx="44" ry="7" fill="#E8EBF3"/><path d="M24 40h72v40a4 4 0 0 1-4 4H28a4 4 0 0 1-4-4z" fill="#D5DBEA"/><path d="M24 40 36 24h48l12 16z" fill="#E6EAF4"/><path d="M44 52h32" stroke="#B4BDD3" stroke-width="4" stroke-linecap="round"/><circle cx="88" cy="18" r="4" fill="#C7CEE0"/><circle cx="26" cy="14" r="2.5" fill="#C7CEE0"/>`,
  },
  sign_login: {
    w: 360,
    h: 300,
    box: '0 0 120 100',
    svg: `<ellipse cx="60" cy="88" rx="44" ry="7" fill="#E8EBF3"/><circle cx="60" cy="36" r="16" fill="#D5DBEA"/><path d="M30 84c3-17 15-26 30-26s27 9 30 26z" fill="#D5DBEA"/><rect x="70" y="52" width="22" height="18" rx="3" fill="#002FA7"/><path d="M75 52v-5a6 6 0 0 1 12 0v5" fill="none" stroke="#002FA7" stroke-width="3"/>`,
  },
  gold: {
    w: 60,
    h: 60,
    box: '0 0 20 20',
    svg: `<circle cx="10" cy="10" r="9.5" fill="#F5A623"/><circle cx="10" cy="10" r="7" fill="#FFC93C"/><path d="M10 5.5 11.3 8.6l3.2.3-2.4 2.1.7 3.2L10 12.5l-2.8 1.7.7-3.2-2.4-2.1 3.2-.3z" fill="#F5A623"/>`,
  },
  share1: {
    w: 120,
    h: 120,
    box: '0 0 60 60',
    svg: disc(
      '#12B7F5',
      `<ellipse cx="30" cy="28" rx="11" ry="13" fill="#fff"/><ellipse cx="30" cy="42" rx="15" ry="5" fill="#FFC93C"/>`,
    ),
  },
  share2: {
    w: 120,
    h: 120,
    box: '0 0 60 60',
    svg: disc(
      '#07C160',
      `<ellipse cx="25" cy="26" rx="12" ry="10" fill="#fff"/><ellipse cx="37" cy="35" rx="10" ry="8.5" fill="#fff" stroke="#07C160" stroke-width="1.5"/>`,
    ),
  },
  share3: {
    w: 120,
    h: 120,
    box: '0 0 60 60',
    svg: disc(
      '#fff',
      `<circle cx="30" cy="30" r="14" fill="none" stroke="#F5A623" stroke-width="5"/><circle cx="30" cy="30" r="7" fill="#07C160"/><circle cx="30" cy="30" r="29" fill="none" stroke="#E6E6E6"/>`,
    ),
  },
  share4: {
    w: 120,
    h: 120,
    box: '0 0 60 60',
    svg: disc(
      '#002FA7',
      `<path d="M20 32v8h20v-8M30 18v16M23 25l7-7 7 7" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  share6: {
    w: 120,
    h: 120,
    box: '0 0 60 60',
    svg: disc(
      '#8C9BB5',
      `<path d="M27 33l6-6M25 29l-3 3a5 5 0 0 0 7 7l3-3M35 31l3-3a5 5 0 0 0-7-7l-3 3" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
    ),
  },
};

// Awaited at the top level, so a failed drawing rejects the module and Node exits with an error
// instead of ending as if the pictures were written.
await writeSvgPictures(pictures);
