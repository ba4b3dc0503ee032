import { isJsonObject, type JsonObject } from '@/model/json/JsonCodec';
import { actionFailureText } from '@/http/results';
import { field } from '@/model/json/ReadingRules';
import type { YarvLogin } from '@/model/YarvLogin';
import { WikiScore } from '../data/wikiPageRecords';
import { applyRatingReply } from './wikiCardRules';

export interface RatingServices {
  send(login: YarvLogin, gameId: number, name: string, score: number): Promise<JsonObject>;
  showNetLoading(): void;
  dismissNetLoading(): void;
  toastError(text: string): void;
}

/** The stats of a reply's "data", or none when it is not an object or does not read. */
function replyStats(reply: JsonObject) {
  const data = field(reply, 'data');
  if (!isJsonObject(data)) return null;
  try {
    return WikiScore.fromJson(data).stats;
  } catch {
    return null;
  }
}

/**
 * Sends a player's score and applies the reply to the page's shared rating. Yes when the score
 * was saved (the card then redraws). The loading indicator goes whatever happens.
 */
export async function changeScore(
  services: RatingServices,
  score: WikiScore,
  login: YarvLogin,
  gameId: number,
  name: string,
  n: number,
): Promise<boolean> {
  services.showNetLoading();
  try {
    const reply = await services.send(login, gameId, name, n);
    if (reply.code === 0) {
      const old = score.score;
      score.score = n;
      if (Object.hasOwn(reply, 'data')) applyRatingReply(score.stats, replyStats(reply), old);
      return true;
    }
    const text = actionFailureText(reply);
    if (text !== null) services.toastError(text);
    return false;
  } finally {
    services.dismissNetLoading();
  }
}
