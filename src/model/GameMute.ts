import type { JsonObject } from './json/JsonCodec';
import { field, hasKey, readInt, readText, requireObject } from './json/ReadingRules';
import type { FieldsOf } from './json/ReadingRules';
import { BaseUser } from './BaseUser';

/** A mute in a game's community. */
export class GameMuteConfig {
  /** 0 not muted; 1 muted for good; else the Unix time the mute ends. */
  endAt!: number;
  reason!: string;

  constructor(init: FieldsOf<GameMuteConfig>) {
    Object.assign(this, init);
  }

  static nullModel(): GameMuteConfig {
    return new GameMuteConfig({ endAt: 0, reason: 'unknow' });
  }

  static fromJson(json: JsonObject): GameMuteConfig {
    return new GameMuteConfig({
      endAt: hasKey(json, 'end_at') ? readInt(field(json, 'end_at')) : 1,
      reason: hasKey(json, 'reason') ? readText(field(json, 'reason')) : 'unknow',
    });
  }
}

/** One player muted in a game's community. */
export class GameMute {
  user!: BaseUser;
  forbiddenSpeech!: GameMuteConfig;

  constructor(init: FieldsOf<GameMute>) {
    Object.assign(this, init);
  }

  /** Not guarded: a present "user" or "forbiddenSpeech" that is not an object fails. */
  static fromJson(json: JsonObject): GameMute {
    return new GameMute({
      user: hasKey(json, 'user')
        ? BaseUser.fromJson(requireObject(field(json, 'user'), 'user'))
        : BaseUser.chatModel('', 'unknow', '', 0, ''),
      forbiddenSpeech: hasKey(json, 'forbiddenSpeech')
        ? GameMuteConfig.fromJson(requireObject(field(json, 'forbiddenSpeech'), 'forbiddenSpeech'))
        : GameMuteConfig.nullModel(),
    });
  }
}
