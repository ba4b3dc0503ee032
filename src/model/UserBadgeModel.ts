import { isJsonObject } from './json/JsonCodec';
import type { JsonObject } from './json/JsonCodec';
import {
  copyObject,
  field,
  readInt,
  readRecord,
  readRecordList,
  readText,
} from './json/ReadingRules';
import type { Field, FieldsOf } from './json/ReadingRules';
import { BadgeGameModel } from './BadgeGameModel';

/** A badge picture and name. */
export class BadgeModel {
  name!: string;
  icon!: string;

  constructor(init: FieldsOf<BadgeModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): BadgeModel {
    return new BadgeModel({
      name: readText(field(json, 'name')),
      icon: readText(field(json, 'icon')),
    });
  }
}

/** One achievement, obtained or not. */
export class AchieveModel {
  id!: number;
  progress!: number;
  isNew!: number;
  conditionValue!: number;
  isEquipped!: number;
  obtainedAt!: number;
  description!: string;
  badge!: BadgeModel;

  constructor(init: FieldsOf<AchieveModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): AchieveModel {
    const i = (key: string) => readInt(field(json, key));
    return new AchieveModel({
      id: i('id'),
      progress: i('progress'),
      isNew: i('is_new'),
      conditionValue: i('condition_value'),
      isEquipped: i('is_equipped'),
      obtainedAt: i('obtained_at'),
      description: readText(field(json, 'description')),
      badge: readRecord(
        field(json, 'badge'),
        BadgeModel.fromJson,
        () => new BadgeModel({ name: '', icon: '' }),
      ),
    });
  }
}

/** The achievements obtained and not yet obtained. */
export class BadgeAchieveModel {
  completed!: AchieveModel[];
  uncompleted!: AchieveModel[];

  constructor(init: FieldsOf<BadgeAchieveModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): BadgeAchieveModel {
    return new BadgeAchieveModel({
      completed: readRecordList(field(json, 'completed'), AchieveModel.fromJson).filter((a) =>
        named(a.badge.name),
      ),
      uncompleted: readRecordList(field(json, 'uncompleted'), AchieveModel.fromJson).filter((a) =>
        named(a.badge.name),
      ),
    });
  }
}

/** A badge names itself; a row with no name to show is no badge, drawn or counted. */
const named = (name: string): boolean => name.trim() !== '';

function badgeRow(json: JsonObject): BadgeGameModel {
  const badge = BadgeGameModel.fromJson(json);
  if (!named(badge.name)) throw new Error('no badge name in the row');
  return badge;
}

function achieveRow(json: JsonObject): AchieveModel {
  const achieve = AchieveModel.fromJson(json);
  if (!named(achieve.badge.name)) throw new Error('no badge name in the row');
  return achieve;
}

/** Reads a list value into records, skipping what is not one; the page's reader takes slices. */
export type RecordListReader = <T>(
  value: Field,
  reader: (json: JsonObject) => T,
  listName: string,
) => Promise<T[]>;

/** The logged-in user's badges with the ranking percentage. */
export class UserBadgeModel {
  /** Tenths of a percent. */
  percent!: number;
  achievement!: BadgeAchieveModel;
  identity!: BadgeGameModel[];
  temp!: BadgeGameModel[];

  constructor(init: FieldsOf<UserBadgeModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): UserBadgeModel {
    const achievement = field(json, 'achievement');
    return new UserBadgeModel({
      percent: readInt(field(json, 'percent')),
      achievement: isJsonObject(achievement)
        ? BadgeAchieveModel.fromJson(copyObject(achievement))
        : new BadgeAchieveModel({ completed: [], uncompleted: [] }),
      identity: readRecordList(field(json, 'identity'), BadgeGameModel.fromJson).filter((b) =>
        named(b.name),
      ),
      temp: readRecordList(field(json, 'temp'), BadgeGameModel.fromJson).filter((b) =>
        named(b.name),
      ),
    });
  }

  /** As {@link fromJson}, each list through `readList`: a collection may hold tens of thousands. */
  static async read(json: JsonObject, readList: RecordListReader): Promise<UserBadgeModel> {
    const achievement = field(json, 'achievement');
    const achieved = isJsonObject(achievement) ? achievement : {};
    return new UserBadgeModel({
      percent: readInt(field(json, 'percent')),
      achievement: new BadgeAchieveModel({
        completed: await readList(field(achieved, 'completed'), achieveRow, 'completed'),
        uncompleted: await readList(field(achieved, 'uncompleted'), achieveRow, 'uncompleted'),
      }),
      identity: await readList(field(json, 'identity'), badgeRow, 'identity'),
      temp: await readList(field(json, 'temp'), badgeRow, 'temp'),
    });
  }
}
