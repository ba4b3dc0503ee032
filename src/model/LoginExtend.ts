import { nowSeconds } from '@/platform/clock';
import { isJsonInteger, type JsonObject } from './json/JsonCodec';
import { field, guarded, hasKey, readInt } from './json/ReadingRules';
import type { FieldsOf } from './json/ReadingRules';

/**
 * One entry of a reply's unread "count" list: a non-integer counts 0, and so does a negative
 * one, which would otherwise take from the badge's sum of the others.
 */
export function unreadCounter(value: unknown): number {
  return isJsonInteger(value) && value > 0 ? value : 0;
}

/** The unread counters of the session; the home badge sums the first five. */
export class LoginExtend {
  tipsLikes!: number;
  tipsFans!: number;
  tipsComments!: number;
  tipsChats!: number;
  /** Unread chat rows in the local store, at most 100. */
  tipsLocalchats!: number;
  /** Unix seconds of the last update of the server counts. */
  messageTime!: number;

  constructor(init: FieldsOf<LoginExtend>) {
    Object.assign(this, init);
  }

  static nullModel(): LoginExtend {
    return new LoginExtend({
      tipsLikes: 0,
      tipsFans: 0,
      tipsComments: 0,
      tipsChats: 0,
      tipsLocalchats: 0,
      messageTime: 0,
    });
  }

  static fromJson(json: JsonObject): LoginExtend {
    return guarded(
      'Error LoginExtend',
      () =>
        new LoginExtend({
          tipsLikes: readInt(field(json, 'tips_likes')),
          tipsFans: readInt(field(json, 'tips_fans')),
          tipsComments: readInt(field(json, 'tips_comments')),
          tipsChats: readInt(field(json, 'tips_chats')),
          tipsLocalchats: readInt(field(json, 'tips_localchats')),
          messageTime: hasKey(json, 'message_time')
            ? readInt(field(json, 'message_time'))
            : nowSeconds(),
        }),
      LoginExtend.nullModel,
    );
  }

  toJson(): JsonObject {
    return {
      tips_likes: this.tipsLikes,
      tips_fans: this.tipsFans,
      tips_comments: this.tipsComments,
      tips_chats: this.tipsChats,
      tips_localchats: this.tipsLocalchats,
      message_time: this.messageTime,
    };
  }
}
