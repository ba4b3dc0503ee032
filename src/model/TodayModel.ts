import { lang } from '@/global';
import { nowSeconds } from '@/platform/clock';
import { TimeUtil } from '@/util/TimeUtil';
import { isJsonObject } from './json/JsonCodec';
import type { JsonObject } from './json/JsonCodec';
import type { Field } from './json/ReadingRules';
import {
  ReadError,
  field,
  hasKey,
  readInt,
  readNullableObject,
  readObjectOrNull,
  readStrictInt,
  readTextForm,
  readTextList,
  readTextOrNull,
} from './json/ReadingRules';
import type { FieldsOf } from './json/ReadingRules';
import { BlogPreviewModel } from './BlogPreviewModel';
import { GameModel } from './GameModel';

/** The card of a Today item: kind, day and media. */
export class TodayCard {
  id!: number;
  /** 1 game, 2 and 3 post, 4 picture to a post, 5 video, 100 advert; 0 when missing. */
  type!: number;
  startDate!: number;
  mediaType!: number;
  mediaUrl!: string;
  videoUrl!: string;
  adSlogan!: string;

  constructor(init: FieldsOf<TodayCard>) {
    Object.assign(this, init);
  }

  /** Strict, not guarded. */
  static fromJson(json: JsonObject): TodayCard {
    return new TodayCard({
      id: readStrictInt(field(json, 'id')),
      type: readStrictInt(field(json, 'type')),
      startDate: readInt(field(json, 'start_date')),
      mediaType: readStrictInt(field(json, 'media_type')),
      mediaUrl: readTextOrNull(field(json, 'media_url'), 'media_url'),
      videoUrl: readTextOrNull(field(json, 'video_url'), 'video_url'),
      adSlogan: readTextOrNull(field(json, 'ad_slogan'), 'ad_slogan'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      type: this.type,
      start_date: this.startDate,
      media_type: this.mediaType,
      media_url: this.mediaUrl,
      video_url: this.videoUrl,
      ad_slogan: this.adSlogan,
    };
  }
}

function isEmptyObject(o: JsonObject | null): boolean {
  return o === null || Object.keys(o).length === 0;
}

/** A Today item: its card, its recommended game, the post card of post kinds, the item itself. */
export class TodayModel {
  constructor(
    public recommend: TodayCard,
    public recommendGame: GameModel,
    public post: BlogPreviewModel | null,
    /** The very item that was read, kept so `toJson` can store it as it came. */
    public today: JsonObject,
  ) {}

  /** Not guarded: a value of the wrong kind fails to the caller. */
  static fromJson(item: JsonObject): TodayModel {
    const recommend = TodayCard.fromJson(readObjectOrNull(field(item, 'recommend'), 'recommend'));
    const gameJson = readNullableObject(field(item, 'recommendGame'), 'recommendGame');
    const game =
      gameJson === null || !hasKey(gameJson, 'id')
        ? GameModel.chatModel(0, '', '', 0, 0)
        : GameModel.fromJson(gameJson);
    const post = [2, 3, 4].includes(recommend.type) ? TodayModel._mapToBlogPreview(item) : null;
    if (recommend.type === 100 && recommend.adSlogan !== '') game.slogan = recommend.adSlogan;
    return new TodayModel(recommend, game, post, item);
  }

  /** The stored form: the card and game first, then every entry of the item over them. */
  toJson(): JsonObject {
    return {
      recommend: this.recommend.toJson(),
      recommendGame: this.recommendGame.toJson(),
      ...this.today,
    };
  }

  static _formatTimestamp(time: number): string {
    return time > 0 ? TimeUtil.getFormatTimeBlog(time) : lang('刚刚');
  }

  static _countLabel(value: Field, word: string): string {
    const n = readInt(value);
    return n < 1 ? word : String(n);
  }

  static _tagLabel(code: number): string {
    const labels: Record<number, string> = { 1: 'Bug反馈', 2: '攻略', 3: '求助', 4: '同人' };
    return lang(labels[code] ?? '推荐');
  }

  static _nestedId(value: Field): number {
    return isJsonObject(value) ? readInt(field(value, 'id')) : 0;
  }

  static _isEnded(value: Field): boolean {
    const end = isJsonObject(value) ? readInt(field(value, 'end_time')) : 0;
    return end >= 1 && nowSeconds() >= end;
  }

  static _parsePictures(object: JsonObject, value: Field): string[] {
    if (Array.isArray(value) && value.length > 0) return readTextList(value);
    if (typeof value === 'string' && value !== '') return value.split(',');
    if (hasKey(object, 'images')) {
      const images = field(object, 'images');
      if (typeof images === 'string' && images !== '') return images.split(',');
      if (Array.isArray(images) && images.length > 0) return readTextList(images);
    }
    return [];
  }

  static _mapToBlogPreview(item: JsonObject): BlogPreviewModel {
    const u = readObjectOrNull(field(item, 'user'), 'user');
    const p = readObjectOrNull(field(item, 'post'), 'post');
    const g = readObjectOrNull(field(item, 'game'), 'game');
    const s = readObjectOrNull(field(item, 'shared'), 'shared');

    let su = readNullableObject(field(s, 'user'), 'shared.user');
    let sp = readNullableObject(field(s, 'post'), 'shared.post');
    if (isEmptyObject(sp)) sp = readNullableObject(field(s, 'comment'), 'shared.comment');
    if (isEmptyObject(sp) && hasKey(s, 'status') && hasKey(s, 'content')) {
      // An older reply shape: the forwarded post itself sits under "shared".
      sp = s;
      if (isEmptyObject(su)) su = hasKey(s, 'nickname') ? s : {};
    }
    if (hasKey(item, 'shared') && isEmptyObject(su) && isEmptyObject(sp)) sp = { status: 3 };
    const sharedUser = su ?? {};
    const sharedPost = sp ?? {};

    const statusOf = (o: JsonObject) =>
      Object.keys(o).length === 0 ? 0 : hasKey(o, 'status') ? readInt(field(o, 'status')) : 1;
    const text = (o: JsonObject, key: string) => readTextOrNull(field(o, key), key);
    const int = (o: JsonObject, key: string) => readInt(field(o, key));
    const nickname = field(u, 'nickname');
    if (nickname !== undefined && nickname !== null && typeof nickname !== 'string') {
      throw new ReadError('"nickname" is not a text');
    }
    const time =
      field(p, 'updated_at') === undefined || field(p, 'updated_at') === null
        ? int(p, 'created_at')
        : int(p, 'updated_at');
    const tag = int(p, 'tag');

    return new BlogPreviewModel({
      title: text(p, 'title'),
      content: text(p, 'content').trim(),
      nickname: typeof nickname === 'string' ? nickname : lang('游客'),
      avatar: text(u, 'avatar'),
      ip: text(p, 'ip'),
      timeText: TodayModel._formatTimestamp(time),
      timeStamp: time,
      shareCount: TodayModel._countLabel(field(p, 'share_count'), lang('转发')),
      commentCount: TodayModel._countLabel(field(p, 'comment_count'), lang('评论')),
      likeCount: TodayModel._countLabel(field(p, 'like_count'), lang('赞')),
      tagValue: tag,
      tag: TodayModel._tagLabel(tag),
      postId: readTextForm(field(p, 'id')),
      gameId: int(g, 'id'),
      gameName: text(g, 'name'),
      gameIcon: text(g, 'icon'),
      gameIsFans: int(g, 'is_fans'),
      pictures: TodayModel._parsePictures(p, field(p, 'picture')),
      isFeatured: int(p, 'is_featured') === 1,
      isGuide: int(p, 'is_guide') === 1,
      isVideo: int(p, 'is_video') === 1,
      voteId: TodayModel._nestedId(field(p, 'vote')),
      voteEnded: TodayModel._isEnded(field(p, 'vote')),
      lotteryId: TodayModel._nestedId(field(p, 'lottery')),
      lotteryEnded: TodayModel._isEnded(field(p, 'lottery')),
      isCollect: int(p, 'is_collect'),
      collectCount: int(p, 'collect_count'),
      sharedStatus: statusOf(sharedPost),
      sharedUserStatus: statusOf(sharedUser),
      sharedId: readTextForm(field(sharedPost, 'id')),
      sharedUserId: readTextForm(field(sharedUser, 'id')),
      sharedNickname: text(sharedUser, 'nickname'),
      sharedTitle: text(sharedPost, 'title'),
      sharedContent: text(sharedPost, 'content').trim(),
      sharedPictures: TodayModel._parsePictures(sharedPost, field(sharedPost, 'picture')),
      sharedCommentCount: int(sharedPost, 'comment_count'),
      sharedTagValue: int(sharedPost, 'tag'),
      sharedIsFeatured: int(sharedPost, 'is_featured') === 1,
      sharedIsGuide: int(sharedPost, 'is_guide') === 1,
      sharedVoteId: TodayModel._nestedId(field(sharedPost, 'vote')),
      sharedVoteEnded: TodayModel._isEnded(field(sharedPost, 'vote')),
      sharedLotteryId: TodayModel._nestedId(field(sharedPost, 'lottery')),
      sharedLotteryEnded: TodayModel._isEnded(field(sharedPost, 'lottery')),
    });
  }
}
