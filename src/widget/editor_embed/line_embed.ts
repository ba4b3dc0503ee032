/*
 * Draws a divider as a one-pixel line centred in a full-width box, and gives the same fixed marker
 * as plain text for every divider.
 */
import { rpx } from '@/global';
import type { EmbedBuilder } from '@/platform/richEditor';

export const lineEmbedKey = 'yarvline';

/** Every divider shares the one value; its data is never read. */
export const LineEmbed: Readonly<Record<string, string>> = { [lineEmbedKey]: '' };

export const LineEmbedBuilder: EmbedBuilder = {
  key: lineEmbedKey,
  build: () => {
    const box = document.createElement('span');
    box.setAttribute('role', 'separator');
    Object.assign(box.style, {
      display: 'flex',
      alignItems: 'center',
      width: '100%',
      height: `${rpx(20)}px`,
    });
    // The span is empty, so its width comes from the flex alone; without it the line would not
    // show.
    const line = document.createElement('span');
    Object.assign(line.style, { flex: '1', height: '1px', background: 'rgba(102,102,102,0.063)' });
    box.append(line);
    return box;
  },
  toPlainText: () => '<sign_line>',
};
