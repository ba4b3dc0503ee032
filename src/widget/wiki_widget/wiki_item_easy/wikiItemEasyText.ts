import type { GameModel } from '@/model/GameModel';
import { RichtextUtil } from '@/util/richtext_util/RichtextUtil';

/** The quote row's text: the markup on one line, after "$" + the game's name + ":" when named. */
export function wikiItemEasyText(text: string, game: Pick<GameModel, 'name'> | null): string {
  const shown = RichtextUtil.clearAllRichTextToText(text, false);
  return game !== null && game.name !== '' ? `$${game.name}:${shown}` : shown;
}
