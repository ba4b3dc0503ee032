/*
 * Converts a comment's own fields between the server's snake_case JSON and a typed object. Reading
 * goes through shared helpers inside `guarded`, which is handed the empty value as its fallback,
 * and writing uses the same key names.
 */
import type { JsonObject } from './json/JsonCodec';
import { field, guarded, hasKey, readInt, readPictures, readText } from './json/ReadingRules';
import type { FieldsOf } from './json/ReadingRules';

/** A comment's own fields inside a `OneComment`. */
export class CommentContent {
  /** 1 normal, 3 deleted; 0 only in the empty value. */
  state!: number;
  id!: string;
  content!: string;
  /** The answered comment's id; empty or the top comment's id for the top comment. */
  replyContentId!: string;
  replyUserId!: string;
  replyNickname!: string;
  likeCount!: number;
  /** For a top-level comment, the number of its replies. */
  mainCount!: number;
  isLike!: number;
  createdAt!: number;
  ip!: string;
  picture!: string[];

  /**
   * The fields are declared with `!`, so the compiler does not check that they get set; this copy
   * is what fills them, and `init` must carry each one.
   */
  constructor(init: FieldsOf<CommentContent>) {
    Object.assign(this, init);
  }

  /**
   * Passed to `guarded` as a bare function, so it must name the class and not rely on `this`. Each
   * call builds a new object with its own `picture` list.
   */
  static nullModel(): CommentContent {
    return new CommentContent({
      state: 0,
      id: '',
      content: 'Error',
      replyContentId: '',
      replyUserId: '',
      replyNickname: '',
      likeCount: 0,
      mainCount: 0,
      isLike: 0,
      createdAt: 0,
      ip: '',
      picture: [],
    });
  }

  /**
   * An absent "state" reads as 1, a normal comment, and absent "content" as the visible word
   * "Error", while an empty content that was sent stays empty.
   */
  static fromJson(json: JsonObject): CommentContent {
    return guarded(
      'Error CommentContent: ',
      () => {
        const t = (key: string) => readText(field(json, key));
        const i = (key: string) => readInt(field(json, key));
        return new CommentContent({
          state: hasKey(json, 'state') ? i('state') : 1,
          id: t('id'),
          content: hasKey(json, 'content') ? t('content') : 'Error',
          replyContentId: t('reply_content_id'),
          replyUserId: t('reply_user_id'),
          replyNickname: t('reply_nickname'),
          likeCount: i('like_count'),
          mainCount: i('main_count'),
          isLike: i('is_like'),
          createdAt: hasKey(json, 'created_at') ? i('created_at') : 0,
          ip: t('ip'),
          picture: readPictures(json),
        });
      },
      CommentContent.nullModel,
    );
  }

  /**
   * The list is copied, so changing the written JSON leaves this comment's `picture` alone.
   */
  toJson(): JsonObject {
    return {
      state: this.state,
      is_like: this.isLike,
      id: this.id,
      content: this.content,
      created_at: this.createdAt,
      reply_content_id: this.replyContentId,
      reply_user_id: this.replyUserId,
      reply_nickname: this.replyNickname,
      ip: this.ip,
      like_count: this.likeCount,
      main_count: this.mainCount,
      picture: [...this.picture],
    };
  }
}
