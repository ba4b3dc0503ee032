/*
 * Defines the flat card that lists draw from, with its constructor and its cache form. A card is
 * made either from values given directly, where optional ones take defaults, or from a stored row
 * through `fromJson`, which supplies a value for every field itself. `toJson` writes that row, and
 * the two must agree key by key for a card to survive storage. A new field therefore needs its
 * declaration, its constructor line, its read and its write.
 */
import { isJsonObject } from './json/JsonCodec';
import type { JsonObject } from './json/JsonCodec';
import type { Field } from './json/ReadingRules';
import {
  copyObject,
  field,
  readInt,
  readRecordList,
  readText,
  readTextList,
} from './json/ReadingRules';
import type { FieldsOf } from './json/ReadingRules';
import { BadgeShowModel } from './BadgeShowModel';
import { PaperLotteryModel } from './PaperLotteryModel';
import { PaperVoteModel } from './PaperVoteModel';

/**
 * The fields a caller may leave out; each has a `??` default in the constructor, and the two have
 * to stay in step. A key listed here is easy to forget in `fromJson`, because leaving it out still
 * compiles and the card then quietly takes the default instead of the stored value.
 */
type OptionalKey =
  | 'timeStamp'
  | 'userId'
  | 'gameExp'
  | 'sharedIsGuide'
  | 'badges'
  | 'commentedUserNickname'
  | 'commentedUserId'
  | 'commentedUserStatus'
  | 'commentedContent'
  | 'commentedStatus'
  | 'commentedReplyUserId'
  | 'commentedReplyNickname'
  | 'commentedPictures'
  | 'commentedTagValue'
  | 'commentedIsFeatured'
  | 'hotStatus'
  | 'hotUserId'
  | 'hotNickname'
  | 'hotContent'
  | 'hotPictures'
  | 'hotIsLike'
  | 'hotLikeCount'
  | 'hotPostId'
  | 'sharedIsVideo'
  | 'isLike'
  | 'isFans'
  | 'likeNum'
  | 'viewCount'
  | 'isUserTop'
  | 'isGameTop'
  | 'postStatus'
  | 'gamePermissionType'
  | 'postTag'
  | 'vote'
  | 'lottery';

/** The constructor's values: the given fields, and the optional ones with their defaults. */
export type BlogPreviewInit = Omit<FieldsOf<BlogPreviewModel>, OptionalKey> &
  Partial<Pick<FieldsOf<BlogPreviewModel>, OptionalKey>>;

/**
 * Compares exactly, so 2, "1", null and a missing key all give false. After one write the old form
 * is gone, as `toJson` puts out true or false.
 */
function readCacheFlag(value: Field): boolean {
  // The cache form has held flags as 1 as well as true.
  return value === true || value === 1;
}

/**
 * The post card behind every post shown in a list. Its own JSON form, the cache form, has 75
 * lower-camel-case keys and never goes to the server; feed pages keep one row per card.
 * The count labels (`shareCount`, `commentCount`, `likeCount`) are texts as shown.
 */
export class BlogPreviewModel {
  title: string;
  content: string;
  nickname: string;
  avatar: string;
  ip: string;
  timeText: string;
  /**
   * The time `timeText` was made from, in Unix seconds (0 for none): a row drawn from the cache
   * shows its age now, not the age it had when it was stored.
   */
  timeStamp: number;
  /**
   * These three are display texts and cannot be counted with; `likeNum`, `viewCount` and
   * `collectCount` are the numeric ones.
   */
  shareCount: string;
  commentCount: string;
  likeCount: string;
  tag: string;
  postId: string;
  userId: string;
  gameId: number;
  gameName: string;
  gameIcon: string;
  gameExp: number;
  /**
   * The constructor keeps the array it is given, so a caller that goes on changing its array
   * changes the card as well.
   */
  pictures: string[];
  tagValue: number;
  isFeatured: boolean;
  isGuide: boolean;
  isVideo: boolean;
  /**
   * Stored separately from the full `vote` record below. Nothing in this class derives one from
   * the other, so a card can carry an id while `vote` is null; the same goes for `lotteryId` and
   * `lottery`.
   */
  voteId: number;
  voteEnded: boolean;
  lotteryId: number;
  lotteryEnded: boolean;
  /**
   * The fields starting with `shared`, `commented` and `hot` flatten three further entries into
   * this card. None of them is nullable as a group, so an absent entry shows only through its
   * neutral values.
   */
  sharedStatus: number;
  sharedUserStatus: number;
  sharedId: string;
  sharedUserId: string;
  sharedNickname: string;
  sharedTitle: string;
  sharedContent: string;
  sharedPictures: string[];
  sharedCommentCount: number;
  sharedTagValue: number;
  sharedIsFeatured: boolean;
  sharedIsGuide: boolean;
  sharedVoteId: number;
  sharedVoteEnded: boolean;
  sharedLotteryId: number;
  sharedLotteryEnded: boolean;
  badges: BadgeShowModel[];
  commentedUserNickname: string;
  commentedUserId: string;
  commentedUserStatus: number;
  commentedContent: string;
  commentedStatus: number;
  commentedReplyUserId: string;
  commentedReplyNickname: string;
  commentedPictures: string[];
  commentedTagValue: number;
  commentedIsFeatured: boolean;
  hotStatus: number;
  hotUserId: string;
  hotNickname: string;
  hotContent: string;
  hotPictures: string[];
  hotIsLike: number;
  hotLikeCount: number;
  hotPostId: string;
  sharedIsVideo: boolean;
  /**
   * A number, unlike the boolean flags above: it is read by the integer rule, so a stored 2 stays
   * 2, while a stored true is no integer and becomes 0.
   */
  isLike: number;
  isFans: number;
  gameIsFans: number;
  /**
   * The numeric partner of the `likeCount` label. The class does not keep them in step, so code
   * that changes one must set the other itself.
   */
  likeNum: number;
  viewCount: number;
  isCollect: number;
  collectCount: number;
  isUserTop: number;
  isGameTop: number;
  /**
   * Defaults to 1 for a card built in code but reads as 0 from a row without the key, so the same
   * omission gives different cards on the two paths.
   */
  postStatus: number;
  gamePermissionType: string;
  postTag: number;
  /**
   * Null means no vote, in contrast to `BlogPostModel`, where an empty record plays that part.
   */
  vote: PaperVoteModel | null;
  lottery: PaperLotteryModel | null;

  constructor(init: BlogPreviewInit) {
    // Fields are assigned one by one because the optional ones need a default. The operator is
    // `??` and not `||`, so a given 0, false or empty text is kept: `postStatus: 0` stays 0 and
    // only undefined or null turns into 1. `fromJson` depends on this for its zeros.
    this.title = init.title;
    this.content = init.content;
    this.nickname = init.nickname;
    this.avatar = init.avatar;
    this.ip = init.ip;
    this.timeText = init.timeText;
    // Without a stamp the value is 0, which readers of this field must treat as no time rather
    // than as the start of 1970.
    this.timeStamp = init.timeStamp ?? 0;
    this.shareCount = init.shareCount;
    this.commentCount = init.commentCount;
    this.likeCount = init.likeCount;
    this.tag = init.tag;
    this.postId = init.postId;
    this.userId = init.userId ?? '';
    this.gameId = init.gameId;
    this.gameName = init.gameName;
    this.gameIcon = init.gameIcon;
    this.gameExp = init.gameExp ?? 0;
    this.pictures = init.pictures;
    this.tagValue = init.tagValue;
    this.isFeatured = init.isFeatured;
    this.isGuide = init.isGuide;
    this.isVideo = init.isVideo;
    this.voteId = init.voteId;
    this.voteEnded = init.voteEnded;
    this.lotteryId = init.lotteryId;
    this.lotteryEnded = init.lotteryEnded;
    this.sharedStatus = init.sharedStatus;
    this.sharedUserStatus = init.sharedUserStatus;
    this.sharedId = init.sharedId;
    this.sharedUserId = init.sharedUserId;
    this.sharedNickname = init.sharedNickname;
    this.sharedTitle = init.sharedTitle;
    this.sharedContent = init.sharedContent;
    this.sharedPictures = init.sharedPictures;
    this.sharedCommentCount = init.sharedCommentCount;
    this.sharedTagValue = init.sharedTagValue;
    this.sharedIsFeatured = init.sharedIsFeatured;
    this.sharedIsGuide = init.sharedIsGuide ?? false;
    this.sharedVoteId = init.sharedVoteId;
    this.sharedVoteEnded = init.sharedVoteEnded;
    this.sharedLotteryId = init.sharedLotteryId;
    this.sharedLotteryEnded = init.sharedLotteryEnded;
    // The empty list is created on each call, so two cards built without badges never share one
    // array.
    this.badges = init.badges ?? [];
    this.commentedUserNickname = init.commentedUserNickname ?? '';
    this.commentedUserId = init.commentedUserId ?? '';
    this.commentedUserStatus = init.commentedUserStatus ?? 0;
    this.commentedContent = init.commentedContent ?? '';
    this.commentedStatus = init.commentedStatus ?? 0;
    this.commentedReplyUserId = init.commentedReplyUserId ?? '';
    this.commentedReplyNickname = init.commentedReplyNickname ?? '';
    this.commentedPictures = init.commentedPictures ?? [];
    this.commentedTagValue = init.commentedTagValue ?? 0;
    this.commentedIsFeatured = init.commentedIsFeatured ?? false;
    this.hotStatus = init.hotStatus ?? 0;
    this.hotUserId = init.hotUserId ?? '';
    this.hotNickname = init.hotNickname ?? '';
    this.hotContent = init.hotContent ?? '';
    this.hotPictures = init.hotPictures ?? [];
    this.hotIsLike = init.hotIsLike ?? 0;
    this.hotLikeCount = init.hotLikeCount ?? 0;
    this.hotPostId = init.hotPostId ?? '';
    this.sharedIsVideo = init.sharedIsVideo ?? false;
    this.isLike = init.isLike ?? 0;
    this.isFans = init.isFans ?? 0;
    // Required, although the neighbouring `isFans` is optional: whoever builds a card has to state
    // it, as with `isCollect` and `collectCount`.
    this.gameIsFans = init.gameIsFans;
    this.likeNum = init.likeNum ?? 0;
    this.viewCount = init.viewCount ?? 0;
    this.isCollect = init.isCollect;
    this.collectCount = init.collectCount;
    this.isUserTop = init.isUserTop ?? 0;
    this.isGameTop = init.isGameTop ?? 0;
    this.postStatus = init.postStatus ?? 1;
    this.gamePermissionType = init.gamePermissionType ?? '';
    this.postTag = init.postTag ?? 0;
    // Folds undefined into null, so later code has one value to test for and the written row
    // always has the key.
    this.vote = init.vote ?? null;
    this.lottery = init.lottery ?? null;
  }

  /** Integer rule. */
  static _iv(value: Field): number {
    return readInt(value);
  }

  /** Text-element list rule. */
  static _lsv(value: Field): string[] {
    return readTextList(value);
  }

  /** Record-list rule over badges. */
  static _lbv(value: Field): BadgeShowModel[] {
    // Elements that are not objects are skipped, so `[{"id": 1}, "x"]` gives one badge, whose
    // missing texts read as empty.
    return readRecordList(value, BadgeShowModel.fromJson);
  }

  /** Reads the cache form; neither guarded nor key-filling, and defaults never apply. */
  static fromJson(json: JsonObject): BlogPreviewModel {
    // Shortens the key lookup. Keys here are the lower-camel-case names of the cache form, so a
    // server record with `game_id` would give a `gameId` of 0 instead of an error.
    const f = (key: string) => field(json, key);
    // Held in locals so that the `isJsonObject` test below narrows the very value that is then
    // read. A list, a text or null fails that test and gives no vote. The record reader gets a
    // copy because readers of this family may write defaults into the object they are handed, and
    // the stored row should not pick those up.
    const vote = f('vote');
    const lottery = f('lottery');
    // A damaged or missing value costs only its own field: a `gameId` of "4x" becomes 0 and a
    // `pictures` that is not a list becomes empty, while the rest of the card is kept. Numbers go
    // through the integer rule and booleans through `readCacheFlag`, so a field whose type changes
    // needs its read changed as well.
    return new BlogPreviewModel({
      title: readText(f('title')),
      content: readText(f('content')),
      nickname: readText(f('nickname')),
      avatar: readText(f('avatar')),
      ip: readText(f('ip')),
      timeText: readText(f('timeText')),
      timeStamp: BlogPreviewModel._iv(f('timeStamp')),
      shareCount: readText(f('shareCount')),
      commentCount: readText(f('commentCount')),
      likeCount: readText(f('likeCount')),
      tag: readText(f('tag')),
      postId: readText(f('postId')),
      userId: readText(f('userId')),
      gameId: BlogPreviewModel._iv(f('gameId')),
      gameName: readText(f('gameName')),
      gameIcon: readText(f('gameIcon')),
      gameExp: BlogPreviewModel._iv(f('gameExp')),
      pictures: BlogPreviewModel._lsv(f('pictures')),
      tagValue: BlogPreviewModel._iv(f('tagValue')),
      isFeatured: readCacheFlag(f('isFeatured')),
      isGuide: readCacheFlag(f('isGuide')),
      isVideo: readCacheFlag(f('isVideo')),
      voteId: BlogPreviewModel._iv(f('voteId')),
      voteEnded: readCacheFlag(f('voteEnded')),
      lotteryId: BlogPreviewModel._iv(f('lotteryId')),
      lotteryEnded: readCacheFlag(f('lotteryEnded')),
      sharedStatus: BlogPreviewModel._iv(f('sharedStatus')),
      sharedUserStatus: BlogPreviewModel._iv(f('sharedUserStatus')),
      sharedId: readText(f('sharedId')),
      sharedUserId: readText(f('sharedUserId')),
      sharedNickname: readText(f('sharedNickname')),
      sharedTitle: readText(f('sharedTitle')),
      sharedContent: readText(f('sharedContent')),
      sharedPictures: BlogPreviewModel._lsv(f('sharedPictures')),
      sharedCommentCount: BlogPreviewModel._iv(f('sharedCommentCount')),
      sharedTagValue: BlogPreviewModel._iv(f('sharedTagValue')),
      sharedIsFeatured: readCacheFlag(f('sharedIsFeatured')),
      sharedIsGuide: readCacheFlag(f('sharedIsGuide')),
      sharedVoteId: BlogPreviewModel._iv(f('sharedVoteId')),
      sharedVoteEnded: readCacheFlag(f('sharedVoteEnded')),
      sharedLotteryId: BlogPreviewModel._iv(f('sharedLotteryId')),
      sharedLotteryEnded: readCacheFlag(f('sharedLotteryEnded')),
      badges: BlogPreviewModel._lbv(f('badges')),
      commentedUserNickname: readText(f('commentedUserNickname')),
      commentedUserId: readText(f('commentedUserId')),
      commentedUserStatus: BlogPreviewModel._iv(f('commentedUserStatus')),
      commentedContent: readText(f('commentedContent')),
      commentedStatus: BlogPreviewModel._iv(f('commentedStatus')),
      commentedReplyUserId: readText(f('commentedReplyUserId')),
      commentedReplyNickname: readText(f('commentedReplyNickname')),
      commentedPictures: BlogPreviewModel._lsv(f('commentedPictures')),
      commentedTagValue: BlogPreviewModel._iv(f('commentedTagValue')),
      commentedIsFeatured: readCacheFlag(f('commentedIsFeatured')),
      hotStatus: BlogPreviewModel._iv(f('hotStatus')),
      hotUserId: readText(f('hotUserId')),
      hotNickname: readText(f('hotNickname')),
      hotContent: readText(f('hotContent')),
      hotPictures: BlogPreviewModel._lsv(f('hotPictures')),
      hotIsLike: BlogPreviewModel._iv(f('hotIsLike')),
      hotLikeCount: BlogPreviewModel._iv(f('hotLikeCount')),
      hotPostId: readText(f('hotPostId')),
      sharedIsVideo: readCacheFlag(f('sharedIsVideo')),
      isLike: BlogPreviewModel._iv(f('isLike')),
      isFans: BlogPreviewModel._iv(f('isFans')),
      gameIsFans: BlogPreviewModel._iv(f('gameIsFans')),
      likeNum: BlogPreviewModel._iv(f('likeNum')),
      viewCount: BlogPreviewModel._iv(f('viewCount')),
      isCollect: BlogPreviewModel._iv(f('isCollect')),
      collectCount: BlogPreviewModel._iv(f('collectCount')),
      isUserTop: BlogPreviewModel._iv(f('isUserTop')),
      isGameTop: BlogPreviewModel._iv(f('isGameTop')),
      postStatus: BlogPreviewModel._iv(f('postStatus')),
      gamePermissionType: readText(f('gamePermissionType')),
      postTag: BlogPreviewModel._iv(f('postTag')),
      vote: isJsonObject(vote) ? PaperVoteModel.fromJson(copyObject(vote)) : null,
      lottery: isJsonObject(lottery) ? PaperLotteryModel.fromJson(copyObject(lottery)) : null,
    });
  }

  /**
   * Writes every field, with null for an absent vote or lottery, so the set of keys is the same
   * for all cards. Unlike `BlogPostModel.toJson` it does include the full vote and lottery, which
   * lets a cached card come back complete.
   */
  toJson(): JsonObject {
    // Picture lists are spread into new arrays and badges are converted one by one, so later
    // changes to the row do not reach the card. Key names must match those looked up in
    // `fromJson`: a misspelt one is not reported and reads back as empty, zero or false.
    return {
      title: this.title,
      content: this.content,
      nickname: this.nickname,
      avatar: this.avatar,
      ip: this.ip,
      timeText: this.timeText,
      timeStamp: this.timeStamp,
      shareCount: this.shareCount,
      commentCount: this.commentCount,
      likeCount: this.likeCount,
      tag: this.tag,
      postId: this.postId,
      userId: this.userId,
      gameId: this.gameId,
      gameName: this.gameName,
      gameIcon: this.gameIcon,
      gameExp: this.gameExp,
      pictures: [...this.pictures],
      tagValue: this.tagValue,
      isFeatured: this.isFeatured,
      isGuide: this.isGuide,
      isVideo: this.isVideo,
      voteId: this.voteId,
      voteEnded: this.voteEnded,
      lotteryId: this.lotteryId,
      lotteryEnded: this.lotteryEnded,
      sharedStatus: this.sharedStatus,
      sharedUserStatus: this.sharedUserStatus,
      sharedId: this.sharedId,
      sharedUserId: this.sharedUserId,
      sharedNickname: this.sharedNickname,
      sharedTitle: this.sharedTitle,
      sharedContent: this.sharedContent,
      sharedPictures: [...this.sharedPictures],
      sharedCommentCount: this.sharedCommentCount,
      sharedTagValue: this.sharedTagValue,
      sharedIsFeatured: this.sharedIsFeatured,
      sharedIsGuide: this.sharedIsGuide,
      sharedVoteId: this.sharedVoteId,
      sharedVoteEnded: this.sharedVoteEnded,
      sharedLotteryId: this.sharedLotteryId,
      sharedLotteryEnded: this.sharedLotteryEnded,
      badges: this.badges.map((b) => b.toJson()),
      commentedUserNickname: this.commentedUserNickname,
      commentedUserId: this.commentedUserId,
      commentedUserStatus: this.commentedUserStatus,
      commentedContent: this.commentedContent,
      commentedStatus: this.commentedStatus,
      commentedReplyUserId: this.commentedReplyUserId,
      commentedReplyNickname: this.commentedReplyNickname,
      commentedPictures: [...this.commentedPictures],
      commentedTagValue: this.commentedTagValue,
      commentedIsFeatured: this.commentedIsFeatured,
      hotStatus: this.hotStatus,
      hotUserId: this.hotUserId,
      hotNickname: this.hotNickname,
      hotContent: this.hotContent,
      hotPictures: [...this.hotPictures],
      hotIsLike: this.hotIsLike,
      hotLikeCount: this.hotLikeCount,
      hotPostId: this.hotPostId,
      sharedIsVideo: this.sharedIsVideo,
      isLike: this.isLike,
      isFans: this.isFans,
      gameIsFans: this.gameIsFans,
      likeNum: this.likeNum,
      viewCount: this.viewCount,
      isCollect: this.isCollect,
      collectCount: this.collectCount,
      isUserTop: this.isUserTop,
      isGameTop: this.isGameTop,
      postStatus: this.postStatus,
      gamePermissionType: this.gamePermissionType,
      postTag: this.postTag,
      vote: this.vote?.toJson() ?? null,
      lottery: this.lottery?.toJson() ?? null,
    };
  }
}
