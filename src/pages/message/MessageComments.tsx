/*
 * Configures the shared notice frame for comment notices, which MsgCommentsModel parses and
 * MessageCommentCard draws.
 */
import { lang } from '@/global';
import { MsgCommentsModel } from '@/model/msg_comments_model';
import type { YarvLogin } from '@/model/YarvLogin';
import { MessageCommentCard } from '@/widget/message/MessageCommentCard';
import { NoticePageFrame } from './NoticePageFrame';
import { NoticeType } from './NoticeListState';

/** "评论和@": replies, forwards and mentions of the user. */
export function MessageComments({ login }: { login: YarvLogin }) {
  // The index ends the key, so two notices on one post with the same createdAt still get distinct
  // keys.
  return (
    <NoticePageFrame
      title={lang('评论和@')}
      kind={NoticeType.comments}
      login={login}
      loadLogin={() => login}
      read={MsgCommentsModel.fromJson}
      empty="fixed"
      keyOf={(n, i) => `${n.role.post.id}:${n.operation.createdAt}:${i}`}
      row={(notice) => <MessageCommentCard notice={notice} />}
    />
  );
}
