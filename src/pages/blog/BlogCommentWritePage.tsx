import type { GameModel } from '@/model/GameModel';
import type { OneComment } from '@/model/OneComment';
import type { ShareModel } from '@/model/ShareModel';
import type { YarvLogin } from '@/model/YarvLogin';
import { PagePlaceholder } from '@/pages/PagePlaceholder';

export type BlogCommentWriteType = 'comment' | 'share' | 'commentandshare';

export interface BlogCommentWritePageProps {
  login: YarvLogin;
  type: BlogCommentWriteType;
  postId: string;
  game: GameModel | null;
  /** The comment or reply answered; none for a comment on the post. */
  replyTo?: OneComment | null;
  /** For a forward of a reply: the replies it answers, oldest first; none when there are none. */
  replyChain?: readonly OneComment[] | null;
  /** After a successful send: the comment made and the forward made, either may be none. */
  onDone?: (comment: OneComment | null, forward: ShareModel | null) => void;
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
        replyTo: props.replyTo?.comment.id ?? null,
        replyChain: props.replyChain?.map((c) => c.comment.id).join(',') ?? null,
        quotedNickname: props.quotedNickname,
        quotedContent: props.quotedContent,
        wiki: props.wiki,
      }}
    />
  );
}
