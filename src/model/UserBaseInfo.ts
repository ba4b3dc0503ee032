import type { JsonObject } from './json/JsonCodec';
import {
  field,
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
 * A user as posts, comments, likes, shares, follow lists and the user page header show it.
 * `relation`: 1 neither follows, 2 the viewer follows, 3 this user follows the viewer only,
 * 4 mutual. `status`: 1 normal, 3 banned.
 */
export class UserBaseInfo {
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
  badges!: BadgeShowModel[];

  constructor(init: FieldsOf<UserBaseInfo>) {
    Object.assign(this, init);
  }

  static nullModel(): UserBaseInfo {
    return new UserBaseInfo({
      status: 1,
      id: '',
      nickname: '',
      avatar: '',
      isFans: 0,
      isBlack: 0,
      isBlocked: 0,
      title: 0,
      followingCount: 0,
      fansCount: 0,
      blacklistCount: 0,
      postsCount: 0,
      relation: 1,
      bio: '',
      ip: '',
      gender: 0,
      badges: [],
    });
  }

  static fromJson(json: JsonObject): UserBaseInfo {
    return guarded(
      'Error UserBaseInfo: ',
      () => {
        let isFans = readInt(field(json, 'is_fans'));
        let relation = readInt(field(json, 'relation'));
        // Older replies send only "is_fans"; a following relation implies it.
        if (relation === 0) relation = isFans !== 0 ? 2 : 1;
        else if (relation === 2 || relation === 4) isFans = 1;
        return new UserBaseInfo({
          status: hasKey(json, 'status') ? readInt(field(json, 'status')) : 1,
          id: readTextForm(field(json, 'id')),
          nickname: readText(field(json, 'nickname')),
          avatar: readText(field(json, 'avatar')),
          isFans,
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
          badges: readRecordList(field(json, 'badges'), BadgeShowModel.fromJson),
        });
      },
      UserBaseInfo.nullModel,
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      status: this.status,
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
      badges: this.badges.map((b) => b.toJson()),
    };
  }
}
