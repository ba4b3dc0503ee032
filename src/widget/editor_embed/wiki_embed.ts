import type { EmbedBuilder } from '@/platform/richEditor';
import { embedName, signSpan } from './embedView';

export const wikiEmbedKey = 'yarvwiki';

/** A wiki page of the game whose wiki holds it. */
export function WikiEmbed(name: string, gameId: number): Record<string, string> {
  return { [wikiEmbedKey]: `${name}|${gameId}` };
}

export const WikiEmbedBuilder: EmbedBuilder = {
  key: wikiEmbedKey,
  build: (data) => signSpan(`?${embedName(data)}`),
  toPlainText: (data) => `?${String(data)}`,
  baselineInline: true,
};
