import type { JsonObject } from './json/JsonCodec';
import type { Field } from './json/ReadingRules';
import { field, readNumber, readRecordList, readText } from './json/ReadingRules';
import type { FieldsOf } from './json/ReadingRules';
import { TopicGameModel } from './TopicGameModel';

/** A topic. Its one JSON form is the 9 keys of `toJson`; its id is a text. */
export class TopicModel {
  id!: string;
  name!: string;
  postsCount!: number;
  icon!: string;
  viewCount!: number;
  score!: number;
  /** 1 "新", 2 "热", 3 "爆"; anything else no mark. */
  status!: number;
  games!: TopicGameModel[];
  isFans!: number;

  constructor(init: FieldsOf<TopicModel>) {
    Object.assign(this, init);
  }

  /** The number rule as one function, shared by the topic, game-page and activity records. */
  static _int(value: Field): number {
    return readNumber(value);
  }

  static fromJson(json: JsonObject): TopicModel {
    const games = readRecordList(field(json, 'games'), TopicGameModel.fromJson);
    return new TopicModel({
      id: readText(field(json, 'id')),
      name: readText(field(json, 'name')),
      icon: readText(field(json, 'icon')),
      postsCount: TopicModel._int(field(json, 'posts_count')),
      viewCount: TopicModel._int(field(json, 'view_count')),
      score: TopicModel._int(field(json, 'score')),
      status: TopicModel._int(field(json, 'status')),
      isFans: TopicModel._int(field(json, 'is_fans')),
      games,
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      icon: this.icon,
      posts_count: this.postsCount,
      view_count: this.viewCount,
      status: this.status,
      score: this.score,
      is_fans: this.isFans,
      games: this.games.map((g) => g.toJson()),
    };
  }
}
