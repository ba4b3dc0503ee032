import type { JsonObject } from './json/JsonCodec';
import { field, readInt, readText } from './json/ReadingRules';
import type { FieldsOf } from './json/ReadingRules';

/** One badge shown beside a user name; one with an empty icon is not shown. */
export class BadgeShowModel {
  id!: number;
  name!: string;
  icon!: string;
  category!: number;

  constructor(init: FieldsOf<BadgeShowModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): BadgeShowModel {
    return new BadgeShowModel({
      id: readInt(field(json, 'id')),
      name: readText(field(json, 'name')),
      icon: readText(field(json, 'icon')),
      category: readInt(field(json, 'category')),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, icon: this.icon, category: this.category };
  }
}
