/*
 * Reads and writes a top-level comment together with its replies. The reader first repairs the
 * JSON it was given, then hands each part to OneComment.
 */
import type { JsonObject } from './json/JsonCodec';
import { field, fillKeys, guarded, readRecordList, requireObject } from './json/ReadingRules';
import { OneComment } from './OneComment';

/** A top-level comment with the replies that come with it. */
export class CommentModel {
  constructor(
    public mainComment: OneComment,
    public secondComment: OneComment[],
  ) {}

  static nullModel(): CommentModel {
    return new CommentModel(OneComment.nullModel(), []);
  }

  static fromJson(json: JsonObject): CommentModel {
    return guarded(
      'Error CommentModel: ',
      () => {
        // Must run before the read below: a missing main comment is filled with the empty one's
        // JSON, so the replies can still be read. Both repairs change the caller's object.
        fillKeys(json, { main_comment: () => OneComment.nullModel().toJson() });
        // Anything but a list, such as null or {}, counts as no replies.
        if (!Array.isArray(field(json, 'second_comment'))) json.second_comment = [];
        return new CommentModel(
          OneComment.fromJson(requireObject(field(json, 'main_comment'), 'main_comment')),
          readRecordList(field(json, 'second_comment'), OneComment.fromJson),
        );
      },
      CommentModel.nullModel,
    );
  }

  toJson(): JsonObject {
    return {
      main_comment: this.mainComment.toJson(),
      second_comment: this.secondComment.map((c) => c.toJson()),
    };
  }
}
