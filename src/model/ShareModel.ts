/*
 * Reads and writes one forward: its user, its post and the list of posts in its chain. A failed
 * read gives null models with an empty chain.
 */
import type { JsonObject } from './json/JsonCodec';
import { field, fillKeys, guarded, readRecordList, requireObject } from './json/ReadingRules';
import { BlogEasyModel } from './BlogEasyModel';
import { BlogPostModel } from './BlogPostModel';
import { UserBaseInfo } from './UserBaseInfo';

/** One forward of a post, with its author and its own forward chain. */
export class ShareModel {
  constructor(
    public user: UserBaseInfo,
    public post: BlogPostModel,
    public commented: BlogEasyModel[],
  ) {}

  static fromJson(json: JsonObject): ShareModel {
    return guarded(
      'Error ShareModel: ',
      () => {
        // The defaults are plain JSON made by `toJson`, so a filled part passes through the same
        // readers as a sent one.
        fillKeys(json, {
          user: () => UserBaseInfo.nullModel().toJson(),
          post: () => BlogPostModel.nullModel().toJson(),
        });
        // Called for its effect on `json`, so it has to run before `commented` is read below.
        BlogEasyModel.fillChain(json);
        return new ShareModel(
          UserBaseInfo.fromJson(requireObject(field(json, 'user'), 'user')),
          BlogPostModel.fromJson(requireObject(field(json, 'post'), 'post')),
          readRecordList(field(json, 'commented'), BlogEasyModel.fromJson),
        );
      },
      () => new ShareModel(UserBaseInfo.nullModel(), BlogPostModel.nullModel(), []),
    );
  }

  toJson(): JsonObject {
    return {
      user: this.user.toJson(),
      post: this.post.toJson(),
      commented: this.commented.map((c) => c.toJson()),
    };
  }
}
