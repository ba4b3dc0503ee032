/*
 * Holds a video's path, thumbnail, size and duration, and converts them to and from JSON under the
 * same five keys.
 */
import type { JsonObject } from './json/JsonCodec';
import { field, readInt, readText } from './json/ReadingRules';
import type { FieldsOf } from './json/ReadingRules';

/** A post's video; in a draft, `video` is the local path of the picked file. */
export class PaperVideoModel {
  video!: string;
  thumbnail!: string;
  width!: number;
  height!: number;
  duration!: number;

  constructor(init: FieldsOf<PaperVideoModel>) {
    Object.assign(this, init);
  }

  /**
   * There is no guard and no null model here, so an error thrown while reading reaches the caller,
   * which must handle it or pass it on.
   */
  static fromJson(json: JsonObject): PaperVideoModel {
    return new PaperVideoModel({
      video: readText(field(json, 'video')),
      thumbnail: readText(field(json, 'thumbnail')),
      width: readInt(field(json, 'width')),
      height: readInt(field(json, 'height')),
      duration: readInt(field(json, 'duration')),
    });
  }

  toJson(): JsonObject {
    return {
      video: this.video,
      thumbnail: this.thumbnail,
      width: this.width,
      height: this.height,
      duration: this.duration,
    };
  }
}
