/*
 * Represents an emoji in the rich text editor as a one-key record, and turns the value of such a
 * record into a picture or into plain text. The builder is registered under the same key that the
 * record is written with, so the two must stay equal.
 */
import { excel_smile1, smileAssetDir } from '@/excel/excel_smile1';
import type { EmbedBuilder } from '@/platform/richEditor';
import { assetUrl } from '@/widget/core/assets';

export const smileEmbedKey = 'yarvsmile';

export function SmileEmbed(id: number): Record<string, number> {
  return { [smileEmbedKey]: id };
}

/** The emoji's picture file, the first emoji's for an id the table does not know. */
export function smileFile(data: unknown): string {
  // The id is turned into a string first, so 3 and '3' find the same entry.
  return excel_smile1().get(String(data))?.file ?? 'smile001.png';
}

export const SmileEmbedBuilder: EmbedBuilder = {
  key: smileEmbedKey,
  build: (data, line) => {
    // The picture scales with the line's text: a font size of 20 gives a 24px square.
    const side = `${line.fontSize * 1.2}px`;
    const img = document.createElement('img');
    img.src = assetUrl(smileAssetDir + smileFile(data));
    img.alt = '';
    img.draggable = false;
    Object.assign(img.style, { width: side, height: side, verticalAlign: 'middle' });
    return img;
  },
  // Id 3 becomes [/3].
  toPlainText: (data) => `[/${String(data)}]`,
};
