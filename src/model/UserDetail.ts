import { isJsonObject } from './json/JsonCodec';
import type { JsonObject } from './json/JsonCodec';
import {
  field,
  fillKeys,
  guarded,
  readRecordList,
  readStrictInt,
  requireObject,
} from './json/ReadingRules';
import type { FieldsOf } from './json/ReadingRules';
import { BadgeGameModel } from './BadgeGameModel';
import { GameModel } from './GameModel';
import { UserBaseInfo } from './UserBaseInfo';

/** The user-information answer that opens a user page. */
export class UserDetail {
  user!: UserBaseInfo;
  games!: GameModel[];
  /** Badge ranking in tenths of a percent. */
  percent!: number;
  identity!: BadgeGameModel[];
  temp!: BadgeGameModel[];
  achievement!: BadgeGameModel[];

  constructor(init: FieldsOf<UserDetail>) {
    Object.assign(this, init);
  }

  static nullModel(): UserDetail {
    return new UserDetail({
      user: UserBaseInfo.nullModel(),
      games: [],
      percent: 0,
      identity: [],
      temp: [],
      achievement: [],
    });
  }

  static fromJson(json: JsonObject): UserDetail {
    return guarded(
      'Error UserDetail: ',
      () => {
        fillKeys(json, { user: () => UserBaseInfo.nullModel().toJson() });
        const badges = field(json, 'badges');
        const b = isJsonObject(badges) ? badges : {};
        return new UserDetail({
          games: readRecordList(field(json, 'games'), GameModel.fromJson),
          percent: readStrictInt(field(b, 'percent')),
          identity: readRecordList(field(b, 'identity'), BadgeGameModel.fromJson),
          temp: readRecordList(field(b, 'temp'), BadgeGameModel.fromJson),
          achievement: readRecordList(field(b, 'achievement'), BadgeGameModel.fromJson),
          user: UserBaseInfo.fromJson(requireObject(field(json, 'user'), 'user')),
        });
      },
      UserDetail.nullModel,
    );
  }
}
