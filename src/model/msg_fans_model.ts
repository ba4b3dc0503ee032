/*
 * Reads a new-fan notice into a user and a read mark, and writes both back under the same keys.
 * Each nested part passes through noticeObject before its own reader sees it, so the readers here
 * do no shape checks themselves.
 */
import { BaseUser } from './BaseUser';
import { intOr, noticeObject } from './base_post';
import type { JsonObject } from './json/JsonCodec';
import { field } from './json/ReadingRules';
import type { FieldsOf } from './json/ReadingRules';

export class FansOperation {
  /** 0 while unread. */
  isRead!: number;

  constructor(init: FieldsOf<FansOperation>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): FansOperation {
    // A missing "is_read" counts as read, so only a notice that carries the key can show up as
    // unread.
    return new FansOperation({ isRead: intOr(json, 'is_read', 1) });
  }

  toJson(): JsonObject {
    return { is_read: this.isRead };
  }
}

/** A new fan. */
export class MsgFansModel {
  user!: BaseUser;
  operation!: FansOperation;

  constructor(init: FieldsOf<MsgFansModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): MsgFansModel {
    return new MsgFansModel({
      user: BaseUser.fromJson(noticeObject(field(json, 'user'))),
      operation: FansOperation.fromJson(noticeObject(field(json, 'operation'))),
    });
  }

  toJson(): JsonObject {
    return { user: this.user.toJson(), operation: this.operation.toJson() };
  }
}
