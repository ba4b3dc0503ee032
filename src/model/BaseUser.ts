/*
 * Builds, reads and writes a user as one flat record. Server JSON enters through `fromJson`, which
 * first fills missing keys, then settles `relation` and `is_fans` against each other, and only
 * then reads the fields. The chat factories skip JSON and start from a few known values. Both ways
 * end in the same constructor, and `toJson` writes the keys that `fromJson` reads.
 */
import type { JsonObject } from './json/JsonCodec';
import {
  field,
  fillKeys,
  guarded,
  hasKey,
  readInt,
  readRecordList,
  readText,
  readTextForm,
} from './json/ReadingRules';
import type { FieldsOf } from './json/ReadingRules';
import { BadgeShowModel } from './BadgeShowModel';

/**
 * A user in chat, the message centre, pickers, muting and lottery results: the fields of
 * `UserBaseInfo` plus the conversation pin flag `top`.
 */
export class BaseUser {
  status!: number;
  id!: string;
  nickname!: string;
  avatar!: string;
  isFans!: number;
  isBlack!: number;
  isBlocked!: number;
  title!: number;
  followingCount!: number;
  fansCount!: number;
  blacklistCount!: number;
  postsCount!: number;
  relation!: number;
  bio!: string;
  ip!: string;
  gender!: number;
  /** 1 when the conversation with this user is pinned. */
  top!: number;
  badges!: BadgeShowModel[];

  constructor(init: FieldsOf<BaseUser>) {
    Object.assign(this, init);
  }

  /**
   * What is not passed stays neutral: flags and counts are 0, badges are empty, and `relation` is
   * 1, the value `fromJson` also derives when `is_fans` is 0.
   */
  static chatModel(
    id: string,
    nickname: string,
    avatar: string,
    fansCount: number,
    bio: string,
  ): BaseUser {
    return new BaseUser({
      status: 0,
      id,
      nickname,
      avatar,
      isFans: 0,
      isBlack: 0,
      isBlocked: 0,
      title: 0,
      followingCount: 0,
      fansCount,
      blacklistCount: 0,
      postsCount: 0,
      relation: 1,
      bio,
      ip: '',
      gender: 0,
      top: 0,
      badges: [],
    });
  }

  static baseModel(id: string, nickname: string, avatar: string): BaseUser {
    return BaseUser.chatModel(id, nickname, avatar, 0, '');
  }

  /**
   * The fallback of `fromJson`. Its status is 0, while a record that merely lacks a status reads
   * as 1. It can be passed uncalled because it names `BaseUser` rather than `this`.
   */
  static nullModel(): BaseUser {
    return BaseUser.chatModel('', 'unknow', '', 0, '');
  }

  /** Key-filling: the given object keeps the defaults written for its missing keys. */
  static fromJson(json: JsonObject): BaseUser {
    return guarded(
      'Error BlogUserInfo:',
      () => {
        // Comes first because the relation step below reads `is_fans`.
        fillKeys(json, {
          status: () => 1,
          id: () => '',
          nickname: () => '',
          avatar: () => '',
          gender: () => 0,
          is_fans: () => 0,
          is_black: () => 0,
          is_blocked: () => 0,
        });
        // Replaced in the object itself, so the caller's JSON ends up with an empty text too.
        if (json.avatar === null) json.avatar = '';
        let relation: number;
        // A sent relation wins and can raise the fan flag: relation 4 with `is_fans` 0 gives
        // `isFans` 1. It never lowers it: relation 1 with `is_fans` 1 keeps both as sent.
        if (hasKey(json, 'relation')) {
          relation = readInt(field(json, 'relation'));
          if (relation === 2 || relation === 4) json.is_fans = 1;
        } else {
          // With no relation sent, the fan flag decides: `is_fans` 1 gives 2, and 0 or a missing
          // flag gives 1.
          relation = readInt(field(json, 'is_fans')) !== 0 ? 2 : 1;
        }
        // Must follow the relation step, since `is_fans` is read back from the adjusted object.
        return new BaseUser({
          status: readInt(field(json, 'status')),
          id: readTextForm(field(json, 'id')),
          nickname: readText(field(json, 'nickname')),
          avatar: readText(field(json, 'avatar')),
          isFans: readInt(field(json, 'is_fans')),
          isBlack: readInt(field(json, 'is_black')),
          isBlocked: readInt(field(json, 'is_blocked')),
          title: readInt(field(json, 'title')),
          followingCount: readInt(field(json, 'following_count')),
          fansCount: readInt(field(json, 'fans_count')),
          blacklistCount: readInt(field(json, 'blacklist_count')),
          postsCount: readInt(field(json, 'posts_count')),
          relation,
          bio: readText(field(json, 'bio')),
          ip: readText(field(json, 'ip')),
          gender: readInt(field(json, 'gender')),
          top: readInt(field(json, 'top')),
          badges: readRecordList(field(json, 'badges'), BadgeShowModel.fromJson),
        });
      },
      BaseUser.nullModel,
    );
  }

  toJson(): JsonObject {
    return {
      status: this.status,
      id: this.id,
      nickname: this.nickname,
      avatar: this.avatar,
      is_fans: this.isFans,
      is_black: this.isBlack,
      is_blocked: this.isBlocked,
      title: this.title,
      following_count: this.followingCount,
      fans_count: this.fansCount,
      blacklist_count: this.blacklistCount,
      posts_count: this.postsCount,
      relation: this.relation,
      bio: this.bio,
      ip: this.ip,
      gender: this.gender,
      top: this.top,
      badges: this.badges.map((b) => b.toJson()),
    };
  }
}
