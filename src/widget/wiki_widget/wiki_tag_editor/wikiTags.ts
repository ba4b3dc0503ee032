import { unicodeTrim } from '@/util/unicodeTrim';

// The ideographic comma "、" does not split.
const separators = /[,，;；]/;

/** The typed text as tags: split at the four separators, trimmed, blanks and repeats dropped. */
export function parseTags(text: string): string[] {
  const kept: string[] = [];
  for (const piece of text.split(separators)) {
    const tag = unicodeTrim(piece);
    if (tag !== '' && !kept.includes(tag)) kept.push(tag);
  }
  return kept;
}

/** A new list without the tag at `index`. */
export function deleteTag(tags: readonly string[], index: number): string[] {
  return tags.filter((_, i) => i !== index);
}

/**
 * The list after the dialog's confirm: the new pieces not already listed are appended, or, for
 * an edit, put in place of the edited tag. An edit to nothing new removes the tag.
 */
export function confirmTags(tags: readonly string[], text: string, index?: number): string[] {
  const base = index === undefined ? [...tags] : deleteTag(tags, index);
  const pieces = parseTags(text).filter((piece) => !base.includes(piece));
  if (index === undefined) return [...base, ...pieces];
  base.splice(index, 0, ...pieces);
  return base;
}
