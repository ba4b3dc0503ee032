import type { JsonObject } from './json/JsonCodec';
import { field, readNumber, readText } from './json/ReadingRules';
import type { FieldsOf } from './json/ReadingRules';

/** A game linked to a topic. */
export class TopicGameModel {
  id!: number;
  name!: string;
  icon!: string;

  constructor(init: FieldsOf<TopicGameModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): TopicGameModel {
    return new TopicGameModel({
      id: readNumber(field(json, 'id')),
      name: readText(field(json, 'name')),
      icon: readText(field(json, 'icon')),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, icon: this.icon };
  }
}
