/*
 * Wraps the user of one like; a failed read gives the null user instead of an error.
 */
import type { JsonObject } from './json/JsonCodec';
import { field, fillKeys, guarded, requireObject } from './json/ReadingRules';
import { UserBaseInfo } from './UserBaseInfo';

/** One user who liked a post. */
export class LikeModel {
  constructor(public user: UserBaseInfo) {}

  static fromJson(json: JsonObject): LikeModel {
    return guarded(
      'Error LikeModel: ',
      () => {
        // This writes into the caller's `json` and must come before `requireObject`, which would
        // fail on a missing user.
        fillKeys(json, { user: () => UserBaseInfo.nullModel().toJson() });
        return new LikeModel(UserBaseInfo.fromJson(requireObject(field(json, 'user'), 'user')));
      },
      () => new LikeModel(UserBaseInfo.nullModel()),
    );
  }

  toJson(): JsonObject {
    return { user: this.user.toJson() };
  }
}
