import type { JsonObject } from './json/JsonCodec';

/** A source marker (type and integer value); built only by its factory. */
export class GameFromModel {
  constructor(
    readonly type: number,
    readonly value: number,
  ) {}

  static createModel(type: number, value: number): GameFromModel {
    return new GameFromModel(type, value);
  }

  toJson(): JsonObject {
    return { type: this.type, value: this.value };
  }
}
