/*
 * Sends a tapped markup token to the page opener that fits its type; a type without a case does
 * nothing. Game and wiki ids pass through `intId` first, so text that is no whole number opens no
 * page.
 */
import type { TapStruck } from '@/util/richtext_util/TapStruck';
import type { BlogCardPages } from './BlogCardPages';

/** Digits only, as the server writes ids; anything else opens nothing. */
function intId(text: string): number | null {
  if (!/^-?\d+$/.test(text.trim())) return null;
  const n = Number.parseInt(text, 10);
  // Past 2^53 - 1 a parsed number may be rounded to a different id, so such a value is refused.
  return Number.isSafeInteger(n) ? n : null;
}

/** What a tapped markup token opens. */
export function handleSpecialTap(tap: TapStruck, pages: BlogCardPages, screenWidth: number): void {
  switch (tap.type) {
    case 'at':
      if (tap.value !== '') pages.openUser(tap.value);
      return;
    case 'topic':
      pages.openTopic(tap.value);
      return;
    case 'game': {
      const id = intId(tap.value);
      if (id !== null) pages.openGame(id, tap.extra, '');
      return;
    }
    case 'wiki': {
      const id = intId(tap.value);
      if (id !== null) pages.openWiki(id, tap.extra);
      return;
    }
    case 'image':
      pages.openPreview([tap.value], 0, { details: tap.details, crop: 1, scale: 0 });
      return;
    case 'imageguide':
    case 'localimage':
      // `scale` is the thumbnail's share of the screen width: 90 on a screen of 360 gives 0.25.
      pages.openPreview([tap.value], 0, {
        details: tap.details,
        thumb: tap.size,
        crop: 1,
        scale: tap.size ? tap.size.width / screenWidth : 0,
      });
      return;
    case 'jump':
      pages.openWebUrl(tap.extra);
      return;
    default:
      return;
  }
}
