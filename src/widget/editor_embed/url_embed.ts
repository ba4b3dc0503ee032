import { lang } from '@/global';
import type { EmbedBuilder } from '@/platform/richEditor';
import { signSpan } from './embedView';

export const urlEmbedKey = 'yarvurl';

/** A web link exactly as typed; only the sign shows, never the address. */
export function UrlEmbed(link: string): Record<string, string> {
  return { [urlEmbedKey]: link };
}

export const UrlEmbedBuilder: EmbedBuilder = {
  key: urlEmbedKey,
  build: () => signSpan(`§${lang('网页链接')}`, true),
  toPlainText: (data) => `<jump_url url='${String(data)}'>`,
};
