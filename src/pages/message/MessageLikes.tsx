/*
 * Configures the shared notice frame for like and collect notices, drawn as cards that also get
 * the login.
 */
import { lang } from '@/global';
import { MsgLikeModel } from '@/model/msg_like_model';
import type { YarvLogin } from '@/model/YarvLogin';
import { MessageLikeCard } from '@/widget/message/MessageLikeCard';
import { NoticePageFrame } from './NoticePageFrame';
import { NoticeType } from './NoticeListState';

/** "赞和收藏": likes and collects of the user's posts and comments. */
export function MessageLikes({ login }: { login: YarvLogin }) {
  // One user can appear twice for the same post, so createdAt joins the key and the index settles
  // equal times.
  return (
    <NoticePageFrame
      title={lang('赞和收藏')}
      kind={NoticeType.likes}
      login={login}
      loadLogin={() => login}
      read={MsgLikeModel.fromJson}
      empty="pullable"
      keyOf={(n, i) => `${n.user.id}:${n.post.id}:${n.operation.createdAt}:${i}`}
      row={(notice) => <MessageLikeCard login={login} notice={notice} />}
    />
  );
}
