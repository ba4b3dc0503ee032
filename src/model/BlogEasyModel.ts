import type { JsonObject, JsonValue } from './json/JsonCodec';
import { field, fillKeys, guarded, hasKey, requireObject } from './json/ReadingRules';
import { BlogPostModel } from './BlogPostModel';
import { UserBaseInfo } from './UserBaseInfo';

/** An author and a body: a forward-chain entry, a forwarded post, a hot comment. */
export class BlogEasyModel {
  constructor(
    public user: UserBaseInfo,
    public post: BlogPostModel,
  ) {}

  static nullModel(): BlogEasyModel {
    return new BlogEasyModel(UserBaseInfo.nullModel(), BlogPostModel.nullModel());
  }

  /** The empty entry's JSON with its body marked deleted (status 3). */
  static deletedJson(): JsonObject {
    const json = BlogEasyModel.nullModel().toJson();
    (json.post as JsonObject).status = 3;
    return json;
  }

  /**
   * Key filling for a "commented" chain: missing gives an empty list; an entry with neither
   * author nor body is a deleted entry; a value that is not a list is one deleted entry.
   * An element that is not an object fails.
   */
  static fillChain(json: JsonObject): void {
    if (!hasKey(json, 'commented')) {
      json.commented = [];
      return;
    }
    const chain = field(json, 'commented');
    if (!Array.isArray(chain)) {
      json.commented = [BlogEasyModel.deletedJson()];
      return;
    }
    json.commented = chain.map((entry: JsonValue) => {
      const o = requireObject(entry, 'commented');
      return hasKey(o, 'user') || hasKey(o, 'post') ? entry : BlogEasyModel.deletedJson();
    });
  }

  static fromJson(json: JsonObject): BlogEasyModel {
    return guarded(
      'Bad BlogEasyModel: ',
      () => {
        fillKeys(json, { user: () => UserBaseInfo.nullModel().toJson() });
        // An entry sent as a user and a comment (the hot comment) reads as author and body.
        if (hasKey(json, 'comment') && !hasKey(json, 'post')) {
          json.post = json.comment;
          delete json.comment;
        }
        fillKeys(json, { post: () => BlogPostModel.nullModel().toJson() });
        return new BlogEasyModel(
          UserBaseInfo.fromJson(requireObject(field(json, 'user'), 'user')),
          BlogPostModel.fromJson(requireObject(field(json, 'post'), 'post')),
        );
      },
      BlogEasyModel.nullModel,
    );
  }

  toJson(): JsonObject {
    return { user: this.user.toJson(), post: this.post.toJson() };
  }
}
