import { isJsonInteger } from './json/JsonCodec';
import type { JsonObject } from './json/JsonCodec';
import { field } from './json/ReadingRules';
import type { FieldsOf } from './json/ReadingRules';

/** The content of a picture message. */
export class ChatImageModel {
  /** The server's address of a received picture; "" for an own one. */
  url!: string;
  /**
   * Where the picture lies locally: the picked file while an own picture is prepared, then the
   * path relative to the chat picture root; "" for a received picture not stored yet.
   */
  cache!: string;
  width!: number;
  height!: number;

  constructor(init: FieldsOf<ChatImageModel>) {
    Object.assign(this, init);
  }

  /** Never fails: a missing or mistyped value reads as "" or 0. */
  static fromJson(json: JsonObject): ChatImageModel {
    const url = field(json, 'url');
    const cache = field(json, 'cache');
    const width = field(json, 'width');
    const height = field(json, 'height');
    return new ChatImageModel({
      url: typeof url === 'string' ? url : '',
      cache: typeof cache === 'string' ? cache : '',
      width: isJsonInteger(width) ? width : 0,
      height: isJsonInteger(height) ? height : 0,
    });
  }

  toJson(): JsonObject {
    return { url: this.url, cache: this.cache, width: this.width, height: this.height };
  }
}
