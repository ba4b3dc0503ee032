/*
 * Stores a game reference as an embed and shows it as $ and the name, while its plain text keeps
 * the id.
 */
import type { EmbedBuilder } from '@/platform/richEditor';
import { embedName, signSpan } from './embedView';

export const gameEmbedKey = 'yarvgame';

export function GameEmbed(name: string, gameId: number): Record<string, string> {
  return { [gameEmbedKey]: `${name}|${gameId}` };
}

export const GameEmbedBuilder: EmbedBuilder = {
  key: gameEmbedKey,
  build: (data) => signSpan(`$${embedName(data)}`),
  toPlainText: (data) => `$${String(data)}`,
};
