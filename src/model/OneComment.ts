/*
 * Joins a comment's author, content and game into one record and converts it to and from JSON.
 * `fromJson` first fills absent parts, then hands each part to its own model's reader; a failure
 * that escapes those readers gives the whole null comment.
 */
import type { JsonObject } from './json/JsonCodec';
import { field, fillKeys, guarded, requireObject } from './json/ReadingRules';
import { CommentContent } from './CommentContent';
import { GameModel } from './GameModel';
import { UserBaseInfo } from './UserBaseInfo';

/** One comment with its author and the post's game (whose `exp` is the author's). */
export class OneComment {
  constructor(
    public user: UserBaseInfo,
    public comment: CommentContent,
    public game: GameModel,
  ) {}

  static nullModel(): OneComment {
    return new OneComment(
      UserBaseInfo.nullModel(),
      CommentContent.nullModel(),
      GameModel.chatModel(0, '', '', 0, 0),
    );
  }

  static fromJson(json: JsonObject): OneComment {
    return guarded(
      'Error OneComment: ',
      () => {
        fillKeys(json, {
          user: () => UserBaseInfo.nullModel().toJson(),
          comment: () => CommentContent.nullModel().toJson(),
          game: () => GameModel.chatModel(0, '', '', 0, 0).toJson(),
        });
        // `GameModel.fromJson` catches its own failures, so a bad game name costs only the game; a
        // `game` that is a number fails in `requireObject` and loses the user and comment too.
        return new OneComment(
          UserBaseInfo.fromJson(requireObject(field(json, 'user'), 'user')),
          CommentContent.fromJson(requireObject(field(json, 'comment'), 'comment')),
          GameModel.fromJson(requireObject(field(json, 'game'), 'game')),
        );
      },
      OneComment.nullModel,
    );
  }

  toJson(): JsonObject {
    return { user: this.user.toJson(), comment: this.comment.toJson(), game: this.game.toJson() };
  }
}
