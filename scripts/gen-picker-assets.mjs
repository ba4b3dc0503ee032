// Draws the composer pickers' packaged pictures (the clear button, the default topic icon, the
// guide icon and the bold tool off and on) from SVG and writes them as PNG under
// public/assets/images.
// Run once; the PNGs are committed.
import { writeSvgPictures } from './svgPictures.mjs';

// The bold letter of the Material "format_bold" icon.
const boldGlyph =
  'M15.6 10.79c.97-.67 1.65-1.77 1.65-2.79 0-2.26-1.75-4-4-4H7v14h7.04c2.09 0 3.71-1.7 3.71-3.79 0-1.52-.86-2.82-2.15-3.42zM10 6.5h3c.83 0 1.5.67 1.5 1.5s-.67 1.5-1.5 1.5h-3v-3zm3.5 9H10v-3h3.5c.83 0 1.5.67 1.5 1.5s-.67 1.5-1.5 1.5z';

const pictures = {
  edit_delete: {
    w: 60,
    h: 60,
    box: '0 0 20 20',
    svg: `<circle cx="10" cy="10" r="8" fill="#C4C4C8"/><path d="m7 7 6 6M13 7l-6 6" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/>`,
  },
  topic_default: {
    w: 138,
    h: 138,
    box: '0 0 46 46',
    svg: `<circle cx="23" cy="23" r="23" fill="#E6EAF4"/><path d="M19 13l-3 20M29 13l-3 20M14 19h20M13 27h20" stroke="#8F9BB8" stroke-width="2.6" stroke-linecap="round"/>`,
  },
  input_wiki: {
    w: 138,
    h: 138,
    box: '0 0 46 46',
    svg: `<circle cx="23" cy="23" r="23" fill="#FFF1E6"/><path d="M14 14h8a3 3 0 0 1 3 3v15a2 2 0 0 0-2-2h-9zM32 14h-5a2 2 0 0 0-2 2" fill="#D47642"/><path d="M25 17a3 3 0 0 1 3-3h4v16h-5a2 2 0 0 0-2 2z" fill="#E89A6B"/>`,
  },
  input_boldoff: {
    w: 75,
    h: 75,
    box: '0 0 24 24',
    svg: `<path d="${boldGlyph}" fill="#555555"/>`,
  },
  input_boldon: {
    w: 75,
    h: 75,
    box: '0 0 24 24',
    svg: `<rect x="1" y="1" width="22" height="22" rx="5" fill="#E3E8F6"/><path d="${boldGlyph}" fill="#002FA7"/>`,
  },
};

await writeSvgPictures(pictures);
