import { productWebHost } from '@/settings';

export type WikiShareKey = 'qq' | 'wechat' | 'pengyouquan' | 'web';
export type WikiItemKey = 'report' | 'copy_edit' | 'paste_edit' | 'edit_history';

export interface WikiMenuFacts {
  /** The loaded page's game is at hand. */
  hasGame: boolean;
  isStartEdit: boolean;
  isCanEdit: boolean;
}

/** The cells of the page screen's menu, in their order, for the body's state of the moment. */
export function wikiMenuKeys(f: WikiMenuFacts): { share: WikiShareKey[]; items: WikiItemKey[] } {
  const share: WikiShareKey[] = f.hasGame ? ['qq', 'wechat', 'pengyouquan', 'web'] : ['web'];
  const items: WikiItemKey[] = ['report'];
  if (f.isStartEdit) items.push('copy_edit', 'paste_edit');
  if (f.isCanEdit) items.push('edit_history');
  return { share, items };
}

/** Lone surrogates become U+FFFD, which `encodeURIComponent` would refuse with an error. */
function wellFormed(text: string): string {
  return text.replace(
    /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
    '\uFFFD',
  );
}

/**
 * The page on the product web host. The name is one query value: "&", "#", "+" and "=" in it
 * must not split or cut the query.
 */
export function wikiPageLink(gameId: number, name: string): string {
  const query = `game_id=${gameId}&name=${encodeURIComponent(wellFormed(name))}`;
  return new URL(`/wikiDetail?${query}`, productWebHost).href;
}

/** The mini-program's page path, joined as it is: the mini-program reads it unencoded. */
export function wikiMiniProgramPath(gameId: number, name: string): string {
  return `/game/pages/wiki/wiki?game_id=${gameId}&name=${name}`;
}
