import type { JsonObject } from './json/JsonCodec';

/** A source marker (type and text value); built only by its factory. */
export class UserFromModel {
  constructor(
    readonly type: number,
    readonly value: string,
  ) {}

  static createModel(type: number, value: string): UserFromModel {
    return new UserFromModel(type, value);
  }

  toJson(): JsonObject {
    return { type: this.type, value: this.value };
  }
}
