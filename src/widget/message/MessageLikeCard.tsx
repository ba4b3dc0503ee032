/*
 * Renders the card of a like or collect inside the shared notice frame. The header shows who
 * acted, and the body quotes the liked text as a small post by the logged-in user, or a deletion
 * notice when that text is gone.
 */
import { lang, rpx } from '@/global';
import { BaseUser } from '@/model/BaseUser';
import type { MsgLikeModel } from '@/model/msg_like_model';
import type { YarvLogin } from '@/model/YarvLogin';
import { DialogUtil } from '@/util/DialogUtil';
import { BlogDelete } from '@/widget/blogitem/BlogDelete';
import { BlogItemEasy } from '@/widget/blogitem/BlogItemEasy';
import { NoticeCardFrame, openNoticeTarget } from './NoticeCardParts';
import { likeActionText } from './noticeText';

export interface MessageLikeCardProps {
  /** The liked text is quoted as this user's. */
  login: YarvLogin;
  notice: MsgLikeModel;
}

/** A like or collect of one of the user's posts or comments. */
export function MessageLikeCard({ login, notice }: MessageLikeCardProps) {
  // `user` is the one who liked; the author of `post` is the logged-in user, so the quote takes
  // its user from `login`.
  const { user, operation, post, wiki } = notice;
  // Post status 3 means deleted and swaps the quote for the notice, but the card's tap stays
  // active. The login is turned into a BaseUser by way of its JSON form, on each render that shows
  // the quote.
  return (
    <NoticeCardFrame
      actor={user}
      action={likeActionText(operation)}
      isRead={operation.isRead}
      createdAt={operation.createdAt}
      onOpen={() => openNoticeTarget(wiki.wikiName, post.id, DialogUtil.toastWarn)}
    >
      <div style={{ margin: `0 ${rpx(8)}px` }}>
        {post.status === 3 ? (
          <BlogDelete text={lang('原文已被删除')} />
        ) : (
          <BlogItemEasy
            user={BaseUser.fromJson(login.toJson())}
            content={post.content}
            pictures={post.picture}
            background={0xfff7f7f7}
          />
        )}
      </div>
    </NoticeCardFrame>
  );
}
