import { isJsonObject, type JsonValue } from '@/model/json/JsonCodec';
import { CharLengthTextInputFormatter } from '@/other/CharLengthTextInputFormatter';
import { DenyTextInputFormatter } from '@/other/DenyTextInputFormatter';
import type { TextInputFormatter } from '@/other/TextInputFormatter';
import { debugLog, failureText } from '@/util/debugLog';
import { WikiImage } from '@/widget/wiki_widget/data/WikiImage';
import type { WikiDirs } from '@/widget/wiki_widget/data/wikiPageRecords';

/** The weight runs first, so an edit that is too heavy is refused whole before any filtering. */
export const wikiKeywordFormatters: readonly TextInputFormatter[] = [
  new CharLengthTextInputFormatter(10),
  new DenyTextInputFormatter(' ()[]<>{}+,.?/\\:;*&^%$#!|=@"\n\r'),
];

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** A zero-width space between user-perceived characters lets a long name break anywhere. */
export function breakableCaption(name: string): string {
  return Array.from(graphemes.segment(name), (s) => s.segment).join('\u200b');
}

/** A picture's caption: its name, or its id when it has none. */
export function pictureCaption(image: WikiImage): string {
  return image.name === '' ? String(image.id) : image.name;
}

/** What the library shows for a keyword: matched on the raw names, pictures with an id above 0. */
export function visibleTiles(
  dirs: WikiDirs,
  keyword: string,
): { groups: string[]; images: WikiImage[] } {
  const has = (text: string) => keyword === '' || text.includes(keyword);
  return {
    groups: dirs.groups.filter(has),
    images: dirs.images.filter((i) => i.id > 0 && (has(i.name) || has(String(i.id)))),
  };
}

/**
 * A rename's refusal, or none. Every record of the open folder counts, the hidden ones and the
 * selected picture itself included, so an unchanged name is refused too.
 */
export function renameRefusal(
  images: readonly WikiImage[],
  text: string,
): 'empty' | 'taken' | null {
  if (text === '') return 'empty';
  return images.some((i) => i.name === text) ? 'taken' : null;
}

export function folderRefusal(groups: readonly string[], text: string): 'empty' | 'taken' | null {
  if (text === '') return 'empty';
  return groups.includes(text) ? 'taken' : null;
}

/** Selection is by record, not by id: two records of one id are two pictures here. */
export function toggleSelection(current: WikiImage | null, tapped: WikiImage): WikiImage | null {
  return current === tapped ? null : tapped;
}

/** Removes the first record with the id only: one picture per delete. */
export function removeFirstWithId(images: WikiImage[], id: number): void {
  const i = images.findIndex((image) => image.id === id);
  if (i >= 0) images.splice(i, 1);
}

/** An upload reply's records; an element that is no picture record is skipped. */
export function readUploadedImages(data: JsonValue | undefined): WikiImage[] {
  if (!Array.isArray(data)) return [];
  const out: WikiImage[] = [];
  for (const row of data) {
    if (!isJsonObject(row)) continue;
    try {
      out.push(WikiImage.fromJson(row));
    } catch (error) {
      debugLog(`[WikiImages] upload record skipped: ${failureText(error)}`);
    }
  }
  return out;
}

/**
 * Wraps a loader so that every call answers what the latest call answers: a reply for a folder
 * left meanwhile never shows, whichever reply comes first.
 */
export function latestOnly<T>(load: () => Promise<T>): () => Promise<T> {
  let latest: Promise<T> | null = null;
  const settle = async (mine: Promise<T>): Promise<T> => {
    const value = await mine;
    return latest === mine ? value : settle(latest!);
  };
  return () => {
    const mine = load();
    latest = mine;
    return settle(mine);
  };
}
