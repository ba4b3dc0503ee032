import { isJsonObject } from './json/JsonCodec';
import type { JsonObject } from './json/JsonCodec';
import { field, fillKeys, readConvertedIntList, readInt } from './json/ReadingRules';
import type { FieldsOf } from './json/ReadingRules';

/** One month of daily check-ins with its three gift packs. */
export class DailyCheckinModel {
  todaySigned!: number;
  streak!: number;
  /** Days of the month checked in. */
  calendar!: number[];
  /** The 7-day, 14-day and whole-month packs: 0 not claimed, 1 claimed. */
  challenge!: number[];

  constructor(init: FieldsOf<DailyCheckinModel>) {
    Object.assign(this, init);
  }

  /** Key-filling and not guarded: a "calendar" or "challenge" of another kind fails. */
  static fromJson(json: JsonObject): DailyCheckinModel {
    fillKeys(json, { today_signed: () => 0, streak: () => 0 });
    if (!Object.hasOwn(json, 'calendar') || isJsonObject(json.calendar)) json.calendar = [];
    const challenge = field(json, 'challenge');
    if (challenge === undefined || isJsonObject(challenge)) json.challenge = [0, 0, 0];
    else if (Array.isArray(challenge)) {
      if (challenge.length === 0) json.challenge = [0, 0, 0];
      // The server sends only the packs it knows of; the page always shows three.
      else while (challenge.length < 3) challenge.push(0);
    }
    return new DailyCheckinModel({
      todaySigned: readInt(field(json, 'today_signed')),
      streak: readInt(field(json, 'streak')),
      calendar: readConvertedIntList(field(json, 'calendar'), 'calendar'),
      challenge: readConvertedIntList(field(json, 'challenge'), 'challenge'),
    });
  }

  toJson(): JsonObject {
    return {
      today_signed: this.todaySigned,
      streak: this.streak,
      calendar: [...this.calendar],
      challenge: [...this.challenge],
    };
  }
}
