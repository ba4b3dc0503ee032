import type { YarvLogin } from '@/model/YarvLogin';

/** The pages the page body opens, which the app provides (widgets do not import pages). */
export interface WikiBasePages {
  /** Slides the log-in page up; the body does not wait for it. */
  openLogin(): void;
  openRealName(login: YarvLogin): void;
}

let pages: WikiBasePages = { openLogin: () => {}, openRealName: () => {} };

export function installWikiBasePages(p: WikiBasePages): void {
  pages = p;
}

export function wikiBasePages(): WikiBasePages {
  return pages;
}
