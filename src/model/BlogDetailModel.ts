/*
 * Assembles the detail page's record from nested records that each have their own reader.
 * `fromJson` works in two passes over the same object: it first writes defaults and deleted
 * markers into the JSON, then parses each part, so a default takes the same route as server data.
 * The given object is changed along the way. `nullModel` is the fallback for the whole record.
 */
import type { JsonObject } from './json/JsonCodec';
import {
  ReadError,
  field,
  fillKeys,
  guarded,
  hasKey,
  readRecordList,
  requireObject,
} from './json/ReadingRules';
import type { FieldsOf } from './json/ReadingRules';
import { BlogEasyModel } from './BlogEasyModel';
import { BlogPostModel } from './BlogPostModel';
import { GameModel } from './GameModel';
import { UserBaseInfo } from './UserBaseInfo';

/**
 * A function rather than a constant, so that each empty detail gets its own game object.
 */
function emptyGame(): GameModel {
  return GameModel.chatModel(0, '', '', 0, 0);
}

/** One post as the detail page needs it: author, game, body, forward chain, forward, hot. */
export class BlogDetailModel {
  user!: UserBaseInfo;
  post!: BlogPostModel;
  /** The forward chain in the server's order. */
  commented!: BlogEasyModel[];
  /** The forwarded post; its body's status is 0 when nothing is forwarded. */
  shared!: BlogEasyModel;
  hot!: BlogEasyModel;
  tail!: string;
  game!: GameModel;

  constructor(init: FieldsOf<BlogDetailModel>) {
    Object.assign(this, init);
  }

  static nullModel(): BlogDetailModel {
    return new BlogDetailModel({
      user: UserBaseInfo.nullModel(),
      post: BlogPostModel.nullModel(),
      commented: [],
      shared: BlogEasyModel.nullModel(),
      hot: BlogEasyModel.nullModel(),
      tail: '',
      game: emptyGame(),
    });
  }

  static fromJson(json: JsonObject): BlogDetailModel {
    return guarded(
      'Bad BlogDetailModel: ',
      () => {
        // A missing post and an empty one differ: the filled-in JSON carries status 0, whereas a
        // sent `{}` is left alone and reads with status 1.
        fillKeys(json, {
          user: () => UserBaseInfo.nullModel().toJson(),
          post: () => BlogPostModel.nullModel().toJson(),
        });
        BlogEasyModel.fillChain(json);
        // Three outcomes for the forward: no key gives body status 0 (nothing forwarded), an
        // object with neither user nor post gives status 3 (deleted), and an object with just one
        // of them is kept, its other half being filled by `BlogEasyModel.fromJson`.
        if (!hasKey(json, 'shared')) {
          json.shared = BlogEasyModel.nullModel().toJson();
        } else {
          const shared = requireObject(field(json, 'shared'), 'shared');
          if (!hasKey(shared, 'user') && !hasKey(shared, 'post')) {
            json.shared = BlogEasyModel.deletedJson();
          }
        }
        fillKeys(json, {
          hot: () => BlogEasyModel.nullModel().toJson(),
          tail: () => '',
          game: () => emptyGame().toJson(),
        });
        // From here on every key exists, so `requireObject` is left to reject values of the wrong
        // kind.
        const user = UserBaseInfo.fromJson(requireObject(field(json, 'user'), 'user'));
        const game = GameModel.fromJson(requireObject(field(json, 'game'), 'game'));
        const post = BlogPostModel.fromJson(requireObject(field(json, 'post'), 'post'));
        const commented = readRecordList(field(json, 'commented'), BlogEasyModel.fromJson);
        const shared = BlogEasyModel.fromJson(requireObject(field(json, 'shared'), 'shared'));
        const hot = BlogEasyModel.fromJson(requireObject(field(json, 'hot'), 'hot'));
        const tail = field(json, 'tail');
        // A null tail passes and becomes an empty text below; a number or a list fails the whole
        // detail.
        if (tail !== null && typeof tail !== 'string') throw new ReadError('"tail" is not a text');
        return new BlogDetailModel({
          user,
          post,
          commented,
          shared,
          hot,
          tail: tail ?? '',
          game,
        });
      },
      BlogDetailModel.nullModel,
    );
  }

  toJson(): JsonObject {
    return {
      user: this.user.toJson(),
      game: this.game.toJson(),
      post: this.post.toJson(),
      commented: this.commented.map((c) => c.toJson()),
      shared: this.shared.toJson(),
      hot: this.hot.toJson(),
      tail: this.tail,
    };
  }
}
