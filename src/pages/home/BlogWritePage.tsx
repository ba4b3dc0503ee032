import type { GameModel } from '@/model/GameModel';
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
      }}
    />
  );
}
