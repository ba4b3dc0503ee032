/*
 * Reads a like or collect notice into its user, operation, post and wiki page, and writes the four
 * back under the same keys. Post and wiki are both built whichever one the notice is about, so
 * neither field tells by being absent what was liked.
 */
import { nowSeconds } from '@/platform/clock';
import { BaseUser } from './BaseUser';
import { BasePost, BaseWiki, intOr, noticeObject, textOr } from './base_post';
import type { JsonObject } from './json/JsonCodec';
import { field } from './json/ReadingRules';
import type { FieldsOf } from './json/ReadingRules';

export class LikeOperation {
  /** "like", or a collect. */
  type!: string;
  /** "post", or a comment. */
  object!: string;
  /**
   * In seconds. Without a sent time this is the moment of reading, so reading the same JSON twice
   * can give different values.
   */
  createdAt!: number;
  /** 0 while unread. */
  isRead!: number;

  constructor(init: FieldsOf<LikeOperation>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): LikeOperation {
    // The defaults stand in for missing keys only. A "type" sent as null becomes "", not "like".
    return new LikeOperation({
      type: textOr(json, 'type', 'like'),
      object: textOr(json, 'object', 'post'),
      createdAt: intOr(json, 'created_at', nowSeconds()),
      isRead: intOr(json, 'is_read', 1),
    });
  }

  toJson(): JsonObject {
    return {
      type: this.type,
      object: this.object,
      created_at: this.createdAt,
      is_read: this.isRead,
    };
  }
}

/** A like or collect of one of the user's posts or comments. */
export class MsgLikeModel {
  user!: BaseUser;
  operation!: LikeOperation;
  post!: BasePost;
  wiki!: BaseWiki;

  constructor(init: FieldsOf<MsgLikeModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): MsgLikeModel {
    return new MsgLikeModel({
      user: BaseUser.fromJson(noticeObject(field(json, 'user'))),
      operation: LikeOperation.fromJson(noticeObject(field(json, 'operation'))),
      post: BasePost.fromJson(noticeObject(field(json, 'post'))),
      wiki: BaseWiki.fromJson(noticeObject(field(json, 'wiki'))),
    });
  }

  toJson(): JsonObject {
    return {
      user: this.user.toJson(),
      operation: this.operation.toJson(),
      post: this.post.toJson(),
      wiki: this.wiki.toJson(),
    };
  }
}
