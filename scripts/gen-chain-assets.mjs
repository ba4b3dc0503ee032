// Draws the forward chain's packaged picture (the small arrow between two entries) from SVG and
// writes it as PNG under public/assets/images.
// Run once; the PNG is committed.
import { writeSvgPictures } from './svgPictures.mjs';

await writeSvgPictures({
  floor: {
    w: 60,
    h: 30,
    box: '0 0 20 10',
    // A bent arrow: down from the upper entry, then towards the side of the next one.
    svg: `<path d="M16 0v5H5" fill="none" stroke="#B0B0B0" stroke-width="1.6"/><path d="M7 2L4 5l3 3" fill="none" stroke="#B0B0B0" stroke-width="1.6" stroke-linejoin="round"/>`,
  },
});
