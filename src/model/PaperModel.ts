import type { JsonObject } from './json/JsonCodec';
import { field, readInt, readText } from './json/ReadingRules';
import type { FieldsOf } from './json/ReadingRules';

/** A post draft; one row of "papers" (whose columns are these keys, so `tag` reads back ""). */
export class PaperModel {
  id!: number;
  /** 0 short post, 1 article, 2 vote, 3 lottery, 4 video. */
  editType!: number;
  uid!: string;
  /** The editor document: JSON text of its delta operations. */
  paper!: string;
  /** Local picture paths joined by ",". */
  image!: string;
  title!: string;
  time!: number;
  /** The game's name, "|" and its id. */
  game!: string;
  tag!: string;
  /** JSON text of the vote, lottery or video; "" for other kinds. */
  extend!: string;

  constructor(init: FieldsOf<PaperModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): PaperModel {
    return new PaperModel({
      id: readInt(field(json, 'id')),
      editType: readInt(field(json, 'long')),
      uid: readText(field(json, 'uid')),
      paper: readText(field(json, 'paper')),
      image: readText(field(json, 'image')),
      title: readText(field(json, 'title')),
      time: readInt(field(json, 'time')),
      game: readText(field(json, 'game')),
      tag: readText(field(json, 'tag')),
      extend: readText(field(json, 'extend')),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      long: this.editType,
      uid: this.uid,
      paper: this.paper,
      image: this.image,
      title: this.title,
      time: this.time,
      game: this.game,
      tag: this.tag,
      extend: this.extend,
    };
  }
}
