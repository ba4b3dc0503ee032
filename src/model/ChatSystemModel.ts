import { isJsonInteger } from './json/JsonCodec';
import type { JsonObject } from './json/JsonCodec';
import { field } from './json/ReadingRules';
import type { FieldsOf } from './json/ReadingRules';

/** The content of a system notice in the conversation of user "1". */
export class ChatSystemModel {
  /** The server's kind of notice; not shown. */
  type!: number;
  title!: string;
  /** Carried with the notice; not shown. */
  url!: string;
  /** May hold emoji tokens and web addresses. */
  content!: string;

  constructor(init: FieldsOf<ChatSystemModel>) {
    Object.assign(this, init);
  }

  /** Never fails: a missing or mistyped value reads as "" or 0. */
  static fromJson(json: JsonObject): ChatSystemModel {
    const text = (key: string) => {
      const value = field(json, key);
      return typeof value === 'string' ? value : '';
    };
    const type = field(json, 'type');
    return new ChatSystemModel({
      type: isJsonInteger(type) ? type : 0,
      title: text('title'),
      url: text('url'),
      content: text('content'),
    });
  }

  toJson(): JsonObject {
    return { type: this.type, title: this.title, url: this.url, content: this.content };
  }
}
