import type { BlogPreviewModel } from '@/model/BlogPreviewModel';

/** Where a tap on the thumbnail started, for the preview to grow out of it. */
export interface PreviewFrom {
  details?: { globalX: number; globalY: number; localX: number; localY: number };
  thumb?: { width: number; height: number };
  crop?: number;
  scale?: number;
}

/**
 * The pages a post card opens. Cards live below the pages layer, so the app installs these
 * once; until then a card opens nothing.
 */
export interface BlogCardPages {
  openPost(postId: string, openComments: boolean): void;
  openUser(userId: string): void;
  openTopic(topic: string): void;
  openGame(gameId: number, gameName: string, gameIcon: string): void;
  openWiki(gameId: number, pageName: string): void;
  openWebUrl(url: string): void;
  /** "below" slides the log-in page up; `onLogin` only redraws. */
  openLogin(from: 'right' | 'below', onLogin?: () => void): void;
  openRealName(): void;
  openForward(post: BlogPreviewModel): void;
  openGameMute(post: BlogPreviewModel): void;
  openLotteryDetail(post: BlogPreviewModel): void;
  openPreview(urls: readonly string[], index: number, from: PreviewFrom): void;
}

const nothing: BlogCardPages = {
  openPost: () => {},
  openUser: () => {},
  openTopic: () => {},
  openGame: () => {},
  openWiki: () => {},
  openWebUrl: () => {},
  openLogin: () => {},
  openRealName: () => {},
  openForward: () => {},
  openGameMute: () => {},
  openLotteryDetail: () => {},
  openPreview: () => {},
};

let pages: BlogCardPages = nothing;

export function installBlogCardPages(p: BlogCardPages): void {
  pages = p;
}

export function blogCardPages(): BlogCardPages {
  return pages;
}
