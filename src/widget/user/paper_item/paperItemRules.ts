import { isJsonObject, parseJson } from '@/model/json/JsonCodec';
import type { PaperModel } from '@/model/PaperModel';
import { PaperVideoModel } from '@/model/PaperVideoModel';
import { RichtextUtil, type EditOperation } from '@/util/richtext_util/RichtextUtil';

/** The draft kinds the composer writes. */
export const PaperKind = { short: 0, article: 1, vote: 2, lottery: 3, video: 4 } as const;

export interface PaperThumbnail {
  /** A local path; the card reads it only inside our own picture folders. */
  path: string;
  /** The play badge of a video draft. */
  play: boolean;
}

/**
 * The one picture of a card: the first of the draft's pictures, else a video draft's thumbnail;
 * a video whose settings cannot be read has none.
 */
export function paperThumbnail(draft: PaperModel): PaperThumbnail | null {
  const play = draft.editType === PaperKind.video;
  if (draft.image !== '') {
    const first = draft.image.split(',')[0];
    return first === '' ? null : { path: first, play };
  }
  if (!play) return null;
  let extend: unknown;
  try {
    extend = parseJson(draft.extend);
  } catch {
    return null;
  }
  if (!isJsonObject(extend)) return null;
  const thumbnail = PaperVideoModel.fromJson(extend).thumbnail;
  return thumbnail === '' ? null : { path: thumbnail, play: true };
}

/**
 * The plain preview of the body. A body that is not a JSON list (a damaged row) previews as
 * empty rather than taking the drafts box down; entries that are not objects are skipped.
 */
export function paperPreview(draft: PaperModel): string {
  if (draft.paper === '') return '';
  let body: unknown;
  try {
    body = parseJson(draft.paper);
  } catch {
    return '';
  }
  if (!Array.isArray(body)) return '';
  const operations = body.filter(isJsonObject) as EditOperation[];
  return RichtextUtil.converEditContentDesc(operations);
}

export type PaperTag = { text: '投票' | '抽奖'; color: number };

export interface PaperTextLayout {
  tag: PaperTag | null;
  /** The article title line; never shown for a vote or lottery. */
  title: string | null;
  /** How many lines the preview may take. */
  previewLines: 2 | 3;
}

export function paperTextLayout(draft: PaperModel): PaperTextLayout {
  if (draft.editType === PaperKind.vote) {
    return { tag: { text: '投票', color: 0xff002fa7 }, title: null, previewLines: 2 };
  }
  if (draft.editType === PaperKind.lottery) {
    return { tag: { text: '抽奖', color: 0xffee7f13 }, title: null, previewLines: 2 };
  }
  if (draft.title !== '') return { tag: null, title: draft.title, previewLines: 2 };
  return { tag: null, title: null, previewLines: 3 };
}
