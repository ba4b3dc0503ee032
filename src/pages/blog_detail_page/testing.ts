import { BlogDetailModel } from '@/model/BlogDetailModel';
import type { JsonObject } from '@/model/json/JsonCodec';

/** A post record with the given parts merged over a plain public post 7 by user 102. */
export function detailRecord(
  parts: { user?: JsonObject; post?: JsonObject; game?: JsonObject } & JsonObject = {},
): BlogDetailModel {
  const { user, post, game, ...rest } = parts;
  return BlogDetailModel.fromJson({
    user: { id: '102', nickname: '路人甲', avatar: 'https://img.example/a.png', ...user },
    post: {
      id: '7',
      status: 1,
      content: '正文',
      comment_count: 3,
      like_count: 2,
      share_count: 1,
      ...post,
    },
    game: { id: 1, name: '星海', permission_type: '', ...game },
    ...rest,
  });
}
