/*
 * Turns one raw post record of the community service into a flat post card. The record is first
 * split into author, post and game, then into the forwarded and the commented content, whose
 * several shapes are each reduced to one author object and one content object. Small readers then
 * pull the fields out of these parts: texts and parts of the wrong kind throw, while odd numbers
 * read as 0. Nothing is kept between calls, but labels depend on the current language and the time
 * fields on the clock.
 */
import { isJsonObject, type JsonObject } from '@/model/json/JsonCodec';
import {
  ReadError,
  field,
  hasKey,
  readInt,
  readRecordList,
  textFormOf,
  type Field,
} from '@/model/json/ReadingRules';
import { BadgeShowModel } from '@/model/BadgeShowModel';
import { BlogPreviewModel } from '@/model/BlogPreviewModel';
import { TodayModel } from '@/model/TodayModel';
import { lang } from '@/global';
import { nowSeconds } from '@/platform/clock';

// The mapper catches nothing: a part or a text of the wrong kind fails the card, and the list
// that called it leaves that one row out rather than show a half-read card.

/** An object part: absent or none counts as empty; any other kind fails. */
function part(json: JsonObject, key: string): JsonObject {
  const value = field(json, key);
  if (value === undefined || value === null) return {};
  if (isJsonObject(value)) return value;
  throw new ReadError(`"${key}" is not an object`);
}

/** Like {@link part}, but keeps none apart from an empty object. */
function optionalPart(json: JsonObject, key: string): JsonObject | null {
  const value = field(json, key);
  if (value === undefined || value === null) return null;
  if (isJsonObject(value)) return value;
  throw new ReadError(`"${key}" is not an object`);
}

/**
 * The fallback covers only an absent or null value. An empty text is returned as it is, so an
 * empty nickname does not become the guest label, and a number throws.
 */
function text(json: JsonObject, key: string, fallback = ''): string {
  const value = field(json, key);
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  throw new ReadError(`"${key}" is not a text`);
}

function trimmed(json: JsonObject, key: string): string {
  return text(json, key).trim();
}

/**
 * Ids arrive as numbers or texts and are compared as text, so 12 and "12" both give "12"; a
 * missing id gives an empty text.
 */
function idText(json: JsonObject, key: string): string {
  const value = field(json, key);
  return value === undefined || value === null ? '' : textFormOf(value);
}

/**
 * Never strict like text(): a value that is no whole number, such as "x" or [1], reads as 0 and
 * the card survives.
 */
function int(json: JsonObject, key: string): number {
  return readInt(field(json, key));
}

/**
 * Exactly 1 is true; any other number, and whatever reads as 0, is false.
 */
function flag(json: JsonObject, key: string): boolean {
  return int(json, key) === 1;
}

function isEmpty(json: JsonObject | null): boolean {
  return json === null || Object.keys(json).length === 0;
}

/** A count's display text: its digits from 1 up, else the label itself. */
export function countLabel(value: Field, label: string): string {
  // Zero, negative and unreadable counts all show the label: 15 gives "15", -2 gives the label.
  const n = readInt(value);
  return n >= 1 ? String(n) : label;
}

/**
 * A missing or odd tag has been read as 0 by now and so lands in the default case.
 */
export function tagLabel(tag: number): string {
  switch (tag) {
    case 1:
      return lang('Bug反馈');
    case 2:
      return lang('攻略');
    case 3:
      return lang('求助');
    case 4:
      return lang('同人');
    case 5:
      return lang('填码互助');
    default:
      return lang('推荐');
  }
}

/** Whether a vote or lottery has ended; fixed when the card is made. */
export function isEnded(value: Field): boolean {
  // An end of 0 stands for no end at all, so it must not be compared with the clock, or every
  // open-ended lottery would count as over.
  const end = isJsonObject(value) ? readInt(field(value, 'end_time')) : 0;
  return end > 0 && nowSeconds() >= end;
}

/**
 * Gives 0 when there is no vote or lottery object, so an id of 0 on the card means there is none.
 */
export function nestedId(value: Field): number {
  return isJsonObject(value) ? readInt(field(value, 'id')) : 0;
}

function textEntries(list: readonly unknown[]): string[] {
  return list.filter((entry): entry is string => typeof entry === 'string');
}

/** Pictures from "picture" (a list or a comma-joined text), else from "images". */
export function parsePictures(json: JsonObject, value: Field): string[] {
  // The first non-empty source wins, judged before filtering: "picture" as [1, 2] yields an empty
  // list and "images" is not consulted, whereas "picture" as [] moves on to "images".
  if (Array.isArray(value) && value.length > 0) return textEntries(value);
  // Pieces are kept as they are, also empty ones: "a,,b" gives three entries.
  if (typeof value === 'string' && value !== '') return value.split(',');
  const images = field(json, 'images');
  if (typeof images === 'string' && images !== '') return images.split(',');
  if (Array.isArray(images) && images.length > 0) return textEntries(images);
  return [];
}

export function parseBadges(user: JsonObject): BadgeShowModel[] {
  return readRecordList(field(user, 'badges'), BadgeShowModel.fromJson);
}

function pictures(json: JsonObject): string[] {
  return parsePictures(json, field(json, 'picture'));
}

/** A part's status: 0 when the part is empty, 1 when it names none. */
function statusOf(json: JsonObject): number {
  // Must run before the status is looked up, since an empty part would otherwise count as status 1
  // and a post without a forward would seem to have one.
  if (isEmpty(json)) return 0;
  return hasKey(json, 'status') ? int(json, 'status') : 1;
}

/** The forwarded author and post (or comment) of a record. */
function forwarded(record: JsonObject): { su: JsonObject; sp: JsonObject } {
  // An absent key means the post forwards nothing, and both parts stay empty with status 0. A key
  // that is present but null goes on, finds nothing, and ends as deleted with status 3.
  if (!hasKey(record, 'shared')) return { su: {}, sp: {} };
  const s = part(record, 'shared');
  let su = optionalPart(s, 'user');
  let sp = optionalPart(s, 'post');
  if (isEmpty(sp)) sp = optionalPart(s, 'comment');
  // Flat shape: without a post or comment of its own, the shared object itself is the content. For
  // {"status":2,"content":"hi","nickname":"n","id":7} it also serves as the author, so the
  // forwarded post and user both get id "7". An author object that is present and non-empty is
  // kept.
  if (isEmpty(sp) && hasKey(s, 'status') && hasKey(s, 'content')) {
    sp = s;
    if (isEmpty(su)) su = hasKey(s, 'nickname') ? s : {};
  }
  // Both the forwarded author and content gone: the card shows the forward as deleted.
  if (isEmpty(su) && isEmpty(sp)) sp = { status: 3 };
  return { su: su ?? {}, sp: sp ?? {} };
}

interface Commented {
  cu: JsonObject;
  cp: JsonObject;
}

function commented(record: JsonObject): Commented | null {
  const list = field(record, 'commented');
  // A missing key, a value that is no list and an empty list all mean no commented comment; so
  // does a null first entry. Entries after the first are ignored.
  if (!Array.isArray(list) || list.length === 0) return null;
  const first = list[0];
  if (first === null) return null;
  if (!isJsonObject(first)) throw new ReadError('"commented" holds a non-object');
  const cu = part(first, 'user');
  // Only an absent or null "post" leads to "comment"; an empty one is kept. This differs from
  // forwarded(), where an empty post also falls back.
  const cp = optionalPart(first, 'post') ?? part(first, 'comment');
  return { cu, cp };
}

function commentedFields(c: Commented | null) {
  // Both parts must be empty to count as deleted. With an author but an empty content the fields
  // are read normally and the status defaults to 1. Both branches return the same keys, so the
  // card gets a value for each of them either way.
  if (c === null || (isEmpty(c.cu) && isEmpty(c.cp))) {
    return {
      commentedUserNickname: '',
      commentedUserId: '',
      commentedUserStatus: 0,
      commentedContent: '',
      commentedStatus: c === null ? 0 : 3,
      commentedReplyUserId: '',
      commentedReplyNickname: '',
      commentedPictures: [],
      commentedTagValue: 0,
      commentedIsFeatured: false,
    };
  }
  const { cu, cp } = c;
  return {
    commentedUserNickname: text(cu, 'nickname'),
    commentedUserId: idText(cu, 'id'),
    commentedUserStatus: int(cu, 'status'),
    commentedContent: trimmed(cp, 'content'),
    commentedStatus: hasKey(cp, 'status') ? int(cp, 'status') : 1,
    commentedReplyUserId: text(cp, 'reply_user_id'),
    commentedReplyNickname: text(cp, 'reply_nickname'),
    commentedPictures: pictures(cp),
    commentedTagValue: int(cp, 'tag'),
    commentedIsFeatured: flag(cp, 'is_featured'),
  };
}

/** The stamp a card's time shows: the update time, else the creation time. */
function postStamp(p: JsonObject): number {
  const updated = field(p, 'updated_at');
  // A stamp of 0 counts as present and wins over the creation time.
  return readInt(updated === undefined || updated === null ? field(p, 'created_at') : updated);
}

/** One post record of the community service as a post card. */
export function mapBlogPreview(record: JsonObject): BlogPreviewModel {
  // The parts are fetched before the card is built, so one of the wrong kind throws here and no
  // card comes into being.
  const u = part(record, 'user');
  const p = part(record, 'post');
  const g = part(record, 'game');
  const { su, sp } = forwarded(record);
  const c = commented(record);
  // Some source values fill several fields on purpose: a "like_count" of 15 becomes the display
  // text "15" and the number 15, and "tag" gives a label and two numeric copies. A change to how
  // such a key is read has to be made at each place.
  return new BlogPreviewModel({
    title: text(p, 'title'),
    content: trimmed(p, 'content'),
    nickname: text(u, 'nickname', lang('游客')),
    avatar: text(u, 'avatar'),
    ip: text(p, 'ip'),
    timeText: TodayModel._formatTimestamp(postStamp(p)),
    timeStamp: postStamp(p),
    shareCount: countLabel(field(p, 'share_count'), lang('转发')),
    commentCount: countLabel(field(p, 'comment_count'), lang('评论')),
    likeCount: countLabel(field(p, 'like_count'), lang('赞')),
    tag: tagLabel(int(p, 'tag')),
    postId: idText(p, 'id'),
    userId: idText(u, 'id'),
    gameId: int(g, 'id'),
    gameName: text(g, 'name'),
    gameIcon: text(g, 'icon'),
    gameExp: int(g, 'exp'),
    pictures: pictures(p),
    tagValue: int(p, 'tag'),
    isFeatured: flag(p, 'is_featured'),
    isGuide: flag(p, 'is_guide'),
    isVideo: flag(p, 'is_video'),
    voteId: nestedId(field(p, 'vote')),
    voteEnded: isEnded(field(p, 'vote')),
    lotteryId: nestedId(field(p, 'lottery')),
    lotteryEnded: isEnded(field(p, 'lottery')),
    sharedStatus: statusOf(sp),
    sharedUserStatus: statusOf(su),
    sharedId: idText(sp, 'id'),
    sharedUserId: idText(su, 'id'),
    sharedNickname: text(su, 'nickname'),
    sharedTitle: text(sp, 'title'),
    sharedContent: trimmed(sp, 'content'),
    sharedPictures: pictures(sp),
    sharedCommentCount: int(sp, 'comment_count'),
    sharedTagValue: int(sp, 'tag'),
    sharedIsFeatured: flag(sp, 'is_featured'),
    sharedIsGuide: flag(sp, 'is_guide'),
    sharedVoteId: nestedId(field(sp, 'vote')),
    sharedVoteEnded: isEnded(field(sp, 'vote')),
    sharedLotteryId: nestedId(field(sp, 'lottery')),
    sharedLotteryEnded: isEnded(field(sp, 'lottery')),
    badges: parseBadges(u),
    ...commentedFields(c),
    sharedIsVideo: flag(sp, 'is_video'),
    isLike: int(p, 'is_like'),
    isFans: int(u, 'is_fans'),
    gameIsFans: int(g, 'is_fans'),
    likeNum: int(p, 'like_count'),
    viewCount: int(p, 'view_count'),
    isCollect: int(p, 'is_collect'),
    collectCount: int(p, 'collect_count'),
    isUserTop: int(p, 'is_user_top'),
    isGameTop: int(p, 'is_game_top'),
    postStatus: hasKey(p, 'status') ? int(p, 'status') : 1,
    gamePermissionType: text(g, 'permission_type'),
    postTag: int(p, 'tag'),
  });
}
