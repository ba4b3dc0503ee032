/*
 * Stores a mention as an embed and shows it as @ and the nickname in the link colour, while its
 * plain text keeps the id.
 */
import type { EmbedBuilder } from '@/platform/richEditor';
import { embedName, signSpan } from './embedView';

export const atEmbedKey = 'yarvat';

/** A mention: the nickname, "|" and the user's id. */
export function AtEmbed(nickname: string, userId: string | number): Record<string, string> {
  return { [atEmbedKey]: `${nickname}|${userId}` };
}

export const AtEmbedBuilder: EmbedBuilder = {
  key: atEmbedKey,
  build: (data) => signSpan(`@${embedName(data)}`),
  toPlainText: (data) => `@${String(data)}`,
};
