import { nowSeconds } from '@/platform/clock';
import type { JsonObject } from './json/JsonCodec';
import {
  field,
  guarded,
  hasKey,
  readInt,
  readIntList,
  readRecord,
  readText,
} from './json/ReadingRules';
import type { FieldsOf } from './json/ReadingRules';
import { LoginExtend } from './LoginExtend';
import { QuorlLogin } from './QuorlLogin';

/**
 * The session record: the community-service log-in reply plus the account-centre record and
 * the unread counters. Stored in "users" as the text of {@link YarvLogin.toJson}; `fromJson`
 * and `toJson` are exact inverses, which the stored session relies on.
 */
export class YarvLogin {
  quorlLogin!: QuorlLogin;
  userId!: string;
  token!: string;
  nickname!: string;
  bio!: string;
  avatar!: string;
  viewCount!: number;
  fansCount!: number;
  blacklistCount!: number;
  shareCommentLikeCount!: number;
  newViewCount!: number;
  newFansCount!: number;
  newBlacklistCount!: number;
  newShareCommentLikeCount!: number;
  /** Home channel ids in the user's order. */
  channels!: number[];
  /** Unix seconds when the record was last taken from the server. */
  updatedTime!: number;
  gold!: number;
  lastSignTime!: number;
  gender!: number;
  /** 1 marks an administrator. */
  uType!: number;
  powerUser!: number;
  /** Non-zero while the user is muted. */
  limit!: number;
  extend!: LoginExtend;

  constructor(init: FieldsOf<YarvLogin>) {
    Object.assign(this, init);
  }

  static nullModel(): YarvLogin {
    return new YarvLogin({
      quorlLogin: QuorlLogin.nullModel(),
      userId: '',
      token: '',
      nickname: '',
      bio: '',
      avatar: '',
      viewCount: 0,
      fansCount: 0,
      blacklistCount: 0,
      shareCommentLikeCount: 0,
      newViewCount: 0,
      newFansCount: 0,
      newBlacklistCount: 0,
      newShareCommentLikeCount: 0,
      channels: [],
      updatedTime: 0,
      gold: 0,
      lastSignTime: 0,
      gender: 0,
      uType: 0,
      powerUser: 0,
      limit: 0,
      extend: LoginExtend.nullModel(),
    });
  }

  static fromJson(json: JsonObject): YarvLogin {
    return guarded(
      'Error YarvLogin',
      () =>
        new YarvLogin({
          quorlLogin: readRecord(
            field(json, 'quorl_login'),
            QuorlLogin.fromJson,
            QuorlLogin.nullModel,
          ),
          userId: readText(field(json, 'user_id')),
          token: readText(field(json, 'token')),
          nickname: readText(field(json, 'nickname')),
          bio: readText(field(json, 'bio')),
          avatar: readText(field(json, 'avatar')),
          viewCount: readInt(field(json, 'view_count')),
          fansCount: readInt(field(json, 'fans_count')),
          blacklistCount: readInt(field(json, 'blacklist_count')),
          shareCommentLikeCount: readInt(field(json, 'share_comment_like_count')),
          newViewCount: readInt(field(json, 'new_view_count')),
          newFansCount: readInt(field(json, 'new_fans_count')),
          newBlacklistCount: readInt(field(json, 'new_blacklist_count')),
          newShareCommentLikeCount: readInt(field(json, 'new_share_comment_like_count')),
          channels: readIntList(field(json, 'channels')),
          updatedTime: hasKey(json, 'updated_time')
            ? readInt(field(json, 'updated_time'))
            : nowSeconds(),
          gold: readInt(field(json, 'gold')),
          lastSignTime: readInt(field(json, 'last_sign_time')),
          gender: readInt(field(json, 'gender')),
          uType: readInt(field(json, 'uType')),
          powerUser: readInt(field(json, 'power_user')),
          limit: readInt(field(json, 'limit')),
          extend: readRecord(field(json, 'extend'), LoginExtend.fromJson, LoginExtend.nullModel),
        }),
      YarvLogin.nullModel,
    );
  }

  toJson(): JsonObject {
    return {
      quorl_login: this.quorlLogin.toJson(),
      user_id: this.userId,
      token: this.token,
      nickname: this.nickname,
      bio: this.bio,
      avatar: this.avatar,
      uType: this.uType,
      power_user: this.powerUser,
      gold: this.gold,
      last_sign_time: this.lastSignTime,
      gender: this.gender,
      limit: this.limit,
      view_count: this.viewCount,
      fans_count: this.fansCount,
      blacklist_count: this.blacklistCount,
      share_comment_like_count: this.shareCommentLikeCount,
      new_view_count: this.newViewCount,
      new_fans_count: this.newFansCount,
      new_blacklist_count: this.newBlacklistCount,
      new_share_comment_like_count: this.newShareCommentLikeCount,
      channels: [...this.channels],
      updated_time: this.updatedTime,
      extend: this.extend.toJson(),
    };
  }
}
