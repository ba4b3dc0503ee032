import type { JsonObject } from '../json/JsonCodec';
import type { FieldsOf } from '../json/ReadingRules';
import { activityInt, field } from './activityRules';

/** How many of a reward's codes are left on one platform. */
export class RewardCDK {
  /** 1 iOS, 2 Android, 3 HarmonyOS; any other value PC or console. */
  platform!: number;
  count!: number;

  constructor(init: FieldsOf<RewardCDK>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): RewardCDK {
    return new RewardCDK({
      platform: activityInt(field(json, 'platform')),
      count: activityInt(field(json, 'count')),
    });
  }

  toJson(): JsonObject {
    return { platform: this.platform, count: this.count };
  }
}
