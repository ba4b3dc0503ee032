import { PagePlaceholder } from '@/pages/PagePlaceholder';
import type { WikiStateController } from '@/widget/wiki_widget/wiki_base/WikiStateController';

export interface WikiPageCommentProps {
  gameId: number;
  name: string;
  controller: WikiStateController;
}

export function WikiPageComment(props: WikiPageCommentProps) {
  return (
    <PagePlaceholder
      name="WikiPageComment"
      embedded
      fields={{ gameId: props.gameId, name: props.name }}
    />
  );
}
