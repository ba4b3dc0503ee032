/**
 * The images of a card tree, in one fixed walk order: the refill of a loaded page and the image
 * index of a save must visit the same images.
 */
import type { WikiData, WikiBoxModel, WikiBoxColorModel, WikiBoxRowModel } from './WikiData';
import type { WikiTabBoxModel, WikiTitleModel } from './WikiData';
import type { WikiImage } from './WikiImage';
import type {
  WikiClassesGridMenuModel,
  WikiGridMenuModel,
  WikiTabsGridMenuModel,
} from './wikiGridModels';
import type {
  WikiBannerModel,
  WikiImageModel,
  WikiMembersModel,
  WikiRichTextModel,
  WikiTableModel,
} from './wikiLeafModels';

/** Appends the images of `card`'s tree to `out`, in walk order. The model matches the code. */
function walk(card: WikiData, out: WikiImage[]): void {
  const m = card.data;
  switch (card.type) {
    case 2:
    case 3:
      out.push(...(m as WikiRichTextModel | WikiTableModel).images);
      return;
    case 4:
      out.push((m as WikiImageModel).image_jump.image);
      return;
    case 5:
      for (const child of (m as WikiBannerModel).children) out.push(child.image);
      return;
    case 100:
    case 102:
      for (const child of (m as WikiGridMenuModel | WikiClassesGridMenuModel).children) {
        out.push(child.image);
      }
      return;
    case 101:
      for (const tab of (m as WikiTabsGridMenuModel).tabs) {
        for (const child of tab.children) out.push(child.image);
      }
      return;
    case 1001:
    case 2001:
      out.push((m as WikiMembersModel).image);
      return;
    case 1000:
    case 1002:
    case 1005:
    case 2000:
      for (const child of (m as WikiBoxModel | WikiBoxColorModel | WikiTitleModel).children) {
        walk(child, out);
      }
      return;
    case 1003:
      for (const tab of (m as WikiTabBoxModel).tabs) {
        for (const child of tab.children) walk(child, out);
      }
      return;
    case 1004:
      walk((m as WikiBoxRowModel).left, out);
      walk((m as WikiBoxRowModel).right, out);
      return;
  }
}

/** The image objects themselves (not copies) that the cards hold, duplicates and id 0 kept. */
export function _getWikiImages(cards: readonly WikiData[]): WikiImage[] {
  const out: WikiImage[] = [];
  for (const card of cards) walk(card, out);
  return out;
}

/**
 * Sets every image address of the card's tree from the page's image list by id: the last entry
 * of an id wins, and an id the list lacks gets the empty address.
 */
export function _fixWikiImageUrl(card: WikiData, images: readonly WikiImage[]): void {
  const urls = new Map<number, string>();
  for (const image of images) urls.set(image.id, image.url);
  const found: WikiImage[] = [];
  walk(card, found);
  for (const image of found) image.url = urls.get(image.id) ?? '';
}

/** The distinct image ids the cards use, in order of first use; id 0 counts like any other. */
export function wikiImageIndex(cards: readonly WikiData[]): number[] {
  return [...new Set(_getWikiImages(cards).map((image) => image.id))];
}
