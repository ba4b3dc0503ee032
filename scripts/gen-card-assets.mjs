// Draws the post card's packaged pictures (action bar icons, the more button and the four game
// level plates) from SVG and writes them as PNG under public/assets/images.
// Run once; the PNGs are committed.
import { writeSvgPictures } from './svgPictures.mjs';

const heart =
  'M15 26s-10-6.3-10-13.2C5 9 7.6 6.5 10.7 6.5c1.9 0 3.4.9 4.3 2.3.9-1.4 2.4-2.3 4.3-2.3C22.4 6.5 25 9 25 12.8 25 19.7 15 26 15 26z';
const plate = (w, fill, edge) => ({
  w: Math.round(w * 3),
  h: 60,
  box: `0 0 ${w} 20`,
  svg: `<path d="M3 1h${w - 6}l3 3v12l-3 3H3l-3-3V4z" fill="${edge}"/><path d="M4 2.5h${w - 8}l2 2v11l-2 2H4l-2-2v-11z" fill="${fill}"/>`,
});

const pictures = {
  home_share: {
    w: 90,
    h: 90,
    box: '0 0 30 30',
    svg: `<path d="M17 7l8 7-8 7v-4c-6 0-9.5 1.7-12 6 .8-6.5 4-11 12-12z" fill="none" stroke="#777" stroke-width="2" stroke-linejoin="round"/>`,
  },
  home_comment: {
    w: 90,
    h: 90,
    box: '0 0 30 30',
    svg: `<path d="M6 7h18a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H13l-5 4v-4H6a2 2 0 0 1-2-2V9a2 2 0 0 1 2-2z" fill="none" stroke="#777" stroke-width="2" stroke-linejoin="round"/>`,
  },
  home_like: {
    w: 90,
    h: 90,
    box: '0 0 30 30',
    svg: `<path d="${heart}" fill="none" stroke="#777" stroke-width="2" stroke-linejoin="round"/>`,
  },
  home_liked: {
    w: 90,
    h: 90,
    box: '0 0 30 30',
    svg: `<path d="${heart}" fill="#FF7043"/>`,
  },
  icon_more: {
    w: 90,
    h: 90,
    box: '0 0 30 30',
    svg: `<circle cx="8" cy="15" r="2.2" fill="#777"/><circle cx="15" cy="15" r="2.2" fill="#777"/><circle cx="22" cy="15" r="2.2" fill="#777"/>`,
  },
  lv1: plate(16.1, '#8FA3B8', '#6B7F94'),
  lv2: plate(14.62, '#4FA37A', '#37805C'),
  lv3: plate(16.7, '#4D7FD6', '#345FAE'),
  lv4: plate(21.48, '#C9892B', '#A2681A'),
};

await writeSvgPictures(pictures);
