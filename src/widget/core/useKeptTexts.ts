import { useEffect, useState } from 'react';
import {
  keepTypedText,
  readTexts,
  type TypedTextKeeper,
  type TypedTextKey,
} from '@/data/TypedTexts';
import type { TextEditingController } from '@/util/TextEditingController';

/**
 * Keeps what a page's fields hold for the tab while the page is open, and puts it back into
 * them when the page is built again after a reload: call it in the first render, right after
 * the fields are made with what they open with. Fields that still hold that keep nothing; the
 * page closing keeps nothing either. Listeners subscribed later do not hear a text put back:
 * `onRestored` runs once after it.
 */
export function useKeptTexts(
  key: TypedTextKey,
  fields: readonly TextEditingController[],
  onRestored?: () => void,
): TypedTextKeeper<string[]> {
  const [{ keeper, kept }] = useState(() => {
    const opened = fields.map((field) => field.text);
    const keeper = keepTypedText(key, readTexts(fields.length), () => {
      const texts = fields.map((field) => field.text);
      return texts.every((text, i) => text === opened[i]) ? null : texts;
    });
    if (keeper.restored !== null) {
      keeper.restored.forEach((text, i) => fields[i].setText(text));
      onRestored?.();
    }
    return { keeper, kept: fields };
  });
  useEffect(() => {
    const stops = kept.map((field) => field.subscribe(() => keeper.edited()));
    return () => {
      for (const stop of stops) stop();
      keeper.close();
    };
  }, [keeper, kept]);
  return keeper;
}
