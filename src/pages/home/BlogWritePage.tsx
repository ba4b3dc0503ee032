import type { GameModel } from '@/model/GameModel';
import type { PaperModel } from '@/model/PaperModel';
import type { YarvLogin } from '@/model/YarvLogin';
import { PagePlaceholder } from '@/pages/PagePlaceholder';
import type { BlogWriteType } from './BlogWriteType';

export interface BlogWritePageProps {
  login: YarvLogin;
  /** None from the home shell. */
  game: GameModel | null;
  type: BlogWriteType;
  /** Called without arguments after a post is published. */
  onDone?: () => void;
  /** A draft whose editor document opens with the cursor at its end. */
  draft?: PaperModel | null;
}

export function BlogWritePage(props: BlogWritePageProps) {
  return (
    <PagePlaceholder
      name="BlogWritePage"
      fields={{
        userId: props.login.userId,
        game: props.game?.id ?? null,
        type: props.type,
        onDone: props.onDone !== undefined,
        draft: props.draft?.paper ?? null,
      }}
    />
  );
}
