/*
 * Checks that assetUrl answers with inline data for a packed picture and with a file address for
 * the rest. The packed pictures live in a map shared by the whole module, so packing has to come
 * before the cases run.
 */
import { expect, test } from 'vitest';
import { assetUrl } from './assets';
import { packControlIcons } from './controlIcons';
import { wikiToolIcon } from './wikiToolIcon';

// The payload AAAA lets the third case recognise exactly this entry.
packControlIcons({ 'assets/images/page_own.png': 'data:image/png;base64,AAAA' });

test.each([
  [
    'given the back arrow, its data',
    'assets/images/icon_back.png',
    /^data:image\/png;base64,iVBOR/,
  ],
  ['given a leading slash, the same', '/assets/images/icon_close.png', /^data:image\/png;base64,/],
  ["given a picture a page packed, the page's data", 'assets/images/page_own.png', /^data:.*AAAA$/],
  ['given the wiki tool, packed with its users', wikiToolIcon, /^data:image\/png;base64,/],
  [
    'given a content picture, the file',
    'assets/images/wheel_fore.png',
    /^\/assets\/images\/wheel_fore\.png$/,
  ],
  [
    'given an emoji, the file',
    'assets/images/smiles/1/1.png',
    /^\/assets\/images\/smiles\/1\/1\.png$/,
  ],
])('assetUrl: %s', (_, path, want) => {
  expect(assetUrl(path)).toMatch(want);
});
