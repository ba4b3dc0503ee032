import type { JsonObject } from './json/JsonCodec';

/** One line of the "just received" dialog: the picture over `name` "x" `add`. */
export class CommonRewardModel {
  constructor(
    public count: number,
    public add: number,
    /** 1 when `icon` is a picture packaged with the client. */
    public local: number,
    public name: string,
    public icon: string,
  ) {}

  toJson(): JsonObject {
    return {
      count: this.count,
      add: this.add,
      local: this.local,
      name: this.name,
      icon: this.icon,
    };
  }
}
