import type { GameModel } from '@/model/GameModel';
import type { YarvLogin } from '@/model/YarvLogin';
import { PagePlaceholder } from '@/pages/PagePlaceholder';

export type BlogCommentWriteType = 'comment' | 'share' | 'commentandshare';

export interface BlogCommentWritePageProps {
  login: YarvLogin;
  type: BlogCommentWriteType;
  postId: string;
  game: GameModel | null;
  quotedNickname: string;
  quotedAvatar: string;
  quotedContent: string;
  quotedPictures: readonly string[];
  wiki: boolean;
  wikiGameId: number;
  wikiPageName: string;
}

export function BlogCommentWritePage(props: BlogCommentWritePageProps) {
  return (
    <PagePlaceholder
      name="BlogCommentWritePage"
      fields={{
        userId: props.login.userId,
        type: props.type,
        postId: props.postId,
        gameId: props.game?.id ?? null,
        quotedNickname: props.quotedNickname,
        quotedContent: props.quotedContent,
        wiki: props.wiki,
      }}
    />
  );
}
