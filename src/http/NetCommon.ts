import type { BlogPreviewModel } from '@/model/BlogPreviewModel';
import type { UserBaseInfo } from '@/model/UserBaseInfo';
import { EventManager, EventType } from '@/manager/EventManager';
import { lang } from '@/global';
import { apiHooks } from './ApiHooks';
import { tagLabel } from './BlogPreviewMapper';
import { homeClient } from './HomeRequest';
import {
  changeTagBlog,
  collectBlog,
  deleteBlog,
  deleteBlogRead,
  featureBlog,
  publicUserBlog,
  topGameBlog,
  topUserBlog,
} from './home/postActions';
import { blackUser } from './home/userOps';
import { actionFailureText, activityRefusalText, type ResultMap } from './results';

/**
 * One switch action: nothing without a session; on acceptance the record changes, then the
 * success toast, then the event; otherwise the server's message or the fixed text.
 */
async function switchAction(send: () => Promise<ResultMap>, accept: () => void): Promise<boolean> {
  const hooks = apiHooks();
  if (homeClient.currentSession() === undefined) {
    hooks.toastError(lang('请先登录'));
    return false;
  }
  const reply = await send();
  if (reply.code === 0) {
    accept();
    return true;
  }
  const text = actionFailureText(reply);
  if (text !== null) hooks.toastError(text);
  return false;
}

/** Called with a refused delete's reply, so that the caller can say why. */
export type OnRefused = (reply: ResultMap) => void;

/** What a refused delete says: the shared failure text; none after an expired log-in. */
export function refusalText(reply: ResultMap): string | null {
  return actionFailureText(reply);
}

async function deleteAction(
  send: () => Promise<ResultMap>,
  accept: () => void,
  onRefused?: OnRefused,
): Promise<boolean> {
  if (homeClient.currentSession() === undefined) {
    apiHooks().toastError(lang('请先登录'));
    return false;
  }
  const reply = await send();
  if (reply.code !== 0) {
    onRefused?.(reply);
    return false;
  }
  accept();
  return true;
}

/**
 * The post card's menu actions and the black-list action. Each changes the record it is given
 * only after the server accepted, then toasts and fires an event so other pages follow.
 */
/** The users whose block or unblock is on its way. */
const blackRequests = new Set<string>();

export class NetCommon {
  /** A tag number's label, as the card shows it. */
  static readonly _tagToLabel = tagLabel;

  static async onCollectButtonTapped(blog: BlogPreviewModel): Promise<void> {
    const wasCollected = blog.isCollect === 1;
    const text = await collectBlog(blog.postId, wasCollected ? 2 : 1);
    if (text !== null) {
      apiHooks().toastError(text);
      return;
    }
    if (wasCollected) {
      blog.isCollect = 0;
      blog.collectCount = Math.max(0, blog.collectCount - 1);
    } else {
      blog.isCollect = 1;
      blog.collectCount += 1;
    }
    apiHooks().toastSuccess(blog.isCollect === 1 ? lang('收藏成功') : lang('取消收藏'));
    EventManager.instance.fire(EventType.blogcollect, {
      id: blog.postId,
      is_collect: blog.isCollect,
      collect_count: blog.collectCount,
    });
  }

  /** Returns the record's tag number afterwards. */
  static async onTagButtonTapped(tag: number, blog: BlogPreviewModel): Promise<number> {
    await switchAction(
      () => changeTagBlog(blog.postId, tag),
      () => {
        blog.postTag = tag;
        blog.tagValue = tag;
        blog.tag = tagLabel(tag);
        apiHooks().toastSuccess(lang('标签修改成功'));
        EventManager.instance.fire(EventType.blogfeaturetag, { id: blog.postId, tag });
      },
    );
    return blog.postTag;
  }

  static async onGameTopButtonTapped(blog: BlogPreviewModel): Promise<boolean> {
    await switchAction(
      () => topGameBlog(blog.postId, blog.isGameTop !== 0 ? 2 : 1),
      () => {
        blog.isGameTop = blog.isGameTop === 0 ? 1 : 0;
        apiHooks().toastSuccess(
          blog.isGameTop === 1 ? lang('游戏库置顶成功') : lang('取消游戏库置顶'),
        );
        EventManager.instance.fire(EventType.bloggametop, { id: blog.gameId });
      },
    );
    return blog.isGameTop === 1;
  }

  static async onUserPublicButtonTapped(blog: BlogPreviewModel): Promise<boolean> {
    await switchAction(
      () => publicUserBlog(blog.postId, blog.postStatus === 2 ? 1 : 2),
      () => {
        blog.postStatus = blog.postStatus === 2 ? 1 : 2;
        apiHooks().toastSuccess(
          blog.postStatus === 1 ? lang('已设置为公开') : lang('已设置为仅自己可见'),
        );
        EventManager.instance.fire(EventType.bloguserpublic, {
          id: blog.postId,
          status: blog.postStatus,
        });
      },
    );
    return blog.postStatus === 1;
  }

  static async onUserTopButtonTapped(blog: BlogPreviewModel): Promise<boolean> {
    await switchAction(
      () => topUserBlog(blog.postId, blog.isUserTop !== 0 ? 2 : 1),
      () => {
        blog.isUserTop = blog.isUserTop === 0 ? 1 : 0;
        apiHooks().toastSuccess(blog.isUserTop === 1 ? lang('主页置顶成功') : lang('取消主页置顶'));
        EventManager.instance.fire(EventType.blogusertop, { id: blog.userId });
      },
    );
    return blog.isUserTop === 1;
  }

  static async onFeatureButtonTapped(blog: BlogPreviewModel): Promise<boolean> {
    await switchAction(
      () => featureBlog(blog.postId, blog.isFeatured ? 2 : 1),
      () => {
        blog.isFeatured = !blog.isFeatured;
        apiHooks().toastSuccess(blog.isFeatured ? lang('加精成功') : lang('取消加精'));
        EventManager.instance.fire(EventType.blogfeaturetag, {
          id: blog.postId,
          is_featured: blog.isFeatured,
        });
      },
    );
    return blog.isFeatured;
  }

  /** Deletes the comment shown by a comment card; `postId` is the commented post. */
  static onDeleteCommentTappedFromFakeBlog(
    postId: string,
    blog: BlogPreviewModel,
    onRefused?: OnRefused,
  ): Promise<boolean> {
    return deleteAction(
      () => deleteBlog(postId, { commentId: blog.postId }),
      () => {
        blog.postStatus = 3;
        apiHooks().toastSuccess(lang('该评论已删除'));
        EventManager.instance.fire(EventType.deletecomment, { id: postId, comment: blog.postId });
      },
      onRefused,
    );
  }

  static onDeleteBlogTapped(blog: BlogPreviewModel, onRefused?: OnRefused): Promise<boolean> {
    return deleteAction(
      () => deleteBlog(blog.postId),
      () => {
        blog.postStatus = 3;
        apiHooks().toastSuccess(lang('该帖子已删除'));
        EventManager.instance.fire(EventType.deleteblog, {
          id: blog.postId,
          share_id: blog.sharedId,
        });
      },
      onRefused,
    );
  }

  static onDeleteBlogRead(blog: BlogPreviewModel, onRefused?: OnRefused): Promise<boolean> {
    return deleteAction(
      () => deleteBlogRead(blog.postId),
      () => {
        blog.postStatus = 3;
        apiHooks().toastSuccess(lang('该阅读记录已删除'));
        EventManager.instance.fire(EventType.deleteread, { id: blog.postId });
      },
      onRefused,
    );
  }

  /**
   * Puts the user on the black list or takes them off; the black-list page keeps its own count.
   * Returns whether the user is off the list afterwards. A tap while the same user's request
   * runs sends nothing: a second success would flip "is_black" back.
   */
  static async onBlackUserTapped(user: UserBaseInfo, fromBlackList: boolean): Promise<boolean> {
    const session = homeClient.currentSession();
    if (session !== undefined && !blackRequests.has(user.id)) {
      const nType = user.isBlack !== 0 ? 2 : 1;
      blackRequests.add(user.id);
      const reply = await blackUser(session, user.id, nType).finally(() =>
        blackRequests.delete(user.id),
      );
      if (reply.code === 0) {
        // From what was sent, not a flip of whatever the record holds now.
        user.isBlack = nType === 1 ? 1 : 0;
        if (!fromBlackList) {
          user.blacklistCount = Math.max(0, user.blacklistCount + (user.isBlack === 1 ? 1 : -1));
        }
        apiHooks().toastSuccess(user.isBlack === 1 ? lang('已拉入黑名单') : lang('已解除黑名单'));
        EventManager.instance.fire(EventType.blackuser, {
          id: user.id,
          is_black: user.isBlack,
          ...(fromBlackList ? {} : { blacklist_count: user.blacklistCount }),
        });
      } else {
        // The request wrapper has already shown any message the server sent.
        const text = activityRefusalText(reply);
        if (text !== null) apiHooks().toastError(text);
      }
    }
    return user.isBlack === 0;
  }
}
