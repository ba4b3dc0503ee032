import type { YarvLogin } from '@/model/YarvLogin';
import type { WikiImage } from '../data/WikiImage';

/** The pages the card editors open, which the app provides (widgets do not import pages). */
export interface WikiEditorPages {
  /** Pushes the game's image library; `onSelect` gets the picture confirmed there. */
  openImages(gameId: number, login: YarvLogin | null, onSelect: (image: WikiImage) => void): void;
  /** Slides the log-in page up. */
  openLogin(): void;
}

let pages: WikiEditorPages = { openImages: () => {}, openLogin: () => {} };

export function installWikiEditorPages(p: WikiEditorPages): void {
  pages = p;
}

export function wikiEditorPages(): WikiEditorPages {
  return pages;
}
