/*
 * Holds the body of a post and moves it between server JSON and typed fields. `fromJson` works out
 * the values that need more than a plain read (pictures, the two times, the vote and lottery
 * defaults), then reads the rest by key in one constructor call. `nullModel` serves both as the
 * fallback when reading fails and, through `toJson`, as the default JSON that the enclosing
 * records insert for a missing body.
 */
import type { JsonObject } from './json/JsonCodec';
import {
  field,
  fillKeys,
  guarded,
  hasKey,
  readInt,
  readPictures,
  readText,
  requireObject,
} from './json/ReadingRules';
import type { FieldsOf } from './json/ReadingRules';
import { PaperLotteryModel } from './PaperLotteryModel';
import { PaperVoteModel } from './PaperVoteModel';

/** A post (or a comment read as a body) inside the post detail records. */
export class BlogPostModel {
  /** 1 public, 2 author only, 3 deleted; 0 only in the empty value. */
  status!: number;
  isGuide!: number;
  id!: string;
  childId!: string;
  title!: string;
  content!: string;
  picture!: string[];
  replyUserId!: string;
  replyNickname!: string;
  createdAt!: number;
  /** Equal to `createdAt` when never edited. */
  updatedAt!: number;
  ip!: string;
  /**
   * This and the other flags stay numbers as sent, so compare with 1 or 0; the list card keeps
   * some of the same facts as booleans.
   */
  isLike!: number;
  isCollect!: number;
  shareCount!: number;
  likeCount!: number;
  collectCount!: number;
  commentCount!: number;
  viewCount!: number;
  isGameTop!: number;
  isUserTop!: number;
  isFeatured!: number;
  tag!: number;
  isVideo!: number;
  videoUrl!: string;
  /** An id of 0 means none. */
  vote!: PaperVoteModel;
  /**
   * Like `vote`, an empty record stands in when the server sends none, so neither field is null.
   */
  lottery!: PaperLotteryModel;

  constructor(init: FieldsOf<BlogPostModel>) {
    Object.assign(this, init);
  }

  /**
   * Status 0 marks the empty body and survives a round trip, because `toJson` writes it and
   * `fromJson` applies its default of 1 only when the key is absent.
   */
  static nullModel(): BlogPostModel {
    return new BlogPostModel({
      status: 0,
      isGuide: 0,
      id: '',
      childId: '',
      title: '',
      content: '',
      picture: [],
      replyUserId: '',
      replyNickname: '',
      createdAt: 0,
      updatedAt: 0,
      ip: '',
      isLike: 0,
      isCollect: 0,
      shareCount: 0,
      likeCount: 0,
      collectCount: 0,
      commentCount: 0,
      viewCount: 0,
      isGameTop: 0,
      isUserTop: 0,
      isFeatured: 0,
      tag: 0,
      isVideo: 0,
      videoUrl: '',
      vote: PaperVoteModel.nullModel(),
      lottery: PaperLotteryModel.nullModel(),
    });
  }

  /** Guarded and key-filling. A present "vote" or "lottery" that is not an object fails. */
  static fromJson(json: JsonObject): BlogPostModel {
    // The guard covers the whole body: one failing part, such as a vote sent as a text, gives up
    // every field and yields `nullModel`, not a body without its vote.
    return guarded(
      'Error BlogPostModel: ',
      () => {
        const picture = readPictures(json);
        // Read ahead of the constructor call because the edit time falls back on it. With
        // `created_at` 1700000000 and no `updated_at`, both become 1700000000 and the post counts
        // as unedited; with neither key both are 0.
        const createdAt = hasKey(json, 'created_at') ? readInt(field(json, 'created_at')) : 0;
        const updatedAt = hasKey(json, 'updated_at')
          ? readInt(field(json, 'updated_at'))
          : createdAt;
        // Filling first means `requireObject` below meets a missing vote as an empty object and
        // fails only on one that was sent in the wrong kind.
        fillKeys(json, {
          vote: () => PaperVoteModel.nullModel().toJson(),
          lottery: () => PaperLotteryModel.nullModel().toJson(),
        });
        const i = (key: string) => readInt(field(json, key));
        const t = (key: string) => readText(field(json, key));
        // A body sent without a status is taken as public, which is why status cannot use the
        // plain integer read that the other numbers use.
        return new BlogPostModel({
          status: hasKey(json, 'status') ? i('status') : 1,
          isGuide: i('is_guide'),
          id: t('id'),
          childId: t('child_id'),
          title: t('title'),
          content: t('content'),
          picture,
          replyUserId: t('reply_user_id'),
          replyNickname: t('reply_nickname'),
          createdAt,
          updatedAt,
          ip: t('ip'),
          isLike: i('is_like'),
          isCollect: i('is_collect'),
          shareCount: i('share_count'),
          likeCount: i('like_count'),
          collectCount: i('collect_count'),
          commentCount: i('comment_count'),
          viewCount: i('view_count'),
          isGameTop: i('is_game_top'),
          isUserTop: i('is_user_top'),
          isFeatured: i('is_featured'),
          tag: i('tag'),
          isVideo: i('is_video'),
          videoUrl: t('video_url'),
          vote: PaperVoteModel.fromJson(requireObject(field(json, 'vote'), 'vote')),
          lottery: PaperLotteryModel.fromJson(requireObject(field(json, 'lottery'), 'lottery')),
        });
      },
      BlogPostModel.nullModel,
    );
  }

  /** The vote and lottery are not written: a written body reads back with empty ones. */
  toJson(): JsonObject {
    // The picture list is copied, so changing the written JSON leaves this body untouched.
    return {
      status: this.status,
      is_guide: this.isGuide,
      id: this.id,
      child_id: this.childId,
      title: this.title,
      content: this.content,
      reply_user_id: this.replyUserId,
      reply_nickname: this.replyNickname,
      picture: [...this.picture],
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      ip: this.ip,
      share_count: this.shareCount,
      like_count: this.likeCount,
      collect_count: this.collectCount,
      comment_count: this.commentCount,
      view_count: this.viewCount,
      is_like: this.isLike,
      is_collect: this.isCollect,
      is_game_top: this.isGameTop,
      is_user_top: this.isUserTop,
      is_featured: this.isFeatured,
      tag: this.tag,
      is_video: this.isVideo,
      video_url: this.videoUrl,
    };
  }
}
