import { nowSeconds } from '@/platform/clock';
import { BaseUser } from './BaseUser';
import { BasePost, BaseWiki, intOr, noticeObject, textOr } from './base_post';
import type { JsonObject } from './json/JsonCodec';
import { field, hasKey } from './json/ReadingRules';
import type { FieldsOf } from './json/ReadingRules';

/** One item inside a comment notice: its author, its text, or a wiki page. */
export class MsgCommentCard {
  user!: BaseUser;
  post!: BasePost;
  wiki!: BaseWiki;

  constructor(init: FieldsOf<MsgCommentCard>) {
    Object.assign(this, init);
  }

  static nullModel(): MsgCommentCard {
    return new MsgCommentCard({
      user: BaseUser.nullModel(),
      post: BasePost.nullModel(),
      wiki: BaseWiki.nullModel(),
    });
  }

  static fromJson(json: JsonObject): MsgCommentCard {
    return new MsgCommentCard({
      user: BaseUser.fromJson(noticeObject(field(json, 'user'))),
      post: BasePost.fromJson(noticeObject(field(json, 'post'))),
      wiki: BaseWiki.fromJson(noticeObject(field(json, 'wiki'))),
    });
  }

  toJson(): JsonObject {
    return { user: this.user.toJson(), post: this.post.toJson(), wiki: this.wiki.toJson() };
  }
}

export class CommentOperation {
  /** 0 while unread. */
  isRead!: number;
  /** "comment", "share", or a mention. */
  type!: string;
  createdAt!: number;

  constructor(init: FieldsOf<CommentOperation>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): CommentOperation {
    return new CommentOperation({
      isRead: intOr(json, 'is_read', 1),
      type: textOr(json, 'type', 'post'),
      createdAt: intOr(json, 'created_at', nowSeconds()),
    });
  }

  toJson(): JsonObject {
    return { is_read: this.isRead, type: this.type, created_at: this.createdAt };
  }
}

/** The empty card, as written, with its post marked deleted. */
function deletedItem(): JsonObject {
  const card = MsgCommentCard.nullModel();
  card.post.status = 3;
  return card.toJson();
}

/**
 * A present item without any of its keys reads as deleted; a missing one as no item at all.
 */
function settleItem(json: JsonObject, key: string, keys: readonly string[]): JsonObject {
  if (!hasKey(json, key)) return MsgCommentCard.nullModel().toJson();
  const item = noticeObject(field(json, key));
  return keys.some((k) => hasKey(item, k)) ? item : deletedItem();
}

/** A reply, forward or mention of the user. */
export class MsgCommentsModel {
  operation!: CommentOperation;
  /** Who acted, and what they wrote. */
  role!: MsgCommentCard;
  /** What the actor answered. */
  upper!: MsgCommentCard;
  /** The post or wiki page of the thread. */
  main!: MsgCommentCard;

  constructor(init: FieldsOf<MsgCommentsModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): MsgCommentsModel {
    const role = hasKey(json, 'role')
      ? noticeObject(field(json, 'role'))
      : MsgCommentCard.nullModel().toJson();
    const upper = settleItem(json, 'upper', ['user', 'post']);
    const main = settleItem(json, 'main', ['user', 'post', 'wiki']);
    return new MsgCommentsModel({
      operation: CommentOperation.fromJson(noticeObject(field(json, 'operation'))),
      role: MsgCommentCard.fromJson(role),
      upper: MsgCommentCard.fromJson(upper),
      main: MsgCommentCard.fromJson(main),
    });
  }

  toJson(): JsonObject {
    return {
      operation: this.operation.toJson(),
      role: this.role.toJson(),
      upper: this.upper.toJson(),
      main: this.main.toJson(),
    };
  }
}
