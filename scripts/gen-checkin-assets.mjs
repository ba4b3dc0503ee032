// Draws the check-in challenge's three gift boxes from SVG and writes them under
// public/assets/images. Run once; the pictures are committed.
import { writeSvgPictures } from './svgPictures.mjs';

const box = (body, lid, ribbon) =>
  `<rect x="12" y="40" width="76" height="50" rx="6" fill="${body}"/>` +
  `<rect x="6" y="26" width="88" height="18" rx="5" fill="${lid}"/>` +
  `<rect x="44" y="26" width="12" height="64" fill="${ribbon}"/>` +
  `<path d="M50 26C38 8 22 12 30 24zM50 26C62 8 78 12 70 24z" fill="${ribbon}"/>` +
  `<rect x="12" y="44" width="76" height="5" fill="#000" opacity="0.12"/>`;

await writeSvgPictures({
  box1: { w: 120, h: 120, box: '0 0 100 100', svg: box('#60A5FA', '#3B82F6', '#FDE047') },
  box2: { w: 120, h: 120, box: '0 0 100 100', svg: box('#A78BFA', '#7C3AED', '#FDE047') },
  box3: { w: 120, h: 120, box: '0 0 100 100', svg: box('#FB923C', '#EA580C', '#FEF08A') },
});
